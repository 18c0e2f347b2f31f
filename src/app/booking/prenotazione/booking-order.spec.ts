/*
 * Checks the pure functions that turn a hand-over into a booking: the order line, the posted
 * order, the validation message, the notice and label texts, and the clock rules for a start
 * chosen on the page. The cases follow the data's path, from `bookingStart` through `bookingOrder`
 * to the refusals of `validateBooking`. The fixtures are shared constants and small builders, so
 * each case spells out the field it is about. Times are fixed, and the clock is passed in as an
 * argument, which keeps the results independent of the day the tests run.
 */
import { buildAppData } from '../../core/records/app-data';
import { buildServizio } from '../../core/records/servizio';
import { type UserProfile, buildUserProfile } from '../../core/records/user-profile';
import { TipoRiga } from '../../shared/cart/order-records';
import type { ServizioSlot } from '../servizi-slot/slot-plan';
import {
  type BookingHandover, START_TOO_SOON, bookingOrder, bookingStart, cancellationNotice, earliestStart, kindLabel, startsTooSoon, validateBooking,
} from './booking-order';

const store = { storeID: 101, storeDescription: 'Farmacia Brenvale' } as any;
const service = buildServizio({ id: 13, name: 'Elettrocardiogramma', price: 30, image: 'ecg.png', tipo: 'Covid' } as any);
const free = buildServizio({ id: 18, name: 'Consulenza dermocosmetica', price: 0, image: 'derma.png' } as any);
/**
 * Months count from zero, so 6 is July. The date is built from local digits, 09:30 on whatever
 * device runs it.
 */
const start = new Date(2026, 6, 14, 9, 30);

/**
 * The operator fields 5002 and 13 are present for each `tipo`, so zeros on a plain slot's line
 * prove that they were dropped and not merely absent.
 */
function slot(tipo: number): ServizioSlot {
  return { id: 101130042, oraProgrammata: start, oraStr: '09:30', numeroPersone: 2, numeroIscritti: 0, numeroPostiLiberi: 2, tipo, servizioSlotId: 5002, cardId: 13 };
}

/**
 * The default tax code has the full 16 characters, so a holder passes that check unless a case
 * overrides it.
 */
const holder = (fields: Partial<UserProfile> = {}) => buildUserProfile({ userID: 501, name: 'Mario', lastname: 'Rossi', codiceFiscale: 'RSSMRA80A01L378X', ...fields });

describe('bookingStart', () => {
  const line = (h: BookingHandover) => bookingStart({ store, ...h })!.riga;
  it.each([
    ['a service without slots', { tipo: 'servizio', data: service }, { tipo: TipoRiga.Servizio, cms: '13', image: 'ecg.png', idOperatore: 0, idCard: 0 }],
    ['a plain slot', { tipo: 'appuntamento', data: slot(0), servizio: service }, { tipo: TipoRiga.Appuntamento, cms: '101130042', image: '', idOperatore: 0, idCard: 0 }],
    ['an operator slot', { tipo: 'appuntamento', data: slot(1), servizio: service }, { tipo: TipoRiga.AppuntamentoOperatore, cms: '101130042', image: '', idOperatore: 5002, idCard: 13 }],
  ] as const)('%s gives its own line', (_, h, expected) => {
    // `toMatchObject` compares the listed fields and ignores the rest. `name` and `qta` are not
    // set by the booking code; they come from the defaults of `buildRigaOrdine`.
    expect(line(h as BookingHandover)).toMatchObject({ ...expected, name2: 'Elettrocardiogramma', price: 30, valorizzato: true, name: '', qta: 1 });
  });

  it('a free service is not valued; a slot of an unknown kind has no date', () => {
    expect(line({ tipo: 'servizio', data: free })).toMatchObject({ price: 0, valorizzato: false });
    // Kind 2 is neither 0 nor 1, so the function returns early with a default line. The null date
    // is what later stops the booking, because `validateBooking` refuses it first.
    const odd = bookingStart({ store, tipo: 'appuntamento', data: slot(2), servizio: service })!;
    expect(odd.data).toBeNull();
    expect(odd.riga).toMatchObject({ tipo: TipoRiga.Prodotto, cms: '', name2: '' });
  });

  it.each([
    ['nothing', undefined],
    ['no store', { tipo: 'servizio', data: service }],
    ['another kind', { tipo: 'noleggio', data: service, store }],
    ['a slot without its service', { tipo: 'appuntamento', data: slot(0), store }],
  ])('%s cannot make a booking', (_, h) => {
    // The last three hand-overs each lack one requirement, so each reaches a different condition
    // of the guards.
    expect(bookingStart(h as BookingHandover)).toBeNull();
  });
});

describe('bookingOrder', () => {
  // The account holder has a tax code of their own, which gives the household member's case
  // something that could leak into the line.
  const app = buildAppData({ userID: 501, fidelity: 'F-77', codiceFiscale: 'RSSMRA80A01L378X' });

  it('a slot at 09:30 in Italy is sent as that instant, on a phone in any zone, and described in Italian', () => {
    const order = bookingOrder(bookingStart({ store, tipo: 'appuntamento', data: slot(0), servizio: service })!, start, holder(), app, 'ciao');
    // Italy is two hours ahead of UTC in July: the digits 09:30 name the instant 07:30Z. The
    // device's own zone must not shift it.
    expect(order.dataConsegna).toBe('2026-07-14T07:30:00.000Z');
    expect(order.righe[0].descrizione).toBe('martedì 14 luglio 2026 - 09:30');
    expect(order).toMatchObject({ tipoOrdine: 2, version: '2', statoOrdine: 'DaConfermare', storeID: 101, fidelity: 'F-77', note: 'ciao', oraStr: '09:30', userProfileID: 0 });
  });

  it('a service without slots is order kind 1 and its description ends with the bare separator', () => {
    // `bookingStart` leaves `oraStr` empty for a service without slots, so nothing follows the
    // separator although `start` does have a time.
    const order = bookingOrder(bookingStart({ store, tipo: 'servizio', data: service })!, start, holder(), app, '');
    expect(order.tipoOrdine).toBe(1);
    expect(order.righe[0].descrizione).toBe('martedì 14 luglio 2026 - ');
  });

  it("a household member's booking carries the member's data and only the member's own tax code", () => {
    const member = holder({ userProfileID: 9, name: 'Giulia', codiceFiscale: '', nonCittadino: true, documentId: 'AX123', indirizzo: 'Via Roma 1' });
    const order = bookingOrder(bookingStart({ store, tipo: 'appuntamento', data: slot(0), servizio: service })!, start, member, app, '');
    expect(order).toMatchObject({ userProfileID: 9, name: 'Giulia', indirizzo: 'Via Roma 1' });
    // The empty code has to stay empty. Falling back to the one in `app` would book the member's
    // service under the account holder's code.
    expect(order.righe[0].codiceFiscale).toBe('');
  });
});

describe('validateBooking', () => {
  // The rules run in order: date, whether a tax code is needed, then citizen or non-citizen. In
  // the last row the holder still has a valid 16-character code and is refused all the same,
  // because a non-citizen is judged by the document alone.
  it.each([
    ['no date', null, true, holder(), "Prego inserire la data e l'ora."],
    ['no tax code needed', start, false, holder({ codiceFiscale: '' }), ''],
    ['a tax code of 16', start, true, holder(), ''],
    ['a tax code of 15', start, true, holder({ codiceFiscale: 'RSSMRA80A01L378' }), 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF'],
    ['no tax code', start, true, holder({ codiceFiscale: '' }), 'PRENOTAZIONE_SERVIZIO.PREGO_CF'],
    ['a non-citizen with a document', start, true, holder({ codiceFiscale: '', nonCittadino: true, documentId: 'AX1' }), ''],
    ['a non-citizen without one', start, true, holder({ nonCittadino: true }), 'PRENOTAZIONE_SERVIZIO.PREGO_CF'],
  ] as const)('%s', (_, when, cf, who, message) => {
    expect(validateBooking(when, cf, who)).toBe(message);
  });
});

describe('notice and kind', () => {
  // 1 is the boundary between singular and plural; zero and negative hours mean there is no notice
  // to show.
  it.each([
    [1, { hours: 1, unit: 'PRENOTAZIONE_SERVIZIO.ORA' }],
    [24, { hours: 24, unit: 'PRENOTAZIONE_SERVIZIO.ORE' }],
    [0, null],
    [-1, null],
  ])('oreDeleteOrder %s', (hours, notice) => {
    expect(cancellationNotice(hours)).toEqual(notice);
  });

  it.each([
    [TipoRiga.Servizio, 'PRENOTAZIONI.DETTAGLIO.SERVIZIO'],
    [TipoRiga.Appuntamento, 'PRENOTAZIONI.DETTAGLIO.APPUNTAMENTO'],
    [TipoRiga.AppuntamentoOperatore, 'PRENOTAZIONI.DETTAGLIO.APPUNTAMENTO'],
    [TipoRiga.Prodotto, 'PRENOTAZIONE.ALTRO'],
  ])('line kind %s', (tipo, label) => {
    expect(kindLabel(tipo)).toBe(label);
  });
});

describe('a start chosen on the page', () => {
  const now = new Date('2026-07-14T08:04:30.000Z');
  const at = (iso: string) => new Date(iso);

  // 08:04:30 plus six minutes is 08:10:30, which rounds up to 08:15. 08:04:00 gives exactly 08:10,
  // already on a mark, so it stays. 23:58 gives 00:04 and rolls over to 00:05 the next day.
  it.each([
    // six minutes ahead, then the next five-minute mark
    ['2026-07-14T08:04:30.000Z', '2026-07-14T08:15:00.000Z'],
    ['2026-07-14T08:04:00.000Z', '2026-07-14T08:10:00.000Z'],
    ['2026-07-14T23:58:00.000Z', '2026-07-15T00:05:00.000Z'],
  ])('at %s the sheet first offers %s', (when, first) => {
    expect(earliestStart(at(when)).toISOString()).toBe(first);
    // Rounding goes upwards, so an offered start can never be refused at the same moment, even
    // when it lies exactly six minutes ahead.
    expect(startsTooSoon(earliestStart(at(when)), at(when))).toBe(false);
  });

  // The comparison is strict: 08:10:30 is 360,000 ms after `now`, equal to the lead, and passes;
  // 08:09:30 is 300,000 ms after it and is refused.
  it.each([
    ['yesterday', '2026-07-13T09:00:00.000Z', true],
    ['this very minute', '2026-07-14T08:04:30.000Z', true],
    ['five minutes ahead', '2026-07-14T08:09:30.000Z', true],
    ['six minutes ahead', '2026-07-14T08:10:30.000Z', false],
    ['tomorrow', '2026-07-15T09:00:00.000Z', false],
  ])('%s is refused: %s', (_label, when, refused) => {
    expect(startsTooSoon(at(when), now)).toBe(refused);
    // With the tax code not required, the clock rule alone decides the message.
    expect(validateBooking(at(when), false, holder(), now)).toBe(refused ? START_TOO_SOON : '');
  });

  it('a slot is not checked against the clock here, and a missing date still asks for one first', () => {
    // Leaving out `now` switches the clock rule off, so even a past date passes.
    expect(validateBooking(at('2026-07-13T09:00:00.000Z'), false, holder())).toBe('');
    expect(validateBooking(null, false, holder(), now)).toBe("Prego inserire la data e l'ora.");
  });
});
