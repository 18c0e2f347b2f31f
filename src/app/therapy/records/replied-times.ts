// The platform writes a dose's times as instants of Italy's clock. The customer typed them on the
// phone's own clock, so they are read back as the same digits there: 08:00 in Rome is 08:00 in New
// York too, and rings then. Plan dates travel as digits already and need nothing.
import { readPersonalTime, zonelessText } from '../../core/wall-clock';
import { StatoMedicazione } from './medicazione';
import type { Loose } from './empty-rules';

const DOSE_TIMES = ['oraProgrammata', 'oraIniziale', 'oraPresa'] as const;

/**
 * A postponed time in the hour the phone's clock reads twice. The platform gets only the digits and
 * cannot tell the two passes apart, so it may answer with the first one, already gone by: a
 * postponement is always to later, so the pass still ahead is the one meant.
 */
function postponedTime(value: unknown, now: number): unknown {
  const first = readPersonalTime(value);
  if (!first) return value;
  const second = readPersonalTime(value, 'later');
  return second && first.getTime() < now && second.getTime() > now ? second : first;
}

// Each reload brings back the whole history, whose times came in the reload before: a text is read
// on the clocks once for as long as the phone keeps its zone.
const readTimes = new Map<string, number>();
let readIn = '';

function phoneZone(): string {
  const year = new Date().getFullYear();
  return `${Intl.DateTimeFormat().resolvedOptions().timeZone} ${new Date(year, 0, 1).getTimezoneOffset()} ${new Date(year, 6, 1).getTimezoneOffset()}`;
}

function personal(value: unknown): unknown {
  if (typeof value !== 'string') return readPersonalTime(value) ?? value;
  let t = readTimes.get(value);
  if (t === undefined) {
    const at = readPersonalTime(value);
    if (!at) return value;
    if (readTimes.size >= 200_000) readTimes.clear();
    readTimes.set(value, (t = at.getTime()));
  }
  return new Date(t);
}

function dose(raw: Loose, now: number): Loose {
  if (!raw || typeof raw !== 'object') return raw;
  const out: Record<string, any> = { ...raw };
  for (const key of DOSE_TIMES) if (key in raw) out[key] = personal(raw[key]);
  if ('oraPosticipata' in raw) out['oraPosticipata'] = postponedTime(raw['oraPosticipata'], now);
  // a postponed dose's scheduled time moved with it
  if (raw['stato'] === StatoMedicazione.POSTICIPATA && 'oraProgrammata' in raw) out['oraProgrammata'] = postponedTime(raw['oraProgrammata'], now);
  return out;
}

// The medicine's next and last dose stay texts, as the record keeps them: without zone, they are
// the phone's own wall clock.
function medicine(raw: Loose): Loose {
  if (!raw || typeof raw !== 'object') return raw;
  const out: Record<string, any> = { ...raw };
  for (const key of ['nextMedicazione', 'lastMedicazione'] as const) {
    const at = raw[key] === undefined || raw[key] === null ? null : readPersonalTime(raw[key]);
    if (at) out[key] = zonelessText(at);
  }
  return out;
}

/** A profile as "terapie/1/" sends it, its dose and medicine times on the phone's clock; the rest as sent. */
export function profileOnWallClock(raw: Loose, now: number = Date.now()): Loose {
  if (!raw || typeof raw !== 'object') return raw;
  const zone = phoneZone();
  if (zone !== readIn) {
    readTimes.clear();
    readIn = zone;
  }
  const out: Record<string, any> = { ...raw };
  if (Array.isArray(raw['medicazioni'])) out['medicazioni'] = raw['medicazioni'].map((d: Loose) => dose(d, now));
  if (Array.isArray(raw['medicine'])) out['medicine'] = raw['medicine'].map((m: Loose) => medicine(m));
  return out;
}
