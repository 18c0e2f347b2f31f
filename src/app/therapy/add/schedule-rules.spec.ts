// Runs under Europe/Rome and America/New_York: plan dates are local wall-clock fields.
import { Medicina } from '../records/medicina';
import { Terapia } from '../records/terapia';
import {
  changeRefill,
  editorInstructionLine,
  giorniTra,
  postingCopy,
  presetRows,
  QUANTITY_CHOICES,
  summaryInstructionLine,
  wholeCount,
} from './schedule-rules';

describe('times-a-day presets', () => {
  // For two to five a day, the times split the stretch from 08:00 to 23:00 evenly: with 4 the step
  // is 5 hours. From six up, the rows run past midnight, so row order is not clock order: with 6
  // the list ends 20:00, 00:00, 04:00. Sorting the rows by time would fail this check.
  it.each([
    ['1', ['08:00']],
    ['2', ['08:00', '23:00']],
    ['3', ['08:00', '15:30', '23:00']],
    ['4', ['08:00', '13:00', '18:00', '23:00']],
    ['5', ['08:00', '11:45', '15:30', '19:15', '23:00']],
    ['6', ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00']],
    ['7', ['08:00', '11:25', '14:50', '18:15', '21:40', '01:05', '04:30']],
    ['8', ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00']],
  ])('%s a day gives %j, each for one unit, in row order', (n, times) => {
    expect(presetRows(n)).toEqual(times.map((ora) => ({ ora, squantita: '1' })));
  });

  it('a code outside the table gives no rows; the quantities run 1/4, 1/2, 1 to 30', () => {
    expect(presetRows('9')).toEqual([]);
    // The count is the two fractions plus the 30 whole numbers from 1 to 30.
    expect(QUANTITY_CHOICES.length).toBe(32);
    expect(QUANTITY_CHOICES.slice(0, 3)).toEqual(['1/4', '1/2', '1']);
    expect(QUANTITY_CHOICES.at(-1)).toBe('30');
  });
});

describe('days of a therapy', () => {
  // Both ends count, so the 10th to the 20th is a difference of 10 plus 1, and a same-day span is
  // 1 even when the end has the earlier hour. A reversed span is not clamped: from the 20th back
  // to the 17th gives -3 + 1 = -2. The clock-change rows would come out short if elapsed hours
  // were divided by 24, since 28/03 23:30 to 30/03 00:10 is barely one day of hours but touches 3
  // dates.
  it.each([
    ['the 10th to the 20th', '10/03/2025 08:00', '20/03/2025 08:00', 11],
    ['the same day, end earlier in the day', '10/03/2025 20:00', '10/03/2025 07:00', 1],
    ['an end before the start', '20/03/2025 08:00', '17/03/2025 08:00', -2],
    ['across the end of March (Europe moves its clocks on the 29th)', '28/03/2026 23:30', '30/03/2026 00:10', 3],
    ['across the American change of the 8th of March', '07/03/2026 23:30', '09/03/2026 00:10', 3],
    ['across the autumn change', '24/10/2026 08:00', '26/10/2026 07:00', 3],
    ['a start in the posting form, read by its digits', '2026-03-28T23:30:00Z', '30/03/2026 00:10', 3],
    ['no end', '10/03/2025 08:00', undefined, 0],
    ['an unreadable end', '10/03/2025 08:00', 'domani', 0],
  ])('%s', (_, init, fine, days) => {
    expect(giorniTra(init, fine)).toBe(days);
  });
});

describe('instruction lines', () => {
  const de: Record<string, string> = {
    'Prima dei pasti': 'Vor den Mahlzeiten',
    'Dopo i pasti': 'Nach den Mahlzeiten',
    'Lontano dai pasti': 'Zwischen den Mahlzeiten',
    'Nessuna indicazione': 'Keine Angabe',
  };
  // The German lookup falls back to the key itself, as the Italian one does, so a phrase without
  // an entry shows in Italian.
  const languages = { it: (k: string) => k, de: (k: string) => de[k] ?? k };

  // The two lines differ in the first row alone, where there is no personal text: the summary
  // stays empty while the editor shows "Nessuna indicazione". With a personal text and no base
  // phrase, both results start with the comma, and the personal text is not translated.
  it.each([
    // istruzioni, personal, summary it, editor it, summary de, editor de
    ['Nessuna indicazione', '', '', 'Nessuna indicazione', '', 'Keine Angabe'],
    ['Dopo i pasti', '', 'Dopo i pasti', 'Dopo i pasti', 'Nach den Mahlzeiten', 'Nach den Mahlzeiten'],
    ['Nessuna indicazione', 'con acqua', ', con acqua', ', con acqua', ', con acqua', ', con acqua'],
    ['Prima dei pasti', 'con acqua', 'Prima dei pasti, con acqua', 'Prima dei pasti, con acqua', 'Vor den Mahlzeiten, con acqua', 'Vor den Mahlzeiten, con acqua'],
  ])('%s with %j', (istruzioni, istruzioniPersonale, sumIt, edIt, sumDe, edDe) => {
    const plan = { istruzioni, istruzioniPersonale };
    expect(summaryInstructionLine(plan, languages.it)).toBe(sumIt);
    expect(editorInstructionLine(plan, languages.it)).toBe(edIt);
    expect(summaryInstructionLine(plan, languages.de)).toBe(sumDe);
    expect(editorInstructionLine(plan, languages.de)).toBe(edDe);
  });
});

describe('refill switch of the stock page', () => {
  it.each([
    ['on, both empty', { disponibilitaDose: undefined, qtaPromemoria: undefined }, true, { disponibilitaDose: 0, qtaPromemoria: 5 }],
    ['on, threshold 0', { disponibilitaDose: 12, qtaPromemoria: 0 }, true, { disponibilitaDose: 12, qtaPromemoria: 5 }],
    ['on, threshold 3 stays', { disponibilitaDose: 12, qtaPromemoria: 3 }, true, { disponibilitaDose: 12, qtaPromemoria: 3 }],
    ['off clears the threshold, keeps the stock', { disponibilitaDose: 7, qtaPromemoria: 3 }, false, { disponibilitaDose: 7, qtaPromemoria: undefined }],
  ])('%s', (_, start, on, expected) => {
    // A threshold of 0 is treated as not set and becomes 5, whereas a stock of 0 is a real value.
    // Switching off removes the threshold, so switching on again starts from 5 rather than from
    // the earlier number.
    const plan = new Terapia(start);
    changeRefill(plan, on);
    expect(plan.promemoriaRicarica).toBe(on);
    expect({ disponibilitaDose: plan.disponibilitaDose, qtaPromemoria: plan.qtaPromemoria }).toEqual(expected);
  });

  // Three outcomes must stay apart: a number, undefined for an empty field, and false for refused
  // text. As 0, undefined and false are equally falsy, a caller has to compare with false
  // explicitly. "1e3" is refused although Number would read it as 1000, because digits alone are
  // accepted.
  it.each([
    ['', undefined],
    ['  ', undefined],
    ['0', 0],
    ['24', 24],
    ['2.5', false],
    ['-1', false],
    ['1e3', false],
    [null, undefined],
  ])('a typed count %j reads as %j', (text, read) => {
    expect(wholeCount(text)).toBe(read);
  });
});

describe('the medicine as posted', () => {
  function medicine(fine?: string): Medicina {
    return new Medicina({ name: 'Tachipirina', idProfilo: 4, terapia: { dataInit: '05/03/2026 08:00', dataFine: fine, orariGiorno: [{ ora: '08:00', squantita: '1/2' }] } });
  }

  it('carries the dates as local fields with a literal Z, whatever the zone, and leaves the shared plan in its display form', () => {
    const med = medicine('31/03/2026 23:59');
    const posted = postingCopy(med);
    expect(posted.terapia.dataInit).toBe('2026-03-05T08:00:00Z');
    expect(posted.terapia.dataFine).toBe('2026-03-31T23:59:00Z');
    expect(med.terapia.dataInit).toBe('05/03/2026 08:00');
    expect(med.terapia.dataFine).toBe('31/03/2026 23:59');
    expect(posted).not.toBe(med);
    // The row was given just its text "1/2"; postingCopy does not work out an amount from it, so
    // the 1 was already in the plan being copied.
    expect(posted.terapia.orariGiorno).toEqual([{ ora: '08:00', quantita: 1, squantita: '1/2' }]);
    // Changing a row of the copy shows that the nested rows are separate objects too, not just the
    // outer medicine.
    posted.terapia.orariGiorno[0].quantita = 0.5;
    expect(med.terapia.orariGiorno[0].quantita).toBe(1);
  });

  it('a plan already holding the posting form keeps its digits; no end posts no end', () => {
    const med = medicine();
    // Assigned after construction, so postingCopy receives exactly this string.
    med.terapia.dataInit = '2026-03-05T08:00:00Z';
    const posted = postingCopy(med);
    expect(posted.terapia.dataInit).toBe('2026-03-05T08:00:00Z');
    // The key itself must be gone: comparing the value with undefined would also pass for a key
    // that is present but undefined.
    expect('dataFine' in posted.terapia).toBe(false);
  });
});
