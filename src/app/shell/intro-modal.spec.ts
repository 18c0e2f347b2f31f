import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import type { Banner } from '../core/records/banner';
import { IntroModalComponent } from './intro-modal';

function b(image: string): Banner {
  return { image, destinazione: ';7;', imageType: 'Page', linkDestinazione: '/tabs/home', cms: '' };
}

function setup(banners: Banner[]) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });
  TestBed.overrideComponent(IntroModalComponent, { set: { imports: [] } });
  const fixture = TestBed.createComponent(IntroModalComponent);
  fixture.componentInstance.banners = banners;
  const el: HTMLElement = fixture.nativeElement;
  fixture.detectChanges();
  const track = el.querySelector<HTMLElement>('[data-test="intro-slider"]')!;
  Object.defineProperty(track, 'clientWidth', { value: 300 });
  let left = 0;
  Object.defineProperty(track, 'scrollLeft', { get: () => left });
  const scrolls: number[] = [];
  track.scrollTo = ((opts: ScrollToOptions) => {
    left = opts.left ?? 0;
    scrolls.push(left);
  }) as typeof track.scrollTo;
  return { fixture, el, track, modal, scrolls };
}

describe('IntroModalComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on every 5000 ms and starts again from the first after the last', async () => {
    const { fixture, scrolls } = setup([b('a.png'), b('b.png'), b('c.png')]);
    await fixture.whenStable();
    vi.advanceTimersByTime(4999);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolls).toEqual([300]);
    vi.advanceTimersByTime(10_000);
    expect(scrolls).toEqual([300, 600, 0]);
  });

  it.each(['pointerdown', 'touchstart'])('stops moving on its own once touched (%s)', async (kind) => {
    const { fixture, track, scrolls } = setup([b('a.png'), b('b.png')]);
    await fixture.whenStable();
    vi.advanceTimersByTime(5000);
    track.dispatchEvent(new Event(kind));
    vi.advanceTimersByTime(20_000);
    expect(scrolls).toEqual([300]);
  });

  it('a tap on a picture closes the sheet with that banner', async () => {
    const banners = [b('a.png'), b('b.png')];
    const { fixture, el, modal } = setup(banners);
    await fixture.whenStable();
    const pictures = el.querySelectorAll<HTMLImageElement>('[data-test="intro-banner"]');
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual(['a.png', 'b.png']);
    pictures[1].click();
    expect(modal.dismiss).toHaveBeenCalledWith({ banner: banners[1] });
  });
});
