import { format, isValid, parseISO } from 'date-fns';
import { de, enGB, it } from 'date-fns/locale';

const LOCALES = { it, de, en: enGB } as const;

/**
 * A date of the back end in the device's own zone, with the month and weekday names of the app's
 * language; `capitalise` gives each word a capital initial. An unreadable date gives "".
 */
export function displayDate(value: unknown, pattern: string, language: string, capitalise = false): string {
  const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : null;
  if (!date || !isValid(date)) return '';
  const locale = LOCALES[language as keyof typeof LOCALES] ?? it;
  const text = format(date, pattern, { locale });
  return capitalise ? text.replace(/(^|\s)(\p{Ll})/gu, (_m, space: string, c: string) => space + c.toUpperCase()) : text;
}
