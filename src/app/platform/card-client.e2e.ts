// Stand-in for the card service's client in the browser-test and development builds, which cannot
// reach the card service. The card field is a plain input; the local back end's stand-in of the card
// service confirms the payment, or declines it for the card number 4000 0000 0000 0002 or while
// `window.__cardFake.decline` is set (for saved cards).
import { environment } from '../../environments/environment';
import type { CardClient, CardConfirmation, CardEntry } from './card-records';

const DECLINED_NUMBER = '4000000000000002';

interface FakeSwitches {
  decline?: boolean;
}

function switches(): FakeSwitches {
  return (window as unknown as { __cardFake?: FakeSwitches }).__cardFake ?? {};
}

async function confirm(body: Record<string, unknown>): Promise<CardConfirmation> {
  const origin = new URL(environment.apiPaymementUrl).origin;
  const res = await fetch(origin + '/card-service/confirm', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, decline: body['decline'] === true || switches().decline === true }),
  });
  if (!res.ok) throw new Error('card service unavailable');
  const reply = (await res.json()) as Partial<CardConfirmation>;
  return {
    paid: reply.paid === true,
    paymentId: String(reply.paymentId ?? ''),
    paymentMethodId: String(reply.paymentMethodId ?? ''),
    message: String(reply.message ?? ''),
  };
}

export async function loadCardClient(publishableKey: string): Promise<CardClient> {
  if (!publishableKey) throw new Error('no publishable key');
  const numbers = new WeakMap<CardEntry, HTMLInputElement>();
  return {
    createCardEntry(host, onChange) {
      const input = document.createElement('input');
      input.setAttribute('data-test', 'fake-card-number');
      input.setAttribute('inputmode', 'numeric');
      input.setAttribute('autocomplete', 'cc-number');
      input.placeholder = '1234 1234 1234 1234';
      input.style.cssText = 'width:100%;border:0;outline:0;font-size:16px;background:transparent;color:inherit';
      input.addEventListener('input', () => {
        const digits = input.value.replace(/\D/g, '');
        onChange({ complete: digits.length === 16, error: '' });
      });
      host.appendChild(input);
      const entry: CardEntry = { destroy: () => input.remove() };
      numbers.set(entry, input);
      return entry;
    },
    confirmWithSavedCard(clientSecret, paymentMethodId) {
      return confirm({ clientSecret, paymentMethod: paymentMethodId });
    },
    confirmWithNewCard(clientSecret, entry, holder, keep) {
      const digits = (numbers.get(entry)?.value ?? '').replace(/\D/g, '');
      return confirm({ clientSecret, last4: digits.slice(-4), keep, holder: holder.name, decline: digits === DECLINED_NUMBER });
    },
  };
}
