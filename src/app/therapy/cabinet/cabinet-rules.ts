import { readSetCount } from '../records/empty-rules';
import type { Medicina } from '../records/medicina';
import type { Terapia } from '../records/terapia';

type StockFields = Pick<Terapia, 'disponibilitaDose' | 'qtaPromemoria' | 'fabbisognoDose'>;

function hasNext(med: Pick<Medicina, 'nextMedicazione'>): boolean {
  return med.nextMedicazione !== undefined && med.nextMedicazione !== null;
}

/** Medicines with a next reminder; an empty text still counts as one. */
export function medicinaAttiva<T extends Pick<Medicina, 'nextMedicazione'>>(list: readonly T[]): T[] {
  return list.filter(hasNext);
}

/** Medicines without a next reminder: suspended, ended or taken only as needed. */
export function medicinaNonAttiva<T extends Pick<Medicina, 'nextMedicazione'>>(list: readonly T[]): T[] {
  return list.filter((m) => !hasNext(m));
}

/** Stock at or below the refill level and short of what the plan still needs (the refill reminder's test, without its switch). */
export function isLowStock(plan: StockFields): boolean {
  const stock = readSetCount(plan.disponibilitaDose);
  const level = readSetCount(plan.qtaPromemoria);
  const need = readSetCount(plan.fabbisognoDose);
  return stock !== null && level !== null && need !== null && stock <= level && stock < need;
}

export interface StockLine {
  doses: number;
  low: boolean;
}

/** The stock line of a medicine in use: only when stock, refill level and need are all known. */
export function activeStockLine(plan: StockFields): StockLine | null {
  const stock = readSetCount(plan.disponibilitaDose);
  if (stock === null || readSetCount(plan.qtaPromemoria) === null || readSetCount(plan.fabbisognoDose) === null) return null;
  return { doses: stock, low: isLowStock(plan) };
}

/** The stock line of a medicine in the cabinet: whenever the stock is known, never red. */
export function cabinetStockLine(plan: Pick<Terapia, 'disponibilitaDose'>): StockLine | null {
  const stock = readSetCount(plan.disponibilitaDose);
  return stock === null ? null : { doses: stock, low: false };
}
