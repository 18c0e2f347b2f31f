/*
 * Tests the push and reminder handlers with stubs in place of the device services, storage, data,
 * orders, therapy, router and alerts. The set-up function builds the stubs for one test and
 * returns them with access to the listeners that the handlers attach. A test then calls a handler
 * method, or a captured listener as the device would, and inspects what the stubs recorded.
 * Several stubs write into one shared list, which lets tests check the order of steps as well as
 * their presence. Translations return the key between « and », so expected texts name keys, not
 * wording.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { OrderService } from '../booking/order-service';
import { DatiProvider } from '../core/dati/dati-provider';
import { captureConsole } from '../core/dati/dati-testing';
import { StorageKeys } from '../core/storage-keys';
import { StorageService } from '../core/storage-service';
import { AppSettingsService } from '../platform/app-settings';
import { LocalNotificationsService, type LocalNotificationListeners } from '../platform/local-notifications';
import { PlatformInfo, type PlatformName } from '../platform/platform-info';
import { PushNotificationsService, type PushListeners, type PushNotification } from '../platform/push-notifications';
import { TerapiaProvider } from '../therapy/terapia-provider';
import { PushHandlers } from './push-handlers';

/**
 * An alert's buttons may also be plain strings such as 'OK'; those have no handler to run.
 */
interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * The defaults are an Android device, a logged-in user and granted permissions with nothing
 * stored, so a test names only what differs. A userID of 0 is kept as given and makes the user a
 * guest.
 */
function setUp(opts: { platform?: PlatformName; userID?: number; push?: boolean; local?: boolean; stored?: Record<string, string> } = {}) {
  const name = opts.platform ?? 'android';
  // Shared by the push stub and the data stub, so that forgetting the token can be placed before
  // or after the push calls.
  const asked: string[] = [];
  // Lives as long as the set-up, so calling an init method again sees what the previous call
  // stored.
  const stored = new Map(Object.entries(opts.stored ?? {}));
  // Both stay undefined until the handlers pass their listeners in, through initPush and
  // initLocalPush in these tests.
  let pushListeners: PushListeners | undefined;
  let localListeners: LocalNotificationListeners | undefined;
  const delivered: PushNotification[] = [];
  // Asking for the permission and merely checking it give the same answer but leave different
  // entries in the list, so a test can tell a prompt from a silent check. Delivered notifications
  // are handed out as a copy, which keeps the test's own list intact.
  const push = {
    addListeners: vi.fn(async (l: PushListeners) => void (asked.push('push.listen'), (pushListeners = l))),
    requestPermission: vi.fn(async () => (asked.push('push.permission'), opts.push ?? true)),
    register: vi.fn(async () => void asked.push('push.register')),
    listChannels: vi.fn(async () => []),
    createChannel: vi.fn(async () => undefined),
    getDelivered: vi.fn(async () => [...delivered]),
    removeDelivered: vi.fn(async (list: PushNotification[]) => void asked.push('remove:' + list.map((n) => n.id).join(','))),
    hasPermission: vi.fn(async () => (asked.push('push.hasPermission'), opts.push ?? true)),
    unregister: vi.fn(async () => void asked.push('push.unregister')),
    removeAllDelivered: vi.fn(async () => void asked.push('push.removeAll')),
  };
  const local = {
    addListeners: vi.fn(async (l: LocalNotificationListeners) => void (localListeners = l)),
    requestPermission: vi.fn(async () => opts.local ?? true),
  };
  const settings = { openNotificationSettings: vi.fn(async () => true) };
  // A key that was not stored reads as null, the state of a first start.
  const storage = {
    get: vi.fn(async (k: string) => stored.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void stored.set(k, v)),
  };
  const record = signal({ userID: opts.userID ?? 501, storeCode: 'F1' });
  // The calls that return observables answer at once with of(), so their effects are visible right
  // after the listener returns, without waiting.
  const dati = {
    AppData: record,
    deviceId: { identifier: 'dev-1' },
    deviceInfo: { platform: name, osVersion: '14' },
    saveToken: vi.fn(),
    forgetToken: vi.fn(() => void asked.push('forgetToken')),
    sendToken: vi.fn(() => of({ message: '', data: true })),
    setReadedNotificationByID: vi.fn(() => of({ message: '', data: true })),
    checkVersionClient: vi.fn(async () => true),
  };
  const orders = { incrementNumMessToRead: vi.fn() };
  // The flag starts as false, meaning that the start-up's count of reminders has not run; one test
  // turns it on to play the opposite case.
  const terapia = { currentLocalNotification: null as unknown, loadedFromStorage: false, checkPromemoria: vi.fn() };
  // Filled when an alert is presented, not when it is created, so its length is the number of
  // alerts actually shown.
  const alerts: { header: string; message: string; buttons: (Button | string)[] }[] = [];
  const router = { navigateByUrl: vi.fn(async (_url: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { name, isNative: true, isAndroid: name === 'android', isIos: name === 'ios' } },
      { provide: PushNotificationsService, useValue: push },
      { provide: LocalNotificationsService, useValue: local },
      { provide: AppSettingsService, useValue: settings },
      { provide: StorageService, useValue: storage },
      { provide: DatiProvider, useValue: dati },
      { provide: OrderService, useValue: orders },
      { provide: TerapiaProvider, useValue: terapia },
      { provide: Router, useValue: router },
      { provide: TranslateService, useValue: { get: (k: string) => of('«' + k + '»') } },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: (typeof alerts)[number]) => ({ present: async () => void alerts.push(o) })) },
      },
    ],
  });
  // Injecting fixes the testing module, so the providers must all be configured above. A test that
  // needs a second set-up has to reset TestBed first.
  const setup = TestBed.inject(PushHandlers);
  // Finds a button by its text and runs its handler. It throws if the alert or an object button
  // with that text is missing, so a tap also proves that the button was offered. A button without
  // a handler does nothing.
  const tap = (alertIndex: number, text: string) =>
    (alerts[alertIndex].buttons.find((b) => typeof b !== 'string' && b.text === text) as Button).handler?.();
  return {
    setup, push, local, settings, stored, dati, orders, terapia, alerts, router, asked, delivered, tap,
    // Functions rather than values: the listeners are captured after this object is returned, and
    // a plain property would stay undefined.
    pushListeners: () => pushListeners!, localListeners: () => localListeners!,
  };
}

/**
 * The title and message in the data differ from the notification's own title and body, so a test
 * can tell which pair was shown. Without a notificaID the field is left out altogether, which
 * leaves the push's own id as the only one.
 */
const order = (id: string, notificaID?: number, numeroOrdine: unknown = 3101): PushNotification => ({
  id,
  title: 'Farmacia',
  body: 'Nuovo messaggio',
  data: { tipo: 'OrderMessage', numeroOrdine, title: 'Farmacia Brenvale', message: 'La tua prenotazione <b>è confermata</b>', ...(notificaID ? { notificaID } : {}) },
});

describe('PushHandlers', () => {
  let logs: string[];
  beforeEach(() => (logs = captureConsole()));
  afterEach(() => vi.restoreAllMocks());

  describe('permission prompt rule', () => {
    // The first refusal is only noted, the second shows the prompt, and later ones stay silent. So
    // "first" in storage leads to one prompt and becomes "second", while "second" stays as it is.
    it.each([
      ['nothing stored', undefined, 'first', 0],
      ['"first"', 'first', 'second', 1],
      ['"second"', 'second', 'second', 0],
    ])('push refused with %s: stores %j and shows %s prompt(s)', async (_label, before, after, prompts) => {
      const { setup, stored, alerts } = setUp({ push: false, stored: before ? { [StorageKeys.PUSH_PROMPT_STATE]: before } : {} });
      await setup.initPush();
      expect(stored.get(StorageKeys.PUSH_PROMPT_STATE)).toBe(after);
      expect(alerts).toHaveLength(prompts);
      if (prompts) expect(alerts[0].message).toBe('«NOTIFICATIONS.PUSH_PERMISSION_DENIED_MESSAGE»');
    });

    it('the prompt\'s yes opens the app\'s notification settings; a granted permission stores nothing', async () => {
      const refused = setUp({ local: false, stored: { [StorageKeys.LOCAL_PROMPT_STATE]: 'first' } });
      await refused.setup.initLocalPush();
      expect(refused.alerts[0].message).toBe('«NOTIFICATIONS.LOCAL_PERMISSION_DENIED_MESSAGE»');
      refused.tap(0, '«COMMONS.SI»');
      // The tap does not wait for what its handler starts, so the call to the settings is waited
      // for here.
      await vi.waitFor(() => expect(refused.settings.openNotificationSettings).toHaveBeenCalled());

      TestBed.resetTestingModule();
      // Run as iOS because on Android a granted local permission brings up the channel guide, and
      // the check for no alerts would fail.
      const granted = setUp({ platform: 'ios' });
      await granted.setup.initPush();
      await granted.setup.initLocalPush();
      expect([...granted.stored.keys()]).toEqual([]);
      expect(granted.alerts).toEqual([]);
    });

    it('the Android channel guide comes back until "configure now" is chosen once', async () => {
      const { setup, alerts, stored, tap, settings } = setUp();
      await setup.initLocalPush();
      expect(alerts[0].header).toBe('«COMMONS.IMPORTANTE»');
      tap(0, '«NOTIFICATIONS.BUTTON_LATER»');
      // Choosing "later" stores nothing, which is why the next call shows the guide again as a
      // second alert.
      expect(stored.has(StorageKeys.ANDROID_CHANNEL_PROMPT_STATE)).toBe(false);
      await setup.initLocalPush();
      tap(1, '«NOTIFICATIONS.BUTTON_CONFIGURE_NOW»');
      await vi.waitFor(() => expect(settings.openNotificationSettings).toHaveBeenCalled());
      expect(stored.get(StorageKeys.ANDROID_CHANNEL_PROMPT_STATE)).toBe('shown');
      await setup.initLocalPush();
      // The third call adds no alert: once "shown" is stored the guide stays away.
      expect(alerts).toHaveLength(2);
    });
  });

  describe('set-up and registration', () => {
    it('attaches the listeners before registering, creates the channel on Android, never logs the token', async () => {
      const { setup, push, asked, dati, pushListeners } = setUp();
      await setup.initPush();
      // The token arrives through a listener, so registering first could lose it. Creating the
      // channel is not in this list, and its place in the order is not checked.
      expect(asked).toEqual(['push.listen', 'push.permission', 'push.register']);
      expect(push.createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'calvero', name: 'Calvero Notifications', importance: 5, visibility: 1 }));
      pushListeners().registration({ value: 'fcm-secret-token' });
      expect(dati.saveToken).toHaveBeenCalledWith({ uuid: 'dev-1', platform: 'android', version: '14', registrationID: 'fcm-secret-token' });
      expect(dati.sendToken).toHaveBeenCalled();
      expect(logs.join('\n')).toContain('Token sent successfully.');
      // The success line checked just above shows that the log was being captured, so this absence
      // is not merely that of an empty log.
      expect(logs.join('\n')).not.toContain('fcm-secret-token');
    });

    it('a failed registration shows the connection error', async () => {
      const { setup, alerts, pushListeners } = setUp();
      await setup.initPush();
      pushListeners().registrationError({ error: 'no play services' });
      // Compares the whole list, so a second alert or an additional button would fail too.
      await vi.waitFor(() => expect(alerts).toEqual([{ header: '«COMMONS.ERRORE»', message: '«PUSH.ERRORE_CONNESSIONE»', buttons: ['OK'] }]));
    });

    it('a tapped reminder waits in the therapy service', async () => {
      const { setup, terapia, localListeners } = setUp();
      await setup.initLocalPush();
      localListeners().action({ actionId: 'tap', notification: { id: 1000, title: 'Ricarica medicine', body: 'Controlla le scorte' } });
      // Only the notification is kept; the action's id is not part of what the therapy service
      // gets.
      expect(terapia.currentLocalNotification).toEqual({ id: 1000, title: 'Ricarica medicine', body: 'Controlla le scorte' });
      // the start-up's count has not run yet: it takes the tap
      expect(terapia.checkPromemoria).not.toHaveBeenCalled();
    });

    it('a reminder tapped after the start-up\'s count (a start by that tap) is followed at once', async () => {
      const { setup, terapia, localListeners } = setUp();
      // Set before the tap: with the count already done nothing else would pick the reminder up,
      // so the handler has to start the check itself.
      terapia.loadedFromStorage = true;
      await setup.initLocalPush();
      localListeners().action({ actionId: 'tap', notification: { id: 7, title: 'Promemoria', body: 'Cardioaspirina' } });
      expect(terapia.currentLocalNotification).toEqual({ id: 7, title: 'Promemoria', body: 'Cardioaspirina' });
      expect(terapia.checkPromemoria).toHaveBeenCalledTimes(1);
    });
  });

  describe('a push', () => {
    // Both events carry the same push id and the same notificaID, 41. The second must neither
    // raise the count nor show another alert.
    it('the same booking message received and then tapped raises the count once, and OK opens its detail', async () => {
      const { setup, orders, alerts, router, tap } = setUp();
      await setup.handlePushReceived(order('p1', 41));
      await setup.handlePushAction({ actionId: 'tap', notification: order('p1', 41) });
      expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(1);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({ header: 'Farmacia Brenvale', message: 'La tua prenotazione <b>è confermata</b>' });
      tap(0, 'OK');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/prenotazioni/prenotazione-detail/3101');
    });

    // Without a notificaID the push's own id decides: p1 and p2 count as two, p1 twice counts as
    // one.
    it.each([
      ['two different pushes without a back-end id', ['p1', 'p2'], 2],
      ['one push without a back-end id, received and tapped', ['p1', 'p1'], 1],
    ])('%s: %s handled', async (_label, ids, handled) => {
      const { setup, orders } = setUp();
      for (const id of ids) await setup.handlePushReceived(order(id));
      expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(handled);
    });

    // The two cases fail for different reasons. A guest's message is not counted at all; the
    // user's is counted, and only the way to the detail is closed because the number is not a
    // plain whole one.
    it.each([
      ['a guest', 0, '3101'],
      ['a user, with a booking number that is not one', 501, '3101/../../impostazioni'],
    ])('a booking message for %s opens nothing', async (_label, userID, numero) => {
      const { setup, orders, router, tap } = setUp({ userID });
      await setup.handlePushReceived(order('p1', 7, numero));
      // The OK button has to exist in both cases, so the message is still shown even though it
      // leads nowhere.
      tap(0, 'OK');
      expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(userID > 0 ? 1 : 0);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a content push is marked read, refreshes the versions, and OK opens its target', async () => {
      const { setup, dati, router, tap } = setUp();
      await setup.handlePushReceived({ id: 'p9', data: { tipo: 'Offerta', notificaID: 88, idTipo: '12', title: 'Offerta', message: 'Sconto' } });
      // The back-end's id, 88, is what gets marked as read, not the push's id p9.
      expect(dati.setReadedNotificationByID).toHaveBeenCalledWith(88);
      await vi.waitFor(() => expect(dati.checkVersionClient).toHaveBeenCalled());
      tap(0, 'OK');
      // The target is built from tipo and idTipo: Offerta with '12' gives the offer's own page.
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home/offerte-speciali/offerta/12');
    });

    // The same push is handed in twice and shown twice, since one without a kind is not remembered
    // and so cannot be recognised as a repeat.
    it('a push without a kind is only shown, and counts for nothing', async () => {
      const { setup, alerts, dati } = setUp();
      const plain = { id: 'p3', title: 'Avviso', body: 'Chiusi per ferie', data: { title: 'Avviso', message: 'Chiusi per ferie' } };
      await setup.handlePushReceived(plain);
      await setup.handlePushReceived(plain);
      expect(alerts.map((a) => a.message)).toEqual(['Chiusi per ferie', 'Chiusi per ferie']);
      expect(alerts[0].buttons).toEqual(['OK']);
      expect(setup.notifications).toEqual([]);
      expect(dati.setReadedNotificationByID).not.toHaveBeenCalled();
    });

    it('on iOS takes the notification\'s own texts and removes only that one from the notification centre', async () => {
      const { setup, alerts, asked } = setUp({ platform: 'ios' });
      await setup.handlePushReceived(order('p1', 5));
      expect(alerts[0]).toMatchObject({ header: 'Farmacia', message: 'Nuovo messaggio' });
      // The exact list shows that one removal by id took place and that the whole tray was not
      // cleared.
      expect(asked).toEqual(['remove:p1']);
    });
  });

  describe('delivered at start', () => {
    // The same delivered list is treated differently by platform: on Android the order message is
    // only shown, with a plain OK, while on iOS it also raises the unread count.
    it.each([
      ['android', { header: 'Farmacia', message: 'Nuovo messaggio', buttons: ['OK'] }, 0],
      ['ios', { header: 'Farmacia', message: 'Nuovo messaggio' }, 1],
    ] as const)('on %s: the later reminder is handed over, the order message shown, the handled ones removed', async (platform, shown, raised) => {
      const { setup, delivered, terapia, alerts, asked, orders } = setUp({ platform });
      // Two reminders surround an order message and an entry with an empty body. The therapy
      // service holds one reminder, so r2 replaces r1, and the empty entry is neither shown nor
      // removed.
      delivered.push(
        { id: 'r1', title: 'Promemoria', body: 'Tachipirina 1000', data: {} },
        order('o1', 12),
        { id: 'x', title: 'Vuota', body: '', data: {} },
        { id: 'r2', title: 'Promemoria', body: 'Cardioaspirina', data: {} },
      );
      await setup.checkNotifications();
      expect(terapia.currentLocalNotification).toEqual({ id: 'r2', title: 'Promemoria', body: 'Cardioaspirina' });
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject(shown);
      expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(raised);
      // Only the last removal is compared, because on iOS handling a push also removes that one by
      // itself. The final call covers both reminders and the order, but not x.
      expect(asked.filter((a) => a.startsWith('remove:')).at(-1)).toBe('remove:r1,o1,r2');
    });
  });

  describe('logout', () => {
    // The permission is checked without asking, so a logout brings up no system prompt.
    // Registering again follows only when it is granted; the steps before it are the same either
    // way.
    it.each([
      ['granted', true, ['forgetToken', 'push.removeAll', 'push.unregister', 'push.hasPermission', 'push.register']],
      ['refused', false, ['forgetToken', 'push.removeAll', 'push.unregister', 'push.hasPermission']],
    ])('with the permission %s: the held token goes first, then the tray, then the registration', async (_label, permission, steps) => {
      const { setup, asked } = setUp({ push: permission });
      await setup.endPushes();
      expect(asked).toEqual(steps);
      expect(setup.notifications).toEqual([]);
    });

    it('the new token of the fresh registration waits for the next login', async () => {
      // A userID of 0 plays the state after the logout. The listeners come from initPush, so it
      // has to run before a new token can be delivered.
      const { setup, dati, pushListeners } = setUp({ userID: 0 });
      await setup.initPush();
      await setup.endPushes();
      pushListeners().registration({ value: 'fcm-new-token' });
      expect(dati.saveToken).toHaveBeenCalledWith(expect.objectContaining({ registrationID: 'fcm-new-token' }));
      // The token is saved but not sent, as there is no user to tie it to; with a logged-in user
      // the same listener sends it.
      expect(dati.sendToken).not.toHaveBeenCalled();
    });

    it('a push service that fails leaves the logout going, and says so in the log', async () => {
      const { setup, push, dati } = setUp();
      // Only the next call fails. The error must end up in the log rather than in the caller, so
      // that the logout can go on.
      push.unregister.mockRejectedValueOnce(new Error('no service'));
      await expect(setup.endPushes()).resolves.toBeUndefined();
      // Forgetting the token comes before the push calls, so it has happened even though
      // unregistering failed.
      expect(dati.forgetToken).toHaveBeenCalled();
      expect(logs.join('\n')).toContain('Pushes not ended at logout: no service');
    });
  });
});
