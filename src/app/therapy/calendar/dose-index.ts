// The doses of one profile indexed by calendar day, built once per reload so that a day cell or a
// day slide costs a lookup instead of a scan of every dose of the household.
import type { Medicazione } from '../records/medicazione';
import type { ProfiloTerapia } from '../records/profilo';
import type { OraMedicazioni } from '../records/screen-records';
import { groupByScheduledTime } from '../terapia-queries';

function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export class DoseIndex {
  private readonly listed = new Map<number, Medicazione[]>();
  private readonly grouped = new Map<number, OraMedicazioni[]>();
  private readonly dotted = new Set<number>();

  constructor(profile: Pick<ProfiloTerapia, 'medicazioni'> | undefined) {
    for (const dose of profile?.medicazioni ?? []) {
      // listed on the day it is due (the postponed time when set), dotted on the day it was planned
      const key = dayKey(dose.oraRiferimento);
      const list = this.listed.get(key);
      if (list) list.push(dose);
      else this.listed.set(key, [dose]);
      this.dotted.add(dayKey(dose.oraProgrammata));
    }
  }

  /** The day's doses grouped by scheduled time, earliest first. */
  groupsOn(day: Date): OraMedicazioni[] {
    const key = dayKey(day);
    let groups = this.grouped.get(key);
    if (!groups) {
      groups = groupByScheduledTime(this.listed.get(key) ?? []);
      this.grouped.set(key, groups);
    }
    // a fresh list each time, so that a slide never shares its list with another
    return [...groups];
  }

  /** A dose of any state was planned on that day. */
  hasDose(day: Date): boolean {
    return this.dotted.has(dayKey(day));
  }
}
