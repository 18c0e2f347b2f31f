/*
 * Checks how medicines are split into two lists and when a stock line appears or counts as low.
 * The plans are built through the Medicina constructor, so the rules are tested on the records
 * they meet in the app.
 */
import { Medicina } from '../records/medicina';
import { activeStockLine, cabinetStockLine, isLowStock, medicinaAttiva, medicinaNonAttiva } from './cabinet-rules';

/**
 * The parameters are unknown so that text and unset counts can be passed in as well as numbers.
 */
const plan = (disponibilitaDose: unknown, qtaPromemoria: unknown, fabbisognoDose: unknown) =>
  new Medicina({ terapia: { disponibilitaDose, qtaPromemoria, fabbisognoDose } }).terapia;

describe('cabinet lists', () => {
  it('every medicine falls into exactly one list, in the given order; an empty next time counts as set', () => {
    const meds = [
      new Medicina({ id: 1, nextMedicazione: '2025-03-05T08:00:00Z' }),
      new Medicina({ id: 2 }),
      new Medicina({ id: 3, nextMedicazione: '' }),
      new Medicina({ id: 4, nextMedicazione: null }),
      new Medicina({ id: 5, nextMedicazione: '2025-03-04T20:00:00Z' }),
    ];
    expect(medicinaAttiva(meds).map((m) => m.id)).toEqual([1, 3, 5]);
    expect(medicinaNonAttiva(meds).map((m) => m.id)).toEqual([2, 4]);
  });
});

describe('stock lines', () => {
  // Columns are stock, refill level, need and expected line. 5, 5, 10 is low because 5 <= 5 and 5
  // < 10, while a need of 5 fails the second test. '10', '5', '20' guards the conversion: compared
  // as text, '10' sorts before both others and would wrongly be low.
  it.each([
    ['at the level and short of the need', 5, 5, 10, { doses: 5, low: true }],
    ['above the level', 6, 5, 10, { doses: 6, low: false }],
    ['not short of the need', 5, 5, 5, { doses: 5, low: false }],
    ['counts sent as text are compared as numbers', '10', '5', '20', { doses: 10, low: false }],
    ['low counts sent as text', '4', '6', '12', { doses: 4, low: true }],
    ['need 0', 3, 5, 0, null],
    ['need unset', 3, 5, undefined, null],
    ['stock 0', 0, 5, 10, null],
    ['level unset', 3, undefined, 10, null],
    ['a count that is no number', 'tre', 5, 10, null],
  ])('in use, %s', (_case, stock, level, need, line) => {
    expect(activeStockLine(plan(stock, level, need))).toEqual(line);
  });

  // 2, 5, 10 would be low for a medicine in use, but here the flag stays false.
  it.each([
    ['stock only', 7, undefined, undefined, { doses: 7, low: false }],
    ['a low stock stays in the normal colour', 2, 5, 10, { doses: 2, low: false }],
    ['stock as text', '12', undefined, undefined, { doses: 12, low: false }],
    ['stock 0', 0, 5, 10, null],
    ['stock unset', undefined, 5, 10, null],
  ])('in the cabinet, %s', (_case, stock, level, need, line) => {
    expect(cabinetStockLine(plan(stock, level, need))).toEqual(line);
  });

  it('the low test is the one the refill reminder uses', () => {
    expect([isLowStock(plan(5, 5, 10)), isLowStock(plan('10', '5', '20')), isLowStock(plan(5, 5, 5))]).toEqual([true, false, false]);
  });
});
