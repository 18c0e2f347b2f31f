import { Observable, firstValueFrom } from 'rxjs';
import { withinTime } from '../bounded-wait';
import { compareVersions } from '../compare-versions';
import type { AppData } from '../records/app-data';
import { buildMessageHome } from '../records/message-home';
import { ApiReply, isOk, path, reason } from './api';
import { type AccountCalls, isUserRecord } from './account-calls';
import type { DatiCore } from './dati-core';
import type { DatasetLoaders } from './dataset-loaders';
import { LANGUAGE_CLEARS, NEW_BUILD_CLEARS, fieldsFromVersionReply } from './version-reply';

export const SERVER_DATA_ERROR = 'Errore estrazione dati dal server.';

function cleared(fields: readonly string[]): Partial<AppData> {
  return Object.fromEntries(fields.map((f) => [f, ''])) as Partial<AppData>;
}

/** The store's authentication, the version reply, the per-user check and the language choice. */
export class StoreAuth {
  constructor(
    private readonly core: DatiCore,
    private readonly loaders: DatasetLoaders,
    private readonly account: AccountCalls,
  ) {}

  private get app(): AppData {
    return this.core.appData();
  }

  getUrl(): Observable<ApiReply<string>> {
    return this.core.api.get<string>(path`get-url/${this.app.storeCode}`);
  }

  getVersion(): Observable<ApiReply> {
    return this.core.api.get('version');
  }

  getVersionCliente(): Observable<ApiReply> {
    return this.core.api.get(path`client-version/${this.app.userID}`);
  }

  /**
   * Authenticates the store and, with `readVersion`, reads the version reply; then publishes
   * "authenticate" and "login". Every failure ends in one error; a blocked store takes no token.
   */
  async initializeApp(readVersion: boolean): Promise<any> {
    try {
      const store = await this.authenticateStore();
      if (readVersion) await this.getDati();
      this.finalizeAuthentication();
      return store;
    } catch (err) {
      console.error('Authentication error:', reason(err));
      throw new Error(SERVER_DATA_ERROR);
    }
  }

  /**
   * POST "authenticate" and takes the store's token. A refusal, a blocked store or a reply without
   * a token or store code fails, and then nothing is taken: "Bearer undefined" must never go out.
   */
  private async authenticateStore(): Promise<Record<string, any>> {
    const reply = await firstValueFrom(this.core.api.post('authenticate', { StoreCode: this.app.storeCode }));
    if (!isOk(reply)) throw new Error(reply?.message || 'no reply');
    const store = reply.data;
    if (!store || typeof store !== 'object') throw new Error('no store in the reply');
    if (store.isBlocked === true) throw new Error('store blocked');
    if (typeof store.token !== 'string' || store.token === '' || typeof store.storeCode !== 'string' || store.storeCode === '') {
      throw new Error('no token or store code in the reply');
    }
    this.setAuthenticatedUser(store);
    return store;
  }

  private renewal: Promise<void> | null = null;

  /**
   * A new store token for requests that found none or were refused (401), e.g. after a start
   * without network. Concurrent callers share one attempt, bounded as the start-up's; it publishes
   * nothing. Fails when the store could not be authenticated.
   */
  renewStoreToken(): Promise<void> {
    this.renewal ??= withinTime(this.authenticateStore(), this.core.env.startupTimeoutMs, 'authenticate')
      .then(
        () => undefined,
        (err: unknown) => {
          console.error('Store authentication failed:', reason(err));
          throw new Error(SERVER_DATA_ERROR);
        },
      )
      .finally(() => (this.renewal = null));
    return this.renewal;
  }

  private setAuthenticatedUser(store: Record<string, any>): void {
    this.core.patchAppData({
      token: store['token'],
      storeCode: store['storeCode'],
      storeDescription: store['storeDescription'],
      tipoStore: store['tipoStore'],
      isOnline: true,
    });
  }

  private finalizeAuthentication(): void {
    this.core.events.publish('authenticate', {});
    this.core.events.publish('login', this.app.userID > 0);
  }

  /** Reads the version reply and refreshes what it announces. */
  async getDati(): Promise<boolean> {
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(this.getVersion());
    } catch (err) {
      console.error('version request failed:', reason(err));
      throw new Error(SERVER_DATA_ERROR);
    }
    if (!isOk(reply)) return true;
    const data: Record<string, any> = reply.data ?? {};
    const { state } = this.core;
    const loaders = this.loaders;

    // 1. open or closed now
    const aperto = !!data['farmaciaAperta'];
    state.messageHome.set(
      buildMessageHome({ aperto, orari: data['orariFarmacia'], stato: aperto ? 'HOME.APERTA' : 'HOME.CHIUSA' }),
    );

    // 2. the store's switches, links and announced versions
    const before = this.app;
    this.core.patchAppData(fieldsFromVersionReply(data));

    // 3. a new build reloads what an older build may have stored in another form
    const installed = state.appInfo?.version;
    if (installed !== undefined && installed !== this.app.appVersion) {
      this.core.patchAppData({ ...cleared(NEW_BUILD_CLEARS), appVersion: installed });
    }

    // 4, 5
    loaders.getPulsanti(data['groupCovidServices'] !== before.groupCovidServices).catch((err: unknown) =>
      console.error('getPulsanti failed:', reason(err)),
    );
    void loaders.loadBanners();

    // 6. update notice
    if (data['appVersion']) this.checkAppVersion(String(data['appVersion']));

    // 7. another catalogue type has other offers
    if (before.tipoMenu === undefined || before.tipoMenu === null || before.tipoMenu !== data['tipoMenu']) {
      this.core.patchAppData({ versionProductOffer: '' });
    }

    // 8. offers, then the category tree
    if (this.app.versionProductOffer !== this.app.versionProductOfferServer) {
      loaders
        .loadOfferteProdotti()
        .then(() => loaders.loadAlberoGMK())
        .catch((err: unknown) => console.error('offers or category tree failed:', reason(err)));
    }

    // 9. service categories
    if (this.app.versionServizi !== this.app.versionServiziServer || state.servizi.get().length === 0) {
      void loaders.getServiceCategory('Servizi');
    }
    if (this.app.versionCovid !== this.app.versionCovidServer) void loaders.getServiceCategory('Covid');

    // 10. configuration and hours; their data are stored before the store version is taken
    try {
      await loaders.loadStoreDati();
    } catch (err) {
      console.error('loadStoreDati failed:', reason(err));
      return true;
    }
    this.core.patchAppData({ version: this.app.versionServer });
    await this.core.writeAppData().catch(() => undefined);
    return true;
  }

  private checkAppVersion(announced: string): void {
    const { state } = this.core;
    const installed = state.appInfo?.version ?? (this.core.platform.isNative ? undefined : this.core.env.version);
    if (!installed || compareVersions(installed, announced) >= 0) return;
    const device = state.deviceInfo;
    if (device?.platform === 'android' && device.osVersion && compareVersions(device.osVersion, '8.0') < 0) return;
    state.onVersionChanged.next(installed);
  }

  /** The logged-in user's versions and counters; reloads the user's record when its version moved. */
  async checkVersionClient(): Promise<boolean> {
    if (!(this.app.userID > 0)) return true;
    // every reply below belongs to this session; once it ended (logout, another login) none lands
    const session = this.core.session.current();
    const userID = this.app.userID;
    let reply: ApiReply | undefined;
    try {
      reply = await this.core.perUser(this.getVersionCliente(), session);
    } catch (err) {
      console.error('client-version failed:', reason(err));
      throw err;
    }
    if (reply === undefined) return false;
    if (!isOk(reply)) return true;
    const d: Record<string, any> = reply.data ?? {};
    this.core.patchAppData({
      versionDocumentiServer: d['versionDocumenti'],
      versionSaluteServer: d['versionSalute'],
      unreadedNotification: d['unreadedNotification'],
      versionCouponServer: d['versionCoupons'],
      versionClienteServer: d['versionCliente'],
      versionPrivacy: d['versionPrivacy'],
      tipoCliente: d['tipoCliente'],
      storeDeliveryId: d['storeDeliveryId'],
    });
    if (this.app.versionCliente === this.app.versionClienteServer) {
      await this.core.writeAppData().catch(() => undefined);
      return true;
    }
    let ok = false;
    try {
      const user = await this.core.perUser(this.account.getUserData(this.app), session);
      if (user === undefined) return false;
      if (!isOk(user)) {
        console.warn('get-user-data:', user?.message);
      } else if (!isUserRecord(user.data, userID)) {
        // a missing record or another user's would log this one out: keep the record as it is
        console.warn('get-user-data: not the current user\'s record, kept the current one');
      } else {
        this.account.setUserData(user.data);
        this.core.patchAppData({ versionCliente: this.app.versionClienteServer });
        ok = true;
      }
    } catch (err) {
      console.error('get-user-data failed:', reason(err));
    }
    if (!this.core.session.isCurrent(session)) return false;
    await this.core.writeAppData().catch(() => undefined);
    return ok;
  }

  /** Sets the language and clears the versions of the content that depends on it. */
  setLanguage(code: string): Promise<void> {
    this.core.patchAppData({ ...cleared(LANGUAGE_CLEARS), language: code });
    this.core.state.turnStores = [];
    return this.core.writeAppData().catch(() => undefined);
  }

  /** The handlers of "authenticate" and "login", subscribed when the service is created. */
  subscribeEvents(): void {
    const { events } = this.core;
    events.subscribe('authenticate', () => {
      if (!this.core.state.pushData) return;
      this.account.sendToken().subscribe({
        next: (r) => console.log(r?.message || 'Token salvato.'),
        error: (err: unknown) => console.error('sendToken failed:', reason(err)),
      });
    });
    events.subscribe<boolean>('login', (loggedIn) => {
      if (loggedIn !== true) return;
      const session = this.core.session.current();
      const check = this.checkVersionClient()
        .catch(() => undefined)
        .then(() => {
          if (!this.core.session.isCurrent(session)) return;
          void this.loaders.loadCoupons();
          if (this.app.versionPrivacyServer !== this.app.versionPrivacy) this.core.state.onPrivacyChanged.next(true);
        });
      const running = { session, done: check };
      this.core.state.userCheck = running;
      void check.then(() => {
        if (this.core.state.userCheck === running) this.core.state.userCheck = undefined;
      });
    });
  }
}
