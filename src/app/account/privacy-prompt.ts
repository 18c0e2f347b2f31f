import { Injectable, Injector, inject } from '@angular/core';
import { DatiProvider } from '../core/dati/dati-provider';

/**
 * The renewed privacy consent: when the store's privacy terms changed since the user accepted
 * them, the user is asked to read and accept the new ones (see `PrivacyConsent`).
 */
@Injectable({ providedIn: 'root' })
export class PrivacyPrompt {
  private readonly injector = inject(Injector);
  private readonly dati = inject(DatiProvider);
  /** One question at a time: the guard raises the notice at every refused tap. */
  private open = false;

  /** Follows the data service's notice for the app's whole run. */
  start(): void {
    // the root's tests run with a data service that has no notice
    this.dati.onPrivacyChanged?.subscribe((changed) => {
      if (changed) void this.prompt();
    });
  }

  /** Asks, unless a question is open already or nobody needs it. */
  async prompt(): Promise<void> {
    if (this.open || !(this.dati.AppData().userID > 0) || this.dati.isOkPrivacy()) return;
    this.open = true;
    try {
      // loaded when first needed, so the app's first load stays small
      const { PrivacyConsent } = await import('./privacy-consent');
      await this.injector.get(PrivacyConsent).ask();
    } catch (err) {
      console.error('Privacy prompt not shown', err);
    } finally {
      this.open = false;
    }
  }
}
