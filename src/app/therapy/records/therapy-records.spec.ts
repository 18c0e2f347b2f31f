/*
 * Checks how the therapy records fill in defaults, keep instants and carry dates to and from their
 * posted form. Doses keep real instants and give wall-clock copies only through trasformISODate.
 * Plan dates are texts whose digits must survive saving and reloading. Inputs are built from local
 * fields or fixed texts, so the same expectations hold in both zones.
 */
import { Medicazione } from './medicazione';
import { Medicina } from './medicina';
import { ProfiloTerapia, ProfiloTerapiaForm } from './profilo';
import { DatiTerapia } from './dati-terapia';
import { Terapia } from './terapia';
import { planDateToDisplay, planDateToWire } from './therapy-dates';

// Runs under Europe/Rome and America/New_York: every expectation is written in local fields.
describe('therapy records', () => {
  describe('trasformISODate carries the local wall clock as UTC, to the minute', () => {
    // Seconds and milliseconds are cut, not rounded: 08:00:45.120 goes out as 08:00:00.000Z and
    // 23:59:30 as 23:59. The dates sit around the clock changes, where an offset taken from the
    // wrong day would move the hour.
    it.each([
      ['28/03, the day before the clocks change in Rome', new Date(2026, 2, 28, 8, 0, 45, 120), '2026-03-28T08:00:00.000Z'],
      ['29/03, the night the clocks change in Rome', new Date(2026, 2, 29, 8, 0), '2026-03-29T08:00:00.000Z'],
      ['08 March, the night the clocks change in New York', new Date(2026, 2, 8, 8, 0), '2026-03-08T08:00:00.000Z'],
      ['late evening stays on its own day', new Date(2026, 2, 29, 23, 59, 30), '2026-03-29T23:59:00.000Z'],
    ])('%s', (_case, local, wire) => {
      const dose = new Medicazione({ oraProgrammata: local, oraIniziale: local, oraPresa: local });
      const copy = dose.trasformISODate();
      // The round trip through JSON turns the dates into the text that would be sent, which is
      // what gets compared.
      expect(JSON.parse(JSON.stringify(copy))).toMatchObject({ oraProgrammata: wire, oraIniziale: wire, oraPresa: wire });
      expect(copy.oraPosticipata).toBeUndefined();
      // the dose itself keeps its real instant
      expect(dose.oraProgrammata.getTime()).toBe(local.getTime());
    });
  });

  // A quantity of 0 counts as empty and becomes 1. The text is derived from the quantity unless
  // the source brings its own, as 'mezza' does.
  it.each([
    [{ quantita: 0.5 }, 0.5, '1/2'],
    [{ quantita: 0.25 }, 0.25, '1/4'],
    [{ quantita: 0 }, 1, '1'],
    [{}, 1, '1'],
    [{ quantita: 2 }, 2, '2'],
    [{ quantita: 0.5, squantita: 'mezza' }, 0.5, 'mezza'],
  ])('a dose %j has quantita %s and squantita %s', (source, quantita, squantita) => {
    const dose = new Medicazione(source);
    expect([dose.quantita, dose.squantita]).toEqual([quantita, squantita]);
  });

  it('the two defaulting rules: a medicine keeps an empty colour, a dose takes white', () => {
    expect(new Medicina({ colore: '', dosaggio: '' }).colore).toBe('');
    expect(new Medicina({ dosaggio: '' }).dosaggio).toBe('');
    expect(new Medicina({}).dosaggio).toBe('50 mg');
    expect(new Medicazione({ colore: '' }).colore).toBe('#FFFFFF');
    expect(new ProfiloTerapia({ avatar: '' }).avatar).toBe('assets/avatars/3.png');
    // Under the empty-value rule a numeric 0 is replaced too, here by an empty text.
    expect(new DatiTerapia({ versionTerapia: 0 }).versionTerapia).toBe('');
  });

  it('a dose read from storage or from a copy keeps its instants, and absent times stay absent', () => {
    const stored = JSON.parse(JSON.stringify(new Medicazione({ oraProgrammata: '2026-03-10T07:00:00.000Z', oraIniziale: '2026-03-10T07:00:00.000Z' })));
    const dose = new Medicazione(stored);
    expect(dose.oraProgrammata.toISOString()).toBe('2026-03-10T07:00:00.000Z');
    // Tests for the property itself, since one holding undefined would still be found by `in`.
    expect('oraPresa' in dose).toBe(false);
    const copy = new Medicazione(dose);
    // The copy must own its Date objects, so that changing one dose's time can't move the other's.
    expect(copy.oraProgrammata).not.toBe(dose.oraProgrammata);
    expect(copy.oraProgrammata.getTime()).toBe(dose.oraProgrammata.getTime());
  });

  describe('plan dates', () => {
    it.each([
      ['the display form stays', '05/03/2025 08:00', '05/03/2025 08:00'],
      ['a text without offset is local', '2025-03-05T08:00:00', '05/03/2025 08:00'],
      ['the form the app posts is read by its digits', '2026-03-29T08:00:00Z', '29/03/2026 08:00'],
      ['with milliseconds too', '2026-10-25T08:00:00.000Z', '25/10/2026 08:00'],
    ])('%s: %s', (_case, given, shown) => {
      // Each text is given as start and as end, because the two take different paths when
      // unreadable: the start falls back to now, the end is left off.
      expect(new Terapia({ dataInit: given, dataFine: given })).toMatchObject({ dataInit: shown, dataFine: shown });
    });

    it('a text with a real offset is an instant, shown as the digits of Italy\'s clock on any phone', () => {
      // 08:00 at +05:00 is 03:00Z, which is 04:00 in Rome in March. In the next case +00:00 counts
      // as a real offset, unlike a literal Z, so 06:15 becomes 08:15 in July.
      expect(planDateToDisplay('2026-03-05T08:00:00+05:00')).toBe('05/03/2026 04:00');
      expect(planDateToDisplay('2026-07-05T06:15:00.000+00:00')).toBe('05/07/2026 08:15');
    });

    it('without dates: the start is now, there is no end; without lists: seven days, one time at 08:00', () => {
      // Terapia reads the clock itself for a missing start, so the time is frozen; only Date is
      // faked and timers stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 9, 7));
      try {
        const plan = new Terapia({});
        expect(plan.dataInit).toBe('10/03/2026 09:07');
        expect('dataFine' in plan).toBe(false);
        expect(plan.giorniSettimana.map((g) => [g.giorno, g.selected])).toEqual([1, 2, 3, 4, 5, 6, 7].map((g) => [g, true]));
        expect(plan.giorniSettimana[0].nome).toBe('Lunedi');
        expect(plan.orariGiorno).toEqual([{ ora: '08:00', quantita: 1, squantita: '1' }]);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each(['28/03/2026 08:00', '29/03/2026 08:00', '25/10/2026 08:00', '26/10/2026 23:55'])(
      'save, reload and save again leaves %s where it was',
      (start) => {
        // 29/03/2026 08:00 is posted as 2026-03-29T08:00:00Z and read back by its digits. Reading
        // that Z as UTC would shift the plan by the zone's offset at every save.
        const wire = planDateToWire(start)!;
        // the back end hands the plan back as it was posted
        const reloaded = new Medicina({ terapia: { dataInit: wire } });
        expect(reloaded.terapia.dataInit).toBe(start);
        expect(planDateToWire(reloaded.terapia.dataInit)).toBe(wire);
        expect(wire).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
      },
    );
  });

  it('a profile form leaves the lists out and always has user 0', () => {
    const form = new ProfiloTerapiaForm(new ProfiloTerapia({ id: 4, nome: 'Anna', idUser: 9, medicine: [{}], promemoriaRicarica: true, oraPromemoria: '07:30' }));
    // Compares the whole serialized object, so a list that slipped into the form would fail the
    // test.
    expect(JSON.parse(JSON.stringify(form))).toEqual({
      id: 4,
      idUser: 0,
      nome: 'Anna',
      isDefault: false,
      avatar: 'assets/avatars/3.png',
      promemoriaRicarica: true,
      oraPromemoria: '07:30',
    });
  });
});
