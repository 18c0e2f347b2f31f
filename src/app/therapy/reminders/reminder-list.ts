// The reminder list of a scheduling run: the earliest dose times of the whole household, their
// repeats and the refill reminder, with identifiers that never collide.
import type { ReminderSpec } from '../../platform/local-notifications';
import { Medicazione, StatoMedicazione } from '../records/medicazione';
import type { ProfiloTerapia } from '../records/profilo';
import { isLowStock } from '../cabinet/cabinet-rules';
import { deviceOffsetMinutes } from '../../core/wall-clock';

export const MAX_PROMEMORIA_DOSI = 20;
/** iOS keeps at most 64 pending notifications of an app. */
export const IOS_PENDING_LIMIT = 64;
export const ID_NOTIFICA_RICARICA = 1000;
export const TITOLO_PROMEMORIA = 'Promemoria';
export const TITOLO_RICARICA = 'Ricarica medicine';
export const REPEAT_MINUTES = [10, 20];

export const singleDoseText = (nome: string) => nome + " è ora di prendere la tua medicina. Segna se l'hai presa.";
export const mergedDoseText = (nome: string) => nome + ' è ora di prendere la tue medicine. Segna se le hai prese.';
export const refillText = (names: string[]) => 'Ci sono le seguenti medicine: ' + names.join(', ') + ' che hanno bisogno di essere ricaricate.';

export interface ReminderListInput {
  profiles: readonly ProfiloTerapia[];
  now: Date;
  platform: 'ios' | 'android';
  /** An iOS before 14 reads reminder times as UTC wall clock: they are moved by the zone's offset. */
  shiftByOffset: boolean;
  sound: string;
  channelId: string;
  /** How many the platform keeps pending on iOS; IOS_PENDING_LIMIT unless a test says otherwise. */
  iosLimit?: number;
}

// Each reload gives new profile records, so an index made for one never goes stale.
const upcomingIndex = new WeakMap<ProfiloTerapia, Upcoming>();

/** A profile's doses that may still ring, by time, with their times as numbers beside them. */
interface Upcoming {
  from: number;
  doses: Medicazione[];
  times: number[];
}

const rings = (d: Medicazione) => d.toSchedule && (d.stato === StatoMedicazione.PROGRAMMATA || d.stato === StatoMedicazione.POSTICIPATA);

/**
 * Indexes a profile's doses that may still ring, by time. The reload, which walks every dose
 * anyway, calls it, so that a scheduling run looks only at the few earliest doses.
 */
export function indexUpcoming(profile: ProfiloTerapia, now: number): void {
  const doses = profile.medicazioni.filter((d) => rings(d) && d.oraProgrammata.getTime() > now);
  doses.sort((a, b) => a.oraProgrammata.getTime() - b.oraProgrammata.getTime());
  upcomingIndex.set(profile, { from: now, doses, times: doses.map((d) => d.oraProgrammata.getTime()) });
}

function upcoming(profile: ProfiloTerapia, now: number): Upcoming {
  const held = upcomingIndex.get(profile);
  if (!held || held.from > now) indexUpcoming(profile, now);
  return upcomingIndex.get(profile)!;
}

interface Group {
  idNotifica: number;
  at: number;
  nome: string;
  ids: number[];
}

/** The dose groups that win the places: the earliest times of all profiles together. */
function earliestGroups(profiles: readonly ProfiloTerapia[], now: number): Group[] {
  const lists = profiles.map((p) => ({ p, ...upcoming(p, now), i: 0 }));
  for (const l of lists) while (l.i < l.times.length && l.times[l.i] <= now) l.i++;
  // times come in order, so only the groups of the time being walked can take a dose
  let groupsAt = Number.NaN;
  const groups = new Map<number, Group>();
  const picked: Group[] = [];
  for (;;) {
    // the next dose time across the profiles; few profiles, so a linear pick is cheapest
    let best: (typeof lists)[number] | undefined;
    let bestAt = Infinity;
    for (const l of lists) {
      if (l.i < l.times.length && l.times[l.i] < bestAt) {
        best = l;
        bestAt = l.times[l.i];
      }
    }
    if (!best) break;
    const at = bestAt;
    if (picked.length >= MAX_PROMEMORIA_DOSI && at > picked[picked.length - 1].at) break;
    if (at !== groupsAt) {
      groups.clear();
      groupsAt = at;
    }
    // the profile's doses at that time, one after the other
    while (best.i < best.times.length && best.times[best.i] === at) {
      const dose = best.doses[best.i++];
      if (dose.idNotifica <= 0) continue;
      // a dose joins the reminder of its id only at the same time: a postponed one rings on its own
      const group = groups.get(dose.idNotifica);
      if (group) {
        group.ids.push(dose.id);
        group.nome = best.p.nome;
      } else if (picked.length < MAX_PROMEMORIA_DOSI) {
        const g = { idNotifica: dose.idNotifica, at, nome: best.p.nome, ids: [dose.id] };
        groups.set(dose.idNotifica, g);
        picked.push(g);
      }
    }
  }
  return picked;
}

/** Today at the refill hour, or tomorrow when that is not in the future; now + 20 minutes without an hour. */
export function refillTime(ora: string, now: Date): Date {
  const m = /^(\d{1,2})(?::(\d{2}))?$/.exec(ora.trim());
  if (!m) return new Date(now.getTime() + 20 * 60_000);
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), +m[1], m[2] !== undefined ? +m[2] : now.getMinutes(), now.getSeconds());
  if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

/** The refill reminder: the low medicines of every profile whose own refill switch is on, at the earliest of their hours. */
function refill(profiles: readonly ProfiloTerapia[], now: Date): { names: string[]; at: Date } | null {
  const names: string[] = [];
  let at: Date | null = null;
  for (const p of profiles) {
    if (!p.promemoriaRicarica) continue;
    const low = p.medicine.filter((m) => {
      const t = m.terapia;
      return (
        m.nextMedicazione !== undefined && m.nextMedicazione !== null && m.nextMedicazione !== '' &&
        t.promemoriaRicarica && isLowStock(t)
      );
    });
    if (low.length === 0) continue;
    names.push(...low.map((m) => m.name));
    const own = refillTime(p.oraPromemoria, now);
    if (!at || own < at) at = own;
  }
  return at ? { names, at } : null;
}

function shifted(at: number, shift: boolean): Date {
  const date = new Date(at);
  return shift ? new Date(at + deviceOffsetMinutes(date) * 60_000) : date;
}

/** The whole list of a run: dose reminders, their repeats two by two, then the refill reminder. */
export function buildReminderList(input: ReminderListInput): ReminderSpec[] {
  const now = input.now.getTime();
  const groups = earliestGroups(input.profiles, now);
  if (groups.length === 0) return [];
  const base = { title: TITOLO_PROMEMORIA, sound: input.sound, channelId: input.channelId };

  // Ids: a group keeps the back end's id unless an earlier group has it or it is the refill's.
  const used = new Set<number>([ID_NOTIFICA_RICARICA]);
  const wanted = new Set(groups.map((g) => g.idNotifica));
  let fresh = Math.max(...wanted);
  const doses: ReminderSpec[] = groups.map((g) => {
    let id = g.idNotifica;
    if (used.has(id)) {
      do fresh++;
      while (used.has(fresh) || wanted.has(fresh));
      id = fresh;
    }
    used.add(id);
    const body = g.ids.length > 1 ? mergedDoseText(g.nome) : singleDoseText(g.nome);
    return { ...base, id, body, extra: g.ids.join('-'), at: shifted(g.at, input.shiftByOffset), allowWhileIdle: true };
  });

  const repeats: ReminderSpec[] = [];
  for (const r of doses) {
    REPEAT_MINUTES.forEach((minutes, i) => {
      const id = r.id * (i + 2);
      // a repeat whose id is another reminder's is left out rather than replacing it
      if (used.has(id)) return;
      used.add(id);
      repeats.push({ ...r, id, at: new Date(r.at.getTime() + minutes * 60_000), allowWhileIdle: false });
    });
  }

  const list = [...doses, ...repeats];
  const low = refill(input.profiles, input.now);
  if (low) {
    list.push({ ...base, id: ID_NOTIFICA_RICARICA, title: TITOLO_RICARICA, body: refillText(low.names), extra: String(ID_NOTIFICA_RICARICA), at: low.at, allowWhileIdle: true });
  }
  const limit = input.iosLimit ?? IOS_PENDING_LIMIT;
  if (input.platform === 'ios' && list.length > limit) {
    // the last repeats give way, so the doses and the refill always fit
    list.splice(doses.length + repeats.length - (list.length - limit), list.length - limit);
  }
  return list;
}
