import { Injectable } from '@angular/core';
import { loadCardClient } from './card-client';
import type { CardClient } from './card-records';

/**
 * Card entry and confirmation through the card service's own browser client, which runs the same in
 * the web view of both phone platforms and in a browser. The client is loaded on first use, once
 * per publishable key.
 */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  private readonly clients = new Map<string, Promise<CardClient>>();

  client(publishableKey: string): Promise<CardClient> {
    let client = this.clients.get(publishableKey);
    if (!client) {
      client = loadCardClient(publishableKey);
      // a failed load (no network) is tried again next time
      client.catch(() => this.clients.delete(publishableKey));
      this.clients.set(publishableKey, client);
    }
    return client;
  }
}
