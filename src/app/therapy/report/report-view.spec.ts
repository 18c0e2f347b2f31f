/*
 * Checks the report's arithmetic, its period windows and the day blocks built from a profile's
 * doses. Dates are made from local clock parts and compared as local parts or formatted text, so
 * the expectations hold in whatever zone the tests run. The day cases pass through the rapporto
 * query first, which covers its grouping and order together with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { ProfiloTerapia } from '../records/profilo';
import { RapportoGiorno } from '../records/screen-records';
import { rapporto } from '../terapia-queries';
import { aderenzaPercent, dayBlock, reportFigures, windowLine, windowStart } from './report-view';

/**
 * Adds 1 to the month so that results read like the calendar dates in the tables; the Date
 * constructor counts months from 0.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('adherence figures', () => {
  // 23 of 40 is 57.5 and 1 of 8 is 12.5, which pin halves rounding upwards to 58 and 13. The 0 of
  // 0 row covers the guard that avoids dividing by zero.
  it.each([
    [23, 40, 58],
    [3, 4, 75],
    [1, 8, 13],
    [2, 3, 67],
    [40, 40, 100],
    [0, 5, 0],
    [0, 0, 0],
  ])('%i taken of %i is %i%%', (taken, total, percent) => {
    expect(aderenzaPercent(taken, total)).toBe(percent);
  });

  it('sums the days: taken against every other dose, and the bar follows the figure', () => {
    const days = [new RapportoGiorno({ medsOK: [{}, {}], medsKO: [{}] }), new RapportoGiorno({ medsOK: [{}], medsKO: [] })];
    // Three taken and one missed give 3 * 100 / 4 = 75, and the bar's share is that rounded figure
    // over 100.
    expect(reportFigures(days as RapportoGiorno[])).toEqual({ taken: 3, missed: 1, aderenza: 75, perc: 0.75 });
    expect(reportFigures([])).toEqual({ taken: 0, missed: 0, aderenza: 0, perc: 0 });
  });
});

describe('report windows', () => {
  // local wall clock in and out: each case holds its clock time whatever the zone's changes
  it.each([
    ['a week across the end of March', 'settimana', [2026, 4, 2, 10, 15], [2026, 3, 26, 10, 15]],
    ['a week across the second Sunday of March', 'settimana', [2026, 3, 12, 10, 15], [2026, 3, 5, 10, 15]],
    ['a month back from 31/03', 'mese', [2026, 3, 31, 9, 30], [2026, 2, 28, 9, 30]],
    ['a month back from 31/03 of a leap year', 'mese', [2028, 3, 31, 9, 30], [2028, 2, 29, 9, 30]],
    ['a month back across the end of October', 'mese', [2026, 11, 5, 23, 0], [2026, 10, 5, 23, 0]],
    ['a year back from 29/02', 'anno', [2028, 2, 29, 8, 0], [2027, 2, 28, 8, 0]],
    ['a year back from summer', 'anno', [2026, 7, 15, 23, 0], [2025, 7, 15, 23, 0]],
  ])('%s', (_case, code, [y, m, d, hh, mm], expected) => {
    // Undoes the 1-based month of the table before building the date. The rows from the 31st and
    // from 29 February expect the shorter month's last day, not a spill into the next month.
    expect(local(windowStart(code, new Date(y, m - 1, d, hh, mm)))).toEqual(expected);
  });

  it('writes the window in the language chosen', () => {
    const from = new Date(2026, 2, 24, 10, 0);
    const to = new Date(2026, 2, 31, 10, 0);
    expect(windowLine(from, to, 'it')).toBe('24 mar 2026 - 31 mar 2026');
    expect(windowLine(from, to, 'de')).toBe('24 März 2026 - 31 März 2026');
  });
});

describe('report days as shown', () => {
  // Planned and initial time are the same, so these cases say nothing about postponed doses.
  const dose = (id: number, at: Date, stato: number) => ({ id, idTerapia: 7, nome: 'TRIATEC 5 mg', stato, oraProgrammata: at, oraIniziale: at });
  const profile = new ProfiloTerapia({
    id: 1,
    medicazioni: [
      dose(1, new Date(2026, 0, 10, 23, 0), 1),
      dose(2, new Date(2026, 0, 10, 8, 0), 3),
      // either side of the change to summer time in Europe
      dose(3, new Date(2026, 2, 28, 23, 0), 2),
      dose(4, new Date(2026, 2, 29, 23, 0), 1),
      dose(5, new Date(2026, 2, 30, 0, 30), 0),
      dose(6, new Date(2026, 6, 10, 23, 0), 1),
    ],
  });

  it('a 23:00 dose heads its own day, in winter and in summer, with its own clock time', () => {
    const days = rapporto(profile, new Date(2026, 0, 1), new Date(2026, 11, 31)).map((d) => dayBlock(d, 'it'));
    // Days come newest first. State 1 lands under taken, while 0, 2 and 3 land under missed. The
    // doses at 23:00 on 29 March and 00:30 on 30 March are 90 minutes apart yet head separate
    // days.
    expect(days.map((b) => [b.heading, b.missed.map((l) => l.time), b.taken.map((l) => l.time)])).toEqual([
      ['venerdì 10 luglio', [], ['23:00']],
      ['lunedì 30 marzo', ['00:30'], []],
      ['domenica 29 marzo', [], ['23:00']],
      ['sabato 28 marzo', ['23:00'], []],
      ['sabato 10 gennaio', ['08:00'], ['23:00']],
    ]);
    expect(dayBlock(rapporto(profile, new Date(2026, 0, 10), new Date(2026, 0, 11))[0], 'de').heading).toBe('Samstag 10 Januar');
  });

  it('a missed line keeps the dose state for its badge', () => {
    // The window ends as 29 March begins, so that evening's dose stays out and Saturday is the
    // first block.
    const [sat] = rapporto(profile, new Date(2026, 2, 28), new Date(2026, 2, 29)).map((d) => dayBlock(d, 'en'));
    expect(sat.missed).toEqual([{ id: 3, nome: 'TRIATEC 5 mg', time: '23:00', stato: 2 }]);
  });
});
