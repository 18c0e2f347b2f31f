/*
 * Drives the detail page's class without its template: opening, paying, and the cancel and hide
 * questions. The order service, payment service, alerts and router are fakes, while OrderPayment
 * has none, so the real one runs between the page and the fake sheet. Payments end when a test
 * pushes a result into a Subject, and the effects are read from the mocks, the collected alerts
 * and the order record itself. Much of the page's work is not awaited by its caller, so tests call
 * settle() before they check.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment-record';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { buildAppData } from '../../core/records/app-data';
import { CartProvider } from '../../shared/cart/cart-provider';
import { OrderService } from '../order-service';
import type { PaymentResult } from '../payment/payment-records';
import { PaymentService } from '../payment/payment-service';
import { PrenotazioneDetailPage } from './prenotazione-detail-page';

/**
 * A successful result for order 7003; tests spread it to vary one field, such as success or
 * paymentId.
 */
const PAID: PaymentResult = { success: true, paymentId: 'pi_local_7003', paymentMethodId: 'pm_new', isNewPayment: true, saveNewPayment: true };

/**
 * Built anew for each test, since the page writes read flags, the client secret and payment fields
 * into the record. Of its four messages just 1 and 3 are both type 0 and unread: 2 has the other
 * type, and 4 is already read.
 */
function unpaid(): any {
  return {
    numeroOrdine: 7003, tipoOrdine: 2, statoOrdine: 'DaPagare', valorizzato: true, valoreOrdine: 35, payment_type: 1,
    client_secret: '', dataCons: '2026-07-14T07:30:00.000Z', dataConsegna: 'martedì - Ore 09:30', status: [], righe: [],
    numMessagesNotReaded: 2,
    messages: [
      { id: 1, messageType: 0, readed: false },
      { id: 2, messageType: 1, readed: false },
      { id: 3, messageType: 0, readed: false },
      { id: 4, messageType: 0, readed: true },
    ],
  };
}

/**
 * Lets the page's unawaited work finish: each of the ten zero-delay timers gives the pending
 * promise callbacks a turn to run. It relies on real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The same order object sits in the service's list, in the route data and in the returned record.
 * The page therefore finds no newer record in the list, and a test sees its writes directly on
 * order.
 */
function setUp(order = unpaid()) {
  TestBed.resetTestingModule();
  // A plain Subject replays nothing, so a result pushed before the page has opened its sheet is
  // lost to that payment.
  const results = new Subject<PaymentResult>();
  const lists = new BehaviorSubject<any[]>([order]);
  const orders = {
    listaOrdini: () => lists.value,
    listaOrdini$: lists,
    sendMessagesReaded: vi.fn(async () => ({ message: '', data: true })),
    getClientSecret: vi.fn(async () => ({ message: '', data: { clientSecret: 'pi_local_7003_secret_a' } })),
    aggiornaOrdine: vi.fn(async () => ({ message: '', data: true })),
    annullaOrdine: vi.fn(),
    nascondiOrdine: vi.fn(),
  };
  // By default the sheet agrees to open; tests override show to refuse.
  const payments = { show: vi.fn(() => true), paymentResult$: results };
  const alerts: { header: string; message: string }[] = [];
  const router = { navigateByUrl: vi.fn(async () => true) };
  // The failure paths log through console.error, which would clutter the test output;
  // restoreAllMocks brings it back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: PaymentService, useValue: payments },
      { provide: CartProvider, useValue: { Empty: vi.fn(), AddRigaOrdine: vi.fn() } },
      { provide: LoadingService, useValue: { present: async () => undefined, dismiss: async () => undefined } },
      { provide: AlertController, useValue: { create: async (o: any) => (alerts.push(o), { present: async () => undefined }) } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { data: new BehaviorSubject({ ordine: order }) } },
      { provide: DatiProvider, useValue: { AppData: () => buildAppData({ userID: 501, name: 'Mario', phone: '333', stripeKey: 'pk_test', oreDeleteOrder: 24 }) } },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'http://api.test', leafletHost: 'http://fit.test', appAppleId: 1 }) },
    ],
  });
  // Built directly, so no template is rendered; the field initializers and the constructor call
  // inject(), which needs this context.
  const page = TestBed.runInInjectionContext(() => new PrenotazioneDetailPage());
  return { page, order, orders, payments, results, alerts, router };
}

describe('PrenotazioneDetailPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opening marks the two unread pharmacy messages read in one request; the order then counts none', async () => {
    const { orders, order, page } = setUp();
    // The constructor starts the marking without waiting for it, so the request and the counter
    // are checked only after this.
    await settle();
    expect(orders.sendMessagesReaded).toHaveBeenCalledTimes(1);
    expect(orders.sendMessagesReaded).toHaveBeenCalledWith([1, 3]);
    // Message 2 stays unread because its type is not 0, and 4 was read from the start.
    expect(order.messages.map((m: any) => m.readed)).toEqual([true, false, true, true]);
    expect(page.ordine()?.numMessagesNotReaded).toBe(0);
  });

  it('paying fetches the missing client secret, and only the result of its own sheet updates the order', async () => {
    const { page, orders, payments, results, order, router } = setUp();
    // a result while this page opened no sheet (the booking page's, say) is not its own
    results.next(PAID);
    await settle();
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();

    // Returns once the sheet is open, not once the payment has ended; the result is pushed
    // afterwards.
    await page.goToPayment();
    expect(orders.getClientSecret).toHaveBeenCalledTimes(1);
    expect(payments.show).toHaveBeenCalledWith({ clientSecret: 'pi_local_7003_secret_a', amount: 35, stripeKey: 'pk_test', userName: 'Mario', userPhone: '333' });
    results.next(PAID);
    // The first result has ended this payment, so a second one with another id must not write the
    // order again.
    results.next({ ...PAID, paymentId: 'pi_other' });
    await settle();
    expect(orders.aggiornaOrdine).toHaveBeenCalledTimes(1);
    expect([order.payment_id, order.payment_method, order.useFuturePayments]).toEqual(['pi_local_7003', 'pm_new', true]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/prenotazioni');
  });

  it('a refused show leaves no payment to wait for; a declined payment changes nothing', async () => {
    const { page, orders, payments, results } = setUp();
    // Refuses the first show only. The later goToPayment() in this test goes through, which needs
    // the page to have dropped its paying flag after the refusal.
    payments.show.mockReturnValueOnce(false);
    await page.goToPayment();
    results.next(PAID);
    await settle();
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
    await page.goToPayment();
    // This time the sheet was open and the result is the page's own, but it reports no success, so
    // nothing is written.
    results.next({ ...PAID, success: false });
    await settle();
    expect(orders.aggiornaOrdine).not.toHaveBeenCalled();
  });

  it('a second tap on "Paga", before or after the sheet opened, opens nothing and the first sheet\'s payment is written', async () => {
    const { page, orders, payments, results, order } = setUp();
    // the payment service refuses any show while one is open
    payments.show.mockReturnValueOnce(true).mockReturnValue(false);
    // Both calls start in the same turn: the first sets the paying flag before its first await, so
    // the second returns at once. The third call comes with the sheet already open and meets the
    // same flag.
    await Promise.all([page.goToPayment(), page.goToPayment()]);
    await page.goToPayment();
    results.next(PAID);
    await settle();
    expect(orders.getClientSecret).toHaveBeenCalledTimes(1);
    expect(orders.aggiornaOrdine).toHaveBeenCalledTimes(1);
    expect(order.payment_id).toBe('pi_local_7003');
    // paid: no "Paga" while the list has not yet brought the new state
    expect((page as any).showPay()).toBe(false);
  });

  it('a client-secret reply with a message is shown and opens no sheet', async () => {
    const { page, orders, payments, alerts } = setUp();
    // The reason is in message and data is null, so the page has no secret to open a sheet with.
    orders.getClientSecret.mockResolvedValueOnce({ message: 'Pagamenti sospesi', data: null } as any);
    await page.goToPayment();
    expect(payments.show).not.toHaveBeenCalled();
    // The translator fake returns the key, so the text is the key, a colon and the back end's
    // reason.
    expect(alerts.map((a) => a.message)).toEqual(['PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO_MESS: Pagamenti sospesi']);
  });

  it.each([
    ['a reply with a message: the alert, and the list', { message: 'KO', data: null }, true],
    ['a failed request: the alert, and the page stays', new Error('down'), false],
  ])('an order update after a payment that fails, %s', async (_label, outcome, leaves) => {
    const { page, orders, results, alerts, router } = setUp();
    // An Error in the table stands for a request that rejects; any other outcome is a reply that
    // arrives but carries a message.
    if (outcome instanceof Error) orders.aggiornaOrdine.mockRejectedValueOnce(outcome);
    else orders.aggiornaOrdine.mockResolvedValueOnce(outcome as any);
    await page.goToPayment();
    results.next(PAID);
    await settle();
    // Both kinds of failure raise the same alert; what differs is whether the page then goes to
    // the list.
    expect(alerts.map((a) => a.message)).toEqual(['PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO']);
    expect(router.navigateByUrl.mock.calls.length > 0).toBe(leaves);
  });

  it.each([
    ['cancel', 'annulla', ['COMMONS.SI', 'COMMONS.NO']],
    ['hide', 'nascondi', ['OK', 'COMMONS.ANNULLA']],
  ] as const)('%s asks first, the confirming button before the other, and a "no" sends nothing', async (_label, action, texts) => {
    // Starts from a confirmed order rather than an unpaid one.
    const { page, orders } = setUp({ ...unpaid(), statoOrdine: 'Confermato' });
    const asked: any[] = [];
    // The page holds this very object, so replacing create on it takes effect although the page is
    // already built. Dismissing with the role "cancel" plays the user's "no".
    (TestBed.inject(AlertController) as any).create = async (o: any) => (asked.push(o), { present: async () => undefined, onDidDismiss: async () => ({ role: 'cancel' }) });
    // No settle() is needed: a "no" ends the method before its pause and its request.
    await page[action]();
    expect(asked.map((a) => a.buttons.map((b: any) => b.text))).toEqual([texts]);
    // The page decides by role, not by text, so the roles must follow the same order as the
    // labels.
    expect(asked[0].buttons.map((b: any) => b.role)).toEqual(['confirm', 'cancel']);
    // Both mocks are checked for either action, so one action calling the other's request would
    // show up too.
    expect([orders.annullaOrdine, orders.nascondiOrdine].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
