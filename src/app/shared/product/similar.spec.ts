/*
 * Checks the random choice of similar products with fixed random values, so that both orders are
 * repeatable.
 */
import { pickSimilar } from './prodotto-page';

const line = (n: number) => Array.from({ length: n }, (_, i) => ({ cms: 'P' + i }) as never);

describe('similar products', () => {
  it('up to five of the line, never the product itself, in a new order each time', () => {
    const rows = line(9);
    // Eight others remain. With 0.99 each item swaps with itself, giving P1 to P5; with 0.01 j is
    // always 0, giving P2 to P6.
    const first = pickSimilar(rows, 'P0', () => 0.99);
    const second = pickSimilar(rows, 'P0', () => 0.01);
    for (const pick of [first, second]) {
      expect(pick).toHaveLength(5);
      expect(pick.map((p) => p.cms)).not.toContain('P0');
      expect(new Set(pick.map((p) => p.cms)).size).toBe(5);
    }
    expect(first.map((p) => p.cms)).not.toEqual(second.map((p) => p.cms));
    expect(rows).toHaveLength(9);
  });

  it('a line that holds only the product gives an empty list', () => {
    expect(pickSimilar(line(1), 'P0')).toEqual([]);
  });
});
