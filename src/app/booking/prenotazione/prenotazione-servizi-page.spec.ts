/*
 * Exercises the booking page's send flow with mocked orders, payments and navigation. A booking is
 * saved first; an operator slot then goes on through the order list, the saved cards and the
 * client secret to the payment sheet, while a plain slot goes straight to the bookings list. The
 * sheet's outcome comes back later through the `results` subject, separately from the call that
 * sent the booking. The rule behind most failure cases is that a saved booking must not be posted
 * twice, whereas a refused save may be sent again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ExtrasService } from '../../core/extras-service';
import { LoadingService } from '../../core/loading-service';
import { buildAppData } from '../../core/records/app-data';
import { buildServizio } from '../../core/records/servizio';
import { OrderService } from '../order-service';
import type { PaymentResult } from '../payment/payment-records';
import { PaymentService } from '../payment/payment-service';
import { PrenotazioneServiziPage } from './prenotazione-servizi-page';

const BOOKINGS = '/tabs/prenotazioni?type=appuntamenti';
/**
 * Cases that need a failed payment spread this object and override the fields that differ.
 */
const PAID: PaymentResult = { success: true, paymentId: 'pi_local_7100', paymentMethodId: 'pm_1', isNewPayment: true, saveNewPayment: false };
const start = new Date(2026, 6, 14, 9, 30);
const ecg = buildServizio({ id: 13, name: 'Elettrocardiogramma', price: 30, tipoPagamento: 1 } as any);
const operatorSlot = { id: 101130042, oraProgrammata: start, oraStr: '09:30', numeroPersone: 2, numeroIscritti: 0, numeroPostiLiberi: 2, tipo: 1, servizioSlotId: 5002, cardId: 13 };

/**
 * Handling a result is asynchronous and `results.next` returns nothing to await, so the cases wait
 * a few timer rounds before they look at its effects.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Kind 1, the operator slot, is the default because it is the one that leads to the card payment;
 * 0 gives a plain slot for the same service and price.
 */
function setUp(slotTipo = 1) {
  TestBed.resetTestingModule();
  // Nothing is replayed to late subscribers, so a result reaches the page only if it is listening
  // at the moment of `next`.
  const results = new Subject<PaymentResult>();
  // The defaults describe a run where all goes well: an empty `message` with `data` filled. Faults
  // are injected for one call at a time, after which these answers apply again.
  const orders = {
    inviaOrdine: vi.fn(async () => ({ message: '', data: { numeroOrdine: 7100 } })),
    fetchAndSetOrders: vi.fn(async (): Promise<any[]> => [{ numeroOrdine: 7100, statoOrdine: 'DaPagare' }]),
    getClientSecret: vi.fn(async (): Promise<any> => ({ message: '', data: { clientSecret: 'pi_local_7100_secret_a' } })),
    aggiornaOrdine: vi.fn(async (): Promise<any> => ({ message: '', data: true })),
  };
  // `show` answers whether the sheet accepted the payment; false is a refusal, and no result
  // follows from it.
  const payments = { fetchSavedPaymentMethods: vi.fn(async () => undefined), show: vi.fn(() => true), paymentResult$: results };
  // Collects what the page tells the customer. Presenting an alert resolves at once, so the page
  // never waits for a button.
  const alerts: { header: string; message: string }[] = [];
  const router = { navigateByUrl: vi.fn(async () => true) };
  const extras = new ExtrasService();
  // The hand-over has to be in place before the page is constructed further down. `tipo` comes
  // after the spread so that it replaces the slot's own kind.
  extras.setExtras({ tipo: 'appuntamento', data: { ...operatorSlot, tipo: slotTipo }, servizio: ecg, store: { storeID: 101, storeDescription: 'Farmacia Brenvale' } });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `instant` returns the key itself, which is why the expected messages are translation keys,
  // except for the texts that are written out in Italian.
  TestBed.configureTestingModule({
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: PaymentService, useValue: payments },
      { provide: ExtrasService, useValue: extras },
      { provide: LoadingService, useValue: { present: async () => undefined, dismiss: async () => undefined } },
      { provide: AlertController, useValue: { create: async (o: any) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: ModalController, useValue: {} },
      { provide: TranslateService, useValue: { instant: (k: string) => k, getCurrentLang: () => 'it' } },
      { provide: Router, useValue: router },
      {
        provide: DatiProvider,
        useValue: {
          AppData: () => buildAppData({ userID: 501, name: 'Mario', lastname: 'Rossi', phone: '333', stripeKey: 'pk_test', oreDeleteOrder: 24 }),
          Servizi: signal([ecg]),
        },
      },
    ],
  });
  // The page is built as a plain class inside the injection context: `inject` works, but no
  // template is rendered.
  const page = TestBed.runInInjectionContext(() => new PrenotazioneServiziPage());
  return { page, orders, payments, results, alerts, router };
}

describe('PrenotazioneServiziPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the slot in the device zone and hands a card-paid appointment to the sheet after the save, list and cards', async () => {
    const { page, orders, payments, results, router } = setUp();
    expect((page as any).shownDate()).toBe('martedì 14 luglio 2026 - 09:30');
    // This resolves once the payment has been handed to the sheet, not when it is paid, so the
    // page is still busy afterwards and the result has to be emitted separately.
    await page.inviaPrenotazione();
    expect(orders.inviaOrdine).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` is counted across all mocks, which makes the order of calls on two
    // different services comparable.
    expect(payments.fetchSavedPaymentMethods.mock.invocationCallOrder[0]).toBeLessThan(orders.getClientSecret.mock.invocationCallOrder[0]);
    expect(payments.show).toHaveBeenCalledWith({ clientSecret: 'pi_local_7100_secret_a', amount: 30, stripeKey: 'pk_test', userName: 'Mario', userPhone: '333' });
    expect((page as any).isBusy()).toBe(true);
    results.next(PAID);
    await settle();
    // The order takes over the ids of the result, and `saveNewPayment: false` arrives as
    // `useFuturePayments: false` even though the card is new.
    expect(orders.aggiornaOrdine).toHaveBeenCalledWith(expect.objectContaining({ payment_id: 'pi_local_7100', payment_method: 'pm_1', useFuturePayments: false }));
    expect(router.navigateByUrl).toHaveBeenCalledWith(BOOKINGS);
  });

  it('a plain slot goes straight to the bookings list, with no payment', async () => {
    const { page, payments, router } = setUp(0);
    await page.inviaPrenotazione();
    expect(payments.show).not.toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith(BOOKINGS);
  });

  it('payment results that are not its own are ignored', async () => {
    const { page, orders, payments, results } = setUp();
    // Emitted before anything was sent, so it belongs to some other payment. The second one below
    // follows a refused sheet, when the page has no payment of its own under way either.
    results.next(PAID);
    payments.show.mockReturnValueOnce(false);
    await page.inviaPrenotazione();
    results.next(PAID);
    await settle();
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
  });

  it('a payment confirmed after the page has gone is still written to the order', async () => {
    const { page, orders, results, router } = setUp();
    await page.inviaPrenotazione();
    // Forgets the navigations made so far, so that the last check sees just those made after the
    // page is gone.
    router.navigateByUrl.mockClear();
    // Resetting the module destroys its injector, and with it whatever the page tied to its own
    // lifetime. The subscription to the payment result must survive that, or a charged card would
    // leave the order unpaid.
    TestBed.resetTestingModule();
    results.next(PAID);
    await settle();
    expect(orders.aggiornaOrdine).toHaveBeenCalledTimes(1);
    expect(orders.aggiornaOrdine).toHaveBeenCalledWith(expect.objectContaining({ numeroOrdine: 7100, payment_id: 'pi_local_7100' }));
    // The customer is somewhere else by now: the order is updated silently, without pulling them
    // back to the list.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a refused sheet ends in the bookings list with a notice, not a busy page', async () => {
    const { page, payments, alerts, router } = setUp();
    payments.show.mockReturnValueOnce(false);
    await page.inviaPrenotazione();
    // The order exists at this point, so the notice says that it was saved and is still to be paid
    // instead of inviting another attempt.
    expect(alerts.map((a) => a.message)).toEqual(["Pagamento non concluso. L'ordine è stato salvato ma è ancora da pagare."]);
    expect(router.navigateByUrl).toHaveBeenCalledWith(BOOKINGS);
  });

  // Both faults strike after the save has succeeded. When the back end gives a reason, it is
  // appended to the translated text after a colon.
  it.each([
    ['a failed list fetch', (o: ReturnType<typeof setUp>['orders']) => o.fetchAndSetOrders.mockRejectedValueOnce(new Error('down')), 'PRENOTAZIONE.INVIATA_NON_CARICATA'],
    ['a refused client secret', (o: ReturnType<typeof setUp>['orders']) => o.getClientSecret.mockResolvedValueOnce({ message: 'Pagamenti sospesi', data: null }), 'PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO_MESS: Pagamenti sospesi'],
  ])('after %s the saved booking is never posted again: the bookings list opens', async (_, fault, message) => {
    const rig = setUp();
    fault(rig.orders);
    await rig.page.inviaPrenotazione();
    // The second call imitates another tap on the button. The fault was set for one call, so
    // without a guard this run would post a duplicate booking and go on to the payment.
    await rig.page.inviaPrenotazione();
    expect(rig.orders.inviaOrdine).toHaveBeenCalledTimes(1);
    expect(rig.alerts.map((a) => a.message)).toEqual([message]);
    expect(rig.router.navigateByUrl).toHaveBeenCalledWith(BOOKINGS);
    expect(rig.payments.show).not.toHaveBeenCalled();
  });

  it('a save refused by the back end leaves the page ready to send again', async () => {
    const { page, orders, alerts } = setUp();
    // Empty `data` with a message is a refusal: nothing was saved, and the back end's text is
    // shown as it stands. The next call gets the default answer and succeeds.
    orders.inviaOrdine.mockResolvedValueOnce({ message: 'Questo orario è al completo: scegline un altro.', data: null } as any);
    await page.inviaPrenotazione();
    expect(alerts[0]).toMatchObject({ header: 'PRENOTAZIONE.ERRORE_INVIO', message: 'Questo orario è al completo: scegline un altro.' });
    // Unlike the faults after a save, the page must be released here, since the customer needs to
    // pick another time and send again.
    expect((page as any).isBusy()).toBe(false);
    await page.inviaPrenotazione();
    expect(orders.inviaOrdine).toHaveBeenCalledTimes(2);
  });

  it('a declined payment says the booking is saved but unpaid and opens the list', async () => {
    const { page, orders, results, alerts, router } = setUp();
    await page.inviaPrenotazione();
    // A declined payment has no id to record, so the order is left untouched and the customer gets
    // the same notice as for a refused sheet, once.
    results.next({ ...PAID, success: false, paymentId: '' });
    await settle();
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
    expect(alerts.map((a) => a.message)).toEqual(["Pagamento non concluso. L'ordine è stato salvato ma è ancora da pagare."]);
    expect(router.navigateByUrl).toHaveBeenCalledWith(BOOKINGS);
  });
});
