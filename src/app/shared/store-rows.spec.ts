/*
 * Exercises the pharmacy list from page merging through filtering to sorting, and reads a few
 * booking slots from their wire form. Rows are built with buildStoreItem, so fields a case leaves
 * out carry the real defaults. Results are mostly compared as store ids, which makes order and
 * duplicates visible at once.
 */
import { buildStoreItem } from './store-item';
import { slotFromWire } from '../booking/servizi-slot/slot-plan';
import { listRows, mergePage } from './store-rows';

const receivedSlot = (raw: Record<string, unknown>) => slotFromWire(raw)!;

/**
 * The given fields are spread last, so a case can replace the generated name.
 */
const row = (storeID: number, fields: Record<string, string> = {}) => buildStoreItem({ storeID, storeDescription: 'Farmacia ' + storeID, ...fields });

describe('pharmacy list rows', () => {
  it('pages append, a pharmacy repeated by the server shows once, page 0 starts again', () => {
    let rows = mergePage([], [row(1), row(2)], 0);
    rows = mergePage(rows, [row(2), row(3)], 1);
    expect(rows.map((r) => r.storeID)).toEqual([1, 2, 3]);
    // Page 0 starts from an empty base, so rows 1 to 3 are dropped although they are passed in.
    expect(mergePage(rows, [row(9)], 0).map((r) => r.storeID)).toEqual([9]);
  });

  it('sort by distance reads the number at the start; an empty or unknown distance counts as 0, first; ties keep the order received', () => {
    const rows = [
      row(1, { km: '12,5' }), row(2, { km: '' }), row(3, { km: '3,2' }), row(4, { km: 'n.d.' }), row(5, { km: '3,2' }), row(6, { km: '10' }),
      row(7, { km: '2.5' }), row(8, { km: '1.2 km' }),
    ];
    // The keys in this order are 0, 0, 1.2, 2.5, 3.2, 3.2, 10 and 12.5; compared as text, "10"
    // would come before "2.5".
    expect(listRows(rows, '', 'distance').map((r) => r.storeID)).toEqual([2, 4, 8, 7, 3, 5, 6, 1]);
  });

  it('sort by date: earliest first in local time, rows without a date last', () => {
    const rows = [row(1, { nextDate: '2026-03-30T09:00:00' }), row(2), row(3, { nextDate: '2026-03-29T23:30:00' }), row(4, { nextDate: 'presto' })];
    // Rows 2 and 4 both get an infinite key, compare equal and so keep their received order.
    expect(listRows(rows, '', 'date').map((r) => r.storeID)).toEqual([3, 1, 2, 4]);
  });

  it.each([
    ['povo', [2]],
    ['TN', [1, 2]],
    ['38122', [1]],
    ['via roma', [1]],
    ['san', [1]],
    ['nessuna', []],
  ])('the filter "%s" works over every row in any of the five fields', (filter, ids) => {
    const rows = [
      row(1, { storeDescription: 'Farmacia San Lorenzo', indirizzo: 'Via Roma 3', cap: '38122', localita: 'Trento', provincia: 'TN' }),
      row(2, { indirizzo: 'Piazza Manci', cap: '38123', localita: 'Povo', provincia: 'TN' }),
    ];
    // Neither row has a distance, so both sort as 0 and "TN" returns them as received.
    expect(listRows(rows, filter, 'distance').map((r) => r.storeID)).toEqual(ids);
  });

  it.each([
    [5, 7, 0],
    [5, 2, 3],
    [2, 2, 0],
  ])('a slot with %d places and %d booked has %d free', (numeroPersone, numeroIscritti, free) => {
    // With 7 booked on 5 places the difference is -2, and the free count stops at 0.
    expect(receivedSlot({ oraProgrammata: '2026-03-29T09:00:00', numeroPersone, numeroIscritti }).numeroPostiLiberi).toBe(free);
  });

  it('a slot start is read as the local wall clock', () => {
    const slot = receivedSlot({ oraProgrammata: '2026-03-29T09:30:00', numeroPersone: 1, numeroIscritti: 0 });
    const start = slot.oraProgrammata as Date;
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([29, 9, 30]);
  });
});
