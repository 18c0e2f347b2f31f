// Demo dates are relative to the moment the demo data are built (each reset), so they never go stale.

const DAY_MS = 24 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local midnight of the day `offset` days from today. */
export function dayFromToday(offset: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** The instant `days` days (and `hours` hours) from now, as ISO text with "Z". */
export function isoFromNow(days: number, hours = 0, now: Date = new Date()): string {
  return new Date(now.getTime() + days * DAY_MS + hours * 60 * 60 * 1000).toISOString();
}

/** A local wall-clock date-time without zone ("2025-03-05T00:00:00"), as the platform writes days. */
export function localDayText(offset: number, now: Date = new Date()): string {
  const d = dayFromToday(offset, now);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/** The local wall clock `days` days (and `hours` hours) from now without zone ("2025-03-05T08:30:00"). */
export function localDateTimeText(days: number, hours = 0, now: Date = new Date()): string {
  const d = new Date(now.getTime() + days * DAY_MS + hours * 60 * 60 * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}
