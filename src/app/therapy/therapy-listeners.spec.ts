/*
 * Runs the real listeners with a stub therapy service and counts its loads after a hub message and
 * then after a login. The user id and the module flag vary by case, and only a logged-in user with
 * the module should cause loads.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatiProvider } from '../core/dati/dati-provider';
import { HubMessages } from '../core/hub-messages';
import { LoginSession } from '../core/login-session';
import { TherapyLoader } from './therapy-loader';
import { listenForTherapyChanges } from './therapy-listeners';

function setUp(userID: number, moduloAderenza: boolean) {
  const terapia = { loadTerapie: vi.fn(async (_fromLogin?: boolean) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatiProvider, useValue: { AppData: signal({ userID, moduloAderenza }) } },
      { provide: TherapyLoader, useValue: { get: async () => terapia } },
    ],
  });
  // The listeners call inject(), which throws outside an injection context.
  TestBed.runInInjectionContext(listenForTherapyChanges);
  return { terapia, messages: TestBed.inject(HubMessages), session: TestBed.inject(LoginSession) };
}

describe('the therapies follow the hub and the login', () => {
  it.each([
    ['a user with the therapy module', 501, true, 1],
    ['a user without it', 501, false, 0],
    ['a guest', 0, true, 0],
  ])('for %s', async (_who, userID, moduloAderenza, loads) => {
    const { terapia, messages, session } = setUp(userID, moduloAderenza);
    messages.announce('sendTerapia', 'Terapia aggiornata');
    // The loader answers through a promise, so the count is polled; an expected 0 passes on the
    // first look.
    await vi.waitFor(() => expect(terapia.loadTerapie).toHaveBeenCalledTimes(loads));
    session.announceLogin();
    await vi.waitFor(() => expect(terapia.loadTerapie).toHaveBeenCalledTimes(2 * loads));
    // The hub's reload passes no argument, the login's load passes true.
    if (loads) expect(terapia.loadTerapie.mock.calls).toEqual([[], [true]]);
  });
});
