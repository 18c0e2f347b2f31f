/*
 * Checks how the health folder's records are built: a group turns its measurements into chart
 * labels and series, a single measurement normalises what it was sent, and the folder and card are
 * rebuilt from stored data. The clock is frozen at 08:30 local time on 5 March 2024, so a date
 * filled in by default can be compared exactly. Most dates start from local parts and pass through
 * ISO text, which keeps the day labels the same in whatever time zone the tests run.
 */
import { CartellaSalute } from './cartella-salute';
import { HealthCard } from './health-card';
import { Misurazione, TipoMisurazione, dateAsDDMM } from './misurazione';
import { MisurazioneMaster } from './misurazione-master';

const peso: TipoMisurazione = {
  id: 1, nome: 'Peso', descrizione1: 'Peso', descrizione2: '', descrizione3: '', um1: 'kg', um2: '', um3: '',
  hasValore2: false, hasValore3: false,
};
/**
 * Only `hasValore2` brings in the second chart series; `descrizione2` and `um2` merely supply its
 * label, here "Minima(mmHg)".
 */
const pressione: TipoMisurazione = {
  id: 2, nome: 'Pressione', descrizione1: 'Massima', descrizione2: 'Minima', descrizione3: '', um1: 'mmHg', um2: 'mmHg', um3: '',
  hasValore2: true, hasValore3: false,
};

/** A measurement taken at local 09:00 of the given day of March 2024. */
const onDay = (day: number, valore1: number, more: Partial<Misurazione> = {}) =>
  ({ dataIns: new Date(2024, 2, day, 9, 0).toISOString(), valore1, ...more });

describe('health folder records', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. `new Date()` inside the constructor and `loadType`
    // yields this instant.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
  });
  afterEach(() => vi.useRealTimers());

  describe('chart of a measurement type', () => {
    it('charts the first ten as sent, oldest first, with local dd/MM labels', () => {
      // twelve sent newest-ish first; days 1 and 2 sit beyond the tenth and stay out
      const days = [12, 3, 11, 4, 10, 5, 9, 6, 8, 7, 1, 2];
      // The value encodes the day, 70 + day, so 82 can only be 12 March and a point paired with
      // the wrong label shows up.
      const group = new MisurazioneMaster({ tipoMisurazione: peso, misurazioni: days.map((d) => onDay(d, 70 + d, { valore2: 99 })) });
      // The group keeps the sent order because the chart sorts a slice, which is a copy; sorting
      // the list in place would break this.
      expect(group.misurazioni.map((m) => m.valore1)).toEqual(days.map((d) => 70 + d));
      // The cut to ten comes before the sort. Sorting first would give 01/03 to 10/03 instead,
      // since days 1 and 2 are the oldest.
      expect(group.labels).toEqual(['03/03', '04/03', '05/03', '06/03', '07/03', '08/03', '09/03', '10/03', '11/03', '12/03']);
      // no second value on this type: one series, even though the measurements carry valore2
      expect(group.chart).toEqual([
        { label: 'Peso(kg)', data: [73, 74, 75, 76, 77, 78, 79, 80, 81, 82], fill: true, tension: 0.5 },
      ]);
      expect(group.scheme).toEqual({ domain: ['#5c84f1'] });
    });

    it('adds the second series for a type with a second value, leaving a gap where one is missing', () => {
      const group = new MisurazioneMaster({
        tipoMisurazione: pressione,
        misurazioni: [onDay(6, 130, { valore2: 85 }), onDay(4, 120)],
      });
      // Day 4 was sent second but is older, so it moves to the front. Its missing second value
      // becomes null rather than being skipped; otherwise 85 would slide to index 0 and sit under
      // 04/03.
      expect(group.chart.map((s) => [s.label, s.data])).toEqual([
        ['Massima(mmHg)', [120, 130]],
        ['Minima(mmHg)', [null, 85]],
      ]);
      expect(group.labels).toEqual(['04/03', '06/03']);
    });

    it('is empty for a type without measurements, and loadType keeps an earlier chart', () => {
      const empty = new MisurazioneMaster({ tipoMisurazione: peso });
      // With no measurements the chart is never built, so there is not even a "Peso(kg)" series
      // with empty data.
      expect([empty.labels, empty.chart]).toEqual([[], []]);
      expect(new MisurazioneMaster().tipoMisurazione).toEqual({});

      const group = new MisurazioneMaster({ tipoMisurazione: peso, misurazioni: [onDay(4, 70)] });
      group.loadType(pressione);
      expect(group.tipoMisurazione).toBe(pressione);
      expect(group.misurazioni).toEqual([]);
      // `loadType` replaces the type and the list but leaves labels and series alone, so 04/03
      // still belongs to the previous type. A matching chart needs a new group.
      expect(group.labels).toEqual(['04/03']);
    });

    it('puts measurements with unreadable dates last, unlabelled', () => {
      // "ieri" gives NaN as its time. A plain subtraction would hand NaN to the sort, which counts
      // as "equal", and the unreadable entry would stay in front as sent. Its empty label is still
      // pushed, so labels and data keep equal length.
      const group = new MisurazioneMaster({ tipoMisurazione: peso, misurazioni: [{ dataIns: 'ieri', valore1: 1 }, onDay(4, 2)] });
      expect(group.labels).toEqual(['04/03', '']);
      expect(group.chart[0].data).toEqual([2, 1]);
    });
  });

  it('dateAsDDMM gives the local day of the instant', () => {
    const tz = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const late = '2024-03-04T23:30:00.000Z';
    // 23:30 UTC is 00:30 on the 5th in Rome but 18:30 on the 4th in New York. In a zone not listed
    // here this check is skipped.
    const expected: Record<string, string> = { 'Europe/Rome': '05/03', 'America/New_York': '04/03', UTC: '04/03' };
    if (expected[tz]) expect(dateAsDDMM(late)).toBe(expected[tz]);
    // This holds in any zone. In Rome the ISO text reads 23:10 on 4 March, so cutting the day out
    // of the text would give 04/03.
    expect(dateAsDDMM(new Date(2024, 2, 5, 0, 10).toISOString())).toBe('05/03');
  });

  describe('Misurazione', () => {
    it('carries the moment of building, in the ISO form with milliseconds and Z', () => {
      const built = new Misurazione();
      expect(built.dataIns).toBe(new Date(2024, 2, 5, 8, 30).toISOString());
      expect(built.dataIns).toMatch(/T\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    // Date-time text without a zone is read as local time, so its expected value is built from
    // local parts. The empty text counts as not sent and takes the frozen clock's time.
    it.each([
      ['an ISO text without milliseconds', '2024-03-05T07:30:00Z', '2024-03-05T07:30:00.000Z'],
      ['a Date', new Date('2024-03-05T07:30:00Z'), '2024-03-05T07:30:00.000Z'],
      ['a local Date of 08:30, 5 March 2024', new Date(2024, 2, 5, 8, 30), new Date(2024, 2, 5, 8, 30).toISOString()],
      ['a local text of 08:30, 5 March 2024', '2024-03-05T08:30:00', new Date(2024, 2, 5, 8, 30).toISOString()],
      ['a text that is no date (kept)', 'ieri', 'ieri'],
      ['""', '', new Date(2024, 2, 5, 8, 30).toISOString()],
    ])('reads a sent dataIns of %s', (_case, dataIns, expected) => {
      expect(new Misurazione({ dataIns: dataIns as string }).dataIns).toBe(expected);
    });

    it('defaults 0, "" and false, and keeps the user and the further values as sent', () => {
      // Null is treated in two ways: `valore1` falls back to 0, while the user and the further
      // values are copied whenever their key is present, null included.
      const built = new Misurazione({ id: 0, nome: '', valore1: null as any, clientID: null as any, valore2: 0, valore3: null as any });
      expect(built).toMatchObject({ id: 0, nome: '', valore1: 0, clientID: null, valore2: 0, valore3: null });
      expect('clientName' in built).toBe(false);
    });

    it('loadType prepares a new measurement of the type for the same user', () => {
      const m = new Misurazione({ id: 5, clientID: 7, clientName: 'Anna', valore1: 80, valore2: 60, note: 'dopo cena', dataIns: '2020-01-01T00:00:00Z' });
      m.loadType(pressione);
      // `valore3` ends at 0 although this type has no third value, because all three values are
      // reset whatever the flags say.
      expect(m).toMatchObject({
        id: 0, clientID: 7, clientName: 'Anna', nome: 'Pressione', idTipoMisurazione: 2,
        descrizione1: 'Massima', descrizione2: 'Minima', um1: 'mmHg', um2: 'mmHg', hasValore2: true, hasValore3: false,
        valore1: 0, valore2: 0, valore3: 0, note: '', dataIns: new Date(2024, 2, 5, 8, 30).toISOString(),
      });
    });
  });

  describe('HealthCard and CartellaSalute', () => {
    it.each([
      ['pressione null', { pressione: null }, 'pressione', ''],
      ['altezza null', { altezza: null }, 'altezza', null],
      ['altezza 0 as sent', { altezza: 0 }, 'altezza', 0],
      ['clientID 0', { clientID: 0 }, 'clientID', 0],
      ['diabete true', { diabete: true }, 'diabete', true],
      ['allergie text', { allergie: 'polline' }, 'allergie', 'polline'],
    ])('%s', (_case, source, key, expected) => {
      expect((new HealthCard(source as any) as any)[key]).toEqual(expected);
    });

    it('keeps the fields in the order the back end expects and leaves unsent dates out', () => {
      // The source names `dataAgg` before `peso`, yet the keys come out in the card's own order.
      // `Object.keys` follows insertion order, so moving an assignment in the card changes this
      // result.
      const keys = Object.keys(new HealthCard({ dataAgg: '2024-01-01', peso: 70 }));
      expect(keys.slice(0, 4)).toEqual(['id', 'clientName', 'clientID', 'peso']);
      expect(keys.at(-2)).toBe('note');
      expect(keys.at(-1)).toBe('dataAgg');
      expect(keys).not.toContain('dataNascita');
    });

    it('builds a folder from a stored one, and an empty folder with a card from nothing', () => {
      // The JSON round trip strips the classes, leaving plain objects as a store would return
      // them.
      const stored = JSON.parse(JSON.stringify(new CartellaSalute({
        misurazioniMaster: [{ tipoMisurazione: pressione, misurazioni: [onDay(4, 120, { valore2: 80 })] }, { tipoMisurazione: peso }],
        healthCard: { id: 3, fumatore: 'no' },
      })));
      const folder = new CartellaSalute(stored);
      expect(folder.misurazioniMaster.map((g) => g.tipoMisurazione.nome)).toEqual(['Pressione', 'Peso']);
      expect(folder.misurazioniMaster[0].misurazioni[0]).toBeInstanceOf(Misurazione);
      // The stored copy also carries its old chart, but the group ignores it and recomputes from
      // the measurements, so the single point 80 appears once.
      expect(folder.misurazioniMaster[0].chart[1].data).toEqual([80]);
      expect(folder.healthCard).toMatchObject({ id: 3, fumatore: 'no', pressione: '' });

      const empty = new CartellaSalute();
      expect(empty.misurazioniMaster).toEqual([]);
      expect(empty.healthCard).toBeInstanceOf(HealthCard);
    });
  });
});
