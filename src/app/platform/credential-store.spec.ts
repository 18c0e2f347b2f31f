/*
 * Checks that CredentialStore picks its storage by platform: memory in a browser, the secure
 * storage plugin on a phone. A map-backed fake replaces the plugin through the SECURE_STORAGE
 * token, and PlatformInfo is reduced to its isNative flag. The map and the spies are shared by the
 * tests, so both are emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { CredentialStore, PASSWORD_ENTRY, SECURE_STORAGE } from './credential-store';
import { PlatformInfo } from './platform-info';

const entries = new Map<string, string>();
/**
 * A missing key gives null, which lets the phone test cover the store's fallback to ''.
 */
const SecureStorage = {
  getItem: vi.fn(async (key: string) => entries.get(key) ?? null),
  setItem: vi.fn(async (key: string, value: string) => void entries.set(key, value)),
  removeItem: vi.fn(async (key: string) => void entries.delete(key)),
};

function storeOn(isNative: boolean): CredentialStore {
  TestBed.configureTestingModule({ providers: [
      { provide: PlatformInfo, useValue: { isNative } },
      { provide: SECURE_STORAGE, useValue: SecureStorage },
    ] });
  return TestBed.inject(CredentialStore);
}

describe('CredentialStore', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps the map-backed implementations, which later tests still
    // need.
    vi.clearAllMocks();
    entries.clear();
  });

  it('keeps the password in memory only in a browser', async () => {
    const store = storeOn(false);
    // Entry counts are compared before and after saving, so a password written to either page
    // storage would show up.
    const before = { local: localStorage.length, session: sessionStorage.length };
    await store.savePassword('s3cret!');
    expect(await store.readPassword()).toBe('s3cret!');
    expect({ local: localStorage.length, session: sessionStorage.length }).toEqual(before);
    expect(SecureStorage.setItem).not.toHaveBeenCalled();
    await store.removePassword();
    expect(await store.readPassword()).toBe('');
  });

  it('uses the keychain entry on a phone, as raw text', async () => {
    const store = storeOn(true);
    expect(await store.readPassword()).toBe('');
    // A date-looking password must come back as the same string, not as a Date.
    await store.savePassword('2024-03-05T00:00:00Z');
    expect(SecureStorage.setItem).toHaveBeenCalledWith(PASSWORD_ENTRY, '2024-03-05T00:00:00Z');
    expect(await store.readPassword()).toBe('2024-03-05T00:00:00Z');
    await store.removePassword();
    expect(SecureStorage.removeItem).toHaveBeenCalledWith(PASSWORD_ENTRY);
    expect(await store.readPassword()).toBe('');
  });
});
