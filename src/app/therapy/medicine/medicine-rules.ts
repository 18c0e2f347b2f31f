// The texts of one medicine's plan and stock, as the detail and modify pages show them.
import { readSetCount, type Loose } from '../records/empty-rules';
import { Medicina } from '../records/medicina';
import type { Terapia } from '../records/terapia';

type Translate = (key: string) => string;

/** One time of the plan: "08:00 (Prendi 1/2)". */
function timeText(o: { ora: string; squantita: string }, t: Translate): string {
  return `${o.ora} (${t('TERAPIE.PRENDI')} ${o.squantita})`;
}

/**
 * The reminder lines of the detail page: at most one frequency line, then one line per time.
 * The frequency line may be a key ("Ogni giorno", a single weekday), so callers show each line
 * through the lookup.
 */
export function reminderLines(plan: Pick<Terapia, 'frequenza' | 'giorniSettimana' | 'ogniXGiorni' | 'orariGiorno'>, t: Translate): string[] {
  const lines: string[] = [];
  switch (plan.frequenza) {
    case '1':
      lines.push('Ogni giorno');
      break;
    case '2':
      if (Array.isArray(plan.giorniSettimana)) {
        lines.push(
          plan.giorniSettimana
            .filter((g) => g.selected)
            .map((g) => g.nome)
            .join(', '),
        );
      }
      break;
    case '3':
      lines.push(`Ogni ${plan.ogniXGiorni} giorni`);
      break;
  }
  for (const o of plan.orariGiorno ?? []) lines.push(timeText(o, t));
  return lines;
}

/** The modify page's one-line summary of the times; empty without times. */
export function reminderSummary(plan: Pick<Terapia, 'orariGiorno'>, t: Translate): string {
  return (plan.orariGiorno ?? []).map((o) => timeText(o, t)).join(', ');
}

export type RefillState = 'off' | 'low' | 'notify' | 'none';

export interface StockRow {
  /** Doses in stock; null when none are recorded (unset or 0). */
  count: number | null;
  refill: RefillState;
  /** The threshold shown after the notification text. */
  threshold: number | null;
}

/**
 * The stock and its refill state. Counts are compared as numbers: stored as texts, "10" would
 * sort below "5".
 */
export function stockRow(plan: Pick<Terapia, 'disponibilitaDose' | 'qtaPromemoria' | 'promemoriaRicarica'>): StockRow {
  const count = readSetCount(plan.disponibilitaDose);
  const level = readSetCount(plan.qtaPromemoria);
  if (!plan.promemoriaRicarica) return { count, refill: 'off', threshold: null };
  if (level === null) return { count, refill: 'none', threshold: null };
  return (count ?? 0) < level ? { count, refill: 'low', threshold: null } : { count, refill: 'notify', threshold: level };
}

const REFILL_KEYS: Record<RefillState, string | null> = {
  off: 'TERAPIE.NESSUN_PROMEMORIA',
  low: 'TERAPIE.DA_RICARICARE',
  notify: 'TERAPIE.INVIA_NOTIFICA',
  none: null,
};

/** The stock as one text: "3 dosi rimaste. Da ricaricare."; the count only when there is one. */
export function stockText(row: StockRow, t: Translate): string {
  const parts: string[] = [];
  if (row.count !== null) parts.push(`${row.count} ${t('TERAPIE.DOSI_RIMASTE')}`);
  const key = REFILL_KEYS[row.refill];
  if (key) parts.push(t(key) + (row.threshold !== null ? ` ${row.threshold}` : ''));
  return parts.join(' ');
}

/**
 * The modify page's own medicine: editors change it in place, so the service's record (and every
 * screen that shows it) stays as it was until a save reloads it.
 */
export function copyMedicina(med: Medicina): Medicina {
  return new Medicina(structuredClone(med) as unknown as Loose);
}

/** Whether the current profile still holds a medicine of this id. */
export function isHeld(profile: { medicine: readonly Pick<Medicina, 'id'>[] }, id: number): boolean {
  return profile.medicine.some((m) => m.id === id);
}

export const CABINET = '/tabs/terapie/altreInfo/terapie-armadietto';
export const THERAPY_TAB = '/tabs/terapie';

/** Where a medicine's pages return to when it is gone: the cabinet on its path, else the therapy tab. */
export function sectionRoot(url: string): string {
  return url.includes('/altreInfo/') ? CABINET : THERAPY_TAB;
}

/** The navigation state with which the calendar opens the modify page straight from a dose. */
export const FROM_CALENDAR = { from: THERAPY_TAB } as const;

/**
 * Where the modify page goes after a save: the calendar that opened it, else the medicine's detail
 * page below it. By address, as the editors' own back steps sit in the browser's history.
 */
export function savedReturn(url: string, state: unknown): string {
  if ((state as { from?: unknown } | null | undefined)?.from === THERAPY_TAB) return THERAPY_TAB;
  return pagePath(url).replace(/\/terapie-medicina-modifica$/, '');
}

/** The page's own address, without query or fragment, to which the next page's path is added. */
export function pagePath(url: string): string {
  return url.split(/[?#]/)[0].replace(/\/+$/, '');
}
