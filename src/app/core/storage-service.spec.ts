/*
 * Runs the storage service over in-memory stores to pin which back end it chooses, that it opens
 * them once, and how it behaves before opening and when a store fails. An injected factory hands
 * out the fakes and records the order in which they are asked for. The console is replaced by a
 * list, so the tests can also check what is logged. Calls made before `initStorage` must be
 * rejected, which is why the tests of ordinary use await it first.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE_FACTORY } from './key-value-store';
import type { KeyValueStore, StoreKind } from './key-value-records';
import { StorageService } from './storage-service';

class FakeStore implements KeyValueStore {
  /**
   * Open to the tests, so they can seed a record before opening and see which back end a write
   * reached.
   */
  readonly data = new Map<string, unknown>();
  /**
   * Can be switched on before opening, to spoil the choice of back end, or afterwards, to make an
   * ordinary read fail.
   */
  failGet = false;
  constructor(readonly driver: string) {}
  async get(key: string) {
    if (this.failGet) throw new Error('disk error');
    // Asking `has` lets a stored 0, "" or false come back as itself; null is the answer for a
    // missing key.
    return this.data.has(key) ? this.data.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * What the service finds when it opens. An Error in place of the SQLite store makes the factory
 * throw it, as if that store could not be created.
 */
interface Device {
  sqlite: FakeStore | Error;
  web: FakeStore;
  opened: StoreKind[];
}

/**
 * Prepares the service without opening it; the caller awaits `initStorage` itself, or leaves it
 * out to test the failure.
 */
function setUp(sqlite: FakeStore | Error): { service: StorageService; device: Device } {
  const device: Device = { sqlite, web: new FakeStore('asyncStorage'), opened: [] };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: KEY_VALUE_STORE_FACTORY,
        useValue: async (kind: StoreKind) => {
          // Noted before the factory can throw, so failed attempts are counted too.
          device.opened.push(kind);
          if (kind === 'web') return device.web;
          if (device.sqlite instanceof Error) throw device.sqlite;
          return device.sqlite;
        },
      },
    ],
  });
  return { service: TestBed.inject(StorageService), device };
}

describe('StorageService', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    // Turning each argument into text makes an Error readable as "Error: quota", so the tests can
    // search whole lines.
    const record = (...args: unknown[]) => logs.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('choice of back end', () => {
    // A function rather than a shared store, so the case that uses it starts from its own data.
    const sqliteWithRecord = () => {
      const s = new FakeStore('cordovaSQLiteDriver');
      s.data.set('APPDATA', { storeCode: 'F1' });
      return s;
    };
    const brokenSqlite = () => {
      const s = new FakeStore('cordovaSQLiteDriver');
      s.failGet = true;
      return s;
    };

    // SQLite is kept only when it can be read and already holds "APPDATA"; when it is empty or
    // fails, the web store takes over and `initStorage` still returns true.
    it.each([
      ['a fresh device', () => new FakeStore('cordovaSQLiteDriver'), 'asyncStorage'],
      ['an SQLite store that holds "APPDATA"', sqliteWithRecord, 'cordovaSQLiteDriver'],
      ['an SQLite store that cannot be created', () => new Error('no plugin'), 'asyncStorage'],
      ['an SQLite store that cannot be read', brokenSqlite, 'asyncStorage'],
    ])('%s uses %s', async (_name, sqlite, driver) => {
      const { service } = setUp(sqlite());
      expect(await service.initStorage()).toBe(true);
      expect(logs).toContain('storage driver: ' + driver);
    });

    it('a fresh device leaves the SQLite store empty', async () => {
      const sqlite = new FakeStore('cordovaSQLiteDriver');
      const { service, device } = setUp(sqlite);
      await service.initStorage();
      await service.set('APPDATA', { storeCode: 'F1' });
      // A stray "APPDATA" in SQLite would make a later start choose that store, as the table above
      // shows, and miss the records written to the web store.
      expect(sqlite.data.size).toBe(0);
      expect(device.web.data.get('APPDATA')).toEqual({ storeCode: 'F1' });
    });

    it('a second initStorage returns true without opening again', async () => {
      const { service, device } = setUp(new FakeStore('cordovaSQLiteDriver'));
      await service.initStorage();
      expect(await service.initStorage()).toBe(true);
      // SQLite is asked first and the web store follows because SQLite is empty. Two entries
      // instead of four show that the second call opened nothing.
      expect(device.opened).toEqual(['sqlite', 'web']);
    });

    it('two openings at the same time open the store once', async () => {
      const { service, device } = setUp(new FakeStore('cordovaSQLiteDriver'));
      // Both calls start before either has finished, so a mark set only at the end of opening
      // would not be enough: the list would then name the stores twice.
      expect(await Promise.all([service.initStorage(), service.initStorage()])).toEqual([true, true]);
      expect(device.opened).toEqual(['sqlite', 'web']);
    });

    // `setUp` does not fit here, as its web store always opens. This factory fails for both kinds,
    // which leaves nothing to fall back on.
    it('a store that cannot be opened fails initStorage, and later calls fail with "Storage undefined"', async () => {
      const device = { opened: 0 };
      TestBed.configureTestingModule({
        providers: [{ provide: KEY_VALUE_STORE_FACTORY, useValue: async () => { device.opened++; throw new Error('quota'); } }],
      });
      const service = TestBed.inject(StorageService);
      await expect(service.initStorage()).rejects.toThrow('quota');
      expect(logs.some((l) => l.startsWith('Error initializing storage:'))).toBe(true);
      // The first caller sees the real cause, "quota"; later calls get the same error as if the
      // store had never been opened.
      await expect(service.get('APPDATA')).rejects.toThrow('Storage undefined');
    });
  });

  it.each([
    ['get', (s: StorageService) => s.get('APPDATA'), 'Storage undefined', 'Storage is undefined. Failed to get key: APPDATA'],
    ['set', (s: StorageService) => s.set('APPDATA', {}), 'Storage undefined', 'Storage is undefined. Failed to set key: APPDATA'],
    ['remove', (s: StorageService) => s.remove('APPDATA'), 'Storage undefined', 'Storage is undefined. Failed to remove key: APPDATA'],
    ['checkFirstRun', (s: StorageService) => s.checkFirstRun(), 'Storage not initialized', undefined],
    ['setWelcomeFinish', (s: StorageService) => s.setWelcomeFinish(), 'Storage not initialized', undefined],
  ])('%s before opening fails', async (_op, call, error, log) => {
    // `initStorage` is left out on purpose. The keyed operations and the first-run methods fail
    // with different messages, and the rows without a log text skip the log check.
    const { service } = setUp(new FakeStore('cordovaSQLiteDriver'));
    await expect(call(service)).rejects.toThrow(error);
    if (log) expect(logs).toContain(log);
  });

  it('reads back what it wrote, null for a key never written, and logs keys but never values', async () => {
    const { service } = setUp(new FakeStore('cordovaSQLiteDriver'));
    await service.initStorage();
    const record = { token: 'secret-token', password: '' };
    await service.set('APPDATA', record);
    expect(await service.get('APPDATA')).toEqual(record);
    expect(await service.get('NEVER')).toBeNull();
    await service.remove('APPDATA');
    expect(await service.get('APPDATA')).toBeNull();
    expect(logs).toContain('Saving key: APPDATA');
    // Checked after writing, reading and removing, so the token must not have been logged by any
    // of the three.
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it('passes a failed read on with the key in the log', async () => {
    const { service, device } = setUp(new FakeStore('cordovaSQLiteDriver'));
    await service.initStorage();
    // The web store is the one in use here, because SQLite was empty at opening. The failure is
    // switched on only now, so that opening itself succeeds.
    device.web.failGet = true;
    await expect(service.get('ORARI')).rejects.toThrow('disk error');
    expect(logs.some((l) => l.startsWith('Error getting key ORARI'))).toBe(true);
  });

  it('knows the first run until the welcome is finished', async () => {
    const { service } = setUp(new FakeStore('cordovaSQLiteDriver'));
    await service.initStorage();
    expect(await service.checkFirstRun()).toBe(true);
    await service.setWelcomeFinish();
    // The same service answers both times, so finishing the welcome must take effect without
    // reopening the store.
    expect(await service.checkFirstRun()).toBe(false);
  });
});
