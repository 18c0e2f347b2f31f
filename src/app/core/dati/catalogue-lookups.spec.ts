/*
 * Checks the lookups in the category tree, which descend by code prefix, and the test for several
 * distinct categories, on one small hand-built tree.
 */
import { findCategory, hasSeveralCategories, promoDescription } from './catalogue-lookups';
import type { CategoryNode } from './dati-state';

const n = (codeGMK: string, categoria: string, sottocategorie: CategoryNode[] = []): CategoryNode => ({ codeGMK, categoria, sottocategorie });

const tree = [
  n('01', 'Dermocosmesi', [n('0101', 'Solari'), n('0102', 'Viso', [n('010201', 'Antietà')])]),
  n('02', 'Integratori', [n('0301', 'Fuori posto', [n('030101', 'Irraggiungibile')])]),
  n('03', 'Mamma'),
];

describe('catalogue lookups', () => {
  it.each([
    ['010201', 'Antietà'],
    ['0101', 'Solari'],
    ['03', 'Mamma'],
    // its parent "0301" lies under "02", whose code is not a prefix: not reached
    ['030101', undefined],
    ['99', undefined],
  ])('the node %s is %s', (code, name) => {
    expect(findCategory(tree, code)?.categoria).toBe(name);
  });

  // "0109" enters "01" because the prefix fits, but neither child equals or begins it, so the
  // partial path is dropped and the result is empty.
  it.each([
    ['01', 'Dermocosmesi'],
    ['0102', 'Dermocosmesi > Viso'],
    ['010201', 'Dermocosmesi > Viso > Antietà'],
    ['0109', ''],
  ])('the offers path of %s is "%s"', (code, text) => {
    expect(promoDescription(tree, code)).toBe(text);
  });

  it('offers in one category only are not several', () => {
    // Categories are told apart by name: two codes that share the name "A" count as one.
    expect(hasSeveralCategories([n('01', 'A'), n('02', 'A')])).toBe(false);
    expect(hasSeveralCategories(tree)).toBe(true);
  });
});
