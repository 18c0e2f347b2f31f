// The rules of the add-medicine flow that do not need a screen.
import { differenceInCalendarDays } from 'date-fns';
import type { Medicina } from '../records/medicina';
import type { Terapia } from '../records/terapia';
import { parseDisplay, planDateToDisplay, planDateToWire } from '../records/therapy-dates';

export const NESSUNA_INDICAZIONE = 'Nessuna indicazione';

/** The times of day each "N volte al giorno" choice starts with, in row order. */
export const PRESET_TIMES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '1': ['08:00'],
  '2': ['08:00', '23:00'],
  '3': ['08:00', '15:30', '23:00'],
  '4': ['08:00', '13:00', '18:00', '23:00'],
  '5': ['08:00', '11:45', '15:30', '19:15', '23:00'],
  '6': ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00'],
  '7': ['08:00', '11:25', '14:50', '18:15', '21:40', '01:05', '04:30'],
  '8': ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00'],
});

export interface TimeRow {
  ora: string;
  squantita: string;
}

/** The rows of a times-a-day choice, each for one unit; none for a code outside the table. */
export function presetRows(frequenzaGiorno: string): TimeRow[] {
  return (PRESET_TIMES[frequenzaGiorno] ?? []).map((ora) => ({ ora, squantita: '1' }));
}

/** The quantity choices of a time row. */
export const QUANTITY_CHOICES: readonly string[] = Object.freeze(['1/4', '1/2', ...Array.from({ length: 30 }, (_, i) => String(i + 1))]);

/** The interval choices, in days. */
export const INTERVAL_CHOICES: readonly number[] = Object.freeze(Array.from({ length: 30 }, (_, i) => i + 1));

/** A plan date in either of its forms read by its wall-clock digits; null when unreadable. */
export function readPlanDate(value: unknown): Date | null {
  const display = planDateToDisplay(value);
  return display ? parseDisplay(display) : null;
}

/**
 * Days of the therapy, both ends counted: calendar days, so that a span across a clock change
 * (a 23- or 25-hour day) still counts whole. 0 when either end is missing or unreadable.
 */
export function giorniTra(dataInit: unknown, dataFine: unknown): number {
  const start = readPlanDate(dataInit);
  const end = readPlanDate(dataFine);
  if (!start || !end) return 0;
  return differenceInCalendarDays(end, start) + 1;
}

type Translate = (key: string) => string;

/** The instruction line of the summary page: each part only when it says something. */
export function summaryInstructionLine(plan: Pick<Terapia, 'istruzioni' | 'istruzioniPersonale'>, t: Translate): string {
  const base = plan.istruzioni && plan.istruzioni !== NESSUNA_INDICAZIONE ? t(plan.istruzioni) : '';
  return base + (plan.istruzioniPersonale ? ', ' + plan.istruzioniPersonale : '');
}

/** The instruction line of the schedule editor: "Nessuna indicazione" shows while there is no personal text. */
export function editorInstructionLine(plan: Pick<Terapia, 'istruzioni' | 'istruzioniPersonale'>, t: Translate): string {
  const personal = plan.istruzioniPersonale ?? '';
  const showBase = personal === '' || plan.istruzioni !== NESSUNA_INDICAZIONE;
  const base = showBase && plan.istruzioni ? t(plan.istruzioni) : '';
  return base + (personal ? ', ' + personal : '');
}

/** The refill switch of the stock page: on brings a threshold of 5 and a stock of 0 where none is set. */
export function changeRefill(plan: Pick<Terapia, 'promemoriaRicarica' | 'qtaPromemoria' | 'disponibilitaDose'>, on: boolean): void {
  plan.promemoriaRicarica = on;
  if (on) {
    if (typeof plan.qtaPromemoria !== 'number' || plan.qtaPromemoria === 0 || Number.isNaN(plan.qtaPromemoria)) plan.qtaPromemoria = 5;
    if (typeof plan.disponibilitaDose !== 'number' || Number.isNaN(plan.disponibilitaDose)) plan.disponibilitaDose = 0;
  } else {
    delete plan.qtaPromemoria;
  }
}

/**
 * A typed count: a whole number of 0 or more, or none for an empty field. Anything else
 * ("2.5", "-1", "e") is refused with `false`, and the caller keeps the value it had.
 */
export function wholeCount(text: string | null | undefined): number | undefined | false {
  const t = (text ?? '').trim();
  if (t === '') return undefined;
  return /^\d{1,9}$/.test(t) ? Number(t) : false;
}

/**
 * The medicine as it is posted: a copy whose plan dates are in the posting form. The shared
 * plan keeps its display form, so that going back into the editor reads it as before.
 */
export function postingCopy(med: Medicina): Medicina {
  const copy = JSON.parse(JSON.stringify(med)) as Medicina;
  const init = planDateToWire(med.terapia.dataInit);
  if (init) copy.terapia.dataInit = init;
  const fine = med.terapia.dataFine ? planDateToWire(med.terapia.dataFine) : null;
  if (fine) copy.terapia.dataFine = fine;
  else delete copy.terapia.dataFine;
  return copy;
}

/** A hand-over as the flow's pages expect it: a medicine with its plan. */
export function isMedicina(value: unknown): value is Medicina {
  const m = value as Medicina | null | undefined;
  return !!m && typeof m === 'object' && !!m.terapia && typeof m.terapia === 'object' && Array.isArray(m.terapia.orariGiorno);
}

export interface MedHandOver {
  med: Medicina;
  isInsert: boolean;
}

export function isMedHandOver(value: unknown): value is MedHandOver {
  return !!value && typeof value === 'object' && isMedicina((value as MedHandOver).med);
}
