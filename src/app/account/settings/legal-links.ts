import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../core/config/environment';
import { segment } from '../../core/dati/api';
import { InAppBrowserService } from '../../platform/in-app-browser';

/** The store's legal pages, in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class LegalLinks {
  private readonly env = inject(ENVIRONMENT);
  private readonly browser = inject(InAppBrowserService);

  goToPrivacy(storeCode: string, language: string): Promise<boolean> {
    return this.open('privacy/', storeCode, language);
  }

  goToCondizioni(storeCode: string, language: string): Promise<boolean> {
    return this.open('condizioni/', storeCode, language);
  }

  /** Address of one legal page; the base is read now, since start-up may have rebuilt it. */
  pageUrl(page: 'privacy/' | 'condizioni/', storeCode: string, language: string): string {
    return this.env.privacyURL + page + segment(storeCode) + '/' + segment(language);
  }

  private open(page: 'privacy/' | 'condizioni/', storeCode: string, language: string): Promise<boolean> {
    return this.browser.open(this.pageUrl(page, storeCode, language)).catch((err: unknown) => {
      console.error('Legal page not opened', err);
      return false;
    });
  }
}
