import { appDataForLog, restoreAppData } from '../records/app-data';
import { CartellaSalute } from '../records/health/cartella-salute';
import type { Servizio } from '../records/servizio';
import { StorageKeys, serviziPageKey } from '../storage-keys';
import { reason } from './api';
import type { DatiCore } from './dati-core';
import type { Dataset } from './dataset';
import { STORED_SHAPES, isRecordList } from './dataset-shapes';
import type { Notified } from './dati-state';

/** Reads of the stored datasets at start, so the last data show at once and without a network. */
export class StorageReads {
  constructor(private readonly core: DatiCore) {}

  /** Reads "APPDATA"; a stored user publishes "login" at once. */
  async loadAppData(): Promise<boolean> {
    const { storage, state, events, translate, vault } = this.core;
    try {
      console.log('Loading', StorageKeys.APPDATA);
      const stored = await storage.get(StorageKeys.APPDATA);
      if (stored == null) return true;
      const record = await restoreAppData(stored, vault);
      state.appData.set(record);
      // the record holds the store's token and the user's data: its field names only
      console.log('AppData loaded, userID:', record.userID, 'fields:', Object.keys(appDataForLog(record)).length);
      if (record.userID > 0) {
        // the stored user's session: what an earlier session of this run asked for never lands
        this.core.session.begin();
        events.publish('login', true);
      }
      if (record.language && record.language !== translate.getCurrentLang()) {
        translate.use(record.language).subscribe({ error: (err: unknown) => console.error('Language switch failed', reason(err)) });
      }
      return true;
    } catch (err) {
      console.error('Error loading', StorageKeys.APPDATA, reason(err));
      return false;
    } finally {
      state.markRecordRead();
    }
  }

  /** The home's datasets, each on its own. */
  async loadHomeStorage(): Promise<boolean> {
    const s = this.core.state;
    try {
      await Promise.all([
        this.loadData(StorageKeys.PULSANTI, s.pulsantiHome),
        this.loadData(StorageKeys.BANNERS, s.banners),
        this.loadData(StorageKeys.ORARI, s.orari),
        this.loadData(StorageKeys.ORARI_REALI, s.orariReali),
      ]);
      return true;
    } catch (err) {
      console.error('loadHomeStorage failed', reason(err));
      return false;
    }
  }

  /** The other datasets, then the service pages. "PULSANTI" and "OFFERTE" are not read here. */
  async loadFromStorage(): Promise<boolean> {
    const { state: s } = this.core;
    try {
      await Promise.all([
        this.loadList(StorageKeys.ALBERO, s.alberoGMK),
        this.loadData(StorageKeys.NOLEGGI, s.noleggi),
        this.loadData(StorageKeys.COVID, s.serviziCovid),
        this.loadData(StorageKeys.CATEGORY_SERVIZI, s.categorieServizi),
        this.loadData(StorageKeys.CATEGORY_COVID, s.categorieServiziCovid),
        this.loadData(StorageKeys.ORARI, s.orari),
        this.loadData(StorageKeys.ORARI_REALI, s.orariReali),
        this.loadData(StorageKeys.CONFIGURAZIONE, s.configurazione),
        this.loadData(StorageKeys.DOCUMENTI, s.documenti),
        this.loadFolder(),
        this.loadData(StorageKeys.BANNERS, s.banners),
        this.loadData(StorageKeys.COUPONS, s.coupons),
      ]);
      await this.getStorageServizi(0);
      const first = s.servizi.get()[0];
      // a list stored by an older build: have the next services load fetch it again
      if (first && !('showDurata' in first)) this.core.patchAppData({ versionServizi: '' });
      return true;
    } catch (err) {
      console.error('loadFromStorage failed', reason(err));
      return false;
    }
  }

  /**
   * Reads the stored service pages from `page` on (page 0 starts the list afresh); completes with
   * the number of the first page that is not stored.
   */
  async getStorageServizi(page: number): Promise<number> {
    const servizi = this.core.state.servizi;
    const pages: Servizio[] = page === 0 ? [] : [...servizi.get()];
    let next = page;
    for (;;) {
      const key = serviziPageKey(next);
      let stored: unknown;
      try {
        stored = await this.core.storage.get(key);
      } catch (err) {
        console.error('Error loading', key, reason(err));
        break;
      }
      if (stored == null) break;
      if (isRecordList(stored)) pages.push(...(stored as unknown as Servizio[]));
      else console.warn('Expected a list of services for', key);
      console.log('Fetched:', key);
      next++;
    }
    servizi.set(pages);
    return next;
  }

  /** One key into a dataset; nothing stored, a value of the wrong shape or a failed read leaves it as it was. */
  private async loadData<T>(key: string, target: Dataset<T>): Promise<void> {
    const value = await this.read(key);
    if (value !== null && this.hasItsShape(key, value)) target.set(value as T);
  }

  private hasItsShape(key: string, value: unknown): boolean {
    const shape = STORED_SHAPES[key];
    if (!shape || shape(value)) return true;
    console.warn('Stored value of the wrong shape, not read:', key);
    return false;
  }

  /** A list value: a stored value that is not a list keeps the current contents. */
  private async loadList<T>(key: string, target: Notified<T[]>): Promise<void> {
    const value = await this.read(key);
    if (value === null) return;
    if (!Array.isArray(value)) {
      console.warn('Expected array for', key);
      return;
    }
    if (!this.hasItsShape(key, value)) return;
    target.set(value as T[]);
  }

  /** The health folder is rebuilt from what was stored. */
  private async loadFolder(): Promise<void> {
    const value = await this.read(StorageKeys.CARTELLA_SALUTE);
    if (value === null || !this.hasItsShape(StorageKeys.CARTELLA_SALUTE, value)) return;
    this.core.state.cartellaSalute.set(new CartellaSalute(value as ConstructorParameters<typeof CartellaSalute>[0]));
  }

  private async read(key: string): Promise<unknown> {
    console.log('Loading', key);
    try {
      return (await this.core.storage.get(key)) ?? null;
    } catch (err) {
      console.error('Error loading', key, reason(err));
      return null;
    }
  }
}
