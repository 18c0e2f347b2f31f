// A household's therapies as the platform keeps them, and the doses it generates from each plan.
// Days are the local calendar days of this process; the app writes plan dates as local fields
// followed by a literal Z, and they are read back here by their digits.

export interface PlanRow {
  id: number;
  frequenza: string;
  frequenzaGiorno: string;
  ogniXGiorni: number;
  giorniSettimana: { giorno: number; nome: string; selected: boolean }[];
  orariGiorno: { ora: string; quantita: number; squantita: string }[];
  /** As posted: "yyyy-MM-ddTHH:mm:ssZ" of the customer's wall clock. */
  dataInit: string;
  dataFine?: string | null;
  istruzioni: string;
  istruzioniPersonale: string;
  disponibilitaDose?: number | null;
  qtaPromemoria?: number | null;
  promemoriaRicarica: boolean;
  fabbisognoDose: number;
}

export interface MedRow {
  id: number;
  idProfilo: number;
  name: string;
  cms: string;
  forma: string;
  colore: string;
  dosaggio: string;
  lotto?: unknown;
  scadenza?: unknown;
  terapia: PlanRow;
  suspended: boolean;
  /** Doses exist up to this instant (ms). */
  generatedUntil: number;
}

export interface DoseRow {
  id: number;
  idTerapia: number;
  idProfilo: number;
  idMedicina: number;
  stato: number;
  oraProgrammata: number;
  oraIniziale: number;
  oraPresa?: number;
  oraPosticipata?: number;
  quantita: number;
  squantita: string;
  idNotifica: number;
}

export interface ProfileRow {
  id: number;
  clientId: number;
  nome: string;
  avatar: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  oraPromemoria: string;
  medicine: MedRow[];
}

export interface TherapyAccount {
  userID: number;
  /** One number per account, raised by every change. */
  version: number;
  profiles: ProfileRow[];
  doses: DoseRow[];
  /** Reminder ids of (profile, time) pairs handed out so far. */
  notifiche: Map<string, number>;
  nextNotifica: number;
}

/** Ids for plans, medicines, profiles and doses: shared, so a dose id names one dose on the platform. */
export interface IdSource {
  next(): number;
}

export const HORIZON_DAYS = 30;
const DAY_MS = 86_400_000;

const WIRE = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z?$/;
const DISPLAY = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/;

/** A plan date or a dose time the app wrote from its wall clock, read by its digits as local time. */
export function readWallClock(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  let m = WIRE.exec(text);
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0);
  m = DISPLAY.exec(text);
  if (m) return new Date(+m[3], +m[2] - 1, +m[1], +m[4], +m[5]);
  return null;
}

/** A real instant as the app sends a dose it holds; null when unreadable. */
export function readInstant(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = new Date(text).getTime();
  return Number.isNaN(t) ? null : t;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time as the plan's wire form. */
export function wireOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00Z`;
}

function localMidnight(t: number): Date {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole local days from `a` to `b` (midnights), safe across the clock changes. */
function daysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
}

/** The end of the generation window: the last local day of the horizon, at its end. */
export function horizonEnd(now: number): number {
  const d = localMidnight(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + HORIZON_DAYS + 1).getTime() - 1;
}

function takesPlace(plan: PlanRow, start: Date, day: Date): boolean {
  switch (plan.frequenza) {
    case '0':
      return false;
    case '2': {
      const iso = ((day.getDay() + 6) % 7) + 1;
      return plan.giorniSettimana.some((g) => g.selected && Number(g.giorno) === iso);
    }
    case '3': {
      const every = Math.max(1, Number(plan.ogniXGiorni) || 1);
      return daysBetween(start, day) % every === 0;
    }
    default:
      return true;
  }
}

/**
 * Reminder ids are numbers prime to 6 (1, 5, 7, 11, ...): the app's repeats use twice and three
 * times an id, and those never meet another id, its repeats, or the refill reminder's 1000.
 */
export function notificaFor(acc: TherapyAccount, idProfilo: number, at: number): number {
  const key = idProfilo + '/' + at;
  let id = acc.notifiche.get(key);
  if (id === undefined) {
    const k = acc.nextNotifica++;
    id = 6 * Math.floor(k / 2) + (k % 2 === 0 ? 1 : 5);
    acc.notifiche.set(key, id);
  }
  return id;
}

/** Generates the doses of a medicine's plan from `from` (ms, inclusive) to `until` (ms, inclusive). */
export function generate(acc: TherapyAccount, med: MedRow, from: number, until: number, ids: IdSource): void {
  const plan = med.terapia;
  const start = readWallClock(plan.dataInit);
  if (!start || med.suspended || plan.frequenza === '0') {
    med.generatedUntil = Math.max(med.generatedUntil, until);
    return;
  }
  const end = readWallClock(plan.dataFine ?? undefined);
  const last = Math.min(until, end ? end.getTime() : Infinity);
  const times = plan.orariGiorno
    .map((o) => ({ hm: /^(\d{1,2}):(\d{2})$/.exec(String(o.ora)), o }))
    .filter((x) => x.hm)
    .map((x) => ({ h: +x.hm![1], m: +x.hm![2], quantita: Number(x.o.quantita) || 1, squantita: x.o.squantita || String(x.o.quantita || 1) }));
  const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  for (let day = localMidnight(Math.max(from, start.getTime())); day.getTime() <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    if (!takesPlace(plan, startDay, day)) continue;
    for (const t of times) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.h, t.m).getTime();
      if (at < start.getTime() || at < from || at > last) continue;
      acc.doses.push({
        id: ids.next(),
        idTerapia: plan.id,
        idProfilo: med.idProfilo,
        idMedicina: med.id,
        stato: 0,
        oraProgrammata: at,
        oraIniziale: at,
        quantita: t.quantita,
        squantita: t.squantita,
        idNotifica: notificaFor(acc, med.idProfilo, at),
      });
    }
  }
  med.generatedUntil = Math.max(med.generatedUntil, until);
}

/** Extends every active plan's doses to the horizon of `now`. */
export function topUp(acc: TherapyAccount, now: number, ids: IdSource): void {
  const until = horizonEnd(now);
  for (const p of acc.profiles) for (const m of p.medicine) if (m.generatedUntil < until) generate(acc, m, m.generatedUntil + 1, until, ids);
}

/** Drops a medicine's doses still to come that nobody acted on (from `from` on). */
export function dropFuture(acc: TherapyAccount, medId: number, from: number): void {
  acc.doses = acc.doses.filter((d) => !(d.idMedicina === medId && d.stato === 0 && d.oraProgrammata >= from));
}

function refTime(d: DoseRow): number {
  return d.oraPosticipata ?? d.oraProgrammata;
}

function iso(t: number | undefined): string | undefined {
  return t === undefined ? undefined : new Date(t).toISOString();
}

/** The account's profiles as "terapie/1/" sends them, with next and last dose, need and doses. */
export function profilesReply(acc: TherapyAccount, now: number): unknown[] {
  const byMed = new Map<number, DoseRow[]>();
  const byProfile = new Map<number, DoseRow[]>();
  const sorted = [...acc.doses].sort((a, b) => a.oraProgrammata - b.oraProgrammata);
  for (const d of sorted) {
    (byMed.get(d.idMedicina) ?? byMed.set(d.idMedicina, []).get(d.idMedicina)!).push(d);
    (byProfile.get(d.idProfilo) ?? byProfile.set(d.idProfilo, []).get(d.idProfilo)!).push(d);
  }
  return acc.profiles.map((p) => {
    const medsById = new Map(p.medicine.map((m) => [m.id, m]));
    return {
      id: p.id,
      clientId: p.clientId,
      nome: p.nome,
      avatar: p.avatar,
      isDefault: p.isDefault,
      promemoriaRicarica: p.promemoriaRicarica,
      oraPromemoria: p.oraPromemoria,
      medicine: p.medicine.map((m) => {
        const doses = byMed.get(m.id) ?? [];
        const open = doses.filter((d) => (d.stato === 0 || d.stato === 2) && refTime(d) >= now);
        const next = open.length ? Math.min(...open.map(refTime)) : undefined;
        const taken = doses.filter((d) => d.stato === 1 && d.oraPresa !== undefined);
        const lastTaken = taken.length ? Math.max(...taken.map((d) => d.oraPresa!)) : undefined;
        const { suspended: _s, generatedUntil: _g, ...rest } = m;
        return {
          ...rest,
          nextMedicazione: m.suspended ? undefined : iso(next),
          lastMedicazione: iso(lastTaken),
          terapia: { ...m.terapia, fabbisognoDose: open.reduce((sum, d) => sum + d.quantita, 0) },
        };
      }),
      medicazioni: (byProfile.get(p.id) ?? []).map((d) => {
        const m = medsById.get(d.idMedicina);
        return {
          id: d.id,
          idTerapia: d.idTerapia,
          cms: m?.cms ?? '',
          nome: m?.name ?? '',
          stato: d.stato,
          oraProgrammata: iso(d.oraProgrammata),
          oraIniziale: iso(d.oraIniziale),
          oraPresa: iso(d.oraPresa),
          oraPosticipata: iso(d.oraPosticipata),
          dosaggio: m?.dosaggio ?? '',
          quantita: d.quantita,
          squantita: d.squantita,
          colore: m?.colore ?? '',
          forma: m?.forma ?? '',
          istruzioni: m ? [m.terapia.istruzioni, m.terapia.istruzioniPersonale].filter(Boolean).join(' - ') : '',
          idNotifica: d.idNotifica,
          idProfilo: d.idProfilo,
          toSchedule: d.stato === 0 || d.stato === 2,
        };
      }),
    };
  });
}

export function newAccount(userID: number): TherapyAccount {
  return { userID, version: 1, profiles: [], doses: [], notifiche: new Map(), nextNotifica: 0 };
}

export function planFrom(body: Record<string, any> | undefined, id: number): PlanRow {
  const b = body ?? {};
  return {
    id,
    frequenza: String(b['frequenza'] ?? '1'),
    frequenzaGiorno: String(b['frequenzaGiorno'] ?? '1'),
    ogniXGiorni: Number(b['ogniXGiorni'] ?? 2),
    giorniSettimana: Array.isArray(b['giorniSettimana']) ? b['giorniSettimana'] : [],
    orariGiorno: Array.isArray(b['orariGiorno']) ? b['orariGiorno'] : [{ ora: '08:00', quantita: 1, squantita: '1' }],
    dataInit: typeof b['dataInit'] === 'string' ? b['dataInit'] : wireOf(new Date()),
    dataFine: typeof b['dataFine'] === 'string' && b['dataFine'] ? b['dataFine'] : undefined,
    istruzioni: String(b['istruzioni'] ?? 'Nessuna indicazione'),
    istruzioniPersonale: String(b['istruzioniPersonale'] ?? ''),
    disponibilitaDose: b['disponibilitaDose'] ?? undefined,
    qtaPromemoria: b['qtaPromemoria'] ?? undefined,
    promemoriaRicarica: Boolean(b['promemoriaRicarica']),
    fabbisognoDose: 0,
  };
}

/** Why a plan can produce no dose at all, as the platform says it; null for a plan that can. */
export function planProblem(plan: PlanRow): string | null {
  if (plan.frequenza === '0') return null;
  if (plan.frequenza === '2' && !plan.giorniSettimana.some((g) => g && g.selected)) return 'Seleziona almeno un giorno della settimana';
  if (plan.frequenza === '3' && !(Number(plan.ogniXGiorni) >= 1)) return 'Intervallo di giorni non valido';
  const start = readWallClock(plan.dataInit);
  if (!start) return 'Data inizio non valida';
  const end = readWallClock(plan.dataFine ?? undefined);
  if (plan.dataFine && !end) return 'Data fine non valida';
  if (end && end.getTime() < start.getTime()) return 'La data fine precede la data inizio';
  return null;
}

/** The households of the run and what the app posted, for the browser tests. */
export interface TherapyState {
  accounts: Map<number, TherapyAccount>;
  posted: { path: string; body: unknown; at: number }[];
}

export function createTherapyState(): TherapyState {
  return { accounts: new Map(), posted: [] };
}
