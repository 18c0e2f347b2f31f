/*
 * Checks the two conversions behind the picker sheets: a caller's text into the ISO text a sheet
 * opens at, and a committed ISO text back into the sheet's format. Expectations are built from
 * local clock parts, so most cases hold in any zone. The cases that convert from UTC need a known
 * zone and run only where the device is in one of those listed.
 */
import { DATE_FORMAT, DATETIME_FORMAT, TIME_FORMAT, formatPickerValue, openingValue } from './picker-values';

// 10 June 2025, 14:22:33.456 on the device's clock, whatever its zone
const NOW = new Date(2025, 5, 10, 14, 22, 33, 456);
/**
 * formatISO writes "Z" instead of "+00:00" when the device is at UTC, so both endings are
 * accepted.
 */
const OFFSET = /([+-]\d{2}:\d{2}|Z)$/;

describe('openingValue', () => {
  beforeEach(() => {
    // `openingValue` takes its default `now` from the clock at each call, so the clock has to be
    // fixed before the call.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The tuple holds year, month counted from 1, day, hour, minute and second. Rows that "give now"
  // all expect 14:22:33; the .456 of the fixed clock is dropped because formatISO writes whole
  // seconds.
  it.each<[string, string | null | undefined, string, [number, number, number, number, number, number]]>([
    ['a day gives its midnight', '03/05/1980', DATE_FORMAT, [1980, 5, 3, 0, 0, 0]],
    ['a winter day', '15/01/2025', DATE_FORMAT, [2025, 1, 15, 0, 0, 0]],
    ['a day with a time', '10/06/2025 09:15', DATETIME_FORMAT, [2025, 6, 10, 9, 15, 0]],
    ['a summer evening', '31/07/2025 23:45', DATETIME_FORMAT, [2025, 7, 31, 23, 45, 0]],
    ['a time gives that time today', '10:07', TIME_FORMAT, [2025, 6, 10, 10, 7, 0]],
    ['midnight today', '00:00', TIME_FORMAT, [2025, 6, 10, 0, 0, 0]],
    ['a caller format', '1980-05-03', 'yyyy-MM-dd', [1980, 5, 3, 0, 0, 0]],
    ['spaces around the value', ' 03/05/1980 ', DATE_FORMAT, [1980, 5, 3, 0, 0, 0]],
    ['no value gives now to the second', undefined, DATE_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['null gives now', null, TIME_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['"" gives now', '', DATETIME_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['a day that does not exist gives now', '31/02/2020', DATE_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['text gives now', 'domani', DATE_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['a time for a day format gives now', '10:07', DATE_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['a day with a time for a day format gives now', '03/05/1980 10:00', DATE_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['an hour out of range gives now', '25:00', TIME_FORMAT, [2025, 6, 10, 14, 22, 33]],
    ['a format date-fns refuses gives now', '03/05/1980', 'DD/MM/YYYY', [2025, 6, 10, 14, 22, 33]],
  ])('%s', (_label, dataValue, pattern, [y, mo, d, h, mi, s]) => {
    const value = openingValue(dataValue, pattern);
    // Pads the parts into ISO form: [1980, 5, 3, 0, 0, 0] becomes "1980-05-03T00:00:00". What
    // follows this prefix in the value must be the offset.
    const wall = `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${[h, mi, s].map((n) => String(n).padStart(2, '0')).join(':')}`;
    expect(value.startsWith(wall)).toBe(true);
    expect(value.slice(wall.length)).toMatch(OFFSET);
    // the offset is the device's for that instant: the text names the same moment as the local clock
    expect(new Date(value).getTime()).toBe(new Date(y, mo - 1, d, h, mi, s).getTime());
  });
});

describe('formatPickerValue', () => {
  // "08:35" takes the branch for a bare time of day, which is read against today. "ieri" parses to
  // an invalid date, which comes back as "" and not as an exception.
  it.each([
    ['a committed day', '1980-05-03T00:00:00', DATE_FORMAT, '03/05/1980'],
    ['a day with a time, day format', '2025-06-10T14:22:00', DATE_FORMAT, '10/06/2025'],
    ['a day with a time', '2025-06-10T09:15:00', DATETIME_FORMAT, '10/06/2025 09:15'],
    ['a time off the 5-minute steps', '2025-06-10T10:07:00', TIME_FORMAT, '10:07'],
    ['a time of day alone', '08:35', TIME_FORMAT, '08:35'],
    ['a caller format', '1980-05-03T00:00:00', 'yyyy-MM-dd', '1980-05-03'],
    ['an unreadable value', 'ieri', DATE_FORMAT, ''],
  ])('%s', (_label, value, pattern, expected) => {
    expect(formatPickerValue(value, pattern)).toBe(expected);
  });

  // a value with an offset is shown on the device's clock
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Summer value first, winter second, both from 09:15 UTC. Rome is two hours ahead in June and
  // one in January (11:15, 10:15); New York is four behind, then five (05:15, 04:15).
  const byZone: Record<string, [string, string]> = {
    'Europe/Rome': ['10/06/2025 11:15', '15/01/2025 10:15'],
    'America/New_York': ['10/06/2025 05:15', '15/01/2025 04:15'],
  };
  // Skipped in any other zone, where the table has no expected text.
  it.runIf(zone in byZone)(`writes a UTC value on the clock of ${zone}`, () => {
    expect(formatPickerValue('2025-06-10T09:15:00Z', DATETIME_FORMAT)).toBe(byZone[zone][0]);
    // Uses "+00:00" where the line above uses "Z", so both spellings of UTC are covered.
    expect(formatPickerValue('2025-01-15T09:15:00+00:00', DATETIME_FORMAT)).toBe(byZone[zone][1]);
  });
});
