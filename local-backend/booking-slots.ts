// The slots that bookings take: places counted per slot, a full slot refused, card-paid services.
import { type DemoSlot, planSlots } from './demo-slots';
import type { OrderBook } from './demo-orders';
import type { State } from './state';

/** Line kinds that book a slot of a plan. */
const SLOT_LINES = new Set([6, 7]);

/** The plan with the places that bookings of this run took. */
export function withBookings(slots: DemoSlot[], book: OrderBook): DemoSlot[] {
  return slots.map((s) => {
    const taken = book.slotBookings.get(s.id) ?? 0;
    return taken ? { ...s, numeroIscritti: s.numeroIscritti + taken } : s;
  });
}

function findSlot(state: State, book: OrderBook, storeID: number, slotId: number): DemoSlot | undefined {
  const store = state.network.find((s) => s.storeID === storeID);
  if (!store) return undefined;
  for (const serviceId of store.serviceIds) {
    const slot = planSlots(store, serviceId, state.networkBuiltAt).find((s) => s.id === slotId);
    if (slot) return withBookings([slot], book)[0];
  }
  return undefined;
}

/** Why the booking's slots cannot be taken, or '' when they can (nothing is taken yet). */
export function refuseSlots(state: State, book: OrderBook, storeID: number, righe: any[]): string {
  for (const r of righe) {
    if (!SLOT_LINES.has(Number(r?.tipo))) continue;
    const slot = findSlot(state, book, storeID, Number(r?.cms));
    if (!slot) return 'Orario non trovato: scegline un altro.';
    if (slot.numeroIscritti >= slot.numeroPersone) return 'Questo orario è al completo: scegline un altro.';
  }
  return '';
}

/** Takes one place in each slot the booking's lines name. */
export function takeSlots(book: OrderBook, righe: any[]): void {
  for (const r of righe) {
    if (!SLOT_LINES.has(Number(r?.tipo))) continue;
    const id = Number(r?.cms);
    book.slotBookings.set(id, (book.slotBookings.get(id) ?? 0) + 1);
  }
}

/** The booking asks for a card payment: a slot line whose service card is paid by card only. */
export function paidByCard(state: State, righe: any[]): boolean {
  return righe.some(
    (r) => SLOT_LINES.has(Number(r?.tipo)) && state.content.servizi.some((s) => s['id'] === Number(r?.idCard) && s['tipoPagamento'] === 1),
  );
}
