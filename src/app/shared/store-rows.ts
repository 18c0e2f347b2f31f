import { format } from 'date-fns';
import { parseWireDate } from '../core/dati/dataset-loaders';
import { readPlatformWallClock } from '../core/wall-clock';
import { type StoreItem } from './store-item';
import { distanceForSort } from '../platform/geo';

export type OrderBy = 'distance' | 'date';

/** The rows received so far with a new page's rows after them; a pharmacy already listed is not repeated. */
export function mergePage(received: readonly StoreItem[], page: readonly StoreItem[], pageIndex: number): StoreItem[] {
  const base = pageIndex === 0 ? [] : [...received];
  const seen = new Set(base.map((r) => r.storeID));
  for (const row of page) {
    if (seen.has(row.storeID)) continue;
    seen.add(row.storeID);
    base.push(row);
  }
  return base;
}

/** A row's next free date as a time for sorting; a missing or unreadable date sorts after every date. */
export function nextDateValue(row: StoreItem): number {
  const date = row.nextDate ? parseWireDate(row.nextDate) : null;
  return date ? date.getTime() : Number.POSITIVE_INFINITY;
}

/** A row's next free date as the lists show it, "dd/MM/yyyy HH:mm"; "" when missing or unreadable. */
export function nextDateText(row: StoreItem): string {
  const date = row.nextDate ? (readPlatformWallClock(row.nextDate) ?? parseWireDate(row.nextDate)) : null;
  return date ? format(date, 'dd/MM/yyyy HH:mm') : '';
}

/** The rows whose name, town, postal code, province or address holds the filter, in any case; "" keeps all. */
export function filterRows(rows: readonly StoreItem[], filter: string): StoreItem[] {
  const wanted = filter.trim().toLowerCase();
  return wanted
    ? rows.filter((r) => [r.storeDescription, r.localita, r.cap, r.provincia, r.indirizzo].some((f) => (f ?? '').toLowerCase().includes(wanted)))
    : [...rows];
}

/** The rows sorted by a key, ascending; rows with equal keys keep their order. */
export function sortRows(rows: readonly StoreItem[], key: (row: StoreItem) => number): StoreItem[] {
  return rows
    .map((row, i) => ({ row, i, k: key(row) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map((x) => x.row);
}

/** Every row received that matches the filter, sorted; rows that compare equal keep the order received. */
export function listRows(rows: readonly StoreItem[], filter: string, orderBy: OrderBy): StoreItem[] {
  const key = orderBy === 'date' ? nextDateValue : (r: StoreItem) => distanceForSort(r.km);
  return sortRows(filterRows(rows, filter), key);
}
