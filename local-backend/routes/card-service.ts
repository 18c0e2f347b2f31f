/*
 * Confirms the payment of the order whose `client_secret` the request carries, with a card already
 * kept for the order's user or a new one given by its last four digits. A refusal is a normal
 * answer with `paid: false` and a message. A success adds the order's payment intent to
 * `confirmedPayments` in the order book shared through `state`.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { bookOf } from './orders';

/** The card service's stand-in: the fake card client of the test and development builds asks it to confirm. */
export const CARD_SERVICE = '/card-service/';

interface Confirmation {
  paid: boolean;
  paymentId: string;
  paymentMethodId: string;
  message: string;
}

// It answers like the card service, not like the platform: no envelope, no store token.
export function registerCardServiceRoutes(app: FastifyInstance, { state }: Ctx): void {
  app.post<{ Body: Record<string, unknown> }>(CARD_SERVICE + 'confirm', async (req): Promise<Confirmation> => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const secret = typeof body['clientSecret'] === 'string' ? body['clientSecret'] : '';
    const book = bookOf(state);
    // A missing or non-string secret skips the search and is refused like an unknown one.
    const order = secret ? book.orders.find((o) => o['client_secret'] === secret) : undefined;
    const refused = (message: string, paymentId = ''): Confirmation => ({ paid: false, paymentId, paymentMethodId: '', message });
    if (!order) return refused('No such payment intent.');
    const intent: string = order['payment_intent_id'];
    if (body['decline'] === true) return refused('Your card was declined.', intent);
    const cards = book.cards.get(order.userID) ?? [];
    let methodId: string;
    if (typeof body['paymentMethod'] === 'string') {
      methodId = body['paymentMethod'];
      // The id must be among the cards of this order's user; another user's card is refused.
      if (!cards.some((c) => c.id === methodId)) return refused('No such payment method.', intent);
    } else {
      const last4 = typeof body['last4'] === 'string' && /^\d{4}$/.test(body['last4']) ? body['last4'] : '';
      if (!last4) return refused('Your card number is incomplete.', intent);
      // Advances the book's shared `nextMessage` counter even when the card is not kept.
      methodId = 'pm_local_' + book.nextMessage++;
      if (body['keep'] === true) {
        const year = new Date().getFullYear() + 2;
        // Stores a new array, leaving the one read above unchanged.
        book.cards.set(order.userID, [...cards, { id: methodId, card: { brand: 'visa', last4, expYear: year, expMonth: 12 } }]);
      }
    }
    book.confirmedPayments.add(intent);
    return { paid: true, paymentId: intent, paymentMethodId: methodId, message: '' };
  });
}
