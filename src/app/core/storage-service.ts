import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE_FACTORY } from './key-value-store';
import type { KeyValueStore } from './key-value-records';
import { StorageKeys } from './storage-keys';

/**
 * The device's key-value store of JSON values. Logs name keys only: values can hold tokens and health data.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly factory = inject(KEY_VALUE_STORE_FACTORY);
  private store: KeyValueStore | undefined;
  private ready = false;
  /** The opening under way: a second caller (the review guard, say) waits for it instead of opening again. */
  private opening: Promise<boolean> | undefined;

  initStorage(): Promise<boolean> {
    if (this.store && this.ready) return Promise.resolve(true);
    this.opening ??= this.open().finally(() => (this.opening = undefined));
    return this.opening;
  }

  private async open(): Promise<boolean> {
    try {
      this.store = await this.chooseStore();
      this.ready = true;
      console.log('storage driver: ' + this.store.driver);
      return true;
    } catch (err) {
      this.ready = false;
      console.error('Error initializing storage:', err);
      throw err;
    }
  }

  /** A device that has used the SQLite store keeps it; a fresh install takes the web view's stores. */
  private async chooseStore(): Promise<KeyValueStore> {
    try {
      const sqlite = await this.factory('sqlite');
      if ((await sqlite.get(StorageKeys.APPDATA)) != null) return sqlite;
    } catch {
      // fall through to the web view's stores
    }
    return this.factory('web');
  }

  async get<T = any>(key: string): Promise<T | null> {
    const store = this.openStore('get', key);
    try {
      const value = await store.get(key);
      return (value ?? null) as T | null;
    } catch (err) {
      console.error('Error getting key', key, err);
      throw err;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = this.openStore('set', key);
    console.log('Saving key: ' + key);
    try {
      await store.set(key, value);
    } catch (err) {
      console.error('Error setting key', key, err);
      throw err;
    }
  }

  async remove(key: string): Promise<void> {
    const store = this.openStore('remove', key);
    try {
      await store.remove(key);
    } catch (err) {
      console.error('Error removing key', key, err);
      throw err;
    }
  }

  async checkFirstRun(): Promise<boolean> {
    if (!this.store) throw new Error('Storage not initialized');
    return (await this.store.get(StorageKeys.HAS_RUN)) == null;
  }

  async setWelcomeFinish(): Promise<void> {
    if (!this.store) throw new Error('Storage not initialized');
    await this.store.set(StorageKeys.HAS_RUN, true);
  }

  private openStore(op: 'get' | 'set' | 'remove', key: string): KeyValueStore {
    if (!this.store) {
      console.error(`Storage is undefined. Failed to ${op} key: ` + key);
      throw new Error('Storage undefined');
    }
    return this.store;
  }
}
