/*
 * Tests the page's class against a hand-made data service: when opening it sends the read mark,
 * and where a tap leads. `setUp` keeps the list's promise open, so a test decides when and how the
 * load ends, and each mark sent is noted in `marks`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoginSession } from '../../core/login-session';
import { LOTTIE_PLAYER } from '../../shared/lottie/animation-view';
import { NotifichePage } from './notifiche-page';

function setUp(unread: number) {
  // Filled in when the page's constructor calls `loadNotifiche`, so it can be called only once the
  // component exists.
  let loaded!: (ok: boolean) => void;
  const marks: string[] = [];
  const dati = {
    AppData: signal({ userID: 501, unreadedNotification: unread }),
    Notifiche: signal([{ titolo: 'Documento', messaggio: 'Nuovo documento', azione: 'x' }]),
    loadNotifiche: vi.fn(() => new Promise<boolean>((r) => (loaded = r))),
    setReadedNotification: vi.fn((): Observable<unknown> => (marks.push('mark'), of({ message: '', data: true }))),
    checkVersionClient: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'documenti', children: [] }]),
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: LOTTIE_PLAYER, useValue: () => new Promise(() => undefined) },
    ],
  });
  const page = TestBed.createComponent(NotifichePage).componentInstance;
  return { page, dati, marks, loaded: (ok: boolean) => loaded(ok), session: TestBed.inject(LoginSession), router: TestBed.inject(Router) };
}

/**
 * The timer fires after the promise callbacks already queued, so the page's `then` has run by the
 * time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('NotifichePage', () => {
  it.each([
    ['the list loaded and unread ones', 2, true, false, 1],
    ['the list failed', 2, false, false, 0],
    ['nothing unread', 0, true, false, 0],
    ['the session ended meanwhile', 2, true, true, 0],
  ])('marks read only after %s', async (_name, unread, ok, ended, marks) => {
    const t = setUp(unread);
    await settle();
    expect(t.marks).toEqual([]);
    // A new session begun before the list arrives outdates the one the constructor kept, so two
    // unread notifications still send no mark.
    if (ended) t.session.begin();
    t.loaded(ok);
    await settle();
    expect(t.marks).toHaveLength(marks);
  });

  it('a document notification refreshes the versions and opens the documents', async () => {
    const t = setUp(0);
    await t.page.goTo({ titolo: 'Documento', azione: 'x' });
    expect(t.dati.checkVersionClient).toHaveBeenCalled();
    expect(t.router.url).toBe('/documenti');
  });

  it('a target no table holds leaves the page where it is', async () => {
    const t = setUp(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The router knows only 'documenti', so '/tabs/home/coupons/3' is rejected; `goTo` catches
    // that and resolves, and the address stays '/'.
    await expect(t.page.goTo({ titolo: 'Coupon', azione: 3 })).resolves.toBeUndefined();
    expect(t.router.url).toBe('/');
    vi.restoreAllMocks();
  });
});
