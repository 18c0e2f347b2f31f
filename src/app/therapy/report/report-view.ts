// The adherence report's figures and the lines it shows, apart from the page so they can be checked alone.
import { subDays, subMonths } from 'date-fns';
import { displayDate } from '../../shared/display-date';
import type { Medicazione } from '../records/medicazione';
import type { RapportoGiorno } from '../records/screen-records';

/** Days of the report drawn at once; the rest follow as the customer scrolls. */
export const DAYS_PER_PAGE = 14;

/** Whole percentage of doses taken, halves upwards; 0 when there is nothing to count. */
export function aderenzaPercent(taken: number, total: number): number {
  return total > 0 ? Math.round((taken * 100) / total) : 0;
}

/**
 * Start of a period's window counted back from `at`. Calendar steps, not fixed hours, so the clock
 * time holds across a change of summer time; a month back from the 31st lands on the month's last day.
 */
export function windowStart(code: string, at: Date): Date {
  switch (code) {
    case 'mese':
      return subMonths(at, 1);
    case 'anno':
      return subMonths(at, 12);
    default:
      return subDays(at, 7);
  }
}

export interface ReportFigures {
  taken: number;
  missed: number;
  aderenza: number;
  perc: number;
}

export function reportFigures(days: readonly RapportoGiorno[]): ReportFigures {
  let taken = 0;
  let missed = 0;
  for (const day of days) {
    taken += day.medsOK.length;
    missed += day.medsKO.length;
  }
  const aderenza = aderenzaPercent(taken, taken + missed);
  return { taken, missed, aderenza, perc: aderenza / 100 };
}

export interface DoseLine {
  id: number;
  nome: string;
  time: string;
  stato: number;
}

export interface DayBlock {
  key: number;
  heading: string;
  missed: DoseLine[];
  taken: DoseLine[];
}

const line = (d: Medicazione, language: string): DoseLine => ({ id: d.id, nome: d.nome, time: displayDate(d.oraProgrammata, 'HH:mm', language), stato: d.stato });

/** One day as the report shows it, every time in the device's zone for its own instant. */
export function dayBlock(day: RapportoGiorno, language: string): DayBlock {
  return {
    key: day.day.getTime(),
    heading: displayDate(day.day, 'EEEE d MMMM', language),
    missed: day.medsKO.map((d) => line(d, language)),
    taken: day.medsOK.map((d) => line(d, language)),
  };
}

/** The window under the period's title: "d MMM y - d MMM y". */
export function windowLine(from: Date, to: Date, language: string): string {
  return displayDate(from, 'd MMM y', language) + ' - ' + displayDate(to, 'd MMM y', language);
}
