// Slot plans of the network pharmacies, built from the moment the demo data were built.
import { type NetworkStore, booksOn } from './demo-network';

export const PLAN_WINDOW_DAYS = 29;
/** Services booked with an operator: their slots carry the operator's slot and the paying service. */
const OPERATOR_SERVICES = new Set([13]);
const TIMES: Array<[number, number]> = [
  [9, 0],
  [9, 30],
  [10, 0],
  [11, 30],
  [15, 0],
  [16, 30],
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local wall-clock time without zone, as the network writes it. */
export function wallClock(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** Which days from the start carry slots for a pharmacy and service: the demo's gaps live here. */
function hasSlotsOnOffset(store: NetworkStore, serviceId: number, offset: number): boolean {
  // the pharmacy that lists the pressure check without any slot
  if (store.storeID === 106 && serviceId === 11) return false;
  // at the demo store the Holter has a few days now and nothing again until day 62: one window is empty
  if (store.storeID === 101 && serviceId === 12) return offset <= 5 || (offset >= 62 && offset <= 70);
  return offset <= 75;
}

export interface DemoSlot {
  id: number;
  oraProgrammata: string;
  oraStr: string;
  numeroPersone: number;
  numeroIscritti: number;
  tipo: number;
  servizioSlotId: number;
  cardId: number;
}

/** Every slot of the plan from `builtAt`'s day on, in time order. */
export function planSlots(store: NetworkStore, serviceId: number, builtAt: Date): DemoSlot[] {
  const slots: DemoSlot[] = [];
  const operator = OPERATOR_SERVICES.has(serviceId);
  for (let offset = 0; offset <= 80; offset++) {
    const day = new Date(builtAt.getFullYear(), builtAt.getMonth(), builtAt.getDate() + offset);
    if (!booksOn(store, serviceId, day) || !hasSlotsOnOffset(store, serviceId, offset)) continue;
    TIMES.forEach(([h, m], k) => {
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
      const places = 1 + ((offset + k) % 3);
      // one slot a day is full
      const booked = k === 1 ? places : (offset + k) % places;
      slots.push({
        id: store.storeID * 1_000_000 + serviceId * 10_000 + offset * 10 + k,
        oraProgrammata: wallClock(start),
        oraStr: `${pad(h)}:${pad(m)}`,
        numeroPersone: places,
        numeroIscritti: booked,
        tipo: operator ? 1 : 0,
        servizioSlotId: operator ? 5000 + k : 0,
        cardId: operator ? serviceId : 0,
      });
    });
  }
  // today, a slot that starts ten minutes after the data were built
  if (store.serviceIds.includes(serviceId) && hasSlotsOnOffset(store, serviceId, 0)) {
    const soon = new Date(builtAt.getTime() + 10 * 60 * 1000);
    soon.setSeconds(0, 0);
    if (soon.getDate() === builtAt.getDate()) {
      slots.push({
        id: store.storeID * 1_000_000 + serviceId * 10_000 + 9,
        oraProgrammata: wallClock(soon),
        oraStr: `${pad(soon.getHours())}:${pad(soon.getMinutes())}`,
        numeroPersone: 2,
        numeroIscritti: 0,
        tipo: operator ? 1 : 0,
        servizioSlotId: operator ? 5009 : 0,
        cardId: operator ? serviceId : 0,
      });
    }
  }
  return slots.sort((a, b) => a.oraProgrammata.localeCompare(b.oraProgrammata));
}

/** The slots of one window: from the local day `from` for `PLAN_WINDOW_DAYS` days. */
export function planWindow(all: DemoSlot[], from: Date): DemoSlot[] {
  const start = wallClock(new Date(from.getFullYear(), from.getMonth(), from.getDate()));
  const end = wallClock(new Date(from.getFullYear(), from.getMonth(), from.getDate() + PLAN_WINDOW_DAYS));
  return all.filter((s) => s.oraProgrammata >= start && s.oraProgrammata < end);
}
