import { Injectable, inject } from '@angular/core';
import { DatiProvider } from '../dati/dati-provider';
import { Events } from '../events';

/** What an outlet does with the pages it holds when the customer changes. */
export interface PagesOfCustomer {
  /** `left`: a customer's session ended (a logout, or someone else's login), not a guest's. */
  customerChanged(left: boolean): void;
}

/** The app's outlets in the page, so that a change of customer reaches every page they hold. */
@Injectable({ providedIn: 'root' })
export class AppOutlets {
  private readonly live = new Set<PagesOfCustomer>();

  add(outlet: PagesOfCustomer): void {
    this.live.add(outlet);
  }

  delete(outlet: PagesOfCustomer): void {
    this.live.delete(outlet);
  }

  customerChanged(left: boolean): void {
    for (const outlet of this.live) outlet.customerChanged(left);
  }
}

/**
 * At a logout or another customer's login, the outlets hear of it once the data service has let go
 * of the previous customer's data; a refresh of the same customer's login changes nothing.
 */
export function pagesFollowCustomer(): void {
  const dati = inject(DatiProvider);
  const outlets = inject(AppOutlets);
  let customer = dati.AppData().userID;
  inject(Events).subscribe('login', () => {
    const now = dati.AppData().userID;
    if (now === customer) return;
    const left = customer > 0;
    customer = now;
    // after the lists the services empty in the same turn have reached the pages
    queueMicrotask(() => outlets.customerChanged(left));
  });
}
