import { localDayMonth } from '../build';

/** A measurement type as "measurment-types/1" lists it. */
export interface TipoMisurazione {
  id: number;
  nome: string;
  descrizione1: string;
  descrizione2: string;
  descrizione3: string;
  um1: string;
  um2: string;
  um3: string;
  hasValore2: boolean;
  hasValore3: boolean;
}

/** The local day and month of a date-time text as "dd/MM"; "" when it does not read as a date. */
export function dateAsDDMM(value: string | Date | null | undefined): string {
  const time = dateTime(value);
  return Number.isNaN(time) ? '' : localDayMonth(new Date(time));
}

/** Milliseconds of a date-time text; NaN when it does not read as a date. */
export function dateTime(value: string | Date | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN;
  return (value instanceof Date ? value : new Date(value)).getTime();
}

/** One measurement of the health folder. Fields taken as sent are `declare`d so that an unsent one stays absent. */
export class Misurazione {
  id = 0;
  declare clientID?: number | null;
  declare clientName?: string | null;
  nome = '';
  idTipoMisurazione = 0;
  descrizione1 = '';
  descrizione2 = '';
  descrizione3 = '';
  um1 = '';
  um2 = '';
  um3 = '';
  valore1 = 0;
  hasValore2 = false;
  hasValore3 = false;
  declare valore2?: number | null;
  declare valore3?: number | null;
  /** ISO date-time with milliseconds and "Z". */
  dataIns: string;
  note = '';

  /**
   * Builds a measurement from the sent or stored one. A false, 0, "" or null value takes the
   * default; the user and the second and third values stay as sent.
   */
  constructor(source?: Partial<Misurazione> | null) {
    const s = source ?? {};
    if ('clientID' in s) this.clientID = s.clientID;
    if ('clientName' in s) this.clientName = s.clientName;
    if ('valore2' in s) this.valore2 = s.valore2;
    if ('valore3' in s) this.valore3 = s.valore3;
    this.id = s.id || 0;
    this.nome = s.nome || '';
    this.idTipoMisurazione = s.idTipoMisurazione || 0;
    this.descrizione1 = s.descrizione1 || '';
    this.descrizione2 = s.descrizione2 || '';
    this.descrizione3 = s.descrizione3 || '';
    this.um1 = s.um1 || '';
    this.um2 = s.um2 || '';
    this.um3 = s.um3 || '';
    this.valore1 = s.valore1 || 0;
    this.hasValore2 = s.hasValore2 || false;
    this.hasValore3 = s.hasValore3 || false;
    this.dataIns = s.dataIns ? normaliseDataIns(s.dataIns) : new Date().toISOString();
    this.note = s.note || '';
  }

  /** Turns this record into a new measurement of `type`; the user stays. */
  loadType(type: Partial<TipoMisurazione> | null | undefined): void {
    const t = type ?? {};
    this.id = 0;
    this.nome = t.nome || '';
    this.idTipoMisurazione = t.id || 0;
    this.descrizione1 = t.descrizione1 || '';
    this.descrizione2 = t.descrizione2 || '';
    this.descrizione3 = t.descrizione3 || '';
    this.um1 = t.um1 || '';
    this.um2 = t.um2 || '';
    this.um3 = t.um3 || '';
    this.hasValore2 = t.hasValore2 || false;
    this.hasValore3 = t.hasValore3 || false;
    this.valore1 = 0;
    this.valore2 = 0;
    this.valore3 = 0;
    this.dataIns = new Date().toISOString();
    this.note = '';
  }
}

// A text that does not read as a date is kept as it came rather than replaced by a made-up time.
function normaliseDataIns(value: string | Date): string {
  const time = dateTime(value);
  return Number.isNaN(time) ? String(value) : new Date(time).toISOString();
}
