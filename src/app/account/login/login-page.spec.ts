/*
 * Opens the login page through a real router with mocked history, while the data provider,
 * overlays, busy indicator and hub are fakes that record what the page asks of them. A test picks
 * the server's answer through setUp, fills the form, calls a page method and then checks the
 * alerts, the toasts, the address reached and the order of the calls. No translations are loaded,
 * so translated texts appear as their keys. The fakes share one call log and one user record, both
 * built anew by every setUp.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { LoginSession } from '../../core/login-session';
import { TresselHubProvider } from '../../core/tressel-hub';
import { LoginPage } from './login-page';

@Component({ template: '<p>elsewhere</p>' })
class Elsewhere {}

const PASSWORD = 'Segreto!42';
/**
 * The record repeats the password, so a successful reply carries it back to the page as well.
 */
const USER = { id: 501, name: 'Mario', email: 'mario.rossi@example.it', password: PASSWORD };

/**
 * 'fail' stands for a request that errors without an envelope. An Observable is handed through
 * untouched, which lets a test decide when the answer comes.
 */
type Reply = { message: string; data: unknown } | null | 'fail' | Observable<unknown>;

function replyOf(reply: Reply): Observable<unknown> {
  if (reply === 'fail') return throwError(() => ({ status: 0, statusText: 'Unknown Error' }));
  if (reply instanceof Observable) return reply;
  return of(reply);
}

/**
 * Builds the fakes and opens the page at the given address. A login or mail option left out, or
 * given as null, falls back to a successful reply, because both are read with "??".
 */
async function setUp(address = '/tabs/login', options: { login?: Reply; moduloAderenza?: boolean; initFails?: boolean; mail?: Reply } = {}) {
  const calls: string[] = [];
  // A signal, since the page reads AppData() as a function. After setUser the page takes storeCode
  // from this same record to join the hub.
  const record = signal({ userID: 0, storeCode: 'F1', moduloAderenza: !!options.moduloAderenza });
  const dati = {
    AppData: record,
    loginUser: vi.fn((_form: { email: string; password: string }) => (calls.push('loginUser'), replyOf(options.login ?? { message: '', data: USER }))),
    setUser: vi.fn(async (user: { id: number }) => {
      calls.push('setUser');
      // Only the id changes, so storeCode stays 'F1' for the hub call that follows.
      record.update((r) => ({ ...r, userID: user.id }));
    }),
    sendToken: vi.fn(() => (calls.push('sendToken'), EMPTY)),
    initializeApp: vi.fn(async (_read: boolean) => {
      // Logged before the possible failure, so a test can wait for this entry whether the renewal
      // succeeds or not.
      calls.push('initializeApp');
      if (options.initFails) throw new Error('Errore estrazione dati dal server.');
    }),
    recuperaPassword: vi.fn((_email: string) => replyOf(options.mail ?? { message: '', data: true })),
    emailConfermaRegistrazione: vi.fn((_email: string) => replyOf(options.mail ?? { message: '', data: true })),
  };
  const alerts: Record<string, unknown>[] = [];
  const toasts: Record<string, unknown>[] = [];
  // Alerts and toasts share this fake. The options are stored synchronously when create is called,
  // so a toast the page does not wait for is already in the list once the page's method has
  // resolved.
  const overlay = (list: Record<string, unknown>[]) => ({
    create: vi.fn(async (opts: Record<string, unknown>) => {
      list.push(opts);
      return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({}) };
    }),
  });
  // Both steps go into the shared call log, which is how a test proves that the busy indicator
  // closes after the request and before the user is stored.
  const loading = {
    present: vi.fn(async () => void calls.push('present')),
    dismiss: vi.fn(async () => void calls.push('dismiss')),
  };
  const hub = { join: vi.fn((_store: string, _user: string) => void calls.push('join')) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'login', component: LoginPage },
        { path: 'tabs/login', component: LoginPage },
        { path: 'tabs/home', component: Elsewhere },
        { path: 'tabs/prenotazioni', component: Elsewhere },
        { path: 'register', component: Elsewhere },
      ]),
      // a history that Back can walk
      provideLocationMocks(),
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: AlertController, useValue: overlay(alerts) },
      { provide: ToastController, useValue: overlay(toasts) },
      { provide: LoadingService, useValue: loading },
      { provide: TresselHubProvider, useValue: hub },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Besides navigating, this checks that the activated component is a LoginPage. The page
  // subscribes to router events in its constructor, before this navigation ends, so fromLogin is
  // already set for the opening address.
  const page = await harness.navigateByUrl(address, LoginPage);
  const router = TestBed.inject(Router);
  // Spied on only after the page is open, so the opening navigation is not counted and "not
  // called" means the page itself went nowhere.
  const navigations = vi.spyOn(router, 'navigateByUrl');
  const announced = vi.fn();
  // Subscribed before any form is submitted, so no announcement can be missed.
  TestBed.inject(LoginSession).loginReady$.subscribe(announced);
  const fill = (email: string, password: string) => {
    // The brackets reach a protected member. setValue needs both controls, so a test changing just
    // one goes through controls instead.
    page['form'].setValue({ email, password });
  };
  return { page, harness, router, navigations, dati, alerts, toasts, loading, hub, announced, calls, fill, record };
}

describe('LoginPage', () => {
  beforeEach(() => {
    // Keeps the expected error lines out of the test output, and the spies keep the arguments for
    // the tests that inspect the log.
    for (const level of ['log', 'warn', 'error', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('the login outcomes', () => {
    // Columns: label, address opened, server reply, address expected after the login, alert
    // expected. A null address means the page must stay put. For example,
    // returnTo=%2F%2Fevil.example%2Fx decodes to "//evil.example/x", which names another host, so
    // the login must end at "/tabs/home".
    it.each([
      ['success, back where the guard stopped', '/tabs/login?returnTo=%2Ftabs%2Fprenotazioni', { message: '', data: USER }, '/tabs/prenotazioni', null],
      ['success without returnTo', '/login', { message: '', data: USER }, '/tabs/home', null],
      ['success with returnTo "/login"', '/tabs/login?returnTo=%2Flogin', { message: '', data: USER }, '/tabs/home', null],
      ['success with returnTo on another host', '/tabs/login?returnTo=%2F%2Fevil.example%2Fx', { message: '', data: USER }, '/tabs/home', null],
      ['not verified', '/tabs/login', { message: 'Utente non verificato', data: null }, null, { header: 'LOGIN.PRIMA', message: 'LOGIN.PER_COMPLETARE', buttons: ['OK'] }],
      ['another refusal', '/tabs/login', { message: 'Email o password non corretti', data: null }, null, { header: 'LOGIN.ERRORE_LOGIN', message: 'Email o password non corretti', buttons: ['OK'] }],
      ['a failed request', '/tabs/login', 'fail' as const, null, { header: 'COMMONS.ERRORE', message: 'LOGIN.ERRORE_LOGIN2', buttons: ['OK'] }],
      ['a success without a user record', '/tabs/login', { message: '', data: null }, null, { header: 'COMMONS.ERRORE', message: 'LOGIN.ERRORE_LOGIN2', buttons: ['OK'] }],
    ])('%s', async (_label, address, login, opened, alert) => {
      const { page, fill, dati, alerts, navigations, loading, router, calls } = await setUp(address, { login });
      fill('mario.rossi@example.it', PASSWORD);
      await page.formSubmit();

      expect(dati.loginUser).toHaveBeenCalledWith({ email: 'mario.rossi@example.it', password: PASSWORD });
      expect(loading.present).toHaveBeenCalledTimes(1);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      // The indicator must outlast the request, whatever its outcome.
      expect(calls.indexOf('dismiss')).toBeGreaterThan(calls.indexOf('loginUser'));
      if (opened) {
        expect(alerts).toEqual([]);
        expect(dati.setUser).toHaveBeenCalledWith(USER);
        // Only the first five entries are compared; the store renewal and the hub join come after
        // them.
        expect(calls.slice(0, 5)).toEqual(['present', 'loginUser', 'dismiss', 'setUser', 'sendToken']);
        expect(navigations).toHaveBeenCalledWith(opened, { replaceUrl: true });
        expect(router.url).toBe(opened);
      } else {
        expect(alerts).toEqual([alert]);
        expect(dati.setUser).not.toHaveBeenCalled();
        expect(navigations).not.toHaveBeenCalled();
        // A failed login keeps the whole address, query included, so a retry still knows where to
        // return.
        expect(router.url).toBe(address);
      }
    });
  });

  it.each([
    ['/login', '/tabs/home'],
    ['/tabs/login?returnTo=%2Ftabs%2Fprenotazioni', '/tabs/prenotazioni'],
  ])('after a success from %s, Back does not return to the login screen', async (address, opened) => {
    // The page from setUp is not used: leaving for "/tabs/home" destroys it, and the navigation
    // back to the login yields a new instance. The history before the login is address,
    // "/tabs/home", address; the login replaces the last entry, so one step back gives
    // "/tabs/home". A pushed entry would give the login address instead.
    const { harness, router } = await setUp(address);
    const location = TestBed.inject(Location);
    await router.navigateByUrl('/tabs/home');
    const page = await harness.navigateByUrl(address, LoginPage);
    page['form'].setValue({ email: 'mario.rossi@example.it', password: PASSWORD });
    await page.formSubmit();
    expect(router.url).toBe(opened);
    location.back();
    // the login's entry was replaced: one step back is the screen before it
    expect(location.path()).toBe('/tabs/home');
  });

  it('after a success registers the push token, renews the store token and subscribes the user on the hub', async () => {
    const { page, fill, dati, hub } = await setUp('/login');
    fill('mario.rossi@example.it', PASSWORD);
    await page.formSubmit();
    expect(dati.sendToken).toHaveBeenCalledTimes(1);
    expect(dati.initializeApp).toHaveBeenCalledWith(false);
    // The numeric id 501 must reach the hub as the string '501'.
    expect(hub.join).toHaveBeenCalledWith('F1', '501');
  });

  it.each([
    ['token renewed', false, 1],
    ['token renewal failed', true, 0],
  ])('the login is announced once the store is refreshed: %s', async (_label, initFails, announcements) => {
    const { page, fill, announced, router, calls } = await setUp('/login', { moduloAderenza: true, initFails });
    fill('mario.rossi@example.it', PASSWORD);
    await page.formSubmit();
    // formSubmit does not wait for the store renewal, so the test waits for it here.
    await vi.waitFor(() => expect(calls).toContain('initializeApp'));
    // One timer turn lets the promise callbacks after initializeApp run. Without it the expected
    // count of 0 could pass merely because the announcement had not happened yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(announced).toHaveBeenCalledTimes(announcements);
    if (initFails) expect(console.error).toHaveBeenCalledWith('ERROR initialize app after logn');
    // the user is in either way
    expect(router.url).toBe('/tabs/home');
  });

  it('a second tap while the request runs logs in once', async () => {
    // Nothing is emitted until the test says so, which keeps the first request open while the
    // second tap arrives.
    const pending = new Subject<unknown>();
    const { page, fill, dati } = await setUp('/login', { login: pending });
    fill('mario.rossi@example.it', PASSWORD);
    const first = page.formSubmit();
    await page.formSubmit();
    expect(dati.loginUser).toHaveBeenCalledTimes(1);
    pending.next({ message: 'Email o password non corretti', data: null });
    pending.complete();
    // The submitting flag is cleared in a finally block, so only after this await can another tap
    // get through.
    await first;
    // once answered, the button works again
    await page.formSubmit();
    // The Subject has completed by now, so this request ends without a value and the page treats
    // it as failed. Only the number of calls matters here.
    expect(dati.loginUser).toHaveBeenCalledTimes(2);
  });

  it('sends the address without the blanks typed into it; an address without "@" can be sent, an empty field cannot', async () => {
    const { page, dati } = await setUp();
    // The page sends the form's raw value as it is, so the blanks must already be gone from the
    // control when the form is submitted.
    page['form'].controls.email.setValue(' mario.rossi @example.it');
    page['form'].controls.password.setValue(PASSWORD);
    await page.formSubmit();
    expect(dati.loginUser).toHaveBeenLastCalledWith({ email: 'mario.rossi@example.it', password: PASSWORD });

    page['form'].controls.email.setValue('mario');
    expect(page['form'].valid).toBe(true);
    page['form'].controls.password.setValue('');
    expect(page['form'].valid).toBe(false);
    await page.formSubmit();
    // Blanks alone count as an empty address.
    page['form'].setValue({ email: '   ', password: PASSWORD });
    expect(page['form'].valid).toBe(false);
    await page.formSubmit();
    // Still the one request from the start: both later submits met an invalid form, and 'mario'
    // was only checked for validity, not sent.
    expect(dati.loginUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty e-mail', true, '', PASSWORD],
    ['an empty password', true, 'mario.rossi@example.it', ''],
    ['blanks alone as the e-mail', true, '   ', PASSWORD],
    ['an e-mail without "@"', false, 'mario', PASSWORD],
    ['both filled in', false, 'mario.rossi@example.it', PASSWORD],
  ])('as typed, with %s the "Log in" button is disabled: %s', async (_label, disabled, email, password) => {
    const { harness } = await setUp('/login');
    const root = harness.routeNativeElement as HTMLElement;
    const type = (test: string, value: string) => {
      const input = root.querySelector(`[data-test="${test}"]`) as HTMLElement & { value: string };
      // The value is set on the element first, because this event carries no detail to read it
      // from.
      input.value = value;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    };
    type('login-email', email);
    type('login-password', password);
    harness.detectChanges();
    await harness.fixture.whenStable();
    const submit = root.querySelector('[data-test="login-submit"]') as HTMLElement & { disabled: boolean };
    expect(submit.disabled).toBe(disabled);
  });

  it.each([
    ['a success', { message: '', data: USER }],
    ['a refusal', { message: 'Email o password non corretti', data: null }],
    ['a failure', 'fail' as const],
  ])('nothing of the password reaches the log, on %s', async (_label, login) => {
    const { page, fill } = await setUp('/login', { login });
    fill('mario.rossi@example.it', PASSWORD);
    await page.formSubmit();
    for (const level of ['log', 'warn', 'error', 'debug', 'info'] as const) {
      // String() turns an Error into its name and message, where JSON.stringify alone would print
      // {}. Each console call becomes one line to search.
      const printed = vi.mocked(console[level]).mock.calls.map((args) => JSON.stringify(args.map(String)));
      for (const line of printed) expect(line).not.toContain(PASSWORD);
    }
  });

  describe('the mails', () => {
    // Columns: label, address typed, server reply, toast, alert. A null reply means no request may
    // be made at all. The failed row expects neither toast nor alert, since the page only logs
    // that case.
    it.each([
      ['empty', '', null, 'LOGIN.ERROR.VALID_EMAIL', null],
      ['without "@"', 'mario.rossi', null, 'LOGIN.ERROR.VALID_EMAIL', null],
      ['sent', 'mario.rossi@example.it', { message: '', data: true }, 'LOGIN.INVIATA_EMAIL2', null],
      ['refused', 'nessuno@example.it', { message: 'Indirizzo email non registrato', data: null }, null, { header: 'Errore', message: 'Indirizzo email non registrato', buttons: ['OK'] }],
      ['failed', 'mario.rossi@example.it', 'fail' as const, null, null],
    ])('recovery mail, %s', async (_label, email, mail, toast, alert) => {
      const { page, dati, toasts, alerts } = await setUp('/login', { mail: mail ?? undefined });
      await page.recuperaPassword(email);
      expect(dati.recuperaPassword).toHaveBeenCalledTimes(mail ? 1 : 0);
      if (mail) expect(dati.recuperaPassword).toHaveBeenCalledWith(email);
      expect(toasts.map((t) => t['message'])).toEqual(toast ? [toast] : []);
      if (toast) expect(toasts[0]).toMatchObject({ duration: 3000, position: 'top', color: 'light' });
      expect(alerts).toEqual(alert ? [alert] : []);
    });

    // This mail takes its address from the login form, not from the sheet, but passes the same "@"
    // check before any request.
    it.each([
      ['an empty form', '', 0, ['LOGIN.ERROR.VALID_EMAIL']],
      ['an address without "@"', 'mario', 0, ['LOGIN.ERROR.VALID_EMAIL']],
      ['the form’s address', 'mario.rossi@example.it', 1, ['LOGIN.INVIATA_EMAIL']],
    ])('confirmation mail again, with %s', async (_label, email, requests, shown) => {
      const { page, dati, toasts } = await setUp('/login');
      page['form'].controls.email.setValue(email);
      await page.inviaEmailConfermaRegistrazione();
      expect(dati.emailConfermaRegistrazione).toHaveBeenCalledTimes(requests);
      if (requests) expect(dati.emailConfermaRegistrazione).toHaveBeenCalledWith(email);
      expect(toasts.map((t) => t['message'])).toEqual(shown);
    });
  });

  describe('the layout', () => {
    // The comparison is with the whole address, so even a query string on "/login" turns the
    // welcome variant off.
    it.each([
      ['/login', true],
      ['/login?returnTo=%2Ftabs%2Fhome', false],
      ['/tabs/login', false],
      ['/tabs/login?returnTo=%2F', false],
    ])('on %s the welcome variant is %s', async (address, welcome) => {
      const { page, harness } = await setUp(address);
      // fromLogin changes when the navigation ends, so the view is rendered again before its
      // elements are looked up.
      harness.detectChanges();
      expect(page.fromLogin()).toBe(welcome);
      const root = harness.routeNativeElement as HTMLElement;
      expect(!!root.querySelector('[data-test="login-welcome"]')).toBe(welcome);
      expect(!!root.querySelector('[data-test="login-title"]')).toBe(!welcome);
    });

    it('follows later navigations while the screen lives', async () => {
      const { page, router } = await setUp('/login?returnTo=%2F');
      expect(page.fromLogin()).toBe(false);
      // Only the query differs, so the router keeps the same page instance and its subscription
      // sees each navigation.
      await router.navigateByUrl('/login');
      expect(page.fromLogin()).toBe(true);
      await router.navigateByUrl('/login?x=1');
      expect(page.fromLogin()).toBe(false);
      // read once: a later query string does not change where the login returns to
      expect(page.returnTo).toBe('/');
    });
  });

  // A known return address travels on to the registration, encoded again as %2Ftabs%2Fhome;
  // without one the query is left out entirely.
  it.each([
    ['/tabs/login?returnTo=%2Ftabs%2Fhome', '/register?returnTo=%2Ftabs%2Fhome'],
    ['/login', '/register'],
  ])('registration from %s opens %s', async (address, expected) => {
    const { page, router } = await setUp(address);
    await page.goToRegister();
    expect(router.url).toBe(expected);
  });
});
