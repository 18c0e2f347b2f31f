import { Injectable } from '@angular/core';
import { loadCardClient } from './card-client';

/** The card holder's details handed to the card service with a new card. */
export interface CardHolder {
  name: string;
  phone: string;
}

/** What the card service said about a confirmation. */
export interface CardConfirmation {
  /** Only true when the card service confirmed the payment. */
  paid: boolean;
  paymentId: string;
  paymentMethodId: string;
  /** The card service's own words when it declined; may be empty. */
  message: string;
}

/** A card entry field mounted in the sheet. */
export interface CardEntry {
  destroy(): void;
}

export interface CardEntryState {
  complete: boolean;
  error: string;
}

/** The card service's client as the sheet uses it. */
export interface CardClient {
  createCardEntry(host: HTMLElement, onChange: (state: CardEntryState) => void): CardEntry;
  confirmWithSavedCard(clientSecret: string, paymentMethodId: string): Promise<CardConfirmation>;
  confirmWithNewCard(clientSecret: string, entry: CardEntry, holder: CardHolder, keep: boolean): Promise<CardConfirmation>;
}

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
