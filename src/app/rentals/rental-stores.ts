import type { NoleggioCard } from '../core/dati/dati-state';
import { filterRows, nextDateValue, sortRows } from '../shared/store-rows';
import type { StoreItem } from '../shared/store-item';

/** What the chooser's mode asks of the search: the day search or the rental search, its flag, and whether distance may order. */
export interface RentalMode {
  search: 'day' | 'rental';
  flag: 0 | 1;
  distanceAllowed: boolean;
}

/** "0" searches a day, "2" asks for the first free date, "1" and "0" may order by distance; anything else is the plain search. */
export function rentalMode(tipo: string): RentalMode {
  return {
    search: tipo === '0' ? 'day' : 'rental',
    flag: tipo === '2' ? 1 : 0,
    distanceAllowed: tipo === '0' || tipo === '1',
  };
}

/** Distance order at start: a mode that allows it and a position with both coordinates above 0. */
export function startsByDistance(tipo: string, lat: number, lon: number): boolean {
  return rentalMode(tipo).distanceAllowed && lat > 0 && lon > 0;
}

/** The whole kilometres a `km` begins with ("3,9" and "3.9" are 3); one that does not begin with a number sorts last. */
export function wholeKm(km: unknown): number {
  const m = /^\s*(\d+)/.exec(typeof km === 'string' ? km : typeof km === 'number' && km >= 0 ? String(km) : '');
  return m ? Number(m[1]) : Number.POSITIVE_INFINITY;
}

/** The found rows that match the filter, by whole kilometres or by next free date; equal rows keep the order received. */
export function rentalRows(found: readonly StoreItem[], filter: string, orderKm: boolean): StoreItem[] {
  return sortRows(filterRows(found, filter), orderKm ? (r) => wholeKm(r.km) : nextDateValue);
}

/** A "yyyy-MM-dd" text that names a real calendar day; "" for anything else. */
export function dayOrEmpty(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? (text as string) : '';
}

/** The day picker's "dd/MM/yyyy" as a "yyyy-MM-dd" day; "" for nothing picked or no real day. */
export function dayOfPicker(text: string | null | undefined): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  return m ? dayOrEmpty(`${m[3]}-${m[2]}-${m[1]}`) : '';
}

/** The rental card of the rentals page's hand-over; nothing for another screen's hand-over or none at all. */
export function rentalHandOver(extras: unknown): NoleggioCard | undefined {
  if (typeof extras !== 'object' || extras === null) return undefined;
  const { tipo, service } = extras as { tipo?: unknown; service?: unknown };
  if (tipo !== 'noleggi' || typeof service !== 'object' || service === null) return undefined;
  const id = (service as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id) ? (service as NoleggioCard) : undefined;
}
