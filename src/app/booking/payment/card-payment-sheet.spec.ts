import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoadingService } from '../../core/loading-service';
import { CardPaymentService } from '../../platform/card-payment';
import type { CardClient } from '../../platform/card-records';
import { OrderService } from '../order-service';
import { CardPaymentSheet, brandImage } from './card-payment-sheet';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { isPaymentResult, notPaid, type PaymentResult } from './payment-records';
import { PaymentService } from './payment-service';
import { PaymentSheetLauncher } from './payment-sheet-launcher';

const CARDS = [
  { id: 'pm_a', card: { brand: 'visa', last4: '4242', expYear: 2030, expMonth: 8 } },
  { id: 'pm_b', card: { brand: 'discover', last4: '1117', expYear: 2029, expMonth: 1 } },
];

/**
 * Ten timer turns let chained promises finish. Loading the card client starts after a render and
 * awaits on its own, so without this wait `ready` could still be false and `pay` would return
 * without doing anything.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The order inside matters: saved cards first, then the payment, then the result subscription,
 * then the component. The sheet picks its first card in `ngOnInit` and reads the payment's key
 * after its first render, so both must exist by then.
 */
async function setUp() {
  TestBed.resetTestingModule();
  // Replaced when the sheet mounts its card field. `typeCard` reads this variable at call time, so
  // it reaches the sheet's own callback and not this empty one.
  let onChange: (s: { complete: boolean; error: string }) => void = () => undefined;
  const client = {
    createCardEntry: vi.fn((_host: HTMLElement, cb: typeof onChange) => ((onChange = cb), { destroy: vi.fn() })),
    confirmWithSavedCard: vi.fn(async () => ({ paid: true, paymentId: 'pi_1', paymentMethodId: 'pm_a', message: '' })),
    confirmWithNewCard: vi.fn(async () => ({ paid: true, paymentId: 'pi_1', paymentMethodId: 'pm_new', message: '' })),
  } satisfies CardClient;
  const orders = {
    getPaymentMethods: vi.fn(async () => ({ message: '', data: CARDS })),
    removeCarta: vi.fn(async () => ({ message: '', data: true })),
  };
  // Silences the notices the code logs, such as the one for a declined card; errors still reach
  // the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'it' }),
      { provide: OrderService, useValue: orders },
      { provide: LoadingService, useValue: { present: async () => undefined, dismiss: async () => undefined } },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: PaymentSheetLauncher, useValue: { follow: () => undefined } },
      { provide: CardPaymentService, useValue: { client: async () => client } },
      { provide: IonModalToken, useValue: { dismiss: async (data?: unknown) => (payments().notifyPaymentCompleted(isPaymentResult(data) ? data : notPaid()), true) } },
    ],
  });
  // Declared after the modal fake that uses it, which works because the fake calls it only on a
  // dismissal, long after this line has run.
  const payments = () => TestBed.inject(PaymentService);
  TestBed.inject(TranslateService).use('it');
  const service = payments();
  // The order number only feeds the fake, which answers with both entries of `CARDS` for any
  // order.
  await service.fetchSavedPaymentMethods({ numeroOrdine: 7003 });
  service.show({ clientSecret: 'pi_1_secret', amount: 35, stripeKey: 'pk', userName: 'Mario', userPhone: '333' });
  const results: PaymentResult[] = [];
  service.paymentResult$.subscribe((r) => results.push(r));
  // the launcher's part: the sheet reads the payment under way and its dismissal carries the result
  const fixture = TestBed.createComponent(CardPaymentSheet);
  // Must be set before the first `detectChanges`, since that runs `ngOnInit`, which reads the
  // saved cards from the context.
  fixture.componentInstance.context = service;
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  const sheet = fixture.componentInstance as any;
  return { sheet, fixture, client, orders, payments: service, results, typeCard: (complete: boolean) => onChange({ complete, error: '' }) };
}

describe('CardPaymentSheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it('picks the first saved card and pays with it: not a new card, nothing to keep', async () => {
    const { sheet, client, results, payments } = await setUp();
    // Nothing was chosen by hand: opening the sheet marked `pm_a`, the first card, and the service
    // carries the mark.
    expect(payments.savedPayments().map((c) => c.checked)).toEqual([true, false]);
    await sheet.pay();
    expect(client.confirmWithSavedCard).toHaveBeenCalledWith('pi_1_secret', 'pm_a');
    expect(results).toEqual([{ success: true, paymentId: 'pi_1', paymentMethodId: 'pm_a', isNewPayment: false, saveNewPayment: false }]);
    expect(payments.isProcessing()).toBe(false);
  });

  it('a new card with "keep it" is confirmed with the holder and reported as new and kept', async () => {
    const { sheet, client, results, typeCard } = await setUp();
    sheet.choose('new');
    sheet.keep.set(true);
    // The choice is a new card but its field has not reported complete, so paying stays blocked
    // until `typeCard(true)`.
    expect(sheet.canPay()).toBe(false);
    typeCard(true);
    await sheet.pay();
    expect(client.confirmWithNewCard).toHaveBeenCalledWith('pi_1_secret', expect.anything(), { name: 'Mario', phone: '333' }, true);
    expect(results).toEqual([{ success: true, paymentId: 'pi_1', paymentMethodId: 'pm_new', isNewPayment: true, saveNewPayment: true }]);
  });

  it('a declined card keeps the sheet open with the reason and reports nothing; giving up reports not paid once', async () => {
    const { sheet, client, results, payments } = await setUp();
    // Only the next confirmation is declined. The call resolves with `paid: false` instead of
    // rejecting, which takes the decline path and not the path for an unavailable service.
    client.confirmWithSavedCard.mockResolvedValueOnce({ paid: false, paymentId: 'pi_1', paymentMethodId: '', message: 'declined' });
    await sheet.pay();
    expect(sheet.problem()).toBe('PRENOTAZIONI.PAGAMENTO.CARTA_RIFIUTATA');
    expect(results).toEqual([]);
    // The payment is still under way after a decline, so the customer can try again.
    expect(payments.isProcessing()).toBe(true);
    sheet.giveUp();
    // The second call must add nothing. The check below runs without waiting, so the result has to
    // come through within the call to `giveUp` itself.
    sheet.giveUp();
    expect(results.map((r) => r.success)).toEqual([false]);
  });

  it('deleting the chosen saved card moves the choice to the next one', async () => {
    const { sheet, orders, payments } = await setUp();
    // Calls the deletion itself, past the question. `pm_a` was the chosen card, so the choice has
    // to land on `pm_b`, the first one left.
    await sheet.remove(payments.savedPayments()[0], new Event('click'));
    expect(orders.removeCarta).toHaveBeenCalledWith('pm_a');
    expect(payments.savedPayments().map((c) => c.id)).toEqual(['pm_b']);
    expect(sheet.choice()).toBe('pm_b');
  });

  // Each row gives a label, the role the alert closes with, the card ids left and the number of
  // delete calls expected.
  it.each([
    ['"Annulla" keeps the card', 'cancel', ['pm_a', 'pm_b'], 0],
    ['the confirming button deletes it', 'confirm', ['pm_b'], 1],
  ])('deleting a saved card asks first: %s', async (_label, role, left, calls) => {
    const { sheet, orders, payments } = await setUp();
    const asked: any[] = [];
    // The alert from `setUp` has no `onDidDismiss`, which `askRemove` awaits, so this one replaces
    // it, records the options and closes with the row's role.
    (TestBed.inject(AlertController) as any).create = async (o: any) => (asked.push(o), { present: async () => undefined, onDidDismiss: async () => ({ role }) });
    await sheet.askRemove(payments.savedPayments()[0], new Event('click'));
    expect(asked).toHaveLength(1);
    // No translations are loaded, so the text comes back as its key.
    expect(asked[0].message).toBe('PRENOTAZIONI.PAGAMENTO.CANCELLA_CARTA_INFO');
    expect(orders.removeCarta).toHaveBeenCalledTimes(calls);
    expect(payments.savedPayments().map((c) => c.id)).toEqual(left);
  });

  it('brand pictures: the three known brands, the generic card for any other', () => {
    // `MasterCard` shows that case does not matter; `discover` and the empty brand both fall
    // through to the generic picture.
    expect(['visa', 'MasterCard', 'amex', 'discover', ''].map(brandImage)).toEqual([
      'assets/payments/visa.png', 'assets/payments/mastercard.png', 'assets/payments/amex.png', 'assets/payments/card.svg', 'assets/payments/card.svg',
    ]);
  });
});
