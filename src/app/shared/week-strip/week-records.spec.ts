/*
 * Checks that a week built from any reference day holds seven consecutive local days, Monday
 * first, also across clock changes, month ends and a year end. Expected values are read through
 * local date getters, so they hold whatever time zone the tests run in.
 */
import { buildSettimana, weekdayOf } from './week-records';

const days = (reference: Date, offset: number) =>
  buildSettimana(reference, offset).days.map((d) => [d.date.getFullYear(), d.date.getMonth() + 1, d.date.getDate(), d.date.getHours(), d.index]);

describe('week strip records', () => {
  it('from a Sunday: the week that ends on it, Monday first, the Sunday as 7', () => {
    const sunday = new Date(2026, 2, 22, 18, 30);
    // ISO numbering gives Sunday 7, where Date.getDay() would give 0; the week therefore starts on
    // Monday the 16th and not on the 22nd.
    const week = buildSettimana(sunday, 0);
    expect(week.indexDay).toBe(7);
    expect(days(sunday, 0)).toEqual([
      [2026, 3, 16, 0, 1], [2026, 3, 17, 0, 2], [2026, 3, 18, 0, 3], [2026, 3, 19, 0, 4], [2026, 3, 20, 0, 5], [2026, 3, 21, 0, 6], [2026, 3, 22, 0, 7],
    ]);
    expect(week.days.map((d) => d.hasContent)).toEqual(Array(7).fill(false));
  });

  it.each([
    // the weeks of the clock changes of 2026 in Europe (29/03, 25/10) and in America (08/03, 01/11)
    ['spring forward in Europe', new Date(2026, 2, 25), 0, [23, 24, 25, 26, 27, 28, 29]],
    ['the week after, from the week before', new Date(2026, 2, 25), 1, [30, 31, 1, 2, 3, 4, 5]],
    ['fall back in Europe', new Date(2026, 9, 21), 0, [19, 20, 21, 22, 23, 24, 25]],
    ['fall back, reached from three weeks before', new Date(2026, 9, 1), 3, [19, 20, 21, 22, 23, 24, 25]],
    ['spring forward in America', new Date(2026, 2, 8, 23), 0, [2, 3, 4, 5, 6, 7, 8]],
    ['fall back in America', new Date(2026, 10, 1, 1, 30), 0, [26, 27, 28, 29, 30, 31, 1]],
    ['across the year end, backwards', new Date(2027, 0, 3), -1, [21, 22, 23, 24, 25, 26, 27]],
  ])('%s: seven days at midnight with the right numbers', (_name, reference, offset, numbers) => {
    // The offset moves the reference first and the Monday is found afterwards: 1 October plus 3
    // weeks is 22 October, whose week starts on the 19th.
    const week = buildSettimana(reference, offset);
    expect(week.index).toBe(offset);
    expect(week.days.map((d) => d.day)).toEqual(numbers);
    // Stepping by 24 hours would miss midnight after a clock change; a row tests this only where
    // the running time zone has that change.
    expect(week.days.every((d) => d.date.getHours() === 0 && d.date.getMinutes() === 0)).toBe(true);
    expect(week.days.map((d) => weekdayOf(d.date))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
