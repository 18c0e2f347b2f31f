import { amountText, orEmpty, type Loose } from './empty-rules';
import { readInstant, wallClockAsUtc } from './therapy-dates';

/** The states of a dose. */
export const StatoMedicazione = {
  PROGRAMMATA: 0,
  PRESA: 1,
  POSTICIPATA: 2,
  SALTATA: 3,
} as const;
export type StatoMedicazione = (typeof StatoMedicazione)[keyof typeof StatoMedicazione];

/** One scheduled dose of one medicine for one profile (empty-value rule). Times are parsed once, here. */
export class Medicazione {
  id: number;
  idTerapia: number;
  cms: string;
  nome: string;
  stato: number;
  oraProgrammata: Date;
  oraIniziale: Date;
  declare oraPresa?: Date;
  declare oraPosticipata?: Date;
  dosaggio: string;
  quantita: number;
  colore: string;
  forma: string;
  istruzioni: string;
  idNotifica: number;
  idProfilo: number;
  toSchedule: boolean;
  squantita: string;

  constructor(source?: Loose) {
    const s = source ?? {};
    this.id = orEmpty(s['id'], 0);
    this.idTerapia = orEmpty(s['idTerapia'], 0);
    this.cms = orEmpty(s['cms'], '');
    this.nome = orEmpty(s['nome'], '');
    this.stato = orEmpty(s['stato'], 0);
    this.oraProgrammata = readInstant(s['oraProgrammata']) ?? new Date();
    this.oraIniziale = readInstant(s['oraIniziale']) ?? new Date();
    const presa = readInstant(s['oraPresa']);
    if (presa) this.oraPresa = presa;
    const posticipata = readInstant(s['oraPosticipata']);
    if (posticipata) this.oraPosticipata = posticipata;
    this.dosaggio = orEmpty(s['dosaggio'], '1');
    this.quantita = orEmpty(s['quantita'], 1);
    this.colore = orEmpty(s['colore'], '#FFFFFF');
    this.forma = orEmpty(s['forma'], '');
    this.istruzioni = orEmpty(s['istruzioni'], '');
    this.idNotifica = orEmpty(s['idNotifica'], 0);
    this.idProfilo = orEmpty(s['idProfilo'], 0);
    this.toSchedule = orEmpty(s['toSchedule'], false);
    this.squantita = orEmpty(s['squantita'], '') || amountText(this.quantita);
  }

  /** The time the dose is due at: the postponed time when it has one. */
  get oraRiferimento(): Date {
    return this.oraPosticipata ?? this.oraProgrammata;
  }

  /** A copy whose times carry the local wall-clock digits as UTC, to the minute (the dose update form). */
  trasformISODate(): Medicazione {
    const copy = new Medicazione(this);
    copy.oraProgrammata = wallClockAsUtc(this.oraProgrammata);
    copy.oraIniziale = wallClockAsUtc(this.oraIniziale);
    if (this.oraPresa) copy.oraPresa = wallClockAsUtc(this.oraPresa);
    if (this.oraPosticipata) copy.oraPosticipata = wallClockAsUtc(this.oraPosticipata);
    return copy;
  }
}
