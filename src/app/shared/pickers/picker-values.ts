import { format, formatISO, isValid, parse, parseISO } from 'date-fns';
import { it } from 'date-fns/locale';

/** What a confirmed picker sheet closes with; a cancelled one closes with null. */
export interface PickerResult {
  /** The chosen moment written with the sheet's format. */
  result: string;
  /** The chosen moment as the control commits it: ISO local date and time, maybe with an offset. */
  resultDate: string;
}

export const DATE_FORMAT = 'dd/MM/yyyy';
export const DATETIME_FORMAT = 'dd/MM/yyyy HH:mm';
export const TIME_FORMAT = 'HH:mm';

/**
 * The moment a sheet opens at, as ISO local text with the device's offset ("Z" at UTC).
 * `dataValue` is read with the sheet's format against today: fields the format lacks come from
 * today, those below its smallest field are zero (a date-only format gives midnight). Absent or
 * unreadable, it is the current moment to the second.
 */
export function openingValue(dataValue: string | null | undefined, pattern: string, now: Date = new Date()): string {
  let moment: Date | null = null;
  if (dataValue) {
    try {
      const read = parse(dataValue.trim(), pattern, now, { locale: it });
      if (isValid(read)) moment = read;
    } catch {
      // a pattern date-fns refuses counts as unreadable
    }
  }
  return formatISO(moment ?? now);
}

/** The committed ISO text read as a moment and written in local time with `pattern`; "" when unreadable. */
export function formatPickerValue(value: string, pattern: string): string {
  // a control holding only a time of day commits "HH:mm": that time today
  const timeOnly = /^\d{2}:\d{2}(:\d{2})?$/.test(value);
  const moment = timeOnly ? parse(value, value.length > 5 ? 'HH:mm:ss' : 'HH:mm', new Date()) : parseISO(value);
  if (!isValid(moment)) return '';
  try {
    return format(moment, pattern, { locale: it });
  } catch {
    return '';
  }
}
