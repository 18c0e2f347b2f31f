/*
 * Renders the picture component with a hand-driven stream in place of the authenticated fetch, and
 * checks which address the image shows before, after and without an answer.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SecurePipe } from '../pipes/secure-pipe';
import { NOT_FOUND_PICTURE, ProductPictureComponent } from './product-picture';

describe('ProductPictureComponent', () => {
  let reply: Subject<string>;

  function render() {
    TestBed.overrideComponent(ProductPictureComponent, { set: { providers: [{ provide: SecurePipe, useValue: { transform: () => reply } }] } });
    const fixture = TestBed.createComponent(ProductPictureComponent);
    fixture.componentRef.setInput('address', 'https://img.example.it/p/1.jpg');
    fixture.detectChanges();
    const src = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');
    };
    return { src };
  }

  beforeEach(() => {
    reply = new Subject<string>();
  });

  it('shows the not-found picture while the fetch runs, and for good when it never answers', () => {
    const { src } = render();
    expect(src()).toBe(NOT_FOUND_PICTURE);
  });

  it('puts the fetched picture in its place once it comes, after the list has painted a frame', async () => {
    const { src } = render();
    reply.next('blob:picture-1');
    // The value alone is not enough: painted turns true only after an animation frame and a
    // timeout, hence the polling.
    await vi.waitFor(() => expect(src()).toBe('blob:picture-1'));
  });

  it('keeps the not-found picture when the fetch fails', () => {
    const { src } = render();
    reply.complete();
    expect(src()).toBe(NOT_FOUND_PICTURE);
  });
});
