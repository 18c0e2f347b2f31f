// The bodies of the therapy changes.
import { amountOf } from './records/empty-rules';
import { Medicazione } from './records/medicazione';
import { applyDoseState } from './accepted-doses';
import type { Medicina } from './records/medicina';

/** The dose update body: a copy of each dose in its new state, in the wall-clock-as-UTC form. */
export function updateMedsBody(doses: readonly Medicazione[], stato: number, time?: Date): Medicazione[] {
  return doses.map((dose) => {
    const copy = new Medicazione(dose);
    applyDoseState(copy, stato, time);
    return copy.trasformISODate();
  });
}

/** Before a medicine is saved, each time of day takes its amount from its amount text, in place. */
export function applyAmounts(medicina: Medicina): void {
  for (const orario of medicina.terapia?.orariGiorno ?? []) orario.quantita = amountOf(orario.squantita);
}
