/*
 * Renders the Home screen with stubbed services and checks what it shows and which services a tap
 * reaches. Each test calls setUp, which feeds the component from subjects and a signal that stay
 * in the test's hands. A test pushes a new value or clicks an element, calls render, and then
 * reads the DOM through the data-test helpers or looks at the spies. The router and the translate
 * service are real, so addresses and the current language are read from them directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment-record';
import { OrderService } from '../../booking/order-service';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { AppData, buildAppData } from '../../core/records/app-data';
import { AppStorePageService } from '../../platform/app-store-page';
import type { AppBuildInfo } from '../../platform/device-info';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { PlatformInfo } from '../../platform/platform-info';
import { AppShare } from '../../account/settings/app-share';
import { Home } from './home';

/**
 * An empty target for the two routes below, so that navigation succeeds and router.url can be
 * compared without loading the real screens.
 */
@Component({ template: '' })
class Blank {}

/**
 * The logged-in record used unless a test passes its own user. Its web-site link is the address
 * the web-site tile is expected to open.
 */
const MARIO: Partial<AppData> = { userID: 501, name: 'Mario', unreadedNotification: 2, linkWebSite: 'https://www.farmaciabrenvale.it' };

/**
 * The number may also be a string, which the booking address test uses to pass characters that
 * need encoding. The line's name repeats the number, so orders stay distinguishable.
 */
const order = (numeroOrdine: number | string, statoOrdine = 'Confermato') => ({
  numeroOrdine,
  statoOrdine,
  righe: [{ name: 'Servizio ' + numeroOrdine }],
  dataConsegna: 'lunedì 3 marzo 2025 - Ore 10:30',
  messages: [],
  status: [],
});

/**
 * All fields are optional. Left out, they give the logged-in record, no buttons, no orders,
 * Italian, no app information and a platform that is not iOS.
 */
interface Options {
  user?: Partial<AppData>;
  buttons?: unknown[];
  orders?: unknown[];
  language?: string;
  appInfo?: AppBuildInfo;
  isIos?: boolean;
}

/**
 * Builds the stubs, configures the test bed, sets the texts and only then creates Home. It returns
 * once the first rendering has settled, so tests can read the DOM immediately.
 */
async function setUp(o: Options = {}) {
  // One subject backs both AppData() and AppData$, so the snapshot and the stream cannot disagree.
  // The logout stub pushes a record with userID 0 and an empty name through it, which is how the
  // screen learns that the user is now a guest.
  const record = new BehaviorSubject<AppData>(buildAppData(o.user ?? MARIO));
  const buttons = new BehaviorSubject<unknown[]>(o.buttons ?? []);
  // A plain Subject replays nothing: an announcement reaches the screen only if sent after setUp
  // has created it.
  const versions = new Subject<string>();
  const dati = {
    AppData: () => record.value,
    AppData$: record.asObservable(),
    PulsantiHome$: buttons.asObservable(),
    onVersionChanged: versions.asObservable(),
    setLanguage: vi.fn(async (_code: string) => undefined),
    logout: vi.fn(async () => record.next(buildAppData({ ...record.value, userID: 0, name: '' }))),
    appInfo: o.appInfo,
  };
  const orders = new BehaviorSubject<unknown[]>(o.orders ?? []);
  // Kept apart from the list, because a failed load and an empty list both leave the list empty.
  const ordersFailed = signal(false);
  const refreshOrders = vi.fn();
  // Every alert created is kept with its options, so a test can read the buttons and call their
  // handlers as a tap would.
  const alerts: { options: any; present: ReturnType<typeof vi.fn> }[] = [];
  const alertController = {
    create: vi.fn(async (options: unknown) => {
      const alert = { options, present: vi.fn(async () => undefined) };
      alerts.push(alert);
      return alert;
    }),
  };
  const browser = { open: vi.fn(async (_url: string) => true) };
  // Returns a plain boolean, unlike the in-app browser's open, which returns a promise.
  const storePage = { open: vi.fn((_id: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/home/servizi', component: Blank },
        { path: 'tabs/prenotazioni/prenotazione-detail/:id', component: Blank },
      ]),
      provideIonicAngular(),
      provideTranslateService({ lang: 'it' }),
      { provide: DatiProvider, useValue: dati },
      { provide: OrderService, useValue: { listaOrdini$: orders.asObservable(), listaOrdiniFailed: ordersFailed, refreshOrdersAfterModification: refreshOrders } },
      { provide: AlertController, useValue: alertController },
      { provide: InAppBrowserService, useValue: browser },
      { provide: AppStorePageService, useValue: storePage },
      { provide: PlatformInfo, useValue: { isIos: o.isIos ?? false, isNative: !!o.appInfo } },
      { provide: AppShare, useValue: { share: vi.fn(async () => undefined) } },
      {
        provide: ENVIRONMENT,
        useValue: buildEnvironment({ production: true, platformHost: 'http://api.test', leafletHost: 'http://fit.test', appAppleId: 1600000001 }),
      },
    ],
  });
  // The texts and the language have to be in place before the component is created, as the first
  // rendering already uses them. Texts not set here come out as their keys, which is why several
  // tests expect strings such as PRENOTAZIONI.NO_ORDERS.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { HOME: { BENTORNATO: 'Bentornato', ADESSO: 'Aggiorna ora', PIU_TARDI: 'Più tardi' }, VERSIONE: { HEADER: 'Nuova versione' } });
  translate.setTranslation('de', { HOME: { BENTORNATO: 'Willkommen zurück' } });
  translate.setTranslation('en', {});
  translate.use(o.language ?? 'it');
  const fixture = TestBed.createComponent(Home);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Needed after every change or tap whose effect is read from the DOM or the router: it runs
  // change detection and waits for pending work to finish.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Elements are found by their data-test attribute, so changes to classes or structure do not
  // break the lookups.
  const all = (test: string) => Array.from(root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`));
  const one = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`);
  // Collapses whitespace from the template. A missing element gives null, so a test can compare
  // against null to mean "not shown".
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return { fixture, home: fixture.componentInstance, root, record, buttons, versions, orders, ordersFailed, refreshOrders, dati, alerts, browser, storePage, translate, render, all, one, text };
}

describe('Home', () => {
  describe('tiles', () => {
    it('shows the known buttons in the back end order, the first primary and the second secondary', async () => {
      const { all } = await setUp({ buttons: [{ key: 'HOME.TURNI' }, { key: 'HOME.SERVIZI' }, { key: 'HOME.VOLANTINO' }] });
      const tiles = all('home-tile');
      expect(tiles.map((t) => t.dataset['key'])).toEqual(['HOME.TURNI', 'HOME.SERVIZI']);
      // The "?" makes a tile with neither class fail the comparison instead of passing unnoticed.
      expect(tiles.map((t) => (t.classList.contains('primary') ? 'primary' : t.classList.contains('secondary') ? 'secondary' : '?'))).toEqual([
        'primary',
        'secondary',
      ]);
    });

    it('follows a new list of buttons from the data service', async () => {
      const { buttons, all, render } = await setUp({ buttons: [{ key: 'HOME.SERVIZI' }] });
      buttons.next([]);
      await render();
      expect(all('home-tile')).toHaveLength(0);
    });

    it('a tap opens the tile’s screen; the web-site tile opens the store’s site in the in-app browser', async () => {
      const { all, browser, render } = await setUp({ buttons: [{ key: 'HOME.SERVIZI' }, { key: 'HOME.VELLORAS' }] });
      const router = TestBed.inject(Router);
      // The web-site tile is tapped first, while the router is still at "/", so an unwanted
      // navigation would show. After the second tap the browser's call count is still one, so an
      // ordinary tile does not open it.
      all('home-tile')[1].click();
      await render();
      expect(browser.open).toHaveBeenCalledWith('https://www.farmaciabrenvale.it');
      expect(router.url).toBe('/');
      all('home-tile')[0].click();
      await render();
      expect(router.url).toBe('/tabs/home/servizi');
      expect(browser.open).toHaveBeenCalledTimes(1);
    });
  });

  describe('last bookings', () => {
    it('lists the last five of eight orders in the list order', async () => {
      // With eight orders the first three are left out, and 4 to 8 keep their order rather than
      // being turned newest first.
      const { all, text } = await setUp({ orders: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => order(n)) });
      expect(all('booking-number').map(text)).toEqual(['#4', '#5', '#6', '#7', '#8']);
    });

    it('shows all of fewer than five, and the empty box when there are none', async () => {
      const { all, orders, one, render } = await setUp({ orders: [order(10), order(11)] });
      expect(all('booking-number')).toHaveLength(2);
      expect(one('no-bookings')).toBeNull();
      orders.next([]);
      await render();
      expect(all('booking-card')).toHaveLength(0);
      expect(one('no-bookings')?.textContent).toContain('PRENOTAZIONI.NO_ORDERS');
    });

    it('tells a failed load from an empty list, and asks again on a tap of the retry', async () => {
      const { orders, ordersFailed, refreshOrders, one, render } = await setUp({ orders: [] });
      // The flag is raised before the empty list is sent, so the rendering that follows sees both
      // together.
      ordersFailed.set(true);
      orders.next([]);
      await render();
      expect(one('no-bookings')).toBeNull();
      expect(one('bookings-failed')?.textContent).toContain('HOME_PRENOTAZIONI.NON_CARICATE');
      one('bookings-retry')!.click();
      // The tap only asks for a refresh. The stub loads nothing, so the test itself then clears
      // the flag and delivers an order.
      expect(refreshOrders).toHaveBeenCalledTimes(1);
      ordersFailed.set(false);
      orders.next([order(12)]);
      await render();
      expect(one('bookings-failed')).toBeNull();
    });

    // The slashes in "7/../x" become %2F, giving "7%2F..%2Fx". Unencoded, they would split the
    // number into several segments and the ":id" route would not match it as one value.
    it.each([
      [7001, '/tabs/prenotazioni/prenotazione-detail/7001?type=appuntamenti'],
      // whatever the back end sends stays one segment of the address
      ['7/../x', '/tabs/prenotazioni/prenotazione-detail/7%2F..%2Fx?type=appuntamenti'],
    ])('a tap on booking %s opens its detail', async (numero, url) => {
      const { root, render } = await setUp({ orders: [order(numero)] });
      const router = TestBed.inject(Router);
      root.querySelector<HTMLElement>('app-prenotazione-card')!.click();
      await render();
      expect(router.url).toBe(url);
    });
  });

  describe('guest and logged-in variants', () => {
    // The order stays in its stream after the logout, so the missing booking card shows that the
    // guest variant hides bookings by itself and does not rely on the list being emptied.
    it('logged in: greeting with the name, account button, bookings; a logout switches everything at once', async () => {
      const { one, text, dati, home, render } = await setUp({ orders: [order(1)] });
      expect(text(one('greeting'))).toContain('Bentornato, Mario!');
      expect(one('account-button')).not.toBeNull();
      expect(one('login-button')).toBeNull();
      expect(one('bookings-link')).not.toBeNull();
      expect(one('register-block')).toBeNull();

      await home.logout();
      await render();
      expect(dati.logout).toHaveBeenCalledTimes(1);
      expect(text(one('greeting'))).toContain('HOME.REGISTER_CALL_TO_ACTION.TITLE');
      expect(one('account-button')).toBeNull();
      expect(one('login-button')).not.toBeNull();
      expect(one('bookings-link')).toBeNull();
      expect(one('booking-card')).toBeNull();
      expect(one('register-block')?.getAttribute('href')).toBe('/login');
    });

    // For zero the badge element is absent, not merely empty: text() gives null only when nothing
    // was found.
    it.each([
      [0, null],
      [2, '2'],
    ])('with %i unread notifications the bell shows %s', async (unread, shown) => {
      const { one, text } = await setUp({ user: { ...MARIO, unreadedNotification: unread } });
      expect(text(one('bell-badge'))).toBe(shown);
      expect(one('bell')?.getAttribute('href')).toBe('/notifiche');
    });
  });

  describe('language toggle', () => {
    // Each tap switches between Italian and German; from any other language, here English, it goes
    // to Italian first. The label names the language now in use, not the one the next tap would
    // choose.
    it.each([
      ['it', 'de', 'DE'],
      ['de', 'it', 'IT'],
      ['en', 'it', 'IT'],
    ])('from %s goes to %s', async (from, to, label) => {
      const { one, text, translate, dati, render } = await setUp({ language: from });
      one('language-toggle')!.click();
      await render();
      expect(translate.getCurrentLang()).toBe(to);
      expect(text(one('language-toggle'))).toBe(label);
      expect(dati.setLanguage).toHaveBeenCalledExactlyOnceWith(to);
    });

    // Starts from English to cover a language without a flag, then two taps pass through Italian
    // and German, so the same element shows all three looks in turn.
    it('shows the flag for it and de, the plain code for another language, in white only on de', async () => {
      const { one, render } = await setUp({ language: 'en' });
      const toggle = one('language-toggle')!;
      expect(toggle.textContent!.trim()).toBe('EN');
      expect(toggle.style.backgroundImage).toBe('');
      toggle.click();
      await render();
      expect(toggle.style.backgroundImage).toContain('assets/imgs/it.png');
      expect(toggle.classList.contains('on-dark')).toBe(false);
      toggle.click();
      await render();
      expect(toggle.style.backgroundImage).toContain('assets/imgs/de.png');
      expect(toggle.classList.contains('on-dark')).toBe(true);
    });

    it('stores the language only once the texts have switched, and not when they fail to load', async () => {
      const { home, translate, dati } = await setUp({ language: 'it' });
      // Replacing the result of translate.use with a subject lets the test stop between the tap
      // and the arrival of the texts.
      const switching = new Subject<unknown>();
      vi.spyOn(translate, 'use').mockReturnValue(switching as never);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      home.toggleLanguage();
      // the flag waits for the texts
      expect(home.currentLanguage()).toBe('it');
      expect(dati.setLanguage).not.toHaveBeenCalled();
      switching.next({});
      switching.complete();
      expect(home.currentLanguage()).toBe('de');
      expect(dati.setLanguage).toHaveBeenCalledExactlyOnceWith('de');

      // The second tap starts from German, so it asks for Italian. When that load fails, the
      // displayed language stays German and setLanguage keeps its single earlier call.
      const failing = new Subject<unknown>();
      vi.mocked(translate.use).mockReturnValue(failing as never);
      home.toggleLanguage();
      failing.error(new Error('404'));
      expect(home.currentLanguage()).toBe('de');
      expect(dati.setLanguage).toHaveBeenCalledTimes(1);
    });

    it('follows a switch made elsewhere (the languages page), and its next tap goes on from there', async () => {
      const { one, text, translate, dati, render } = await setUp({ language: 'it' });
      // The switch bypasses the button, so the screen has to learn of it from the translate
      // service. Nothing is stored at this point; setLanguage is called only for the tap that
      // follows.
      translate.use('de');
      await render();
      expect(text(one('language-toggle'))).toBe('DE');
      expect(dati.setLanguage).not.toHaveBeenCalled();
      one('language-toggle')!.click();
      await render();
      expect(translate.getCurrentLang()).toBe('it');
      expect(text(one('language-toggle'))).toBe('IT');
      expect(dati.setLanguage).toHaveBeenCalledExactlyOnceWith('it');
    });
  });

  describe('update prompt', () => {
    it('shows one alert per announcement, with the update and the later buttons', async () => {
      const { versions, alerts, fixture } = await setUp();
      // The same version is sent twice on purpose: repeated announcements are not merged, and each
      // one gets its own alert.
      versions.next('2.0.1');
      versions.next('2.0.1');
      await fixture.whenStable();
      await vi.waitFor(() => expect(alerts).toHaveLength(2));
      const { options } = alerts[0];
      expect(options.header).toBe('Nuova versione');
      expect(options.message).toBe('VERSIONE.MESSAGE');
      // The order matters to the test further down, which calls the handler of button 0 as "update
      // now". The later button carries the cancel role.
      expect(options.buttons.map((b: any) => [b.text, b.role])).toEqual([
        ['Aggiorna ora', undefined],
        ['Più tardi', 'cancel'],
      ]);
      // Creating an alert does not show it, so each must also have been presented, exactly once.
      expect(alerts.every((a) => a.present.mock.calls.length === 1)).toBe(true);
    });

    it('stops listening when the screen is gone', async () => {
      const { versions, alerts, fixture } = await setUp();
      fixture.destroy();
      versions.next('2.0.1');
      // Creating an alert is asynchronous, so the test lets pending work run before concluding
      // that none came.
      await new Promise((r) => setTimeout(r, 0));
      expect(alerts).toHaveLength(0);
    });

    it('"update now" on Android opens the store page of the package', async () => {
      const { versions, alerts, storePage, browser } = await setUp({
        appInfo: { name: 'Farmacia Brenvale', id: 'it.brenvale.app', version: '2.0.0', build: '20' },
      });
      // The announced version equals the installed one in appInfo, and the alert still appears:
      // the screen does not compare the two itself.
      versions.next('2.0.0');
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      alerts[0].options.buttons[0].handler();
      await vi.waitFor(() => expect(storePage.open).toHaveBeenCalledExactlyOnceWith('it.brenvale.app'));
      expect(browser.open).not.toHaveBeenCalled();
    });
  });

  describe('handleAppUpdate', () => {
    it('on iOS opens the App Store page in the in-app browser', async () => {
      // The expected address combines the app's name with the appAppleId of the environment in
      // setUp. The name is lower-cased and hyphenated both at its space and where a capital
      // follows a small letter, which gives three words from a name written as two.
      const { home, browser, storePage } = await setUp({
        isIos: true,
        appInfo: { name: 'FarmaciaBrenvale Plus', id: 'it.brenvale.app', version: '2.0.0', build: '20' },
      });
      await home.handleAppUpdate();
      expect(browser.open).toHaveBeenCalledExactlyOnceWith('https://apps.apple.com/it/app/farmacia-brenvale-plus/1600000001');
      expect(storePage.open).not.toHaveBeenCalled();
    });

    it('without app information only warns', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // setUp without options leaves appInfo undefined, so there is neither a name nor a package
      // id to build a store address from.
      const { home, browser, storePage } = await setUp();
      await home.handleAppUpdate();
      expect(warn).toHaveBeenCalledWith('App info not available.');
      expect(browser.open).not.toHaveBeenCalled();
      expect(storePage.open).not.toHaveBeenCalled();
    });
  });
});
