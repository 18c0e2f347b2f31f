// The card service's client and its answers, as the payment sheet sees them.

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
