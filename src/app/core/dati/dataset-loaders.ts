import { differenceInCalendarDays, parseISO } from 'date-fns';
import { Observable, firstValueFrom } from 'rxjs';
import type { AppData } from '../records/app-data';
import { buildConfigurazione } from '../records/configurazione';
import { buildCoupon } from '../records/coupon';
import { CartellaSalute } from '../records/health/cartella-salute';
import { StorageKeys } from '../storage-keys';
import { ApiReply, isOk, path, reason } from './api';
import type { DatiCore } from './dati-core';
import type { CategoryNode, NoleggioCard, RealHoursDay } from './dati-state';
import { DATASET_SHAPES } from './dataset-shapes';
import { withVideoFields } from './embed-video';

type VersionKey = {
  [K in keyof AppData]-?: AppData[K] extends string ? K : never;
}[keyof AppData];

interface VersionedLoad<T> {
  name: string;
  local: VersionKey;
  server: VersionKey;
  request: () => Observable<ApiReply>;
  /** What the reply's `data` must be; another shape is refused like a reply with a message. */
  shape: (data: unknown) => boolean;
  /** A per-user dataset: the reply of a login session that ended is dropped. */
  perUser?: boolean;
  /** The value held in memory, built from the reply's `data`. */
  build: (data: any) => T;
  /** The value written under the key; the built value unless given. */
  stored?: (data: any, built: T) => unknown;
  key: string;
  apply: (value: T) => void;
  force?: boolean;
}

/** Which offers the catalogue type shows: 5 gives 1, 4 gives 8, 3 gives 7, 2 gives 6, 1 gives 5, else 4. */
const OFFER_KINDS: Record<number, number> = { 5: 1, 4: 8, 3: 7, 2: 6, 1: 5 };

export function offerKind(tipoMenu: number | null | undefined): number {
  return (tipoMenu != null && OFFER_KINDS[tipoMenu]) || 4;
}

export function treeKind(tipoMenu: number | null | undefined): number | null | undefined {
  return tipoMenu === 0 || tipoMenu === 5 ? 4 : tipoMenu;
}

/**
 * A date text of the back end as an instant. ISO forms go through `parseISO`, which reads a bare day
 * ("2025-03-05") as local midnight, where `new Date` would take UTC midnight and, west of Greenwich,
 * land on the day before; other forms fall back to `new Date`.
 */
export function parseWireDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const iso = parseISO(value);
  const date = Number.isNaN(iso.getTime()) ? new Date(value) : iso;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A rental card is new while the calendar days since its creation are at most `giorniNovita`. */
export function rentalCard(card: any, giorniNovita: number, today: Date = new Date()): NoleggioCard {
  const shown = withVideoFields(card) as NoleggioCard;
  const created = parseWireDate(card?.creationDate);
  if (created) {
    return { ...shown, creationDate: created, isNew: differenceInCalendarDays(today, created) <= giorniNovita };
  }
  return { ...shown, isNew: false };
}

/** The loaders that keep the store's and the user's datasets, most of them by version. */
export class DatasetLoaders {
  constructor(private readonly core: DatiCore) {}

  private get app(): AppData {
    return this.core.appData();
  }

  // --- requests -------------------------------------------------------------------------------

  getPulsantiHome(kind: number = 5) {
    return this.core.api.get(path`pulsanti/${kind}`);
  }
  getBanners() {
    return this.core.api.get(path`banners/${1}`);
  }
  getConfigurazioneApp(kind: number = 1) {
    return this.core.api.get(path`configurazione/${kind}`);
  }
  getOrari() {
    return this.core.api.get(path`get-orari/${1}`);
  }
  getOrariReali() {
    return this.core.api.get<RealHoursDay[]>(path`get-orari-reali/${1}`);
  }
  getCategorieServizi(kind: string) {
    return this.core.api.get(path`get-servizi-category/1/${this.core.language()}/${kind}`, { ownHeader: true });
  }
  getServizi(page: number) {
    return this.core.api.get<any[]>(path`get-servizi-by-type-index/4/${this.core.language()}/Servizi/${page}`, {
      ownHeader: true,
    });
  }
  getServiziCovid() {
    return this.core.api.get<any[]>(path`get-servizi-by-type/4/${this.core.language()}/Covid`, { ownHeader: true });
  }
  getOfferteProdotti(kind: number = 1, flag = false) {
    const tipoMenu = this.app.tipoMenu;
    const n = flag || tipoMenu === 5 ? kind : offerKind(tipoMenu);
    return this.core.api.get<CategoryNode[]>(path`offerte-prodotti/${n}`, { ownHeader: true });
  }
  getAlberoGMK() {
    return this.core.api.get<CategoryNode[]>(path`albero-gmk/${treeKind(this.app.tipoMenu)}`, { ownHeader: true });
  }
  getNoleggi() {
    return this.core.api.get<any[]>(path`special-card-lng/3/Noleggio/${this.core.language()}`);
  }
  getDocumenti() {
    return this.core.api.get<any[]>(path`documents/1/${this.app.userID}`);
  }
  getCartellaSalute() {
    return this.core.api.get(path`medicals/1/${this.app.userID}`);
  }
  getCouponsAll() {
    return this.core.api.get<any[]>(path`get-coupons-all/${this.app.userID}`);
  }
  getCoupons(record: { userID: number }) {
    return this.core.api.get<any[]>(path`get-coupons/${record.userID}`);
  }

  // --- the versioned load ---------------------------------------------------------------------

  /**
   * Fetches a dataset when its two versions differ. The data are written before the new version,
   * and the version is taken only once the data are on the device, so a stop in between never
   * leaves stale data marked as current. Rejects only when the request fails.
   */
  private async versioned<T>(load: VersionedLoad<T>): Promise<void> {
    const app = this.app;
    const serverVersion = app[load.server];
    if (!load.force && app[load.local] === serverVersion) return;
    const session = this.core.session.current();
    const reply = load.perUser ? await this.core.perUser(load.request(), session) : await firstValueFrom(load.request());
    if (reply === undefined) return;
    if (!isOk(reply)) {
      console.warn(load.name + ':', reply?.message);
      return;
    }
    if (!load.shape(reply.data)) {
      console.warn(load.name + ': refused, data of the wrong shape');
      return;
    }
    const value = load.build(reply.data);
    load.apply(value);
    try {
      await this.core.storeDataset(load.key, load.stored ? load.stored(reply.data, value) : value);
    } catch {
      return; // the version stays, so the next call fetches again
    }
    // the user may have logged out while the data were written
    if (load.perUser && !this.core.session.isCurrent(session)) return;
    this.core.patchAppData({ [load.local]: serverVersion } as Partial<AppData>);
    await this.core.writeAppData().catch(() => undefined);
  }

  /** Runs a loader whose caller does not wait: failures are only logged. */
  private quietly(name: string, work: Promise<unknown>): Promise<void> {
    return work.then(
      () => undefined,
      (err: unknown) => console.error(name + ' failed:', reason(err)),
    );
  }

  /** Home buttons; completes with them, fails when the request fails. */
  async getPulsanti(force = false): Promise<any[]> {
    const s = this.core.state;
    await this.versioned({
      name: 'getPulsanti',
      local: 'versionPulsanti',
      server: 'versionPulsantiServer',
      force,
      request: () => this.getPulsantiHome(5),
      shape: DATASET_SHAPES.pulsantiHome,
      build: (data) => data,
      key: StorageKeys.PULSANTI,
      apply: (v) => s.pulsantiHome.set(v),
    });
    return s.pulsantiHome.get();
  }

  loadBanners(): Promise<void> {
    const s = this.core.state;
    return this.quietly(
      'loadBanners',
      this.versioned({
        name: 'loadBanners',
        local: 'versionBanner',
        server: 'versionBannerServer',
        request: () => this.getBanners(),
        shape: DATASET_SHAPES.banners,
        build: (data) => data,
        key: StorageKeys.BANNERS,
        apply: (v) => s.banners.set(v),
      }),
    );
  }

  /** Product offers of the store's catalogue type; completes with them, fails when the request fails. */
  async loadOfferteProdotti(): Promise<CategoryNode[]> {
    const s = this.core.state;
    await this.versioned({
      name: 'loadOfferteProdotti',
      local: 'versionProductOffer',
      server: 'versionProductOfferServer',
      request: () => this.getOfferteProdotti(),
      shape: DATASET_SHAPES.offerte,
      build: (data) => data,
      key: StorageKeys.OFFERTE,
      apply: (v) => s.offerte.set(v),
    });
    return s.offerte.get();
  }

  loadServiziCovid(): Promise<void> {
    const s = this.core.state;
    return this.quietly(
      'loadServiziCovid',
      this.versioned({
        name: 'loadServiziCovid',
        local: 'versionCovid',
        server: 'versionCovidServer',
        request: () => this.getServiziCovid(),
        shape: DATASET_SHAPES.serviziCovid,
        build: (data: any[]) => data.map((item) => withVideoFields(item)),
        key: StorageKeys.COVID,
        apply: (v) => s.serviziCovid.set(v),
      }),
    );
  }

  loadNoleggi(): Promise<void> {
    const s = this.core.state;
    return this.quietly(
      'loadNoleggi',
      this.versioned({
        name: 'loadNoleggi',
        local: 'versionNoleggi',
        server: 'versionNoleggiServer',
        request: () => this.getNoleggi(),
        shape: DATASET_SHAPES.noleggi,
        build: (data: any[]) => data.map((card) => rentalCard(card, this.app.giorniNovita)),
        key: StorageKeys.NOLEGGI,
        apply: (v) => s.noleggi.set(v),
      }),
    );
  }

  loadDocumenti(): Promise<void> {
    if (!(this.app.userID > 0)) return Promise.resolve();
    const s = this.core.state;
    return this.quietly(
      'loadDocumenti',
      this.versioned({
        name: 'loadDocumenti',
        local: 'versionDocumenti',
        server: 'versionDocumentiServer',
        request: () => this.getDocumenti(),
        shape: DATASET_SHAPES.documenti,
        perUser: true,
        build: (data) => data,
        key: StorageKeys.DOCUMENTI,
        apply: (v) => s.documenti.set(v),
      }),
    );
  }

  /** The folder is kept built in memory and stored as the back end sent it. */
  loadCartellaSalute(): Promise<void> {
    if (!(this.app.userID > 0)) return Promise.resolve();
    const s = this.core.state;
    return this.quietly(
      'loadCartellaSalute',
      this.versioned({
        name: 'loadCartellaSalute',
        local: 'versionSalute',
        server: 'versionSaluteServer',
        request: () => this.getCartellaSalute(),
        shape: DATASET_SHAPES.cartellaSalute,
        perUser: true,
        build: (data) => new CartellaSalute(data),
        stored: (data) => data,
        key: StorageKeys.CARTELLA_SALUTE,
        apply: (v) => s.cartellaSalute.set(v),
      }),
    );
  }

  loadCouponsCliente(): Promise<void> {
    if (!(this.app.userID > 0)) return Promise.resolve();
    const s = this.core.state;
    return this.quietly(
      'loadCouponsCliente',
      this.versioned({
        name: 'loadCouponsCliente',
        local: 'versionCoupon',
        server: 'versionCouponServer',
        request: () => this.getCouponsAll(),
        shape: DATASET_SHAPES.coupons,
        perUser: true,
        build: (data: any[]) => data.map((c) => buildCoupon(c)),
        key: StorageKeys.COUPONS,
        apply: (v) => s.coupons.set(v),
      }),
    );
  }

  // --- loaders without a version of their own -------------------------------------------------

  /** The category tree, after the offers; completes with it, also after a refusal; fails when the request fails. */
  async loadAlberoGMK(): Promise<CategoryNode[]> {
    const s = this.core.state;
    await this.core.loading.present();
    try {
      const reply = await firstValueFrom(this.getAlberoGMK());
      if (isOk(reply) && !DATASET_SHAPES.alberoGMK(reply.data)) {
        console.warn('loadAlberoGMK: refused, data of the wrong shape');
      } else if (isOk(reply)) {
        s.alberoGMK.set(reply.data);
        this.core.storeDataset(StorageKeys.ALBERO, reply.data).catch(() => undefined);
      } else {
        console.warn('loadAlberoGMK:', reply?.message);
      }
      return s.alberoGMK.get();
    } finally {
      await this.core.loading.dismiss();
    }
  }

  /**
   * Store configuration and opening hours, both requested at once. Completes once both replies are
   * in and their data are on the device (so that the caller may then take the store version);
   * fails when either request or write fails.
   */
  async loadStoreDati(): Promise<void> {
    const app = this.app;
    if (app.version === app.versionServer) return;
    const s = this.core.state;
    const configurazione = firstValueFrom(this.getConfigurazioneApp(1)).then(async (reply) => {
      if (!isOk(reply)) return console.warn('configurazione:', reply?.message);
      if (!DATASET_SHAPES.configurazione(reply.data)) return console.warn('configurazione: refused, data of the wrong shape');
      const record = buildConfigurazione(reply.data);
      s.configurazione.set(record);
      await this.core.storeDataset(StorageKeys.CONFIGURAZIONE, record);
    });
    const orari = firstValueFrom(this.getOrari()).then(async (reply) => {
      if (!isOk(reply)) return console.warn('get-orari:', reply?.message);
      if (!DATASET_SHAPES.orari(reply.data)) return console.warn('get-orari: refused, data of the wrong shape');
      s.orari.set(reply.data);
      const written = this.core.storeDataset(StorageKeys.ORARI, reply.data);
      if (this.app.orariReali) void this.loadOrariReali();
      await written;
    });
    const results = await Promise.allSettled([configurazione, orari]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Real opening hours: fetched when none are held or their first day has passed. */
  async loadOrariReali(today: Date = new Date()): Promise<void> {
    const s = this.core.state;
    const days = s.orariReali.get();
    if (!realHoursStale(days, today)) return;
    try {
      const reply = await firstValueFrom(this.getOrariReali());
      if (!isOk(reply)) return console.warn('loadOrariReali:', reply?.message);
      if (!DATASET_SHAPES.orariReali(reply.data)) return console.warn('loadOrariReali: refused, data of the wrong shape');
      s.orariReali.set(reply.data);
      this.core.storeDataset(StorageKeys.ORARI_REALI, reply.data).catch(() => undefined);
    } catch (err) {
      console.error('loadOrariReali failed:', reason(err));
    }
  }

  /** The categories of "Servizi" or "Covid"; they follow the services' versions without moving them. */
  async getServiceCategory(kind: 'Servizi' | 'Covid'): Promise<void> {
    const s = this.core.state;
    try {
      const reply = await firstValueFrom(this.getCategorieServizi(kind));
      if (!isOk(reply)) return console.warn('getServiceCategory:', reply?.message);
      if (!DATASET_SHAPES.categorieServizi(reply.data)) return console.warn('getServiceCategory: refused, data of the wrong shape');
      const [target, key] =
        kind === 'Servizi'
          ? [s.categorieServizi, StorageKeys.CATEGORY_SERVIZI]
          : [s.categorieServiziCovid, StorageKeys.CATEGORY_COVID];
      target.set(reply.data);
      this.core.storeDataset(key, reply.data).catch(() => undefined);
    } catch (err) {
      console.error('getServiceCategory failed:', reason(err));
    }
  }

  /** The user's coupons, without a version; nothing for a guest. */
  async loadCoupons(): Promise<void> {
    const s = this.core.state;
    if (!(this.app.userID > 0)) return;
    try {
      const reply = await this.core.perUser(this.getCoupons(this.app));
      if (reply === undefined) return;
      if (!isOk(reply)) return console.warn('loadCoupons:', reply?.message);
      if (!DATASET_SHAPES.coupons(reply.data)) return console.warn('loadCoupons: refused, data of the wrong shape');
      const coupons = reply.data.map((c: any) => buildCoupon(c));
      s.coupons.set(coupons);
      this.core.storeDataset(StorageKeys.COUPONS, coupons).catch(() => undefined);
    } catch (err) {
      console.error('loadCoupons failed:', reason(err));
    }
  }
}

/** True when there are no real hours, or the first day is a valid date before today. */
export function realHoursStale(days: readonly RealHoursDay[] | null | undefined, today: Date): boolean {
  if (!Array.isArray(days) || days.length === 0) return true;
  const first = parseWireDate(days[0]?.giorno);
  if (!first) return false;
  return differenceInCalendarDays(today, first) >= 1;
}
