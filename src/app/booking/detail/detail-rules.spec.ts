/*
 * Checks the rules behind the booking detail's buttons and labels, plus the price rule, as plain
 * functions without any component. The time cases pass a fixed `NOW` to `disableAnnulla`, so they
 * do not depend on the day they run, and its answer is what `canCancel` takes as `refused`.
 */
import { canShowPrice } from '../../core/dati/price-rule';
import { bookAgainLines, canBookAgain, canCancel, canHide, canPay, disableAnnulla, lineName, splitDataConsegna } from './detail-rules';

const NOW = new Date('2026-07-15T08:00:00.000Z');
/**
 * The extra 30 seconds sit in the middle of a minute. `ahead(2879)` is 2879.5 minutes away, which
 * the rule truncates to 2879, so each row tests exactly the minute it names.
 */
const ahead = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000 + 30_000).toISOString();

describe('booking detail rules', () => {
  it.each([
    ['martedì 14 luglio 2026 - Ore 09:30', 'martedì 14 luglio 2026 ', ' 09:30'],
    ['lunedì - Ore 10:00 - Ore 11:00', 'lunedì ', ' 10:00 - Ore 11:00'],
    ['senza orario', 'senza orario', ''],
    [undefined, '', ''],
  ])('dataConsegna %j splits at the first "- Ore", blanks kept', (text, dataCons, oraCons) => {
    expect(splitDataConsegna(text)).toEqual({ dataCons, oraCons });
  });

  // The limits come in pairs around the edge: 48 hours make 2880 minutes, so 2879 refuses and 2880
  // does not. Both -1 and null fall back to 1440 minutes. With 0 hours even an appointment 600
  // minutes past is not refused, and kind 0 is no booking, so 10 minutes ahead passes.
  it.each([
    // hours, minutes ahead, tipoOrdine, refused
    [48, 2879, 2, true],
    [48, 2880, 2, false],
    [-1, 1439, 1, true],
    [-1, 1440, 1, false],
    [null, 1439, 2, true],
    [1, 59, 2, true],
    [1, 60, 2, false],
    [24, 1440, 2, false],
    [0, -600, 2, false],
    [48, 10, 0, false],
  ])('time rule: oreDeleteOrder %s, %s minutes ahead, kind %s: refused %s', (hours, minutes, tipoOrdine, refused) => {
    expect(disableAnnulla({ tipoOrdine, dataCons: ahead(minutes) }, hours as number | null, NOW)).toBe(refused);
  });

  it.each([
    // NOW is 10:00 in Rome, 04:00 in New York
    ['an hour ahead in Italy', '2026-07-15T11:00:00', false],
    ['59 minutes ahead in Italy', '2026-07-15T10:59:00', true],
  ])('an appointment written without zone, %s, is on the pharmacy\'s clock with a window of 1 hour', (_n, dataCons, refused) => {
    // 11:00 in Rome is 09:00 UTC, 60 minutes after `NOW`, and the limit of one hour refuses only
    // below 60. Read on a New York clock, both times would lie hours further ahead and the second
    // row would not be refused.
    expect(disableAnnulla({ tipoOrdine: 2, dataCons }, 1, NOW)).toBe(refused);
  });

  it('an unreadable appointment time refuses, so only a booking still to confirm can be cancelled', () => {
    for (const dataCons of ['', 'domani', undefined as unknown as string]) {
      const refused = disableAnnulla({ tipoOrdine: 2, dataCons }, 48, NOW);
      // The empty and undefined texts are turned away before parsing, while "domani" yields an
      // invalid date; all three end as null, which refuses.
      expect(refused).toBe(true);
      expect(canCancel({ tipoOrdine: 2, statoOrdine: 'Confermato' }, refused)).toBe(false);
      expect(canCancel({ tipoOrdine: 2, statoOrdine: 'DaConfermare' }, refused)).toBe(true);
    }
  });

  it.each([
    [{ tipoOrdine: 1, statoOrdine: 'Confermato' }, true, false],
    [{ tipoOrdine: 1, statoOrdine: 'DaConfermare' }, true, true],
    [{ tipoOrdine: 2, statoOrdine: 'Annullato' }, false, false],
    [{ tipoOrdine: 0, statoOrdine: 'Confermato' }, false, false],
    [{ tipoOrdine: 0, statoOrdine: 'DaConfermare' }, false, true],
    [{ tipoOrdine: 2, statoOrdine: 'Pagato' }, false, true],
  ])('cancel button for %j with the rule refusing %s: %s', (order, refused, shown) => {
    // "DaConfermare" wins over both the refusal and the kind. A confirmed order of kind 0 gets no
    // button although the time rule did not refuse it, since the kind is checked separately.
    expect(canCancel(order, refused)).toBe(shown);
  });

  it.each([
    [{ statoOrdine: 'DaPagare', valorizzato: true, payment_type: 0, payment_id: '' }, true],
    [{ statoOrdine: 'DaPagare', valorizzato: false, payment_type: 1, payment_id: '' }, true],
    [{ statoOrdine: 'DaPagare', valorizzato: false, payment_type: 0, payment_id: '' }, false],
    [{ statoOrdine: 'Pagato', valorizzato: true, payment_type: 1, payment_id: 'pi_1' }, false],
    // paid, but the back end has not moved it on yet (its update failed, or is on the way)
    [{ statoOrdine: 'DaPagare', valorizzato: true, payment_type: 1, payment_id: 'pi_1' }, false],
  ])('pay button for %j: %s', (order, shown) => {
    // Either an amount or a non-zero payment type is enough, and the third row has neither. The
    // last row has both and is held back by its payment id alone, which prevents a second payment.
    expect(canPay(order)).toBe(shown);
  });

  it('hide is disabled only while the pharmacy works on it; book again only for settled reservations', () => {
    const states = ['DaConfermare', 'Confermato', 'InLavorazione', 'Sospeso', 'Annullato', 'DaPagare', 'Pagato', 'Ritirato'];
    // The filter collects the states that refuse hiding, so a state added to the list is expected
    // to be hideable unless named here.
    expect(states.filter((s) => !canHide({ statoOrdine: s }))).toEqual(['DaConfermare', 'InLavorazione']);
    expect(states.filter((s) => canBookAgain({ tipoOrdine: 0, statoOrdine: s }))).toEqual(['Confermato', 'Sospeso', 'Annullato', 'Pagato', 'Ritirato']);
    expect(canBookAgain({ tipoOrdine: 2, statoOrdine: 'Ritirato' })).toBe(false);
  });

  it('book again copies only product lines, the second label taken by kind', () => {
    const lines = bookAgainLines([
      { tipo: 0, name: 'Crema mani', name2: 'foto', cms: '', qta: 1 },
      { tipo: 1, name: 'Tachipirina', name2: 'Paracetamolo', cms: '012745168', qta: 2, price: 5.9 },
      { tipo: 2, name: 'Ricetta', name2: 'NRE' },
      { tipo: 6, name: 'ECG' },
    ]);
    // The line of kind 0 loses its own second label "foto" and repeats its name, while kind 1
    // keeps "Paracetamolo". Kinds 2 and 6 are dropped.
    expect(lines.map((l) => [l.tipo, l.name, l.name2, l.qta])).toEqual([
      [0, 'Crema mani', 'Crema mani', 1],
      [1, 'Tachipirina', 'Paracetamolo', 2],
    ]);
  });

  it('a line without a name shows its second label', () => {
    expect([lineName({ name: 'ECG', name2: 'x' }), lineName({ name: '', name2: 'Holter' }), lineName({})]).toEqual(['ECG', 'Holter', '']);
  });

  it('price rule: everyone without postal codes, else only a logged-in user whose code is listed', () => {
    const caps = ';38121;38122;';
    expect(canShowPrice({ showPriceOnlyCaps: '', userID: 0, cap: '' })).toBe(true);
    // A listed code is not enough for a guest, whose id is 0.
    expect(canShowPrice({ showPriceOnlyCaps: caps, userID: 0, cap: '38122' })).toBe(false);
    expect(canShowPrice({ showPriceOnlyCaps: caps, userID: 501, cap: '38122' })).toBe(true);
    expect(canShowPrice({ showPriceOnlyCaps: caps, userID: 501, cap: '' })).toBe(false);
    // "3812" is the beginning of both listed codes, so a bare substring search would wrongly
    // accept it; the code has to match a whole entry.
    expect(canShowPrice({ showPriceOnlyCaps: caps, userID: 501, cap: '3812' })).toBe(false);
  });
});
