import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { format, isValid, parse } from 'date-fns';
import type { TipoMisurazione } from '../core/records/health/misurazione';

/** How the health screens show and edit a measurement's time. */
export const MEASUREMENT_TIME_FORMAT = 'dd/MM/yyyy HH:mm';

/** A decimal number as people type it: digits with one comma or point, nothing else but blanks around. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * A typed number: the whole text must be a decimal number, with a comma or a point, so "12,5"
 * gives 12.5 and "12abc", "80 kg" or "1e5" give null. Numbers pass as they are when finite.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** Every measure of the folder stays well below this. */
export const HEALTH_VALUE_LIMIT = 100_000;

/** Why a typed health value cannot be sent, as a text key; null for an empty field or a fine value. */
export function healthValueProblem(value: unknown): string | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = readDecimal(value);
  if (n === null) return 'SALUTE.VALORE_NON_NUMERO';
  if (n < 0) return 'SALUTE.VALORE_NEGATIVO';
  if (n >= HEALTH_VALUE_LIMIT) return 'SALUTE.VALORE_TROPPO_GRANDE';
  return null;
}

/** The field's rule: `{healthValue: key}` with the reason, as `healthValueProblem` gives it. */
export function healthValueValidator(control: AbstractControl): ValidationErrors | null {
  const problem = healthValueProblem(control.value);
  return problem ? { healthValue: problem } : null;
}

/**
 * Body-mass index to two decimals. Worked out from whole numbers (weight in grams of a decimal
 * kilogram, height in cm) so that a half rounds up: 40 kg at 160 cm is 15.63, where the float
 * division lands on 15.6249… and rounds down.
 */
export function bodyMassIndex(weightKg: number, heightCm: number): number {
  const hundredths = (weightKg * 1_000_000) / (heightCm * heightCm);
  return Math.round(Number(hundredths.toPrecision(12))) / 100;
}

/** A measurement time as the screens show it: the local day and time of the instant. */
export function toFormTime(dataIns: string | null | undefined): string {
  return listedTime(dataIns) || format(new Date(), MEASUREMENT_TIME_FORMAT);
}

/** A listed measurement's time, as the editor would show it; "" when it does not read as a date. */
export function listedTime(dataIns: string | null | undefined): string {
  const d = dataIns ? new Date(dataIns) : null;
  return d && isValid(d) ? format(d, MEASUREMENT_TIME_FORMAT) : '';
}

/** The form's "dd/MM/yyyy HH:mm" as the wire wants it: the same local fields, written with a literal Z. */
export function formTimeToWire(text: string): string | null {
  const d = parse(text.trim(), MEASUREMENT_TIME_FORMAT, new Date());
  return isValid(d) ? format(d, "yyyy-MM-dd'T'HH:mm:ss'Z'") : null;
}

/** A held time (an instant) as the wire wants it: its local fields with a literal Z. */
export function instantToWire(dataIns: string): string {
  const d = new Date(dataIns);
  return isValid(d) ? format(d, "yyyy-MM-dd'T'HH:mm:ss'Z'") : dataIns;
}

/** The types whose name or a value name holds the text, compared in lower case; all of them for an empty text. */
export function filterTypes(types: readonly TipoMisurazione[], text: string): TipoMisurazione[] {
  if (!text) return [...types];
  const wanted = text.toLowerCase();
  const has = (v: unknown) => typeof v === 'string' && v.toLowerCase().includes(wanted);
  return types.filter((t) => has(t.nome) || has(t.descrizione1) || has(t.descrizione2) || has(t.descrizione3));
}
