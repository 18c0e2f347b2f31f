// The one place that turns wall-clock readings into instants and back. The platform keeps Italy's
// clock; the phone may be anywhere. Screens never add or subtract offsets of their own.

/** The zone the platform and its pharmacies keep. */
export const PLATFORM_ZONE = 'Europe/Rome';

/** A reading of a wall clock: month 1-12, hour 0-23. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Which of the two instants a wall clock names in the hour repeated when the clocks go back. */
export type RepeatedHour = 'earlier' | 'later';

const readers = new Map<string, Intl.DateTimeFormat>();

function reader(zone: string): Intl.DateTimeFormat {
  let r = readers.get(zone);
  if (!r) {
    r = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    readers.set(zone, r);
  }
  return r;
}

function readParts(t: number, zone: string): WallClock {
  const parts = reader(zone).formatToParts(new Date(t));
  const value = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return { year: value('year'), month: value('month'), day: value('day'), hour: value('hour') % 24, minute: value('minute'), second: value('second') };
}

// A zone's offset changes a few times a year, on a quarter hour: a UTC day whose first and last
// quarter share an offset has it throughout, and only the day of a change is read quarter by
// quarter. So a household's year of doses costs a few hundred readings of the zone's clock.
const QUARTER = 900_000;
const DAY = 86_400_000;
const offsets = new Map<string, Map<number, number | null>>();
const quarters = new Map<string, Map<number, number>>();

function readOffset(t: number, zone: string): number {
  return asUtc(readParts(t, zone)) - t;
}

function known<K, V>(maps: Map<string, Map<K, V>>, zone: string): Map<K, V> {
  let map = maps.get(zone);
  if (!map) maps.set(zone, (map = new Map()));
  else if (map.size > 50_000) map.clear();
  return map;
}

function zoneOffset(t: number, zone: string): number {
  const days = known(offsets, zone);
  const day = Math.floor(t / DAY);
  let whole = days.get(day);
  if (whole === undefined) {
    const first = readOffset(day * DAY, zone);
    whole = first === readOffset((day + 1) * DAY - QUARTER, zone) ? first : null;
    days.set(day, whole);
  }
  if (whole !== null) return whole;
  const byQuarter = known(quarters, zone);
  const quarter = Math.floor(t / QUARTER);
  let offset = byQuarter.get(quarter);
  if (offset === undefined) byQuarter.set(quarter, (offset = readOffset(quarter * QUARTER, zone)));
  return offset;
}

/** The wall clock of `zone` at an instant, whatever the phone's own zone. */
export function wallClockIn(at: Date | number, zone: string = PLATFORM_ZONE): WallClock {
  const t = typeof at === 'number' ? at : at.getTime();
  const d = new Date(t + zoneOffset(t, zone));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar day of an instant on `zone`'s clock, as "yyyy-MM-dd". */
export function dayIn(at: Date | number, zone: string = PLATFORM_ZONE): string {
  const w = wallClockIn(at, zone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

function asUtc(w: WallClock): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

function same(a: WallClock, b: WallClock): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute && a.second === b.second;
}

/** How far `zone`'s clock is ahead of UTC at an instant, in ms. */
function offsetAt(t: number, zone: string): number {
  return zoneOffset(t, zone);
}

/**
 * The instant at which `zone`'s clock reads `wall`. In the hour repeated when the clocks go back
 * both instants exist and `repeated` picks one; a reading skipped when they go forward is taken
 * as the same span after the change (02:30 of the March night is 03:30), as a phone does.
 */
export function instantOf(wall: WallClock, zone: string = PLATFORM_ZONE, repeated: RepeatedHour = 'earlier'): Date {
  const guess = asUtc(wall);
  const before = offsetAt(guess - 12 * 3_600_000, zone);
  const after = offsetAt(guess + 12 * 3_600_000, zone);
  const found = [...new Set([before, after])]
    .map((offset) => guess - offset)
    .filter((t) => same(wallClockIn(t, zone), wall))
    .sort((a, b) => a - b);
  if (found.length === 0) return new Date(guess - before);
  return new Date(repeated === 'later' ? found[found.length - 1] : found[0]);
}

/** The phone's own wall clock reading of a date. */
export function localFields(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** The moment the phone's own clock reads `wall`; `repeated` as for `instantOf`. */
export function localDateOf(wall: WallClock, repeated: RepeatedHour = 'earlier'): Date {
  const earlier = new Date(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  if (repeated === 'earlier') return earlier;
  const shift = (new Date(earlier.getTime() + 3 * 3_600_000).getTimezoneOffset() - earlier.getTimezoneOffset()) * 60_000;
  const later = new Date(earlier.getTime() + shift);
  return shift > 0 && same(localFields(later), wall) ? later : earlier;
}

/** An instant of the platform as the phone's clock shows the same digits: 08:00 in Rome is 08:00 here. */
export function platformToLocal(at: Date, zone: string = PLATFORM_ZONE, repeated: RepeatedHour = 'earlier'): Date {
  return localDateOf(wallClockIn(at, zone), repeated);
}

/** The instant at which the platform's clock reads what the phone's clock reads at `date`. */
export function localToPlatform(date: Date, zone: string = PLATFORM_ZONE, repeated: RepeatedHour = 'earlier'): Date {
  return instantOf(localFields(date), zone, repeated);
}

/** The platform's present, as the phone's clock would read the same digits. */
export function platformNow(zone: string = PLATFORM_ZONE, now: Date = new Date()): Date {
  return platformToLocal(now, zone);
}

const ZONELESS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** The phone's own reading of a date as a text without zone, "2025-03-05T08:30:00". */
export function zonelessText(date: Date): string {
  const w = localFields(date);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** The wall clock written in a date-time text without zone ("2025-03-05T08:30:00"); null for any other text. */
export function zonelessReading(text: string): WallClock | null {
  const m = ZONELESS.exec(text.trim());
  if (!m) return null;
  const w = { year: +m[1], month: +m[2], day: +m[3], hour: m[4] ? +m[4] : 0, minute: m[5] ? +m[5] : 0, second: m[6] ? +m[6] : 0 };
  const check = new Date(Date.UTC(w.year, w.month - 1, w.day));
  return check.getUTCMonth() === w.month - 1 && check.getUTCDate() === w.day && w.hour < 24 && w.minute < 60 && w.second < 60 ? w : null;
}

/**
 * A pharmacy's date-time as the instant it names: a text without zone is the platform's wall
 * clock, one with "Z" or an offset an instant. Null when unreadable.
 */
export function readPlatformInstant(value: unknown, zone: string = PLATFORM_ZONE): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const wall = zonelessReading(value);
  if (wall) return instantOf(wall, zone);
  if (!ZONED.test(value.trim())) return null;
  const at = new Date(value.trim());
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * A pharmacy's date-time as a date whose fields on the phone read Italy's digits, for screens that
 * show and group by the pharmacy's day and time: 10:30 in Rome shows 10:30 in New York. A Date is
 * taken as already read so. Null when unreadable. `localToPlatform` gives the instant back.
 */
export function readPlatformWallClock(value: unknown, zone: string = PLATFORM_ZONE): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const at = readPlatformInstant(value, zone);
  return at ? platformToLocal(at, zone) : null;
}

/**
 * A customer's own time as the platform replied it, on the phone's clock with the same digits:
 * a text without zone keeps its digits, an instant is read on the platform's clock first.
 * A Date is taken as the phone's own (a copy). Null when unreadable.
 */
export function readPersonalTime(value: unknown, repeated: RepeatedHour = 'earlier', zone: string = PLATFORM_ZONE): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value !== 'string') return null;
  const wall = zonelessReading(value);
  if (wall) return localDateOf(wall, repeated);
  if (!ZONED.test(value.trim())) return null;
  const at = new Date(value.trim());
  return Number.isNaN(at.getTime()) ? null : platformToLocal(at, zone, repeated);
}

// in a file of its own: the data service needs only this, and the rest of the clock stays out of the first load
export { deviceOffsetMinutes } from './device-offset';
