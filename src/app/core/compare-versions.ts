/** Reads a part the way a leading-integer parser does ("3rc1" is 3); NaN when it has no leading digits. */
function readPart(part: string | undefined): number {
  return part === undefined ? NaN : parseInt(part, 10);
}

/**
 * 1 when `a` is higher, -1 when lower, 0 when they count as equal.
 * Not symmetric on purpose: ("2.0", "2.0.0") is -1, ("2.0.0", "2.0") is 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < pa.length; i++) {
    const x = readPart(pa[i]);
    let y = readPart(pb[i]);
    if (Number.isNaN(y)) y = 0;
    // An unreadable part of the first text differs from everything and is never greater.
    if (Number.isNaN(x)) return -1;
    if (x !== y) return x > y ? 1 : -1;
  }
  return pb.length > pa.length ? -1 : 0;
}
