// The week strip's records, shared by the slot page and the therapy calendar. Calendar-day arithmetic
// only (date-fns), so a week with a clock change still has seven days at local midnight.
import { addDays, addWeeks, getISODay, startOfDay, startOfISOWeek } from 'date-fns';

/** One day cell of the strip. */
export interface GiornoCalendario {
  /** The day at 00:00. */
  date: Date;
  /** Day of the month, shown in the cell. */
  day: number;
  /** Weekday, 1 Monday to 7 Sunday. */
  index: number;
  /** Set by the screen that shows the strip: a dot under the day. */
  hasContent: boolean;
}

/** One week of the strip: `index` weeks from the reference day's week, Monday first. */
export interface Settimana {
  index: number;
  /** Weekday of the reference day, 1 Monday to 7 Sunday. */
  indexDay: number;
  days: GiornoCalendario[];
}

/** Weekday number, 1 Monday to 7 Sunday. */
export function weekdayOf(date: Date): number {
  return getISODay(date);
}

export function buildGiornoCalendario(date: Date, index: number): GiornoCalendario {
  return { date, day: date.getDate(), index, hasContent: false };
}

/** The week `offset` weeks from the week of `reference`. */
export function buildSettimana(reference: Date, offset: number): Settimana {
  const monday = startOfISOWeek(addWeeks(reference, offset));
  return {
    index: offset,
    indexDay: weekdayOf(reference),
    days: Array.from({ length: 7 }, (_, i) => buildGiornoCalendario(startOfDay(addDays(monday, i)), i + 1)),
  };
}

/** One slide of a day detail: a moment of the day, its offset in days from the start day, its content. */
export interface GiornoAttivita<T> {
  oggi: Date;
  index: number;
  attivita: T[];
}
