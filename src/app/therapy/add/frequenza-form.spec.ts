// Runs under Europe/Rome and America/New_York: plan dates are local wall-clock fields.
import { Terapia } from '../records/terapia';
import { buildFrequenzaForm, followFrequenzaForm, initialGiorni, writeFormIntoPlan } from './frequenza-form';

/**
 * Joins plan, form and day count as an editor page would. `giorni` is a holder object, so a test
 * that destructured it still sees later counts.
 */
function editor(source: Record<string, unknown> = {}) {
  const plan = new Terapia(source);
  const form = buildFrequenzaForm(plan);
  const giorni = { value: initialGiorni(form) };
  // The count is read once before following starts; from here on only the callback replaces it.
  followFrequenzaForm(form, (n) => (giorni.value = n));
  return { plan, form, giorni };
}

const rows = (form: ReturnType<typeof buildFrequenzaForm>) => form.getRawValue().orariGiorno;

describe('schedule editor form', () => {
  it('an opened plan keeps its own times; only a changed choice applies the preset, over edited times', () => {
    const { form } = editor({ frequenzaGiorno: '3', orariGiorno: [{ ora: '07:10', squantita: '1/2' }, { ora: '13:00', quantita: 2 }, { ora: '21:00' }] });
    // Amounts become text: "1/2" is kept, the number 2 turns into "2", and a row without an amount
    // gets "1".
    expect(rows(form)).toEqual([{ ora: '07:10', squantita: '1/2' }, { ora: '13:00', squantita: '2' }, { ora: '21:00', squantita: '1' }]);
    // Setting the value it already has must not count as a change, or the plan's own times would
    // be lost.
    form.controls.frequenzaGiorno.setValue('3');
    expect(rows(form)[0]).toEqual({ ora: '07:10', squantita: '1/2' });
    form.controls.frequenzaGiorno.setValue('2');
    expect(rows(form)).toEqual([{ ora: '08:00', squantita: '1' }, { ora: '23:00', squantita: '1' }]);
    form.controls.orariGiorno.at(0).controls.ora.setValue('09:00');
    form.controls.frequenzaGiorno.setValue('3');
    // The 09:00 edited above is gone: a changed choice replaces the rows and does not merge with
    // them.
    expect(rows(form).map((r) => r.ora)).toEqual(['08:00', '15:30', '23:00']);
  });

  it('a plan holding the posting form of its dates opens with them in the display form', () => {
    // The posting dates are assigned after construction, so it is the form builder that has to
    // turn them back, keeping the clock digits.
    const plan = new Terapia({ dataInit: '10/03/2026 08:00', dataFine: '20/03/2026 08:00' });
    // as a first "Avanti" of an earlier version left it
    plan.dataInit = '2026-03-10T08:00:00Z';
    plan.dataFine = '2026-03-20T08:00:00Z';
    const form = buildFrequenzaForm(plan);
    expect(form.getRawValue()).toMatchObject({ dataInit: '10/03/2026 08:00', dataFine: '20/03/2026 08:00', hasDataFine: true });
    expect(initialGiorni(form)).toBe(11);
  });

  it.each([
    ['no end', {}, false, 0],
    ['an end', { dataInit: '10/03/2026 08:00', dataFine: '20/03/2026 08:00' }, true, 11],
    ['an end before the start', { dataInit: '10/03/2026 08:00', dataFine: '08/03/2026 08:00' }, true, -1],
  ])('opens with %s', (_, source, hasDataFine, days) => {
    const { form, giorni } = editor(source);
    expect(form.controls.hasDataFine.value).toBe(hasDataFine);
    // 0 stands for no end. An end before the start is not clamped: 8 minus 10 is -2, plus 1 gives
    // -1.
    expect(giorni.value).toBe(days);
  });

  it('a chosen end counts the days and switches on; switching off clears the end and stays off', () => {
    const { form, giorni } = editor({ dataInit: '10/03/2026 08:00' });
    form.controls.dataFine.setValue('12/03/2026 20:00');
    // 10, 11 and 12 March make 3; the later hour of the end adds no day.
    expect(giorni.value).toBe(3);
    expect(form.controls.hasDataFine.value).toBe(true);
    form.controls.hasDataFine.setValue(false);
    expect(form.controls.dataFine.value).toBeNull();
    // Clearing the end is itself a change of dataFine, and it must not switch the flag on again.
    expect(form.controls.hasDataFine.value).toBe(false);
    // a new start alone does not recount
    form.controls.dataInit.setValue('01/03/2026 08:00');
    // The count stays at 3 although the start moved, because only the start changed and no end is
    // set.
    expect(giorni.value).toBe(3);
  });

  it('writing into the plan keeps stock and refill values, gives each row its amount and drops a cleared end', () => {
    // The stock and refill values are set here to prove that writing updates the existing plan and
    // leaves them alone.
    const { plan, form } = editor({ dataInit: '10/03/2026 08:00', dataFine: '20/03/2026 08:00', disponibilitaDose: 30, qtaPromemoria: 4, promemoriaRicarica: true, fabbisognoDose: 9 });
    form.controls.orariGiorno.at(0).controls.squantita.setValue('1/2');
    form.controls.giorniSettimana.at(6).controls.selected.setValue(false);
    form.controls.hasDataFine.setValue(false);
    writeFormIntoPlan(form, plan);
    // The row carries the amount twice, as the text "1/2" and as the number 0.5 worked out from
    // it.
    expect(plan.orariGiorno).toEqual([{ ora: '08:00', quantita: 0.5, squantita: '1/2' }]);
    expect(plan.giorniSettimana.map((g) => g.selected)).toEqual([true, true, true, true, true, true, false]);
    // `in` checks that the key itself is gone; a dataFine left as undefined or null would fail
    // here.
    expect('dataFine' in plan).toBe(false);
    expect(plan).toMatchObject({ dataInit: '10/03/2026 08:00', hasDataFine: false, disponibilitaDose: 30, qtaPromemoria: 4, promemoriaRicarica: true, fabbisognoDose: 9 });
  });
});
