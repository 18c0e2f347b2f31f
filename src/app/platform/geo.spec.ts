/*
 * Tables of inputs and expected results for the parsing functions in geo, which keep no state, so
 * each row stands alone.
 */
import { coordinateText, distanceForSort, readCoordinates, readDecimal } from './geo';

describe('numbers and positions from the back end', () => {
  it.each<[unknown, number | null]>([
    ['3,2', 3.2],
    ['45,07', 45.07],
    ['12.5', 12.5],
    [' 7 ', 7],
    [0.5, 0.5],
    ['', null],
    ['n.d.', null],
    ['3,2 km', null],
    [null, null],
    [Number.NaN, null],
  ])('%j reads as %j', (value, n) => {
    expect(readDecimal(value)).toBe(n);
  });

  // Looser than readDecimal: text after the leading number is ignored, so '1.2 km' gives 1.2,
  // while 'km 4' does not start with a number and gives 0.
  it.each<[unknown, number]>([
    ['1.2 km', 1.2],
    ['3,2', 3.2],
    [' 12.5 KM', 12.5],
    ['2.5', 2.5],
    [7, 7],
    ['', 0],
    ['n.d.', 0],
    ['km 4', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('distance for sorting: %j counts as %j', (km, n) => {
    expect(distanceForSort(km)).toBe(n);
  });

  // Latitude may reach 90 and longitude 180 either way; zeros are refused only as a pair, even
  // when written '0' and '0,0'.
  it.each<[unknown, unknown, boolean]>([
    ['46,07', '11,12', true],
    [0, 0, false],
    ['0', '0,0', false],
    [91, 10, false],
    [45, -181, false],
    ['', 11, false],
  ])('%j, %j is a position: %s', (lat, lon, known) => {
    expect(readCoordinates(lat, lon) !== null).toBe(known);
  });

  // 1e-7 would print with an exponent, so it goes through toFixed(8) as 0.00000010 and loses its
  // trailing zero.
  it('coordinates in a path: shortest plain form', () => {
    expect([coordinateText(45.07), coordinateText('7,5'), coordinateText(0), coordinateText(1e-7), coordinateText(undefined)]).toEqual(['45.07', '7.5', '0', '0.0000001', '0']);
  });
});
