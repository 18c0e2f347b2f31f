/*
 * Checks which texts MedicineSearch sends out, which replies it keeps and when paging stops. Each
 * test passes in a fake page function that records what was asked, so the assertions compare
 * requests as well as the resulting items. Replies held back by hand make overlapping searches run
 * in a fixed order.
 */
import { MedicineSearch } from './medicine-search';
import { ProdottoTerapia } from '../records/screen-records';

function rows(n: number, prefix = 'M'): ProdottoTerapia[] {
  return Array.from({ length: n }, (_, i) => new ProdottoTerapia({ cms: String(i), name: `${prefix}${i}` }));
}

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('medicine search', () => {
  it.each([
    ['three letters do not search', 'tac', []],
    ['four letters search', 'tach', [['tach', 0]]],
    ['blanks around four letters search the four letters', '  tach  ', [['tach', 0]]],
  ])('%s', async (_n, text, calls) => {
    const asked: [string, number][] = [];
    const s = new MedicineSearch({ page: async (t, p) => (asked.push([t, p]), rows(2)) });
    await s.taken(text);
    expect(asked).toEqual(calls);
  });

  it('the same text after clearing the field searches again', async () => {
    const asked: string[] = [];
    const s = new MedicineSearch({ page: async (t) => (asked.push(t), rows(2)) });
    await s.taken('tachi');
    await s.taken('');
    expect(s.items()).toEqual([]);
    await s.taken('tachi');
    expect(asked).toEqual(['tachi', 'tachi']);
    expect(s.items().length).toBe(2);
  });

  it('a value taken while a search runs is searched when it ends; older replies are dropped', async () => {
    const first = deferred<ProdottoTerapia[]>();
    const second = deferred<ProdottoTerapia[]>();
    const replies = [first.promise, second.promise];
    const asked: string[] = [];
    const s = new MedicineSearch({ page: (t) => (asked.push(t), replies.shift()!) });
    const running = s.taken('aspi');
    // Not awaited: the call just stores the value as pending, as the next assertion shows with a
    // single request.
    void s.taken('aspirina');
    expect(asked).toEqual(['aspi']);
    first.resolve(rows(3, 'A'));
    await running;
    expect(asked).toEqual(['aspi', 'aspirina']);
    // an explicit search replaces the running one: its late reply is dropped
    const third = deferred<ProdottoTerapia[]>();
    replies.push(third.promise);
    s.explicit('brufen');
    third.resolve(rows(1, 'B'));
    second.resolve(rows(5, 'late'));
    // A timer turn lets the promise callbacks of both replies run before the items are read.
    await new Promise((r) => setTimeout(r));
    expect(s.items().map((r) => r.name)).toEqual(['B0']);
  });

  it.each([
    ['a full first page asks page 1, a full page 1 asks page 2', [15, 15, 3], [0, 1, 2]],
    ['a first page of 14 ends paging without a request', [14], [0]],
  ])('%s', async (_n, sizes, pages) => {
    const asked: number[] = [];
    const s = new MedicineSearch({ page: async (_t, p) => (asked.push(p), rows(sizes[p] ?? 0)) });
    await s.taken('tachipirina');
    await s.more();
    await s.more();
    // With sizes 15, 15, 3 the list holds 33 rows by now; 33 is not 15 × 3, so this third call
    // asks nothing.
    await s.more();
    expect(asked).toEqual(pages);
  });
});
