import { InjectionToken } from '@angular/core';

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

/**
 * The store's code (Ionic's store and its drivers) comes with the start-up's first opening of it,
 * not with the first load: the shell paints without it.
 */
export const KEY_VALUE_STORE_FACTORY = new InjectionToken<KeyValueStoreFactory>('key-value store factory', {
  providedIn: 'root',
  factory: () => (kind) => import('./ionic-store').then((m) => m.createIonicStore(kind)),
});
