/*
 * Keeps the demo customers' orders in memory and takes them through booking, messages, card
 * payment, cancelling and hiding. Routes for a single order find it by number and owner in the
 * book that `bookOf` ties to the current customer list. `save-ordine` finishes its checks before
 * it writes, then sets the starting state, which decides whether the order awaits payment or
 * confirmation. For an order awaiting payment, `get-client-secret` assigns a payment id, and
 * `aggiorna-ordine` marks the order paid only if the same id comes back and is in
 * `confirmedPayments`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_EMAIL } from '../demo-customers';
import { type DemoOrder, type OrderBook, type Stato, demoOrderBook, displayDate, historyEntry, listedOrder, recount } from '../demo-orders';
import { paidByCard, refuseSlots, takeSlots } from '../booking-slots';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';
import type { State } from '../state';
import { USER_NOT_FOUND, customerByEmail, customerById, positiveId, recordBody } from './common';

/** The card payment interface's base. */
export const PAYMENTS = '/api/stripe/';

const NOT_FOUND = 'Ordine non trovato';

// The orders live beside the demo customers: a reset replaces the customer list, and with it the
// orders, without the shared state having to know about them.
const books = new WeakMap<object, OrderBook>();

/**
 * Makes the book on first use and then returns the same live object, so edits by any caller are
 * seen by all. The key is the customer list's identity: putting a new list in place starts a new
 * book, while emptying the old list in place would keep the old orders. Without the demo customer
 * the book starts empty and numbers orders from 7100.
 */
export function bookOf(state: State): OrderBook {
  let book = books.get(state.customers);
  if (!book) {
    const mario = customerByEmail(state, DEMO_EMAIL);
    book = mario
      ? demoOrderBook(mario.record['id'], mario.record)
      : { orders: [], cards: new Map(), nextOrder: 7100, nextMessage: 6000, confirmedPayments: new Set<string>(), slotBookings: new Map() };
    books.set(state.customers, book);
  }
  return book;
}

/** The order as the platform lists it: a copy, without what stays on the back end. */
function listed(o: DemoOrder): Record<string, unknown> {
  const { hidden: _hidden, ...rest } = o;
  // The clone goes deep; the spread alone would still share the lines, messages and history with
  // the book.
  return structuredClone(rest);
}

/** The posted order's own record in the book: same number and same owner. */
function ownOrder(state: State, body: Record<string, any>): DemoOrder | undefined {
  // Converting first lets '7100' and 7100 both match, and a missing field becomes NaN, which
  // equals nothing. A hidden order is not found either, so the routes that use this treat it as
  // unknown.
  const numero = Number(body['numeroOrdine']);
  const userID = Number(body['userID']);
  return bookOf(state).orders.find((o) => o.numeroOrdine === numero && o.userID === userID && !o.hidden);
}

/**
 * Sets the state and its history entry together, newest first. Changing `statoOrdine` directly
 * would leave the history behind.
 */
function moveTo(o: DemoOrder, stato: Stato): void {
  o['statoOrdine'] = stato;
  o['status'] = [historyEntry(stato, new Date().toISOString()), ...(o['status'] ?? [])];
}

/**
 * Posted values can be of any type; one that is not a string counts as blank, so string methods
 * can be called on the result.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The pharmacy a booking names: the network's own record of it, or the booking's words for one it does not know. */
function bookedStore(state: State, body: Record<string, any>): Record<string, unknown> {
  const storeID = Number(body['storeID']);
  // Without a usable id the result is an empty object, which adds nothing when `newOrder` spreads
  // it.
  if (!Number.isInteger(storeID) || storeID <= 0) return {};
  const known = state.network.find((s) => s.storeID === storeID);
  if (!known) return { storeID, storeDescription: text(body['storeDescription']), storeDescription2: '', storeDescription3: '' };
  return {
    storeID,
    storeDescription: known.storeDescription,
    storeDescription2: `${known.indirizzo}, ${known.cap} ${known.localita}`,
    storeDescription3: `Tel. ${known.phone}`,
  };
}

/** The new order from the booking's fields; the number, the pharmacy's lines and the state are the back end's. */
function newOrder(book: OrderBook, body: Record<string, any>, when: Date, cardService: boolean, store: Record<string, unknown>): DemoOrder {
  // the lines carry the booked service's name in `name2`; the lists show `name`
  const righe: any[] = body['righe'].map((r: any) =>
    r && typeof r === 'object' && !text(r['name']) && text(r['name2']) ? { ...r, name: r['name2'] } : r,
  );
  // Payment by card follows from the booked service or from a `payment_type` other than 0. It
  // decides three things together: the order starts as 'DaPagare', counts as `valorizzato` and
  // carries its total; otherwise it starts as 'DaConfermare' with value 0.
  const byCard = cardService || Number(body['payment_type'] ?? 0) !== 0;
  // A missing price counts as 0 and a missing quantity as 1: 12.50 twice plus one line of 3
  // without a quantity gives 28.
  const total = righe.reduce((sum, r) => sum + Number(r?.price ?? 0) * Number(r?.qta ?? 1), 0);
  const time = text(body['oraStr']);
  const stato: Stato = byCard ? 'DaPagare' : 'DaConfermare';
  const fields: Record<string, any> = {};
  // Only the fields named in these two lists, and the coupon, are copied from the booking, so a
  // posted `statoOrdine` has no effect. The first list keeps a value's type and skips absent ones;
  // the second always sets text.
  for (const key of ['userProfileID', 'tipoOrdine', 'fasciaOraria', 'payment_type', 'destinazione', 'language', 'codicePromo'] as const) {
    if (body[key] !== undefined && body[key] !== null) fields[key] = body[key];
  }
  for (const key of ['name', 'lastname', 'email', 'phone', 'fidelity', 'note', 'indirizzo', 'localita', 'frazione'] as const) {
    fields[key] = text(body[key]);
  }
  if (body['coupon']) fields['coupon'] = body['coupon'];
  // Must follow the copying above, so that a service paid by card overrides a posted
  // `payment_type` of 0.
  if (cardService) fields['payment_type'] = 1;
  // Later entries win, so the pharmacy and the back end's own values override the copied fields.
  // Each call uses up an order number, so the booking has to be accepted before this runs.
  // Rounding to cents removes floating-point remains such as 0.30000000000000004. With `oraStr`
  // '10:30', a date text ending in '- Ore 09:00' ends in '- Ore 10:30' instead.
  return listedOrder(
    {
      ...fields,
      // the pharmacy booked, not the demo store
      ...store,
      numeroOrdine: book.nextOrder++,
      userID: Number(body['userID']),
      consegna: body['consegna'] === true,
      dataOrdine: new Date().toISOString(),
      statoOrdine: stato,
      righe: structuredClone(righe),
      valorizzato: byCard,
      valoreOrdine: byCard ? Math.round(total * 100) / 100 : 0,
      status: [historyEntry(stato, new Date().toISOString())],
      // a slot's own time when the booking names one
      dataConsegna: time ? displayDate(when).replace(/- Ore .*$/, '- Ore ' + time) : displayDate(when),
    },
    when,
  );
}

/** Bookings, product reservations, their messages and the card payments of the demo customers. */
export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  /** The posted order, or an answer already sent: 400 for no record, a message for an unknown order. */
  function postedOrder(req: FastifyRequest, reply: FastifyReply): DemoOrder | 'answered' | undefined {
    const body = recordBody(req, reply);
    // The separate word is needed because undefined already means an unknown order. On 'answered'
    // the caller returns `reply` and sends nothing; on undefined it sends the refusal itself.
    if (!body) return 'answered';
    return ownOrder(state, body);
  }

  app.get<{ Params: { userID: string } }>(MOBILE + 'get-ordini/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const id = positiveId(req.params.userID);
    if (!customerById(state, id)) return fail(USER_NOT_FOUND);
    return ok(bookOf(state).orders.filter((o) => o.userID === id && !o.hidden).map(listed));
  });

  app.post(MOBILE + 'save-ordine', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    if (!customerById(state, positiveId(String(body['userID'] ?? '')))) return fail(USER_NOT_FOUND);
    if (!Array.isArray(body['righe']) || body['righe'].length === 0) return fail('La prenotazione non ha righe');
    const when = new Date(text(body['dataConsegna']));
    // An unreadable date does not throw but has NaN as its time, so it has to be caught here,
    // before `newOrder` formats it.
    if (Number.isNaN(when.getTime())) return fail('Data della prenotazione non valida');
    const book = bookOf(state);
    // The slots are checked here and taken only once the order is built. There is no await between
    // the two, so no other request can take the same slot in the meantime; keep it so.
    const refused = refuseSlots(state, book, Number(body['storeID']), body['righe']);
    if (refused) return fail(refused);
    const order = newOrder(book, body, when, paidByCard(state, body['righe']), bookedStore(state, body));
    takeSlots(book, body['righe']);
    book.orders.push(order);
    return ok(listed(order));
  });

  app.post(MOBILE + 'nascondi-ordine-conf', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const o = postedOrder(req, reply);
    if (o === 'answered') return reply;
    if (!o) return fail(NOT_FOUND);
    // An order still being handled cannot be hidden. Hiding keeps the record in the book but takes
    // it out of the customer's list and out of reach of `ownOrder`.
    if (o['statoOrdine'] === 'DaConfermare' || o['statoOrdine'] === 'InLavorazione') {
      return fail('La prenotazione è ancora in lavorazione');
    }
    o.hidden = true;
    return ok(true);
  });

  app.post(MOBILE + 'annulla-ordine', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const o = postedOrder(req, reply);
    if (o === 'answered') return reply;
    if (!o) return fail(NOT_FOUND);
    // These three states are final for cancelling; an order still to be paid or confirmed can be
    // cancelled.
    if (['Annullato', 'Pagato', 'Ritirato'].includes(o['statoOrdine'])) return fail('La prenotazione non può essere annullata');
    moveTo(o, 'Annullato');
    return ok(true);
  });

  // After a card payment the app sends the order back with the payment's ids.
  app.post(MOBILE + 'aggiorna-ordine', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    const o = ownOrder(state, body);
    if (!o) return fail(NOT_FOUND);
    const paymentId = text(body['payment_id']);
    // only a payment the card service confirmed for this very order pays it
    if (o['statoOrdine'] === 'DaPagare' && paymentId !== '') {
      // Order 7100 has the id 'pi_local_7100', so another order's payment fails the first test
      // even if it was confirmed. An order that never asked for a client secret has no such id and
      // fails as well.
      if (paymentId !== o['payment_intent_id'] || !bookOf(state).confirmedPayments.has(paymentId)) {
        return fail('Pagamento non confermato dal circuito della carta');
      }
    }
    // Runs only after the payment test, so a refused payment changes nothing. Without a
    // `payment_id` the other details are still saved and the order stays unpaid.
    for (const key of ['payment_id', 'payment_method'] as const) if (typeof body[key] === 'string') o[key] = body[key];
    if (typeof body['useFuturePayments'] === 'boolean') o['useFuturePayments'] = body['useFuturePayments'];
    if (o['statoOrdine'] === 'DaPagare' && paymentId !== '') moveTo(o, 'Pagato');
    return ok(true);
  });

  app.post(MOBILE + 'set-order-messages-readed', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const ids = req.body;
    // The body is a bare array of message ids, not a record, so `recordBody` does not fit here. An
    // empty array is accepted and marks nothing.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number')) {
      return reply.code(400).send(fail('Richiesta non valida'));
    }
    for (const o of bookOf(state).orders) {
      for (const m of o['messages'] ?? []) if (ids.includes(m.id)) m.readed = true;
      recount(o);
    }
    return ok(true);
  });

  // A customer's message on an order: {numeroOrdine, userID, messaggio}.
  app.post(MOBILE + 'send-order-message', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    const o = ownOrder(state, body);
    if (!o) return fail(NOT_FOUND);
    const messaggio = text(body['messaggio']).trim();
    if (!messaggio) return fail('Il messaggio è vuoto');
    const book = bookOf(state);
    // Message ids come from one counter for the whole book, because the route above finds messages
    // by id alone across orders. The customer's own message starts as read.
    o['messages'] = [...(o['messages'] ?? []), { id: book.nextMessage++, messageType: 1, readed: true, messaggio, dataIns: new Date().toISOString() }];
    return ok(true);
  });

  // The first pick-up moment the pharmacy offers: tomorrow at nine.
  app.get(MOBILE + 'get-data-consegna', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const d = new Date();
    // Date arithmetic carries over the month's end, so the 31st leads to the 1st. Nine is local
    // time, while the text sent is UTC: at one hour ahead of UTC it reads 08:00.
    d.setDate(d.getDate() + 1);
    d.setHours(9, 0, 0, 0);
    return ok({ dataConsegna: d.toISOString() });
  });

  // --- card payments ----------------------------------------------------------------------

  app.post(PAYMENTS + 'get-client-secret', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const o = postedOrder(req, reply);
    if (o === 'answered') return reply;
    if (!o) return fail(NOT_FOUND);
    if (o['statoOrdine'] !== 'DaPagare') return fail('La prenotazione non è da pagare');
    // The id and secret are made once and kept on the order, so asking again returns the same
    // secret and `aggiorna-ordine` can still match the id.
    if (!o['client_secret']) {
      o['payment_intent_id'] = 'pi_local_' + o.numeroOrdine;
      o['client_secret'] = o['payment_intent_id'] + '_secret_' + Math.random().toString(36).slice(2, 10);
    }
    return ok({ clientSecret: o['client_secret'] });
  });

  app.post(PAYMENTS + 'get-payment-methods', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    // A customer without saved cards gets an empty list, not a refusal.
    return ok(structuredClone(bookOf(state).cards.get(Number(body['userID'])) ?? []));
  });

  app.get<{ Params: { id: string } }>(PAYMENTS + 'remove-payment-methods/:id', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    // The path names only the card, so each customer's cards are searched in turn. A shorter list
    // after filtering means the card was found; it is stored and the search ends there.
    for (const [user, cards] of bookOf(state).cards) {
      const left = cards.filter((c) => c.id !== req.params.id);
      if (left.length < cards.length) {
        bookOf(state).cards.set(user, left);
        return ok(true);
      }
    }
    return fail('Carta non trovata');
  });

  app.post(PAYMENTS + 'update-client-secret', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    // Nothing is stored: a posted record is simply acknowledged, and when `recordBody` rejects the
    // body its answer has already been sent.
    return recordBody(req, reply) ? ok(true) : reply;
  });

  app.post(PAYMENTS + 'save-card-to-customer', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return recordBody(req, reply) ? ok(true) : reply;
  });
}
