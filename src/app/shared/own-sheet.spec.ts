/*
 * Checks which overlay the function from `ownOverlay` closes: the injected sheet, else the popover
 * around the host, else none. The `ModalController` stub stands for whatever is on top and must
 * stay untouched in all three cases.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { ownOverlay } from './own-sheet';

@Component({ selector: 'app-own-overlay-host', template: '' })
class HostComponent {
  /**
   * `ownOverlay` calls `inject`, so it has to run in an injection context such as this field
   * initializer.
   */
  readonly close = ownOverlay();
}

describe('ownOverlay', () => {
  const topmost = { dismiss: vi.fn(async () => true) };

  function make(providers: unknown[] = []) {
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: topmost }, ...(providers as never[])] });
    return TestBed.createComponent(HostComponent);
  }

  // The stub is shared by the tests, so calls recorded in one must not count in the next.
  afterEach(() => topmost.dismiss.mockClear());

  it('a sheet closes itself with its data, also when the close comes after its page went away', async () => {
    const sheet = { dismiss: vi.fn(async () => true) };
    const fixture = make([{ provide: IonModalToken, useValue: sheet }]);
    const close = fixture.componentInstance.close;
    // The sheet was injected when the component was made, so closing still works after the
    // component is destroyed.
    fixture.destroy();
    await close({ result: 1 }, 'confirm');
    expect(sheet.dismiss).toHaveBeenCalledWith({ result: 1 }, 'confirm');
    expect(topmost.dismiss).not.toHaveBeenCalled();
  });

  it('a popover closes the popover around it', async () => {
    const fixture = make();
    const popover = document.createElement('ion-popover') as HTMLElement & { dismiss: (d: unknown) => Promise<boolean> };
    popover.dismiss = vi.fn(async () => true);
    const host = fixture.nativeElement as HTMLElement;
    // The popover first takes the host's place in the page, then the host moves inside it. This
    // can happen after creation because `closest` looks for the popover only when `close` is
    // called.
    host.replaceWith(popover);
    popover.appendChild(host);
    await fixture.componentInstance.close(30);
    // The arguments are passed on as given: one argument in, one out, with no added role.
    expect(popover.dismiss).toHaveBeenCalledWith(30);
    expect(topmost.dismiss).not.toHaveBeenCalled();
  });

  it('outside any overlay nothing is closed, least of all the one on top', async () => {
    const fixture = make();
    await fixture.componentInstance.close(false);
    expect(topmost.dismiss).not.toHaveBeenCalled();
  });
});
