import type { Ordine } from '../shared/cart/order-records';

/** One message of an order. Its text is never shown; only the read marks matter to the app. */
export interface MessaggioOrdine {
  /** Sent back to mark the message read. */
  id: number;
  /** 0: addressed to the customer, the only kind that counts as unread. */
  messageType: number;
  readed: boolean;
  [field: string]: unknown;
}

/** One step of an order's state history, newest first in the order's `status`. */
export interface PassaggioStato {
  /** The `StatoOrdine` value as a number. */
  stato: number;
  /** The state's name, as an order's `statoOrdine` carries it. */
  statoDescrizione: string;
  /** ISO date-time text of the change. */
  dataStato: string;
  [field: string]: unknown;
}

/** The coupon an order carries, shown as the code, a blank and the value. */
export interface CouponOrdine {
  codice: string;
  valore: unknown;
  [field: string]: unknown;
}

/**
 * An order as "get-ordini/" lists it: a plain record with the fields of `Ordine`. It is kept as it
 * came, so a field the back end leaves out is absent at run time even where the type names it.
 */
export type OrdineListato = Omit<Ordine, 'messages' | 'status' | 'coupon'> & {
  messages: MessaggioOrdine[];
  status: PassaggioStato[];
  coupon?: CouponOrdine;
};

/** Unread pharmacy messages over the orders: kind 0 and not marked read. An order without messages counts 0. */
export function countUnreadMessages(orders: readonly Partial<Pick<OrdineListato, 'messages'>>[] | null | undefined): number {
  let count = 0;
  for (const order of orders ?? []) {
    const messages = order?.messages;
    if (!Array.isArray(messages)) continue;
    for (const m of messages) if (m && m.messageType === 0 && m.readed !== true) count++;
  }
  return count;
}
