/*
 * Tests the back button rules against fakes for the router, the overlays, the toast and the app's
 * exit. Each case sets a url, optionally opens overlays or passes outlets, calls handle() and
 * checks that just the expected step ran. The rules are ordered, so many cases also assert that
 * the later steps did not happen. Time is faked, because leaving the app depends on the gap
 * between two presses.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Overlays, type OverlayTag } from '../core/overlays';
import { AppLifecycleService } from '../platform/app-lifecycle';
import { BackButtonRules, type BackOutlet } from './back-button';

/**
 * An undefined top means that no overlay of this kind is open. Tests assign state.top after setup,
 * and the fake Overlays reads it at each call, so the change is seen.
 */
function overlayCtrl() {
  const state = { top: undefined as { dismiss: ReturnType<typeof vi.fn> } | undefined };
  return { state };
}

function setup(url = '/tabs/home') {
  const router = { url, navigateByUrl: vi.fn(async () => true) };
  const actionSheets = overlayCtrl();
  const popovers = overlayCtrl();
  const modals = overlayCtrl();
  const toasts: { message: string; duration: number; position: string; color: string }[] = [];
  const toastCtrl = {
    create: vi.fn(async (opts: (typeof toasts)[number]) => ({
      present: vi.fn(async () => {
        // Recorded on present() and not on creation, so a toast that is created but never shown
        // would leave the list empty.
        toasts.push(opts);
      }),
    })),
  };
  const lifecycle = { exitApp: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      {
        provide: Overlays,
        useValue: {
          top: vi.fn((tag: OverlayTag) => ({ 'ion-action-sheet': actionSheets, 'ion-popover': popovers, 'ion-modal': modals })[tag].state.top),
          toast: toastCtrl.create,
        },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: AppLifecycleService, useValue: lifecycle },
    ],
  });
  // Injected only after the fakes are registered, because the rules fetch their dependencies while
  // being constructed.
  const rules = TestBed.inject(BackButtonRules);
  return { rules, router, actionSheets, popovers, modals, toasts, lifecycle };
}

function outlet(canGoBack: boolean): BackOutlet & { pop: ReturnType<typeof vi.fn> } {
  return { canGoBack: () => canGoBack, pop: vi.fn(async () => true) };
}

describe('BackButtonRules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The last press starts as 0, so the clock has to stand far beyond 2000 ms for a first press
    // to count as a first one.
    vi.setSystemTime(new Date('2026-03-10T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('on the home tab a first press shows the exit hint and a second within 2000 ms leaves the app', async () => {
    const { rules, toasts, lifecycle } = setup('/tabs/home');
    // The outlet cannot go back, so it is passed over and the home tab rule is reached.
    await rules.handle([outlet(false)]);
    expect(toasts).toEqual([{ message: 'COMMONS.ESCI', duration: 2000, position: 'bottom', color: 'light' }]);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1999);
    // 1999 is below the limit of 2000, so this press exits and returns before another toast is
    // made.
    await rules.handle([]);
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  // The comparison is strictly less than, so a gap of exactly 2000 ms is already too long; the
  // press then counts as a new first one.
  it.each([2000, 2001])('a second press %i ms after the hint shows the hint again', async (ms) => {
    const { rules, toasts, lifecycle } = setup('/tabs/home');
    await rules.handle([]);
    vi.advanceTimersByTime(ms);
    await rules.handle([]);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
  });

  it('the home address is read without its query', async () => {
    const { rules, toasts } = setup('/tabs/home?x=1');
    await rules.handle([]);
    expect(toasts).toHaveLength(1);
  });

  it.each([
    ['/tabs/prenotazioni', '/tabs/home'],
    ['/tabs/terapie', '/tabs/home'],
    ['/tabs/login?returnTo=%2Ftabs%2Fhome', '/tabs/home'],
    ['/tabs/home/servizi', null],
    ['/impostazioni', null],
    ['/tabs/terapie/terapie-medicina', null],
  ])('with nothing stacked, Back on %s goes to %s', async (url, target) => {
    // Addresses are compared whole, once the query is cut off. "/tabs/home/servizi" is therefore
    // neither the home tab nor one of the tabs that lead to it, and Back does nothing there.
    const { rules, router, toasts, lifecycle } = setup(url);
    await rules.handle([outlet(false)]);
    if (target) expect(router.navigateByUrl).toHaveBeenCalledWith(target);
    else expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(0);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
  });

  it('an outlet that can go back goes back one page, the last outlet first, and nothing else happens', async () => {
    const { rules, router, toasts } = setup('/tabs/terapie');
    const first = outlet(true);
    const last = outlet(true);
    // Outlets are searched from the end and the search stops at the first that can go back. The
    // url is a tab that would otherwise lead home, so the missing navigation shows that the pop
    // ended the handling.
    await rules.handle([first, outlet(false), last]);
    expect(last.pop).toHaveBeenCalledTimes(1);
    expect(first.pop).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(0);
  });

  it('with a popover and a modal sheet open, only the popover closes', async () => {
    const { rules, popovers, modals, lifecycle } = setup('/tabs/home');
    popovers.state.top = { dismiss: vi.fn(async () => true) };
    modals.state.top = { dismiss: vi.fn(async () => true) };
    const o = outlet(true);
    // The outlet could go back too; its untouched pop shows that closing an overlay uses up the
    // press.
    await rules.handle([o]);
    expect(popovers.state.top.dismiss).toHaveBeenCalledTimes(1);
    expect(modals.state.top.dismiss).not.toHaveBeenCalled();
    expect(o.pop).not.toHaveBeenCalled();
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
  });

  it('an action sheet closes before anything else', async () => {
    const { rules, actionSheets, popovers } = setup('/tabs/home');
    actionSheets.state.top = { dismiss: vi.fn(async () => true) };
    popovers.state.top = { dismiss: vi.fn(async () => true) };
    await rules.handle([]);
    // Both are open, and the action sheet comes first in the fixed order of kinds.
    expect(actionSheets.state.top.dismiss).toHaveBeenCalledTimes(1);
    expect(popovers.state.top.dismiss).not.toHaveBeenCalled();
  });

  it('a failure while looking for overlays is logged and the rules go on', async () => {
    const { rules, modals, router } = setup('/tabs/prenotazioni');
    // Modals are looked up last, so the search passes the other two kinds before this getter
    // throws. The error is caught inside the overlay step, which then reports that nothing was
    // closed.
    Object.defineProperty(modals.state, 'top', {
      get: () => {
        throw new Error('no overlay host');
      },
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await rules.handle([outlet(false)]);
    expect(log).toHaveBeenCalledWith('Error dismissing overlay:', expect.any(Error));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home');
    log.mockRestore();
  });

  it('a failure inside the rules is logged and ends them', async () => {
    const { rules, router } = setup('/tabs/prenotazioni');
    // Rejects only the next navigation. The rules await it inside their try block, so the
    // rejection ends in their own catch, with a different message from the overlay one.
    router.navigateByUrl.mockRejectedValueOnce(new Error('router gone'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // handle() must resolve even then, so its caller needs no error handling for a failed
    // navigation.
    await expect(rules.handle([])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error in backButtonEvent handler:', expect.any(Error));
    log.mockRestore();
  });
});
