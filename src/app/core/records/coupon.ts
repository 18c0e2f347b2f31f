import { Source, pick, pickOptional } from './build';

/** One of the user's coupons. */
export interface Coupon {
  id: number;
  codice: string;
  descrizione: string;
  /** The value as text. */
  valore: string;
  /** The coupon has been used. */
  brucciato: boolean;
  active: boolean;
  dataInizio?: unknown;
  dataFine?: unknown;
  dataBrucciatura?: unknown;
  tipoValore: string;
}

/** Builds a coupon from a reply's record or a stored one; the dates stay as sent. */
export function buildCoupon(source?: Source<Coupon>): Coupon {
  const coupon: Coupon = {
    id: pick(source, 'id', 0),
    codice: pick(source, 'codice', ''),
    descrizione: pick(source, 'descrizione', ''),
    valore: pick(source, 'valore', '0'),
    brucciato: pick(source, 'brucciato', false),
    active: pick(source, 'active', false),
    tipoValore: pick(source, 'tipoValore', ''),
  };
  for (const key of ['dataInizio', 'dataFine', 'dataBrucciatura'] as const) {
    const value = pickOptional(source, key);
    if (value !== undefined) coupon[key] = value;
  }
  return coupon;
}
