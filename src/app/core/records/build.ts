
/** A source record as a reply, a stored value or another record gives it; absent counts as empty. */
export type Source<T> = Partial<{ [K in keyof T]: T[K] | null }> | null | undefined;

/** A date as the back end or storage hands it over: a Date in memory, ISO text once it went through JSON. */
export type DateValue = Date | string;

/** The source's value for `key` unless it is absent or null; the default otherwise. */
export function pick<T, K extends keyof T>(source: Source<T>, key: K, fallback: T[K]): T[K] {
  const value = source?.[key];
  return value === undefined || value === null ? fallback : (value as T[K]);
}

/** The source's value for `key` when it has one; undefined (the field stays absent) otherwise. */
export function pickOptional<T, K extends keyof T>(source: Source<T>, key: K): T[K] | undefined {
  const value = source?.[key];
  return value === undefined || value === null ? undefined : (value as T[K]);
}

/** A list copied from the source, or an empty one; a non-list from a broken reply counts as none. */
export function pickList<T, K extends keyof T>(source: Source<T>, key: K): T[K] {
  const value = source?.[key];
  return (Array.isArray(value) ? [...value] : []) as T[K];
}

/** Reads a date value; null for a missing or unreadable one. */
export function toDate(value: DateValue | null | undefined): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local day and month of a date as "dd/MM" (written by hand: a date library here would join the first load). */
export function localDayMonth(date: Date): string {
  return pad(date.getDate(), 2) + '/' + pad(date.getMonth() + 1, 2);
}

/** The local day of a date value as "dd/MM/yyyy"; "" without a readable date. */
export function dateAsDDMMYYYY(value: DateValue | null | undefined): string {
  const date = toDate(value);
  return date ? localDayMonth(date) + '/' + pad(date.getFullYear(), 4) : '';
}
