/*
 * Checks that the builders turn a missing, empty, null or partial source into a complete order
 * line, new order or listed order. The clock is frozen around the tests, so the dates the builders
 * fill in can be compared exactly. The last test pins enum numbers, which a reordering of the
 * members would otherwise shift unnoticed.
 */
import { buildOrdine, buildOrdineNuovo, buildRigaOrdine, StatoOrdine, TipoRiga } from './order-records';

describe('order records', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
  });
  afterEach(() => vi.useRealTimers());

  // Month 2 is March; building the expected text from the same local time keeps it right in any
  // time zone.
  const now = () => new Date(2024, 2, 5, 8, 30).toISOString();

  it('builds empty records with their defaults and the moment of building, in UTC', () => {
    const riga = buildRigaOrdine();
    expect(riga).toMatchObject({ tipo: TipoRiga.Prodotto, qta: 1, price: 0, valorizzato: false, cms: '' });
    // The optional pdfName and cauzione are left out entirely, not set to undefined, which would
    // add keys and make this 18.
    expect(Object.keys(riga)).toHaveLength(16);

    const nuovo = buildOrdineNuovo({});
    expect(nuovo).toMatchObject({ version: '1', statoOrdine: 'DaConfermare', righe: [], dataConsegna: now(), dataOrdine: now() });
    expect(nuovo.dataOrdine).toMatch(/\.\d{3}Z$/);
    expect(Object.keys(nuovo)).toHaveLength(27); // coupon stays absent

    const ordine = buildOrdine(null);
    expect(ordine).toMatchObject({ version: '1', statoOrdine: 'DaConfermare', dataConsegna: now(), dataOrdine: now(), dataCons: now(), messages: [], status: [] });
    expect(Object.keys(ordine)).toHaveLength(46);
  });

  // Rows hold functions because the table is evaluated before beforeEach freezes the clock; the
  // builders run only inside the test.
  it.each([
    ['a 0 quantity is kept', () => buildRigaOrdine({ qta: 0 }).qta, 0],
    ['a null quantity defaults', () => buildRigaOrdine({ qta: null }).qta, 1],
    ['a tipo 0 line is NoCms', () => buildRigaOrdine({ tipo: 0 }).tipo, TipoRiga.NoCms],
    ['pdfName is taken when given', () => buildRigaOrdine({ pdfName: 'ricetta.pdf' }).pdfName, 'ricetta.pdf'],
    ['a sent date is kept', () => buildOrdine({ dataCons: '2024-04-01T10:00:00Z' }).dataCons, '2024-04-01T10:00:00Z'],
    ['statoOrdineLng is never taken', () => buildOrdine({ statoOrdineLng: 'Confermato' }).statoOrdineLng, ''],
    ['a listed state name is kept', () => buildOrdine({ statoOrdine: 'Pagato' }).statoOrdine, 'Pagato'],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('numbers the states and line kinds as the back end does', () => {
    expect([StatoOrdine.DaConfermare, StatoOrdine.Sospeso, StatoOrdine.Ritirato, StatoOrdine[StatoOrdine.Pagato]]).toEqual([0, 3, 7, 'Pagato']);
    expect([TipoRiga.NoCms, TipoRiga.Appuntamento, TipoRiga.CUP]).toEqual([0, 6, 8]);
  });
});
