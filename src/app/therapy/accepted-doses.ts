// A dose change the back end accepted, shown on the data held until the reload brings its copy.
import { Medicazione, StatoMedicazione } from './records/medicazione';
import { ProfiloTerapia } from './records/profilo';

/** A dose put into a new state, in place: what the back end records for that change. */
export function applyDoseState(dose: Medicazione, stato: number, time?: Date): void {
  dose.stato = stato;
  if (stato === StatoMedicazione.PRESA) {
    dose.oraPresa = time ? new Date(time.getTime()) : new Date();
  } else if (stato === StatoMedicazione.POSTICIPATA) {
    if (time) {
      dose.oraPosticipata = new Date(time.getTime());
      dose.oraProgrammata = new Date(time.getTime());
    }
    delete dose.oraPresa;
  } else {
    delete dose.oraPresa;
    delete dose.oraPosticipata;
    dose.oraProgrammata = new Date(dose.oraIniziale.getTime());
  }
}

/**
 * The held profiles with the accepted doses in their new state. The dose records are changed in
 * place, so the sheets that hold them show it too; the profiles are new records, so whoever
 * watches them hears of it.
 */
export function acceptDoses(profiles: readonly ProfiloTerapia[], doses: readonly Medicazione[], stato: number, time?: Date): ProfiloTerapia[] {
  const ids = new Set(doses.map((d) => d.id));
  const changed = new Set<Medicazione>(doses);
  for (const p of profiles) for (const d of p.medicazioni) if (ids.has(d.id)) changed.add(d);
  for (const d of changed) applyDoseState(d, stato, time);
  return profiles.map((p) => Object.assign(new ProfiloTerapia(), p));
}
