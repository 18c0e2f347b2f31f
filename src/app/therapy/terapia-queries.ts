// The therapy service's answers to the screens, as plain functions of the held profiles.
import { Medicazione, StatoMedicazione } from './records/medicazione';
import type { ProfiloTerapia } from './records/profilo';
import { MedicinaReport, OraMedicazioni, OraMedicazioniProfilo, RapportoGiorno } from './records/screen-records';
import { minutesBetween, sameLocalDay } from './records/therapy-dates';

const byScheduledTime = (a: Medicazione, b: Medicazione) => a.oraProgrammata.getTime() - b.oraProgrammata.getTime();

/** The doses of a profile for the calendar day of `day`, grouped by scheduled time to the millisecond. */
export function medicazioniDelGiorno(profile: ProfiloTerapia, day: Date): OraMedicazioni[] {
  return groupByScheduledTime(profile.medicazioni.filter((d) => sameLocalDay(d.oraRiferimento, day)));
}

/** Doses grouped by scheduled time to the millisecond, earliest first; the list given is not reordered. */
export function groupByScheduledTime(list: readonly Medicazione[]): OraMedicazioni[] {
  const doses = [...list].sort(byScheduledTime);
  const groups: OraMedicazioni[] = [];
  const byTime = new Map<number, OraMedicazioni>();
  for (const dose of doses) {
    const t = dose.oraProgrammata.getTime();
    let group = byTime.get(t);
    if (!group) {
      group = new OraMedicazioni({ ora: dose.oraProgrammata, meds: [] });
      byTime.set(t, group);
      groups.push(group);
    }
    group.meds.push(dose);
  }
  return groups;
}

/**
 * Whether a dose counts as due at `now`: still to take, due yesterday (any time) or today up to now
 * at minute resolution, so a time less than a minute ahead already counts.
 */
export function isDue(dose: Medicazione, now: Date, yesterday: Date): boolean {
  if (dose.stato !== StatoMedicazione.PROGRAMMATA && dose.stato !== StatoMedicazione.POSTICIPATA) return false;
  const ref = dose.oraRiferimento;
  if (sameLocalDay(ref, yesterday)) return true;
  return sameLocalDay(ref, now) && minutesBetween(now, ref) <= 0;
}

/** The due doses of every profile, profile after profile and by time within one. */
export function medicazioniDaPrendere(profiles: readonly ProfiloTerapia[], now: Date): OraMedicazioniProfilo[] {
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  const groups: OraMedicazioniProfilo[] = [];
  for (const profile of profiles) {
    const due = profile.medicazioni.filter((d) => isDue(d, now, yesterday)).sort(byScheduledTime);
    const open = new Map<string, OraMedicazioniProfilo>();
    for (const dose of due) {
      const key = dose.oraProgrammata.getTime() + '/' + dose.idProfilo;
      let group = open.get(key);
      if (!group) {
        group = new OraMedicazioniProfilo({
          ora: dose.oraProgrammata,
          giorno: sameLocalDay(dose.oraProgrammata, now) ? 'Oggi' : 'Ieri',
          idProfilo: profile.id,
          nome: profile.nome,
          avatar: profile.avatar,
          meds: [],
        });
        open.set(key, group);
        groups.push(group);
      }
      group.meds.push(dose);
    }
  }
  return groups;
}

/** The report of a profile between two times, days newest first; `idTerapia` narrows it to one plan. */
export function rapporto(profile: ProfiloTerapia, start: Date, end: Date, idTerapia?: string): RapportoGiorno[] {
  const plan = idTerapia !== undefined && idTerapia !== '' ? Number.parseInt(idTerapia, 10) : null;
  const doses = profile.medicazioni
    .filter(
      (d) =>
        (plan === null || d.idTerapia === plan) &&
        minutesBetween(start, d.oraProgrammata) >= 0 &&
        minutesBetween(end, d.oraProgrammata) <= 0,
    )
    .sort((a, b) => b.oraProgrammata.getTime() - a.oraProgrammata.getTime());
  // a year holds thousands of doses: each finds its local day by key, not by a scan of the days
  const byDay = new Map<number, RapportoGiorno>();
  const days: RapportoGiorno[] = [];
  for (const dose of doses) {
    const at = dose.oraProgrammata;
    const key = at.getFullYear() * 512 + at.getMonth() * 32 + at.getDate();
    let day = byDay.get(key);
    if (!day) {
      // newest first, so the first dose of a day is its latest
      day = new RapportoGiorno({ day: at, medsOK: [], medsKO: [] });
      byDay.set(key, day);
      days.push(day);
    }
    (dose.stato === StatoMedicazione.PRESA ? day.medsOK : day.medsKO).push(dose);
  }
  return days;
}

/** The report's medicine filter: all medicines, then each medicine of the profile that was ever taken. */
export function medicineRapporto(profile: ProfiloTerapia): MedicinaReport[] {
  return [
    new MedicinaReport({ id: 'all', name: 'Tutte le medicine' }),
    ...profile.medicine
      .filter((m) => m.lastMedicazione !== undefined && m.lastMedicazione !== null && m.lastMedicazione !== '')
      .map((m) => new MedicinaReport({ id: String(m.terapia.id), name: m.name, color: m.colore })),
  ];
}
