/*
 * Runs the settings page against hand-made fakes for its data, overlay, browser and device
 * services, with vitest's fake clock where the deletion delay matters. The setup function keeps
 * shared arrays (alerts, toasts, opened addresses, call order) that the fakes write to and the
 * tests read after acting on the page. The deletion tests follow one path: open the confirmation,
 * call a button's handler by hand, move the clock, then check the order of calls and the final
 * message. The remaining tests cover the legal addresses and the version label, which changes once
 * the device answers.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { buildEnvironment } from '../../../environments/environment-record';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { DeviceInfoService } from '../../platform/device-info';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { AppShare } from './app-share';
import { DELETE_DELAY_MS, ImpostazioniPage } from './impostazioni-page';

/**
 * The part of an Ionic alert button that the tests read; plain-string buttons such as 'OK' have no
 * handler and are typed apart in the alerts list.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * Builds a rendered page; by default user 501 is logged in and deletion succeeds. The fakes must
 * be registered before the component is created, because the page injects its services while it is
 * being constructed.
 */
async function setUp(options: { userID?: number; deletion?: 'ok' | 'refused' | 'failed'; installed?: string } = {}) {
  // A real signal, not a fixed object, so a change of userID made by the fake deletion reaches the
  // page just as a change of the record would.
  const record = signal({ userID: options.userID ?? 501, storeCode: 'F1', linkQRCode: '' });
  const calls: string[] = [];
  const dati = {
    AppData: record,
    deleteAccount: vi.fn(async () => {
      // Logged before the outcome is decided, so a refused or failed attempt still shows its place
      // between 'present' and 'dismiss'.
      calls.push('deleteAccount');
      if (options.deletion === 'refused') throw new Error('Utente non trovato');
      // A plain object instead of an Error: the page has to cope with a rejection that has a
      // status but no message.
      if (options.deletion === 'failed') throw { status: 503, statusText: 'Service Unavailable' };
      // the data service logs the user out on success
      record.update((r) => ({ ...r, userID: 0 }));
      return true;
    }),
  };
  // Each create call adds its options here, so the index is the order of appearance: 0 is the
  // confirmation, 1 the error that follows a failed deletion.
  const alerts: { header: string; message: string; buttons: (string | AlertButton)[] }[] = [];
  const toasts: Record<string, unknown>[] = [];
  const env = buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 });
  const opened: string[] = [];
  const loading = { present: vi.fn(async () => void calls.push('present')), dismiss: vi.fn(async () => void calls.push('dismiss')) };
  // Filled with the promise's resolver when the page's constructor asks for the app information.
  // Until a test calls it the answer stays pending, which makes the state before the answer
  // testable.
  let appInfo!: (v: { version: string } | null) => void;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: ENVIRONMENT, useValue: env },
      { provide: LoadingService, useValue: loading },
      { provide: InAppBrowserService, useValue: { open: vi.fn(async (u: string) => (opened.push(u), true)) } },
      { provide: AppShare, useValue: { share: vi.fn(async () => undefined) } },
      { provide: DeviceInfoService, useValue: { getAppInfo: () => new Promise((r) => (appInfo = r)) } },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => (alerts.push(o), { present: vi.fn(async () => undefined) })) },
      },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async (o: Record<string, unknown>) => (toasts.push(o), { present: vi.fn(async () => undefined) })) },
      },
    ],
  });
  // No texts are loaded for the language, so each translated text comes out as its own key. That
  // is why the tests expect 'COMMONS.SI', while texts written straight into the page appear in
  // Italian.
  TestBed.inject(TranslateService).use('it');
  const fixture = TestBed.createComponent(ImpostazioniPage);
  fixture.detectChanges();
  // Finds a button by its shown text, skipping plain-string ones; the cast hides a missing match,
  // which would surface as an error on the next property read.
  const button = (alert: (typeof alerts)[number], text: string) => alert.buttons.find((b) => typeof b !== 'string' && b.text === text) as AlertButton;
  return { page: fixture.componentInstance, fixture, dati, alerts, toasts, opened, env, record, calls, button, appInfo: (v: { version: string } | null) => appInfo(v) };
}

describe('ImpostazioniPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Both restores are needed after each test: a fake clock left on would stall later tests that
  // wait in real time, and the silenced console.error would stay silenced.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('account deletion', () => {
    it('a guest hears that nobody is logged in, and nothing is asked of the back end', async () => {
      const { page, alerts, dati } = await setUp({ userID: 0 });
      await page.eliminaAccount();
      // The exact match also proves that the confirmation was not opened, since it would be a
      // second entry in the list.
      expect(alerts).toEqual([{ header: 'Attenzione', message: 'Utente non logato.', buttons: ['OK'] }]);
      expect(dati.deleteAccount).not.toHaveBeenCalled();
    });

    it('"No" closes the confirmation and nothing happens', async () => {
      vi.useFakeTimers();
      const { page, alerts, dati, button } = await setUp();
      await page.eliminaAccount();
      expect(alerts[0]).toMatchObject({ header: 'USER_PROFILE.ATTENZIONE', message: 'IMPOSTAZIONI.ELIMINA_INFO' });
      expect(button(alerts[0], 'COMMONS.NO').role).toBe('cancel');
      expect(button(alerts[0], 'COMMONS.NO').handler).toBeUndefined();
      // "Sì" first, and marked as the destructive one so that it does not look like "No"
      expect((alerts[0] as any).buttons.map((b: any) => b.text)).toEqual(['COMMONS.SI', 'COMMONS.NO']);
      expect(button(alerts[0], 'COMMONS.SI')).toMatchObject({ role: 'destructive', cssClass: 'alert-button-danger' });
      // Ten times the 100 ms delay: merely opening the confirmation must not have started the
      // timer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(dati.deleteAccount).not.toHaveBeenCalled();
    });

    it('on "Sì" deletes 100 ms later; the user is logged out and told so', async () => {
      vi.useFakeTimers();
      const { page, alerts, toasts, dati, button, record, calls } = await setUp({ deletion: 'ok' });
      await page.eliminaAccount();
      // The fake alert never presses anything, so the test calls the handler itself; the 100 ms
      // count from this call.
      button(alerts[0], 'COMMONS.SI').handler!();
      // Checks both sides of the limit: at 99 ms nothing has been sent, and one more millisecond
      // starts the deletion.
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1);
      expect(dati.deleteAccount).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer only starts the deletion; several awaited steps follow before the toast is
      // created, so the test waits for the toast itself.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(calls).toEqual(['present', 'deleteAccount', 'dismiss']);
      expect(toasts[0]).toEqual({ message: 'Utente eliminato.', duration: 2000, position: 'top', color: 'light' });
      expect(alerts).toHaveLength(1);
      expect(record().userID).toBe(0);
    });

    // The two failures differ in what is thrown, an Error or a status object, yet must end in the
    // same message, with the loading overlay closed and the user still 501.
    it.each(['refused', 'failed'] as const)('%s by the back end: the fixed error, the user stays in', async (deletion) => {
      vi.useFakeTimers();
      const { page, alerts, toasts, button, record, calls } = await setUp({ deletion });
      await page.eliminaAccount();
      button(alerts[0], 'COMMONS.SI').handler!();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      await vi.waitFor(() => expect(alerts).toHaveLength(2));
      expect(alerts[1]).toEqual({
        header: 'Errore',
        message: "Errore nell'eliminazione utente. Prego contattare la farmacia.",
        buttons: ['COMMONS.SI'],
      });
      expect(calls).toEqual(['present', 'deleteAccount', 'dismiss']);
      expect(toasts).toEqual([]);
      expect(record().userID).toBe(501);
      expect(console.error).toHaveBeenCalled();
    });
  });

  it('opens the legal pages for the store in the language on screen, on the base as it is now', async () => {
    const { page, opened, env } = await setUp();
    // Language and base are both changed after the page was created, so the test fails if either
    // is kept from construction. The expected address is the new base, then 'condizioni/', 'F1',
    // '/' and 'de'.
    TestBed.inject(TranslateService).use('de');
    env.privacyURL = 'https://farmacia-f1.example/#/';
    await page.goToCondizioni();
    await page.goToPrivacy();
    expect(opened).toEqual(['https://farmacia-f1.example/#/condizioni/F1/de', 'https://farmacia-f1.example/#/privacy/F1/de']);
  });

  // A null answer stands for the browser and must leave the build's 2.0.1 in place; an answer with
  // 2.3.0 must replace it.
  it.each([
    ['in a browser, the build’s version', null, '2.0.1'],
    ['on a phone, the installed version', { version: '2.3.0' }, '2.3.0'],
  ])('shows %s', async (_label, info, shown) => {
    const { fixture, appInfo } = await setUp();
    // the label's own text nodes: the framework's element hides its text nodes from textContent in this test DOM
    const label = (fixture.nativeElement as HTMLElement).querySelector('[data-test="settings-version"]')!;
    // Angular may leave comment nodes beside bound text; they are cut out so that only the visible
    // words are compared.
    const version = () => label.innerHTML.replace(/<!--.*?-->/g, '').trim();
    expect(version()).toBe('MENU.VERSION 2.0.1');
    appInfo(info);
    // The version is set in a promise callback, so the test first lets that run and then renders
    // again before it reads the label.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(version()).toBe('MENU.VERSION ' + shown);
  });
});
