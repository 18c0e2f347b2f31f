import { firstValueFrom } from 'rxjs';
import { Servizio, buildServizio } from '../records/servizio';
import { StorageKeys, serviziPageKey } from '../storage-keys';
import { isOk, reason } from './api';
import type { DatiCore } from './dati-core';
import { DATASET_SHAPES } from './dataset-shapes';
import type { DatasetLoaders } from './dataset-loaders';
import { withVideoFields } from './embed-video';

export const COMMUNICATION_ERROR = 'Errore comunicazione.';

/** The store's services, loaded and stored in numbered pages. */
export class ServicePages {
  /** The run in progress: a second load while it lasts joins it instead of interleaving its pages. */
  private running: Promise<Servizio[]> | null = null;

  constructor(
    private readonly core: DatiCore,
    private readonly loaders: DatasetLoaders,
  ) {}

  /**
   * Loads all pages when the services' versions differ or none are held; completes with the
   * services, fails with the failing page's reason (the pages already in stay, the version too).
   */
  loadServizi(): Promise<Servizio[]> {
    if (this.running) return this.running;
    const app = this.core.appData();
    const servizi = this.core.state.servizi;
    if (app.versionServizi === app.versionServiziServer && servizi.get().length > 0) {
      return Promise.resolve(servizi.get());
    }
    const run = this.loadAll(app.versionServiziServer);
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }

  private async loadAll(serverVersion: string): Promise<Servizio[]> {
    await this.getServiceByIndex(0);
    // the pages are on the device: only now may the version say so
    this.core.patchAppData({ versionServizi: serverVersion });
    // the services are in: their readers need not wait for the record's write
    this.core.writeAppDataInBackground();
    return this.core.state.servizi.get();
  }

  /**
   * Loads the pages from `page` on, each written under its own key before the next is asked for;
   * page 0 starts the list afresh. The first empty page ends the list, and stored pages beyond it
   * (left by a longer list) are removed so that the next start does not read them back.
   */
  async getServiceByIndex(page: number): Promise<void> {
    const servizi = this.core.state.servizi;
    if (page === 0) servizi.set([]);
    for (let p = page; ; p++) {
      let reply;
      try {
        reply = await firstValueFrom(this.loaders.getServizi(p));
      } catch {
        throw new Error(COMMUNICATION_ERROR);
      }
      if (!isOk(reply)) throw new Error(reply?.message ?? COMMUNICATION_ERROR);
      if (!DATASET_SHAPES.servizi(reply.data)) {
        console.warn('getServiceByIndex: page ' + p + ' refused, data of the wrong shape');
        throw new Error(COMMUNICATION_ERROR);
      }
      if (reply.data.length === 0) {
        if (p === 0) await this.core.storeDataset(StorageKeys.SERVIZII, []);
        await this.removeStoredPagesFrom(Math.max(p, 1));
        return;
      }
      const items = reply.data.map((item) => buildServizio(withVideoFields(item)));
      servizi.set([...servizi.get(), ...items]);
      await this.core.storeDataset(serviziPageKey(p), items);
    }
  }

  /** Only tidies up: a storage failure here is logged and does not fail a load whose pages are all in. */
  private async removeStoredPagesFrom(page: number): Promise<void> {
    const { storage } = this.core;
    try {
      for (let p = page; (await storage.get(serviziPageKey(p))) != null; p++) {
        await storage.remove(serviziPageKey(p));
      }
    } catch (err) {
      console.error('Removing old service pages failed:', reason(err));
    }
  }
}
