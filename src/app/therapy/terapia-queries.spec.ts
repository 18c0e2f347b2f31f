/*
 * Checks the day list, the report and the report's medicine filter against one small profile of
 * two medicines and five doses over two days. The helper builds a fresh profile for each query, so
 * one query cannot disturb the next. Results are mostly reduced to dose ids, so the expected
 * arrays show grouping and order and little else.
 */
import { ProfiloTerapia } from './records/profilo';
import { medicazioniDelGiorno, medicineRapporto, rapporto } from './terapia-queries';

/**
 * Months count from 0, so 2 is March.
 */
const t = (day: number, hh: number, mm: number, ss = 0) => new Date(2026, 2, day, hh, mm, ss);

function profile(): ProfiloTerapia {
  return new ProfiloTerapia({
    id: 1,
    medicine: [
      { id: 1, name: 'Cardioaspirina', colore: '#f00', lastMedicazione: t(9, 8, 0), terapia: { id: 11 } },
      { id: 2, name: 'Tachipirina', terapia: { id: 12 } },
    ],
    medicazioni: [
      { id: 1, idTerapia: 11, stato: 1, oraProgrammata: t(9, 8, 0), oraIniziale: t(9, 8, 0) },
      { id: 2, idTerapia: 12, stato: 3, oraProgrammata: t(9, 8, 0), oraIniziale: t(9, 8, 0) },
      { id: 3, idTerapia: 11, stato: 0, oraProgrammata: t(9, 20, 0), oraIniziale: t(9, 20, 0) },
      // postponed past midnight: it shows on the day it is now due
      { id: 4, idTerapia: 11, stato: 2, oraProgrammata: t(10, 0, 30), oraIniziale: t(9, 22, 0), oraPosticipata: t(10, 0, 30) },
      { id: 5, idTerapia: 12, stato: 1, oraProgrammata: t(10, 8, 0, 30), oraIniziale: t(10, 8, 0) },
    ],
  });
}

describe('therapy queries', () => {
  it('the doses of a day by their due time, grouped by scheduled time to the millisecond', () => {
    // Doses 1 and 2 belong to different plans but share 08:00, so they form one group.
    expect(medicazioniDelGiorno(profile(), t(9, 12, 0)).map((g) => g.meds.map((d) => d.id))).toEqual([[1, 2], [3]]);
    expect(medicazioniDelGiorno(profile(), t(10, 12, 0)).map((g) => g.meds.map((d) => d.id))).toEqual([[4], [5]]);
    expect(medicazioniDelGiorno(new ProfiloTerapia(), t(10, 12, 0))).toEqual([]);
  });

  it('the report: days newest first, taken apart from the rest, each bound widened by under a minute', () => {
    // Doses 1 and 2 come 40 seconds before the start and dose 5 comes 20 seconds after the end,
    // yet all three stay in.
    const days = rapporto(profile(), t(9, 8, 0, 40), t(10, 8, 0, 10));
    expect(days.map((d) => [d.day.getDate(), d.medsOK.map((x) => x.id), d.medsKO.map((x) => x.id)])).toEqual([
      [10, [5], [4]],
      [9, [1], [3, 2]],
    ]);
    // The day carries the time of its latest dose, not midnight.
    expect(days[1].day).toEqual(t(9, 20, 0));
    expect(rapporto(profile(), t(9, 0, 0), t(11, 0, 0), '12').flatMap((d) => [...d.medsOK, ...d.medsKO]).map((d) => d.id)).toEqual([5, 2]);
  });

  it('the report filter lists only medicines ever taken, after "all"', () => {
    // The filter goes by lastMedicazione alone, which Tachipirina lacks.
    expect(medicineRapporto(profile())).toEqual([
      { id: 'all', name: 'Tutte le medicine', color: '' },
      { id: '11', name: 'Cardioaspirina', color: '#f00' },
    ]);
  });
});
