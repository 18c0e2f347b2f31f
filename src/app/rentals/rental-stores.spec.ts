/*
 * Pins the pure rules of the rental chooser: what a mode text asks of the search, which texts
 * count as a day, which hand-over carries a rental, and how found rows are filtered and sorted.
 * The functions are called directly with plain values, so no test bed is set up. The row cases
 * build their input through `buildStoreItem` and compare store ids, so a failure shows the order
 * itself.
 */
import { buildStoreItem } from '../shared/store-item';
import { dayOrEmpty, rentalHandOver, rentalMode, rentalRows, startsByDistance, wholeKm } from './rental-stores';

const row = (storeID: number, fields: Record<string, string> = {}) => buildStoreItem({ storeID, storeDescription: 'Farmacia ' + storeID, ...fields });
const ids = (rows: { storeID: number }[]) => rows.map((r) => r.storeID);

describe('rental chooser modes', () => {
  it.each([
    // tipo, search, flag, distance with a position, distance without one
    ['', 'rental', 0, false, false],
    ['1', 'rental', 0, true, false],
    ['2', 'rental', 1, false, false],
    ['0', 'day', 0, true, false],
    ['7', 'rental', 0, false, false],
  ] as const)('mode "%s": %s search, flag %d, distance order %s with a position, %s without', (tipo, search, flag, withPos, withoutPos) => {
    expect(rentalMode(tipo)).toMatchObject({ search, flag });
    expect(startsByDistance(tipo, 46.07, 11.12)).toBe(withPos);
    expect(startsByDistance(tipo, 0, 0)).toBe(withoutPos);
  });

  // 30 February has the right shape, but as a UTC date it rolls over to 2 March; the parts read
  // back then differ from those written, and the text is refused.
  it.each([
    ['2026-03-29', '2026-03-29'],
    ['2026-02-30', ''],
    ['29/03/2026', ''],
    ['../x', ''],
    ['', ''],
    [null, ''],
  ])('the day "%s" from the address reads as "%s"', (text, day) => {
    expect(dayOrEmpty(text)).toBe(day);
  });

  it.each([
    [{ tipo: 'noleggi', service: { id: 202, name: 'Stampelle' } }, 202],
    [{ tipo: 'servizio', data: { id: 11 }, store: {} }, undefined],
    [{ service: { id: 11 } }, undefined],
    [{ tipo: 'noleggi', service: { name: 'senza id' } }, undefined],
    [{ tipo: 'noleggi' }, undefined],
    [undefined, undefined],
  ])('a hand-over %j gives the rental %s', (extras, id) => {
    expect(rentalHandOver(extras)?.id).toBe(id);
  });
});

describe('rental chooser rows', () => {
  it.each([
    ['3,9', 3],
    ['3.2', 3],
    ['10.0', 10],
    [' 9,8', 9],
    ['', Infinity],
    ['n.d.', Infinity],
    ['-2', Infinity],
  ])('km "%s" sorts as %d', (km, whole) => {
    expect(wholeKm(km)).toBe(whole);
  });

  it('distance order by whole kilometres: 3.9 and 3.2 keep the order received, 10.0 after 9.8, no distance last', () => {
    const rows = [row(1, { km: '10,0' }), row(2, { km: '3,9' }), row(3), row(4, { km: '3,2' }), row(5, { km: '9,8' })];
    // The whole kilometres are 10, 3, none, 3 and 9, so rows 2 and 4 tie; compared as text, "10,0"
    // would come before "9,8".
    expect(ids(rentalRows(rows, '', true))).toEqual([2, 4, 5, 1, 3]);
  });

  it('date order reads the dates: earliest first across months, missing and unreadable dates last in the order received', () => {
    const rows = [
      row(1, { nextDate: '2026-04-02T09:00:00' }),
      row(2),
      row(3, { nextDate: '2026-03-30T11:00:00' }),
      row(4, { nextDate: 'da definire' }),
      row(5, { nextDate: '2026-03-30T09:00:00' }),
    ];
    // Rows 3 and 5 share a day, so the hour has to count: 09:00 goes ahead although it was
    // received later.
    expect(ids(rentalRows(rows, '', false))).toEqual([5, 3, 1, 2, 4]);
  });

  it('the filter works on the rows found in any case, then sorts', () => {
    const rows = [row(1, { localita: 'Trento', km: '5,0' }), row(2, { localita: 'Povo', km: '1,0' }), row(3, { indirizzo: 'Via Trento 3', km: '2,0' })];
    // Row 3 matches through its street, not its town, and its 2 km put it ahead of row 1 at 5.
    expect(ids(rentalRows(rows, 'TRENTO', true))).toEqual([3, 1]);
    expect(ids(rentalRows(rows, '', true))).toEqual([2, 3, 1]);
  });
});
