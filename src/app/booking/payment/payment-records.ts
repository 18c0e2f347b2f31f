import type { Signal } from '@angular/core';

/** The card sheet's role when the app closes it, which skips the check that keeps the customer from closing it. */
export const CLOSED_BY_APP = 'handler';

/** What a screen hands to the payment sheet. */
export interface PaymentData {
  /** The card service's client secret of the order. */
  clientSecret: string;
  /** In euro. */
  amount: number;
  /** The card service's publishable key, as the back end delivers it. */
  stripeKey: string;
  userName: string;
  userPhone: string;
}

/** What the sheet reports when it ends a payment, paid or not. */
export interface PaymentResult {
  success: boolean;
  paymentId: string;
  paymentMethodId: string;
  /** The card was entered now, not taken from the saved ones. */
  isNewPayment: boolean;
  /** The customer asked to keep the new card. */
  saveNewPayment: boolean;
}

/**
 * What the card sheet reads and asks of the payment under way. The sheet reports its result through
 * its dismissal; whoever opened it hands the result on.
 */
export interface PaymentSheetContext {
  readonly paymentData: Signal<PaymentData | null>;
  readonly savedPayments: Signal<SavedCard[]>;
  readonly isRemovingPayment: Signal<boolean>;
  selectSavedCard(id: string | null): void;
  removeSavedPaymentMethod(card: SavedCard): Promise<boolean>;
  /** Set while the card service confirms, and cleared when it has answered. */
  markConfirming(on: boolean): void;
}

/** One of the customer's saved cards. */
export interface SavedCard {
  /** The card service's id, also the key for deleting it. */
  id: string;
  brand: string;
  last4: string;
  expYear: number;
  expMonth: number;
  /** The sheet's selection mark. */
  checked: boolean;
}

/** A "get-payment-methods" element as a saved card, or null when it has no usable id. */
export function buildSavedCard(raw: unknown): SavedCard | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as { id?: unknown; card?: Record<string, unknown> | null };
  if (typeof r.id !== 'string' || r.id === '') return null;
  const card = r.card && typeof r.card === 'object' ? r.card : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  return {
    id: r.id,
    brand: text(card['brand']),
    last4: text(card['last4']),
    expYear: whole(card['expYear']),
    expMonth: whole(card['expMonth']),
    checked: false,
  };
}

/** Whether a sheet's dismissal carried a result. */
export function isPaymentResult(value: unknown): value is PaymentResult {
  return !!value && typeof value === 'object' && typeof (value as PaymentResult).success === 'boolean';
}

/** A result that ends a payment without paying. */
export function notPaid(): PaymentResult {
  return { success: false, paymentId: '', paymentMethodId: '', isNewPayment: false, saveNewPayment: false };
}
