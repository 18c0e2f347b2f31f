import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';
import type { KeyValueStoreFactory } from './key-value-records';

const DB_NAME = '__brenvale';

async function sqliteSupported(): Promise<boolean> {
  const support = CordovaSQLiteDriver._support;
  return typeof support === 'function' ? support() : !!support;
}

/** Ionic's store over SQLite on a phone, over the web view's own stores otherwise. */
export const createIonicStore: KeyValueStoreFactory = async (kind) => {
  // without the SQLite plugin (a browser) this store would only be the web view's one opened twice
  if (kind === 'sqlite' && !(await sqliteSupported())) throw new Error('no SQLite store on this device');
  const driverOrder =
    kind === 'sqlite'
      ? [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage]
      : [Drivers.IndexedDB, Drivers.LocalStorage];
  const store = new Storage({ name: DB_NAME, driverOrder });
  if (kind === 'sqlite') await store.defineDriver(CordovaSQLiteDriver);
  await store.create();
  return store;
};
