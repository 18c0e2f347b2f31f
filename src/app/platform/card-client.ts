// The card service's browser client, loaded on first use. The browser-test build replaces this file
// with card-client.e2e.ts (angular.json), so the release build carries no fake.
import type { StripeCardElement } from '@stripe/stripe-js';
import type { CardClient, CardConfirmation, CardEntry, CardHolder } from './card-records';

/**
 * Turns Stripe's answer into a CardConfirmation for both confirm methods. A declined payment
 * arrives as `error` without a thrown exception, so it ends in the unpaid result below with
 * Stripe's message.
 */
function outcome(result: { paymentIntent?: { id: string; status: string; payment_method?: unknown }; error?: { message?: string } }): CardConfirmation {
  const intent = result.paymentIntent;
  // only a confirmed intent counts as paid; "processing" or an open action is not money received
  if (intent && intent.status === 'succeeded') {
    const method = intent.payment_method;
    // Stripe gives the payment method as an id string or as an expanded object; 'pm_1' and { id:
    // 'pm_1' } both yield 'pm_1', and null yields ''.
    const methodId = typeof method === 'string' ? method : (method as { id?: string } | undefined)?.id ?? '';
    return { paid: true, paymentId: intent.id, paymentMethodId: methodId, message: '' };
  }
  return { paid: false, paymentId: intent?.id ?? '', paymentMethodId: '', message: result.error?.message ?? '' };
}

/**
 * Throws when Stripe yields no client, so the promise rejects and CardPaymentService drops it from
 * its map; the next call can load again.
 */
export async function loadCardClient(publishableKey: string): Promise<CardClient> {
  const { loadStripe } = await import('@stripe/stripe-js/pure');
  const stripe = await loadStripe(publishableKey);
  if (!stripe) throw new Error('card client not available');
  const elements = stripe.elements();
  // Callers hold only an entry with destroy(); this map leads from it back to the Stripe element
  // needed for confirming.
  const entries = new WeakMap<CardEntry, StripeCardElement>();
  return {
    createCardEntry(host, onChange) {
      const element = elements.create('card', { hidePostalCode: true });
      element.on('change', (e) => onChange({ complete: e.complete, error: e.error?.message ?? '' }));
      element.mount(host);
      const entry: CardEntry = { destroy: () => element.destroy() };
      entries.set(entry, element);
      return entry;
    },
    async confirmWithSavedCard(clientSecret, paymentMethodId) {
      return outcome(await stripe.confirmCardPayment(clientSecret, { payment_method: paymentMethodId }));
    },
    async confirmWithNewCard(clientSecret, entry, holder: CardHolder, keep) {
      const card = entries.get(entry);
      // An entry this client did not create has no element, so the answer is unpaid and Stripe is
      // not called.
      if (!card) return { paid: false, paymentId: '', paymentMethodId: '', message: '' };
      // Empty name or phone becomes undefined and is left out. Only with `keep` is the card set up
      // for later off-session payments.
      return outcome(
        await stripe.confirmCardPayment(clientSecret, {
          payment_method: { card, billing_details: { name: holder.name || undefined, phone: holder.phone || undefined } },
          ...(keep ? { setup_future_usage: 'off_session' as const } : {}),
        }),
      );
    },
  };
}
