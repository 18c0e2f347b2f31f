// The two defaulting rules of the therapy records.

/** Empty-value rule: 0, "", false, null and absent all take the default. */
export function orEmpty<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null || value === 0 || value === '' || value === false ? fallback : (value as T);
}

/** Missing-value rule: only null and absent take the default; 0, "" and false stay. */
export function orMissing<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null ? fallback : (value as T);
}

/** An amount as shown: "1/4", "1/2" or the decimal text of the amount. */
export function amountText(quantita: number): string {
  if (quantita === 0.25) return '1/4';
  if (quantita === 0.5) return '1/2';
  return String(quantita);
}

/** The amount an amount text stands for: "1/4" 0.25, "1/2" 0.5, else the number the text begins with. */
export function amountOf(squantita: string): number {
  if (squantita === '1/4') return 0.25;
  if (squantita === '1/2') return 0.5;
  return Number.parseFloat(squantita);
}

/**
 * A stored count as a number: a number or a numeric text (the back end may send one as text, and
 * "10" <= "5" holds as text); anything else is none.
 */
export function readCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A count that is recorded: 0, like anything unreadable, is none. */
export function readSetCount(value: unknown): number | null {
  const n = readCount(value);
  return n === 0 ? null : n;
}

/** A loose record from JSON, storage or another record of the same kind. */
export type Loose = Record<string, any> | null | undefined;
