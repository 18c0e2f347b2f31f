// The schedule editor's form: built from a plan, its reactions, and written back into the plan.
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { MonoTypeOperatorFunction } from 'rxjs';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { amountOf } from '../records/empty-rules';
import { GiornoSettimana, OrarioGiorno, type Terapia } from '../records/terapia';
import { planDateToDisplay, formatDisplay } from '../records/therapy-dates';
import { giorniTra, presetRows, type TimeRow } from './schedule-rules';

const control = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });

function timeRow(row: TimeRow) {
  return new FormGroup({ ora: control(row.ora), squantita: control(row.squantita) });
}

function dayRow(day: GiornoSettimana) {
  return new FormGroup({ giorno: control(day.giorno), nome: control(day.nome), selected: control(!!day.selected) });
}

/** The form of one plan; both forms of the plan's dates are read by their wall-clock digits. */
export function buildFrequenzaForm(plan: Terapia) {
  const fine = planDateToDisplay(plan.dataFine);
  return new FormGroup({
    id: control(plan.id),
    frequenza: control(plan.frequenza),
    frequenzaGiorno: control(plan.frequenzaGiorno),
    ogniXGiorni: control(plan.ogniXGiorni),
    giorniSettimana: new FormArray(plan.giorniSettimana.map(dayRow)),
    orariGiorno: new FormArray(plan.orariGiorno.map((o) => timeRow({ ora: o.ora, squantita: o.squantita }))),
    dataInit: control(planDateToDisplay(plan.dataInit) ?? formatDisplay(new Date())),
    dataFine: new FormControl<string | null>(fine),
    istruzioni: control(plan.istruzioni),
    istruzioniPersonale: control(plan.istruzioniPersonale ?? ''),
    hasDataFine: control(!!fine),
  });
}

export type FrequenzaForm = ReturnType<typeof buildFrequenzaForm>;

/** The days shown beside the end switch when the editor opens. */
export function initialGiorni(form: FrequenzaForm): number {
  const { dataInit, dataFine } = form.getRawValue();
  return dataFine ? giorniTra(dataInit, dataFine) : 0;
}

/**
 * The form's reactions. They are set up after the form is built, so a plan opened for editing
 * keeps its own time rows: only a later change of the times-a-day choice applies a preset.
 */
export function followFrequenzaForm(form: FrequenzaForm, setGiorni: (n: number) => void, destroyRef?: DestroyRef): void {
  const until = <T>(): MonoTypeOperatorFunction<T> => (destroyRef ? takeUntilDestroyed<T>(destroyRef) : (s) => s);
  const c = form.controls;
  c.dataFine.valueChanges.pipe(until<string | null>()).subscribe((fine) => {
    // clearing the end (the switch turned off) must not turn the switch back on
    if (!fine) return;
    setGiorni(giorniTra(c.dataInit.value, fine));
    c.hasDataFine.setValue(true);
  });
  c.hasDataFine.valueChanges.pipe(until<boolean>()).subscribe((on) => {
    if (!on) c.dataFine.setValue(null);
  });
  let giorno = c.frequenzaGiorno.value;
  c.frequenzaGiorno.valueChanges.pipe(until<string>()).subscribe((n) => {
    if (n === giorno) return;
    giorno = n;
    c.orariGiorno.clear({ emitEvent: false });
    for (const row of presetRows(n)) c.orariGiorno.push(timeRow(row), { emitEvent: false });
    c.orariGiorno.updateValueAndValidity();
  });
}

/** Writes the form into the plan in place; stock and refill values stay as they are. */
export function writeFormIntoPlan(form: FrequenzaForm, plan: Terapia): void {
  const v = form.getRawValue();
  plan.id = v.id;
  plan.frequenza = v.frequenza;
  plan.frequenzaGiorno = v.frequenzaGiorno;
  plan.ogniXGiorni = v.ogniXGiorni;
  plan.giorniSettimana = v.giorniSettimana.map((g) => new GiornoSettimana(g.giorno, g.nome, g.selected));
  plan.orariGiorno = v.orariGiorno.map((o) => {
    const row = new OrarioGiorno({ ora: o.ora, squantita: o.squantita });
    row.quantita = amountOf(o.squantita);
    return row;
  });
  plan.dataInit = v.dataInit;
  if (v.dataFine) plan.dataFine = v.dataFine;
  else delete plan.dataFine;
  plan.istruzioni = v.istruzioni;
  plan.istruzioniPersonale = v.istruzioniPersonale;
  (plan as Terapia & { hasDataFine?: boolean }).hasDataFine = v.hasDataFine;
}
