/** A position in decimal degrees. */
export interface Coordinates {
  lat: number;
  lon: number;
}

/**
 * A number as the back end or the device writes it: a number, or text with a decimal point or a
 * decimal comma ("3,2", "45,07"). Null for anything that does not read whole as a number.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(',', '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A position, or null when it is missing: unreadable, out of range, or 0/0, which is what a
 * record without coordinates carries and never a real pharmacy.
 */
export function readCoordinates(lat: unknown, lon: unknown): Coordinates | null {
  const la = readDecimal(lat);
  const lo = readDecimal(lon);
  if (la === null || lo === null) return null;
  if (Math.abs(la) > 90 || Math.abs(lo) > 180) return null;
  if (la === 0 && lo === 0) return null;
  return { lat: la, lon: lo };
}

/**
 * A distance for sorting, one rule for every pharmacy list: the number at the start of `km`, with a
 * decimal point or comma ("1.2 km" is 1.2); an empty or unreadable `km` counts as 0, ahead of every distance.
 */
export function distanceForSort(km: unknown): number {
  if (typeof km === 'number') return Number.isFinite(km) && km > 0 ? km : 0;
  const start = typeof km === 'string' ? /^\s*(\d+(?:[.,]\d+)?)/.exec(km) : null;
  return start ? Number(start[1].replace(',', '.')) : 0;
}

/** A coordinate as a path writes it: the shortest plain decimal form, 0 as "0", never an exponent. */
export function coordinateText(value: number | string | null | undefined): string {
  const n = readDecimal(value);
  if (n === null || n === 0) return '0';
  const text = String(n);
  return text.includes('e') ? n.toFixed(8).replace(/\.?0+$/, '') : text;
}
