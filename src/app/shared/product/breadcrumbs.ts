/** One level of a product's category trail; the code is its identity in the popover list. */
export interface Crumb {
  label: string;
  href?: string;
}

const CATEGORY_CODE = /^[A-Za-z0-9_](\d{2}){0,5}$/;

/** The codes of the levels: "A0102" gives "A", "A01", "A0102"; a code of another form gives none. */
export function levelCodes(code: string | null | undefined): string[] {
  if (!code || !CATEGORY_CODE.test(code)) return [];
  const codes = [code.slice(0, 1)];
  for (let end = 3; end <= code.length; end += 2) codes.push(code.slice(0, end));
  return codes;
}

/** The crumbs of a category path "L1 > L2 > ...", each with its level's code when there is one. */
export function buildCrumbs(categoria: string, codeCategFarmadati?: string | null): Crumb[] {
  const codes = levelCodes(codeCategFarmadati);
  return categoria
    .split('>')
    .map((part) => part.trim())
    .map((label, i) => (codes[i] !== undefined ? { label, href: codes[i] } : { label }));
}

/** The crumbs the collapse popover lists: without the first and the last when there are more than three. */
export function collapsedCrumbs(crumbs: readonly Crumb[]): Crumb[] {
  return crumbs.length > 3 ? crumbs.slice(1, -1) : [...crumbs];
}
