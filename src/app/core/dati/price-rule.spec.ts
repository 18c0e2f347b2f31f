/*
 * Checks the price rule against records that carry just the fields it reads.
 */
import { canShowPrice } from './price-rule';

describe('price rule', () => {
  // Codes are compared with their semicolons: 3812 is looked up as ;3812; and so does not match
  // inside ;38122;. The guest row has a listed code and still fails on userID 0.
  it.each([
    ['no postal codes: everyone', { showPriceOnlyCaps: '', userID: 0, cap: '' }, true],
    ['codes absent: everyone', { userID: 0 }, true],
    ['a guest', { showPriceOnlyCaps: ';38122;38123;', userID: 0, cap: '38123' }, false],
    ['a user with the second code', { showPriceOnlyCaps: ';38122;38123;', userID: 501, cap: '38123' }, true],
    ['a user without a code', { showPriceOnlyCaps: ';38122;38123;', userID: 501, cap: '' }, false],
    ['a code that is only part of one', { showPriceOnlyCaps: ';38122;', userID: 501, cap: '3812' }, false],
    ['a code of another place', { showPriceOnlyCaps: ';38122;', userID: 501, cap: '20100' }, false],
  ])('%s', (_name, app, shown) => {
    expect(canShowPrice(app)).toBe(shown);
  });
});
