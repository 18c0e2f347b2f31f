import { differenceInCalendarDays, differenceInMinutes, format, isSameDay, isValid, parse, startOfDay } from 'date-fns';
import { de, it } from 'date-fns/locale';
import { localToPlatform, platformNow, readPlatformWallClock } from '../../core/wall-clock';

/**
 * One slot of a service's plan at one pharmacy. `oraProgrammata` is read on receipt as the pharmacy's
 * wall clock (Italy's digits on the phone's clock), so days and times show as the pharmacy offers them.
 */
export interface ServizioSlot {
  id: number;
  oraProgrammata: Date;
  oraStr: string;
  numeroPersone: number;
  numeroIscritti: number;
  numeroPostiLiberi: number;
  tipo: number;
  servizioSlotId: number;
  cardId: number;
  [field: string]: unknown;
}

/** A slot as received: its start read on the pharmacy's clock, its free places worked out. Null without a readable start. */
export function slotFromWire(raw: Record<string, any>): ServizioSlot | null {
  const start = readPlatformWallClock(raw?.['oraProgrammata']);
  if (!start) return null;
  const persone = Number(raw['numeroPersone'] ?? 0);
  const iscritti = Number(raw['numeroIscritti'] ?? 0);
  return { ...raw, oraProgrammata: start, numeroPostiLiberi: persone > iscritti ? persone - iscritti : 0 } as ServizioSlot;
}

/** The plan with a window's slots after it; a slot already in the plan (same id) is not added again. */
export function appendWindow(plan: readonly ServizioSlot[], window: readonly ServizioSlot[]): ServizioSlot[] {
  const seen = new Set(plan.map((s) => s.id));
  const out = [...plan];
  for (const slot of window) {
    if (seen.has(slot.id)) continue;
    seen.add(slot.id);
    out.push(slot);
  }
  return out;
}

/** The earliest slot start strictly after `after`; `after` itself when none. */
export function getMinDay(plan: readonly ServizioSlot[], after: Date): Date {
  let best: Date | null = null;
  for (const slot of plan) {
    const t = slot.oraProgrammata;
    if (t.getTime() > after.getTime() && (best === null || t.getTime() < best.getTime())) best = t;
  }
  return best ?? after;
}

/** The start of the plan's last slot; undefined for an empty plan. */
export function getMaxDay(plan: readonly ServizioSlot[]): Date | undefined {
  return plan.length > 0 ? plan[plan.length - 1].oraProgrammata : undefined;
}

/** The slots of that calendar day, earliest first. */
export function getAttivita(plan: readonly ServizioSlot[], day: Date): ServizioSlot[] {
  return plan.filter((s) => isSameDay(s.oraProgrammata, day)).sort((a, b) => a.oraProgrammata.getTime() - b.oraProgrammata.getTime());
}

export function hasAttivita(plan: readonly ServizioSlot[], day: Date): boolean {
  return plan.some((s) => isSameDay(s.oraProgrammata, day));
}

/** A slot can be booked while it has a place and starts six whole minutes or more from now, in Italy. */
export function isBookable(slot: Pick<ServizioSlot, 'numeroIscritti' | 'numeroPersone' | 'oraProgrammata'>, now: Date = new Date()): boolean {
  return slot.numeroIscritti < slot.numeroPersone && differenceInMinutes(localToPlatform(slot.oraProgrammata), now) > 5;
}

/** The start day: the route's day read as a day at 00:00; the pharmacy's present moment without one. */
export function startDay(dataref: string | null | undefined, now: Date = platformNow()): Date {
  if (dataref && /^\d{4}-\d{2}-\d{2}$/.test(dataref)) {
    const day = parse(dataref, 'yyyy-MM-dd', now);
    if (isValid(day)) return startOfDay(day);
  }
  return now;
}

export type SlotLocale = 'de-DE' | 'it-IT';

export const WEEKDAY_LABELS: Record<SlotLocale, string[]> = {
  'it-IT': ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'],
  'de-DE': ['mo.', 'di.', 'mi.', 'do.', 'fr.', 'sa.', 'so.'],
};

export interface Caption {
  /** Calendar days from the selected day to the start day: negative when the selected day is later. */
  ggDiff: number;
  giorno: string;
  ggNumber: string;
  mese: string;
}

/** The caption of the selected day: "Oggi" on the start day, "Domani" the day after, else the short weekday. */
export function caption(selected: Date, start: Date, locale: SlotLocale, texts: { oggi: string; domani: string }): Caption {
  const ggDiff = differenceInCalendarDays(start, selected);
  const dfLocale = locale === 'de-DE' ? de : it;
  const giorno = ggDiff === 0 ? texts.oggi : ggDiff === -1 ? texts.domani : format(selected, 'EEE', { locale: dfLocale });
  return { ggDiff, giorno, ggNumber: format(selected, 'd'), mese: format(selected, 'MMMM', { locale: dfLocale }) };
}
