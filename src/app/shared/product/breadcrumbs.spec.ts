/*
 * Checks how a category code is cut into one code per level, how those codes are paired by
 * position with the labels of a category path, and which crumbs the collapse popover lists.
 */
import { buildCrumbs, collapsedCrumbs, levelCodes } from './breadcrumbs';

describe('product category trail', () => {
  // Among the refused codes, AB0102 has a letter where digits belong, A010 leaves half a pair, and
  // A010203040506 has six digit pairs where five is the limit.
  it.each<[string | null, string[]]>([
    ['A0102', ['A', 'A01', 'A0102']],
    ['A', ['A']],
    ['_0102030405', ['_', '_01', '_0102', '_010203', '_01020304', '_0102030405']],
    ['7010203', ['7', '701', '70102', '7010203']],
    ['AB0102', []],
    ['A010', []],
    ['A010203040506', []],
    ['A01-02', []],
    ['', []],
    [null, []],
  ])('%j gives the codes %j', (code, codes) => {
    expect(levelCodes(code)).toEqual(codes);
  });

  it('four levels: codes by level, the popover lists the two middle ones', () => {
    const crumbs = buildCrumbs(' Salute > Dolore e febbre >Adulti> Compresse ', 'A010203');
    expect(crumbs).toEqual([
      { label: 'Salute', href: 'A' },
      { label: 'Dolore e febbre', href: 'A01' },
      { label: 'Adulti', href: 'A0102' },
      { label: 'Compresse', href: 'A010203' },
    ]);
    expect(collapsedCrumbs(crumbs).map((c) => c.label)).toEqual(['Dolore e febbre', 'Adulti']);
  });

  it('three levels: the popover lists all three; more levels than codes leave the rest without one', () => {
    const crumbs = buildCrumbs('A > B > C', 'X01');
    expect(crumbs).toEqual([{ label: 'A', href: 'X' }, { label: 'B', href: 'X01' }, { label: 'C' }]);
    expect(collapsedCrumbs(crumbs)).toHaveLength(3);
    // XY01 does not have the form of a category code, so no level gets a code, yet both labels
    // stay.
    expect(buildCrumbs('A > B', 'XY01')).toEqual([{ label: 'A' }, { label: 'B' }]);
  });
});
