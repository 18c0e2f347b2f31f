// The demo customer's orders (bookings and a product reservation) and saved cards, dated from today.
import { dayFromToday, isoFromNow } from './demo-dates';

/** The states an order goes through; `statoOrdine` carries the name, a history entry the number. */
export const STATI = ['DaConfermare', 'Confermato', 'InLavorazione', 'Sospeso', 'Annullato', 'DaPagare', 'Pagato', 'Ritirato'] as const;
/**
 * Derived from STATI, so a new state is added there. Its position matters: inserting one in the
 * middle shifts the numbers historyEntry gives to the states after it.
 */
export type Stato = (typeof STATI)[number];

export interface DemoCard {
  id: string;
  card: { brand: string; last4: string; expYear: number; expMonth: number };
}

/** An order as the platform keeps it; `hidden` never leaves the back end. */
export type DemoOrder = Record<string, any> & { numeroOrdine: number; userID: number; hidden?: boolean };

export interface OrderBook {
  orders: DemoOrder[];
  /**
   * Keyed by userID; a user without saved cards has no entry, so get() returns undefined rather
   * than an empty list.
   */
  cards: Map<number, DemoCard[]>;
  /**
   * Starts at 7100, above the highest seeded order number, 7008, so new orders cannot collide with
   * the demo ones.
   */
  nextOrder: number;
  /**
   * Starts at 6000 for the same reason: the seeded message ids end at 5041.
   */
  nextMessage: number;
  /** Payment ids the card service's stand-in confirmed. */
  confirmedPayments: Set<string>;
  /** Places taken in each slot (by slot id) by bookings made during the run. */
  slotBookings: Map<number, number>;
}

/**
 * Spread into each order by listedOrder ahead of the order's own fields, so an order can still
 * name another pharmacy.
 */
const PHARMACY = {
  storeID: 1,
  storeDescription: 'Farmacia Brenvale',
  storeDescription2: 'Via Brennero 12, 38121 Trento',
  storeDescription3: 'Tel. 0461 555 010',
};

/**
 * Built once and shared. With no timeZone option it uses the machine's local zone, as getHours()
 * does, so the day words and the time in displayDate belong to the same clock.
 */
const dayWords = new Intl.DateTimeFormat('it-IT', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The display text of an appointment: the day in Italian words, "- Ore", the time. */
export function displayDate(at: Date): string {
  // 5 March 2025 at 8:30 local time gives "mercoledì 5 marzo 2025 - Ore 08:30".
  return `${dayWords.format(at)} - Ore ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The local moment `days` from today at hh:mm. */
function at(days: number, hh: number, mm: number): Date {
  // dayFromToday returns a new local midnight, so setHours can change it in place. Counting
  // calendar days keeps the hour fixed: at(1, 10, 30) is tomorrow at 10:30 whatever the time is
  // now, whereas isoFromNow keeps the current time of day.
  const d = dayFromToday(days);
  d.setHours(hh, mm, 0, 0);
  return d;
}

export function historyEntry(stato: Stato, when: string): Record<string, unknown> {
  // The number is the state's index in STATI: "DaConfermare" is 0, "Confermato" 1, "Ritirato" 7.
  // The Stato type keeps out names for which indexOf would return -1.
  return { stato: STATI.indexOf(stato), statoDescrizione: stato, dataStato: when };
}

/**
 * `price` is for one piece and `qta` defaults to 1. `extra` is spread last, so it can replace any
 * default, including the `valorizzato` that is otherwise derived from a price above zero.
 */
function line(tipo: number, name: string, price: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tipo, cms: '', name, name2: name, descrizione: '', ean: '', price, image: '', qta: 1, valorizzato: price > 0,
    note: '', isCeliac: false, codiceFiscale: '', idOperatore: 0, idCard: 0, tipologia: '', ...extra,
  };
}

/**
 * `daysAgo` is counted back from now. messageType decides whether recount looks at the message:
 * type 0 counts while unread, other types do not.
 */
function message(id: number, messageType: number, readed: boolean, messaggio: string, daysAgo: number): Record<string, unknown> {
  return { id, messageType, readed, messaggio, dataIns: isoFromNow(-daysAgo) };
}

/** A listed order with every field the platform sends; `fields` sets the order's own. */
export function listedOrder(fields: Record<string, any> & { numeroOrdine: number; userID: number }, when: Date): DemoOrder {
  // The defaults come first and `fields` last, so the order's own values win. `when` is written
  // twice, as display text and as an ISO instant, and a later change of date has to update both.
  // The empty arrays are created on each call, so orders do not share them.
  const o: DemoOrder = {
    statoOrdineLng: '', ...PHARMACY, version: '1', tipoOrdine: 2, userProfileID: 0,
    name: '', lastname: '', email: '', phone: '', fidelity: '',
    dataConsegna: displayDate(when), dataCons: when.toISOString(), dataOrdine: isoFromNow(-1),
    statoOrdine: 'DaConfermare', daValorizzare: false, righe: [], messages: [], valorizzato: false,
    numeroPezzi: 0, numeroProdotti: 0, valoreOrdine: 0, numMessagesNotReaded: 0, note: '',
    consegna: false, indirizzo: '', localita: '', frazione: '', fasciaOraria: '',
    payment_type: 0, payment_id: '', payment_method: '', client_secret: '', payment_intent_id: '',
    stripeCustomerID: '', useFuturePayments: false, destinazione: 'Farmacia', language: 'it', status: [],
    codicePromo: '', canaleLocker: '', pinLocker: '',
    ...fields,
  };
  // Runs after the merge because it needs the final messages; a numMessagesNotReaded passed in
  // `fields` is therefore overwritten.
  recount(o);
  return o;
}

/** The order's own count of unread messages addressed to the customer. */
export function recount(o: DemoOrder): void {
  // A missing or malformed `messages` counts as an empty list, which gives 0 instead of an
  // exception.
  const list: any[] = Array.isArray(o['messages']) ? o['messages'] : [];
  // Order 7003 has two unread messages, 5021 of type 1 and 5022 of type 0, and gets 1. The result
  // is stored, not computed on reading, so code that adds a message or marks one as read must call
  // recount again.
  o['numMessagesNotReaded'] = list.filter((m) => m.messageType === 0 && !m.readed).length;
}

/** Mario Rossi's orders, oldest first, and his saved cards. */
export function demoOrderBook(userID: number, holder: Record<string, any>): OrderBook {
  // Spread first into each order so that later fields can replace parts of it: order 7008 keeps
  // this userID but carries the name of profile 601 and an empty email and phone.
  const who = { userID, name: holder['name'], lastname: holder['lastname'], email: holder['email'], phone: holder['phone'], fidelity: holder['fidelity'] };
  // Nothing here is derived between fields. `statoOrdine` must repeat the state of the first
  // `status` entry, since histories run newest first, and totals are entered by hand: in order
  // 6990, 2 × 5.9 + 13.1 gives 24.9, with 2 products and 3 pieces.
  const orders: DemoOrder[] = [
    listedOrder(
      {
        ...who, numeroOrdine: 6990, tipoOrdine: 0, statoOrdine: 'Ritirato', valorizzato: true, valoreOrdine: 24.9,
        numeroProdotti: 2, numeroPezzi: 3, dataOrdine: isoFromNow(-22),
        righe: [
          line(1, 'Tachipirina 1000 mg 16 compresse', 5.9, { cms: '012745168', qta: 2 }),
          line(1, 'Bioderma Sensibio H2O 250 ml', 13.1, { cms: '975520113' }),
        ],
        messages: [message(5001, 0, true, 'I prodotti sono pronti per il ritiro.', 21)],
        status: [historyEntry('Ritirato', isoFromNow(-19)), historyEntry('Confermato', isoFromNow(-21)), historyEntry('DaConfermare', isoFromNow(-22))],
      },
      at(-20, 17, 30),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 6992, statoOrdine: 'Sospeso', dataOrdine: isoFromNow(-18),
        righe: [line(6, 'Misurazione della pressione', 0, { cms: '5300' })],
        messages: [message(5041, 0, true, 'La prenotazione è sospesa per assenza dell\u2019operatore.', 2)],
        status: [historyEntry('Sospeso', isoFromNow(-17)), historyEntry('DaConfermare', isoFromNow(-18))],
      },
      at(-16, 15, 0),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 6995, statoOrdine: 'Annullato', dataOrdine: isoFromNow(-15),
        righe: [line(6, 'Holter pressorio 24 ore', 0, { cms: '3120' })],
        status: [historyEntry('Annullato', isoFromNow(-13)), historyEntry('DaConfermare', isoFromNow(-15))],
      },
      at(-12, 9, 0),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 6998, tipoOrdine: 1, statoOrdine: 'Pagato', valorizzato: true, valoreOrdine: 15,
        payment_type: 1, payment_id: 'pi_local_6998', payment_method: 'pm_local_visa', dataOrdine: isoFromNow(-7),
        righe: [line(4, 'Test della glicemia', 15, { cms: '41' })],
        status: [historyEntry('Pagato', isoFromNow(-6)), historyEntry('DaPagare', isoFromNow(-7))],
      },
      at(-5, 8, 30),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 7001, statoOrdine: 'Confermato', dataOrdine: isoFromNow(-3),
        righe: [line(7, 'Elettrocardiogramma', 0, { cms: '5012', idOperatore: 12, idCard: 3 })],
        messages: [message(5011, 0, false, 'Si presenti 10 minuti prima con la tessera sanitaria.', 1)],
        status: [historyEntry('Confermato', isoFromNow(-1)), historyEntry('DaConfermare', isoFromNow(-3))],
      },
      at(1, 10, 30),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 7003, statoOrdine: 'DaPagare', valorizzato: true, valoreOrdine: 35, payment_type: 1,
        dataOrdine: isoFromNow(-2), note: 'Preferisco il pomeriggio',
        righe: [line(6, 'Consulenza nutrizionale', 35, { cms: '5120' })],
        messages: [
          message(5021, 1, false, 'È possibile spostare di mezz\u2019ora?', 2),
          message(5022, 0, false, 'Confermiamo l\u2019orario: resta da pagare la consulenza.', 1),
        ],
        status: [historyEntry('DaPagare', isoFromNow(-1)), historyEntry('DaConfermare', isoFromNow(-2))],
      },
      at(3, 16, 0),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 7005, tipoOrdine: 1, statoOrdine: 'InLavorazione', dataOrdine: isoFromNow(-1),
        righe: [line(4, 'Foratura lobi', 0, { cms: '44' })],
        messages: [message(5031, 0, false, 'Stiamo verificando la disponibilità dell\u2019operatrice.', 0)],
        status: [historyEntry('InLavorazione', isoFromNow(0, -3)), historyEntry('DaConfermare', isoFromNow(-1))],
      },
      at(4, 11, 15),
    ),
    listedOrder(
      {
        ...who, numeroOrdine: 7008, statoOrdine: 'DaConfermare', userProfileID: 601, name: 'Lucia', lastname: 'Rossi',
        email: '', phone: '', dataOrdine: isoFromNow(0, -2),
        righe: [line(6, 'Vaccinazione antinfluenzale', 0, { cms: '5230' })],
        status: [historyEntry('DaConfermare', isoFromNow(0, -2))],
      },
      at(6, 9, 15),
    ),
  ];
  // Expiry years are counted from the current one, so both cards are still valid whenever the data
  // are built.
  const year = new Date().getFullYear();
  // The id "pm_local_visa" is also the payment_method of the paid order 6998; rename both
  // together.
  const cards = new Map<number, DemoCard[]>([
    [
      userID,
      [
        { id: 'pm_local_visa', card: { brand: 'visa', last4: '4242', expYear: year + 3, expMonth: 8 } },
        { id: 'pm_local_mastercard', card: { brand: 'mastercard', last4: '4444', expYear: year + 1, expMonth: 2 } },
      ],
    ],
  ]);
  // The map and the set start empty on each call, so a rebuilt book forgets confirmed payments and
  // the slots taken before.
  return { orders, cards, nextOrder: 7100, nextMessage: 6000, confirmedPayments: new Set(), slotBookings: new Map() };
}
