// The text forms of dates inside the therapy module.
import { readPersonalTime } from '../../core/wall-clock';

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

const DISPLAY = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;
// A wall-clock date-time without an offset, or with the literal Z the app writes after local fields.
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z?$/;

/** A plan date as the screens show it: "dd/MM/yyyy HH:mm" of the local fields. */
export function formatDisplay(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Reads "dd/MM/yyyy HH:mm" as local wall-clock time; null for any other text or an impossible date. */
export function parseDisplay(text: string): Date | null {
  const m = DISPLAY.exec(text);
  if (!m) return null;
  const date = new Date(+m[3], +m[2] - 1, +m[1], +m[4], +m[5]);
  return date.getDate() === +m[1] && date.getMonth() === +m[2] - 1 ? date : null;
}

export function isDisplayForm(text: string): boolean {
  return parseDisplay(text) !== null;
}

/**
 * A plan date given in another form, rewritten as the display form. The app writes plan dates as
 * local fields followed by a literal Z, and the back end hands them back so: those are read by
 * their digits, since reading them as UTC would move 08:00 by the zone's offset. Only a text with
 * a real offset ("+02:00") is an instant, read on the platform's clock. Null when nothing readable is given.
 */
export function planDateToDisplay(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : formatDisplay(value);
  if (typeof value !== 'string' || value === '') return null;
  if (isDisplayForm(value)) return value;
  const m = WALL_CLOCK.exec(value);
  if (m) {
    const date = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
    return Number.isNaN(date.getTime()) ? null : formatDisplay(date);
  }
  // a real offset names an instant of the platform's clock, whose digits the customer meant
  const date = readPersonalTime(value) ?? new Date(value);
  return Number.isNaN(date.getTime()) ? null : formatDisplay(date);
}

/** A plan date as it is posted: "yyyy-MM-dd'T'HH:mm:ss'Z'" of the local fields, the Z a literal. */
export function planDateToWire(value: unknown): string | null {
  const display = planDateToDisplay(value);
  const date = display ? parseDisplay(display) : null;
  if (!date) return null;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00Z`;
}

/** The instant whose UTC fields are the local fields of `date`, to the minute (the dose update form). */
export function wallClockAsUtc(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()));
}

/** A date-time field of a record: a Date is copied, a text read as ISO 8601; undefined when unreadable. */
export function readInstant(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : new Date(value.getTime());
  if (typeof value !== 'string' || value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function minutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}
