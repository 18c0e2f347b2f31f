import { InjectionToken } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The part of a key-value store that `StorageService` uses. */
export interface KeyValueStore {
  readonly driver: string | null;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** `sqlite`: SQLite, then the web view's stores; `web`: indexed database, then simple storage. */
export type StoreKind = 'sqlite' | 'web';

export type KeyValueStoreFactory = (kind: StoreKind) => Promise<KeyValueStore>;

const DB_NAME = '__brenvale';

export const createIonicStore: KeyValueStoreFactory = async (kind) => {
  const driverOrder =
    kind === 'sqlite'
      ? [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage]
      : [Drivers.IndexedDB, Drivers.LocalStorage];
  const store = new Storage({ name: DB_NAME, driverOrder });
  if (kind === 'sqlite') await store.defineDriver(CordovaSQLiteDriver);
  await store.create();
  return store;
};

export const KEY_VALUE_STORE_FACTORY = new InjectionToken<KeyValueStoreFactory>('key-value store factory', {
  providedIn: 'root',
  factory: () => createIonicStore,
});
