// Fakes and helpers for the data service's unit tests; only the tests import this file.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment-record';
import { CredentialStore, CredentialVault } from '../../platform/credential-store';
import { PlatformInfo } from '../../platform/platform-info';
import { ENVIRONMENT } from '../config/environment';
import { Events } from '../events';
import { StorageService } from '../storage-service';
import { DatiProvider } from './dati-provider';

export const API = 'http://api.test/api/mobile/';

/** The device's key-value store in memory; writes can be failed or held back per key. */
export class FakeStorage {
  readonly data = new Map<string, unknown>();
  /** Keys in the order their writes completed. */
  readonly written: string[] = [];
  readonly removed: string[] = [];
  readonly failSet = new Set<string>();
  readonly failGet = new Set<string>();
  private readonly held = new Map<string, Array<() => void>>();
  private readonly holdKeys = new Set<string>();

  async get(key: string): Promise<any> {
    if (this.failGet.has(key)) throw new Error('disk error');
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.holdKeys.has(key)) await new Promise<void>((resolve) => this.queue(key).push(resolve));
    if (this.failSet.has(key)) throw new Error('disk full');
    this.data.set(key, JSON.parse(JSON.stringify(value ?? null)));
    this.written.push(key);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
    this.removed.push(key);
  }

  /** Holds every write of `key` until `release(key)`. */
  hold(key: string): void {
    this.holdKeys.add(key);
  }

  release(key: string): void {
    this.holdKeys.delete(key);
    for (const resume of this.queue(key).splice(0)) resume();
  }

  private queue(key: string): Array<() => void> {
    let q = this.held.get(key);
    if (!q) this.held.set(key, (q = []));
    return q;
  }
}

export class FakeVault implements CredentialVault {
  password = '';
  async readPassword() {
    return this.password;
  }
  async savePassword(p: string) {
    this.password = p;
  }
  async removePassword() {
    this.password = '';
  }
}

export interface Rig {
  dati: DatiProvider;
  http: HttpTestingController;
  storage: FakeStorage;
  vault: FakeVault;
  events: Events;
  platform: { isNative: boolean; name: string; isIos: boolean; isAndroid: boolean };
  translate: { current: string; getCurrentLang(): string; use: ReturnType<typeof vi.fn> };
  env: ReturnType<typeof buildEnvironment>;
}

export function setUpDati(options: { native?: boolean } = {}): Rig {
  TestBed.resetTestingModule();
  const storage = new FakeStorage();
  const vault = new FakeVault();
  const platform = { isNative: !!options.native, name: options.native ? 'android' : 'web', isIos: false, isAndroid: !!options.native };
  const translate = {
    current: 'it',
    getCurrentLang() {
      return this.current;
    },
    use: vi.fn((lang: string) => {
      translate.current = lang;
      return of({});
    }),
  };
  const env = buildEnvironment({ production: true, platformHost: 'http://api.test', leafletHost: 'http://fit.test', appAppleId: 1 });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: StorageService, useValue: storage },
      { provide: CredentialStore, useValue: vault },
      { provide: PlatformInfo, useValue: platform },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return {
    dati: TestBed.inject(DatiProvider),
    http: TestBed.inject(HttpTestingController),
    storage,
    vault,
    events: TestBed.inject(Events),
    platform,
    translate,
    env,
  };
}

/** Lets pending promise chains and queued microtasks run. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Waits for one request to `relative` (below the store's base) and answers it with an envelope. */
export async function answer(
  http: HttpTestingController,
  relative: string,
  data: unknown,
  options: { message?: string; method?: string } = {},
): Promise<TestRequest> {
  const req = await expectRequest(http, relative, options.method);
  req.flush({ message: options.message ?? '', data });
  return req;
}

/** Waits for one request to `relative` and fails it with a server error. */
export async function failRequest(http: HttpTestingController, relative: string, method?: string): Promise<TestRequest> {
  const req = await expectRequest(http, relative, method);
  req.flush('down', { status: 503, statusText: 'Service Unavailable' });
  return req;
}

export async function expectRequest(http: HttpTestingController, relative: string, method = 'GET'): Promise<TestRequest> {
  await settle();
  return http.expectOne((r) => r.url === API + relative && r.method === method, `${method} ${relative}`);
}

/** Takes every open request off the testing back end and gives their paths, below the store's base. */
export function takeOpenPaths(http: HttpTestingController): string[] {
  return http.match(() => true).map((r) => r.request.url.replace(API, ''));
}

/** A record as the device stores it, with the given fields over the demo defaults. */
export function storedAppData(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { storeCode: 'F1', token: 'tok-old', language: 'it', ...fields };
}

/**
 * Puts a record on the device and reads it, as at start. A `userID` is then set without the
 * "login" event, so that the login handler's requests stay out of the test.
 */
export async function givenRecord(rig: Rig, fields: Record<string, unknown> = {}): Promise<void> {
  const { userID, ...rest } = fields;
  rig.storage.data.set('APPDATA', storedAppData(rest));
  await rig.dati.loadAppData();
  if (typeof userID === 'number' && userID > 0) rig.dati.setUserData({ ...rig.dati.AppData(), id: userID });
  rig.storage.written.length = 0;
}

/**
 * Answers every request that is open or opens while answering (a loader may start the next), with
 * the data given for its path, else an empty list; gives the paths in the order they were answered.
 */
export async function drain(rig: Rig, data: Record<string, unknown> = {}): Promise<string[]> {
  const paths: string[] = [];
  for (let round = 0; round < 20; round++) {
    await settle();
    const open = rig.http.match(() => true);
    if (open.length === 0) break;
    for (const req of open) {
      const relative = req.request.url.replace(API, '');
      paths.push(relative);
      req.flush({ message: '', data: relative in data ? data[relative] : [] });
    }
  }
  return paths;
}

/** Silences the console for a test and gives the lines it would have printed, records as JSON. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const record = (...args: unknown[]) => lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'warn').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
  return lines;
}
