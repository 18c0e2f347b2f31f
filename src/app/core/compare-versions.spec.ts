/*
 * Pins how dotted version texts are ordered, including the lopsided pairs: a missing part on the
 * right reads as 0, while an unreadable left part gives -1.
 */
import { compareVersions } from './compare-versions';

describe('compareVersions', () => {
  it.each([
    ['2.0.1', '2.0.1', 0],
    ['2.0', '2.0.0', -1],
    ['2.0.0', '2.0', 0],
    ['2.0.1', '2.0', 1],
    ['14.2', '14.0', 1],
    ['10.1', '9.9', 1],
    ['8.0', '13', -1],
    ['', '1', -1],
    ['1', '', 1],
    ['a', '1', -1],
    ['1', 'a', 1],
    ['a', 'a', -1],
    ['3rc1', '3', 0],
    [' 2.1', '2.1', 0],
    ['2.x', '2.0', -1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
