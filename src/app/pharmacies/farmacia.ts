import { type Source, pick, pickList } from '../core/records/build';
import { type StoreItem, buildStoreItem } from '../shared/store-item';

/** One opening interval of today, in minutes since the pharmacies' local midnight. */
export interface IntervalloOrario {
  from: number;
  to: number;
}

/** Today's part of a network pharmacy. */
export interface StoreToday {
  message: string;
  orariFarmacia: string;
  orari: IntervalloOrario[];
}

/** A network pharmacy as the open-pharmacy search returns it. */
export interface Farmacia extends Omit<StoreItem, 'nextDate'> {
  farmaciaAperta: boolean;
  farmaciaApertaOggi: boolean;
  orariFarmacia: string;
  orariTurno: string;
  isTurno: boolean;
  orariInseriti: boolean;
  servizi: string[];
  storeToday: StoreToday;
  /** The web site, normally without scheme. */
  sito: string;
  latitudine: number | string;
  longitudine: number | string;
}

/** Weekly opening hours of one pharmacy: `aperto<i>`, `daora<i>`, `aora<i>`, `daorapm<i>`, `aorapm<i>` for i 1 (Monday) to 7. */
export type OrariStore = Record<string, boolean | number | string | null | undefined>;

/** One row of the hours sheet: 0 closed, 1 one range, 2 two ranges. */
export interface RigaOrario {
  giorno: string;
  tipoOrario: 0 | 1 | 2;
  daora1: string;
  aora1: string;
  daora2: string;
  aora2: string;
}

export function buildStoreToday(source?: Source<StoreToday>): StoreToday {
  return {
    message: pick(source, 'message', ''),
    orariFarmacia: pick(source, 'orariFarmacia', ''),
    orari: pickList(source, 'orari'),
  };
}

/** Builds a pharmacy from a reply row; missing or null fields take their defaults, other keys are dropped. */
export function buildFarmacia(source?: Source<Farmacia>): Farmacia {
  const today = source?.storeToday;
  // the fields it shares with the other store searches, without the next free date
  const { nextDate: _nextDate, ...store } = buildStoreItem(source as Source<StoreItem>);
  return {
    ...store,
    farmaciaAperta: pick(source, 'farmaciaAperta', false),
    farmaciaApertaOggi: pick(source, 'farmaciaApertaOggi', false),
    orariFarmacia: pick(source, 'orariFarmacia', ''),
    orariTurno: pick(source, 'orariTurno', ''),
    isTurno: pick(source, 'isTurno', false),
    orariInseriti: pick(source, 'orariInseriti', false),
    servizi: pickList(source, 'servizi'),
    // taken whole, as the reply sends it
    storeToday: today && typeof today === 'object' ? (today as StoreToday) : buildStoreToday(),
    sito: pick(source, 'sito', ''),
    latitudine: pick(source, 'latitudine', 0),
    longitudine: pick(source, 'longitudine', 0),
  };
}

/** The translation keys of the days, Monday first. */
export const DAY_KEYS = [
  'CONTACT.LUNEDI',
  'CONTACT.MARTEDI',
  'CONTACT.MERCOLEDI',
  'CONTACT.GIOVEDI',
  'CONTACT.VENERDI',
  'CONTACT.SABATO',
  'CONTACT.DOMENICA',
] as const;

function timeText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The seven rows of the hours sheet; an absent or null `aperto<i>` counts as open. */
export function mapOrari(orari: OrariStore | null | undefined, translate: (key: string) => string): RigaOrario[] {
  const o = orari ?? {};
  return DAY_KEYS.map((key, n) => {
    const i = n + 1;
    const aperto = o['aperto' + i];
    const pm = o['daorapm' + i];
    const tipoOrario: 0 | 1 | 2 = aperto === false || aperto === 0 ? 0 : pm !== null && pm !== undefined ? 2 : 1;
    return {
      giorno: translate(key),
      tipoOrario,
      daora1: timeText(o['daora' + i]),
      aora1: timeText(o['aora' + i]),
      daora2: timeText(pm),
      aora2: timeText(o['aorapm' + i]),
    };
  });
}
