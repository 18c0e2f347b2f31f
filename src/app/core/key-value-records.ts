// The device's key-value store as the storage service sees it, whatever code opens it.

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
