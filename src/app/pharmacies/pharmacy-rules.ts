import { dayIn as dayOn, wallClockIn as clockIn } from '../core/wall-clock';
import { distanceForSort } from '../platform/geo';
import type { Farmacia, StoreToday } from './farmacia';

/** Hour and minute of an instant on the wall clock of `timeZone`, whatever the phone's own zone. */
export function wallClockIn(timeZone: string, at: Date): { hour: number; minute: number } {
  const { hour, minute } = clockIn(at, timeZone);
  return { hour, minute };
}

/** Minutes since midnight on the pharmacies' clock. */
export function minuteOfDay(timeZone: string, at: Date): number {
  const { hour, minute } = wallClockIn(timeZone, at);
  return hour * 60 + minute;
}

/**
 * Whether an interval holds minute m; one whose end is before its start runs past midnight. One
 * whose end is its start (0–0, 900–900: a closed half-day) is empty and holds no minute.
 */
export function intervalHolds(from: number, to: number, m: number): boolean {
  if (!Number.isFinite(from) || !Number.isFinite(to) || from === to) return false;
  return from < to ? from <= m && m < to : m >= from || m < to;
}

/** Open at minute m of the day by today's intervals; a pharmacy with none is never open. */
export function isOpenAt(today: StoreToday | null | undefined, m: number): boolean {
  const orari = today?.orari;
  if (!Array.isArray(orari) || orari.length === 0) return false;
  return orari.some((o) => o != null && intervalHolds(Number(o.from), Number(o.to), m));
}

/** Between 20:00 and 08:00 on the pharmacies' clock the on-duty service's limits are shown. */
export function isNightTime(timeZone: string, at: Date): boolean {
  const { hour } = wallClockIn(timeZone, at);
  return hour >= 20 || hour < 8;
}

/** Nearest first; equal distances keep the reply's order. */
export function sortByKm(rows: Farmacia[]): Farmacia[] {
  return rows
    .map((row, i) => ({ row, i, k: distanceForSort(row.km) }))
    .sort((a, b) => a.k - b.k || a.i - b.i)
    .map((x) => x.row);
}

/** By name in the device locale's text order. */
export function sortByName(rows: Farmacia[], locale?: string): Farmacia[] {
  const collator = new Intl.Collator(locale);
  return [...rows].sort((a, b) => collator.compare(a.storeDescription, b.storeDescription));
}

/** A text that begins with a whole number counts as a postal code. */
export function isNumber(text: string): boolean {
  return /^\s*[-+]?\d/.test(text);
}

/** The site's address: "https://" before a bare name; one that carries a scheme only when it is http(s). */
export function siteAddress(sito: string): string {
  const text = (sito ?? '').trim();
  if (text === '') return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return /^https?:\/\//i.test(text) ? text : '';
  return 'https://' + text.replace(/^\/+/, '');
}

/** WhatsApp's click-to-chat link with the number's digits only; "" without digits. */
export function whatsappLink(base: string, number: string): string {
  const digits = (number ?? '').replace(/\D/g, '');
  if (digits === '') return '';
  return base.replace(/\/*$/, '/') + digits + '?text=Ciao';
}

/** A coordinate read as a decimal number up to the first character that cannot continue one; a decimal comma counts. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const m = /^\s*([-+]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/.exec(value);
  if (!m) return null;
  const n = Number(m[1].replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** Where a pharmacy's pin goes; null when a coordinate does not read, lies out of range, or both are 0. */
export function pinPosition(lat: unknown, lon: unknown): { lat: number; lon: number } | null {
  const la = coordinate(lat);
  const lo = coordinate(lon);
  if (la === null || lo === null || Math.abs(la) > 90 || Math.abs(lo) > 180) return null;
  if (la === 0 && lo === 0) return null;
  return { lat: la, lon: lo };
}

/** The calendar day of an instant on the pharmacies' clock, as "yyyy-mm-dd". */
export function dayIn(timeZone: string, at: Date): string {
  return dayOn(at, timeZone);
}
