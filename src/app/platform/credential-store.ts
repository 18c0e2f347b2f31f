import { Injectable, InjectionToken, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformInfo } from './platform-info';

/** What the state record needs of a credential store: one password entry. */
export interface CredentialVault {
  /** The saved password, "" when none. */
  readPassword(): Promise<string>;
  savePassword(password: string): Promise<void>;
  removePassword(): Promise<void>;
}

/** The keychain/keystore plugin; a token so that tests can hand in a fake. */
export const SECURE_STORAGE = new InjectionToken<Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>>(
  'secure storage',
  { providedIn: 'root', factory: () => SecureStorage },
);

/** The one entry of the app in the device's keychain or keystore. */
export const PASSWORD_ENTRY = 'account-password';

/**
 * The account password's protected store: the system keychain or keystore on a phone; in a browser
 * there is none, so the password lives only in memory for the run and is never written to the page's storage.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore implements CredentialVault {
  private readonly platform = inject(PlatformInfo);
  private readonly secure = inject(SECURE_STORAGE);
  private memory = '';

  async readPassword(): Promise<string> {
    if (!this.platform.isNative) return this.memory;
    // read as raw text: the typed getter would turn a date-looking password into a Date
    return (await this.secure.getItem(PASSWORD_ENTRY)) ?? '';
  }

  async savePassword(password: string): Promise<void> {
    if (!this.platform.isNative) {
      this.memory = password;
      return;
    }
    await this.secure.setItem(PASSWORD_ENTRY, password);
  }

  async removePassword(): Promise<void> {
    if (!this.platform.isNative) {
      this.memory = '';
      return;
    }
    await this.secure.removeItem(PASSWORD_ENTRY);
  }
}
