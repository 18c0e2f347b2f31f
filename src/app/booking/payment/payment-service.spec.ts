/*
 * Exercises the real PaymentService against a stubbed back end, loading overlay, alerts and sheet
 * launcher. The first group follows a hand-over from show to notifyPaymentCompleted, checking the
 * signals and the streams that run beside them. The second covers the saved cards: loading,
 * keeping, emptying and deleting them, with held promises where two calls must overlap. The card
 * list depends on the order of calls, since a load marks its cards for the next show and a show
 * without such a load empties the list.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Events } from '../../core/events';
import { LoadingService } from '../../core/loading-service';
import { LoginSession } from '../../core/login-session';
import { OrderService } from '../order-service';
import { PaymentData, PaymentResult, buildSavedCard } from './payment-records';
import { PaymentService } from './payment-service';
import { PaymentSheetLauncher } from './payment-sheet-launcher';

const DATA: PaymentData = { clientSecret: 'pi_local_7003_secret_x', amount: 35, stripeKey: 'pk_test', userName: 'Mario', userPhone: '333' };
/**
 * Cards in the back end's shape, with the details nested under card; buildSavedCard flattens them
 * and adds checked.
 */
const CARDS = [
  { id: 'pm_a', card: { brand: 'visa', last4: '4242', expYear: 2030, expMonth: 8 } },
  { id: 'pm_b', card: { brand: 'mastercard', last4: '4444', expYear: 2028, expMonth: 2 } },
];

/**
 * A promise the test settles by hand, to hold a request open while something else happens. The
 * executor runs synchronously, so resolve and reject are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp() {
  TestBed.resetTestingModule();
  const orders = { getPaymentMethods: vi.fn(), removeCarta: vi.fn() };
  const alerts: { header: string; message: string }[] = [];
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The translate stub puts T: before text holding a dot, so a translated key can be told from a
  // back-end message: 'Carta non trovata' comes through unchanged. The launcher needs a follow
  // method because the service's constructor calls it.
  TestBed.configureTestingModule({
    providers: [
      { provide: OrderService, useValue: orders },
      { provide: LoadingService, useValue: loading },
      { provide: TranslateService, useValue: { instant: (k: string) => (k.includes('.') ? 'T:' + k : k) } },
      {
        provide: AlertController,
        useValue: { create: async (o: { header: string; message: string }) => (alerts.push(o), { present: async () => undefined }) },
      },
      { provide: PaymentSheetLauncher, useValue: { follow: () => undefined } },
    ],
  });
  const service = TestBed.inject(PaymentService);
  // Events and LoginSession have no stub here, so the logout test works on the same instances the
  // service has injected.
  return { service, orders, alerts, loading, events: TestBed.inject(Events), session: TestBed.inject(LoginSession) };
}

describe('PaymentService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('the hand-over', () => {
    it.each([
      ['no data', null],
      ['an empty client secret', { ...DATA, clientSecret: '' }],
    ])('show with %s is refused and the state stays idle', (_label, data) => {
      const { service } = setUp();
      expect(service.show(data as PaymentData | null)).toBe(false);
      expect([service.isVisible(), service.isProcessing(), service.paymentData()]).toEqual([false, false, null]);
    });

    it('a second show is refused while one is open; after the result a new one is taken', () => {
      const { service } = setUp();
      const visible: boolean[] = [];
      const data: PaymentData[] = [];
      service.isVisible$.subscribe((v) => visible.push(v));
      service.paymentData$.subscribe((d) => data.push(d));
      expect(service.show(DATA)).toBe(true);
      // Refused by the processing flag before the data is looked at, so the first payment's secret
      // stays.
      expect(service.show({ ...DATA, clientSecret: 'other' })).toBe(false);
      expect(service.paymentData()?.clientSecret).toBe(DATA.clientSecret);
      service.notifyPaymentCompleted({ success: false, paymentId: '', paymentMethodId: '', isNewPayment: false, saveNewPayment: false });
      expect([service.isVisible(), service.isProcessing(), service.paymentData()]).toEqual([false, false, null]);
      expect(service.show(DATA)).toBe(true);
      // No leading false: isVisible$ comes from a plain Subject, which does not replay the current
      // value. The refused show adds no entry.
      expect(visible).toEqual([true, false, true]);
      // hide also sends null through the data subject, but the filter drops it: DATA, null, DATA
      // gives two entries.
      expect(data).toHaveLength(2);
    });

    it('the result reaches those listening before the hand-over closes, and is not kept for later listeners', () => {
      const { service } = setUp();
      service.show(DATA);
      const seen: [PaymentResult, boolean][] = [];
      // Reading isProcessing inside the listener pins the order: true means the result went out
      // before hide ran.
      service.paymentResult$.subscribe((r) => seen.push([r, service.isProcessing()]));
      const result = { success: true, paymentId: 'pi_1', paymentMethodId: 'pm_a', isNewPayment: false, saveNewPayment: false };
      service.notifyPaymentCompleted(result);
      expect(seen).toEqual([[result, true]]);
      const late: PaymentResult[] = [];
      service.paymentResult$.subscribe((r) => late.push(r));
      expect(late).toEqual([]);
    });
  });

  describe('saved cards', () => {
    it('a reply with two cards fills the list, unchecked, in the reply order', async () => {
      const { service, orders, loading } = setUp();
      orders.getPaymentMethods.mockResolvedValue({ message: '', data: CARDS });
      await service.fetchSavedPaymentMethods({ numeroOrdine: 7003 });
      expect(service.savedPayments()).toEqual([
        { id: 'pm_a', brand: 'visa', last4: '4242', expYear: 2030, expMonth: 8, checked: false },
        { id: 'pm_b', brand: 'mastercard', last4: '4444', expYear: 2028, expMonth: 2, checked: false },
      ]);
      expect(service.isLoadingPayments()).toBe(false);
      expect([loading.present.mock.calls.length, loading.dismiss.mock.calls.length]).toEqual([1, 1]);
    });

    it.each([
      ['a reply with a message', { message: 'Cliente sconosciuto', data: null }, 'Cliente sconosciuto'],
      ['a failed request', new Error('down'), 'T:PRENOTAZIONI.PAGAMENTO.ERRORE_RECUPERO_CARTE'],
    ])('%s keeps the previous cards and shows one alert', async (_label, outcome, shown) => {
      const { service, orders, alerts } = setUp();
      orders.getPaymentMethods.mockResolvedValueOnce({ message: '', data: CARDS });
      await service.fetchSavedPaymentMethods({});
      if (outcome instanceof Error) orders.getPaymentMethods.mockRejectedValueOnce(outcome);
      else orders.getPaymentMethods.mockResolvedValueOnce(outcome);
      await service.fetchSavedPaymentMethods({});
      expect(service.savedPayments().map((c) => c.id)).toEqual(['pm_a', 'pm_b']);
      // The reply's own message is shown when there is one; a rejected request falls back to a
      // key, hence the T: prefix.
      expect(alerts).toEqual([{ header: 'T:COMMONS.ERRORE', message: shown, buttons: ['OK'] }]);
      expect(service.isLoadingPayments()).toBe(false);
    });

    it('a second load while one runs sends no request', async () => {
      const { service, orders } = setUp();
      const reply = deferred<unknown>();
      orders.getPaymentMethods.mockReturnValue(reply.promise);
      const first = service.fetchSavedPaymentMethods({});
      // loadingCards is set before the first load's first await, so this call returns at the
      // guard. Awaiting it also lets the first get past loading.present() and send its request.
      await service.fetchSavedPaymentMethods({});
      expect(orders.getPaymentMethods).toHaveBeenCalledTimes(1);
      reply.resolve({ message: '', data: [] });
      await first;
    });

    it('empties when the user logs out, drops a reply that lands after, and empties at a show that loaded nothing', async () => {
      const { service, orders, events, session } = setUp();
      orders.getPaymentMethods.mockResolvedValueOnce({ message: '', data: CARDS });
      await service.fetchSavedPaymentMethods({});
      // cards loaded for the coming payment stay for it
      service.show(DATA);
      // The load set cardsForNext, so show keeps the list and clears the flag; the next show finds
      // it false.
      expect(service.savedPayments()).toHaveLength(2);
      service.hide();
      // the next payment loaded nothing: the old cards are not offered
      service.show(DATA);
      expect(service.savedPayments()).toEqual([]);
      service.hide();

      const late = deferred<unknown>();
      orders.getPaymentMethods.mockReturnValueOnce(late.promise);
      const loading = service.fetchSavedPaymentMethods({});
      // The load noted its session before its first await. Starting another one now makes the
      // isCurrent check fail when the reply lands, and the load returns before it writes the
      // cards.
      session.begin();
      events.publish('login', false);
      late.resolve({ message: '', data: CARDS });
      await loading;
      expect(service.savedPayments()).toEqual([]);
    });

    it('deleting: success removes the card locally without a reload', async () => {
      const { service, orders } = setUp();
      orders.getPaymentMethods.mockResolvedValueOnce({ message: '', data: CARDS });
      await service.fetchSavedPaymentMethods({});
      // The empty message is what counts as success for a deletion; data is not read.
      orders.removeCarta.mockResolvedValue({ message: '', data: true });
      expect(await service.removeSavedPaymentMethod(service.savedPayments()[0])).toBe(true);
      expect(orders.removeCarta).toHaveBeenCalledWith('pm_a');
      expect(service.savedPayments().map((c) => c.id)).toEqual(['pm_b']);
      // Still the one call from the initial load: the list was filtered by id, not fetched again.
      expect(orders.getPaymentMethods).toHaveBeenCalledTimes(1);
      expect(service.isRemovingPayment()).toBe(false);
    });

    // A rejected request is alerted in the inner catch and then marked CLIENT_ERROR, which returns
    // false before the second alert can show. A missing message is not equal to '', so it counts
    // as a failure and gets the general key.
    it.each([
      ['a failed request', new Error('down'), 'T:PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA'],
      ['a reply with a message', { message: 'Carta non trovata', data: null }, 'Carta non trovata'],
      ['a reply without a message that is not a success', { data: null }, 'T:PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA'],
    ])('deleting: %s gives false with exactly one alert and keeps the card', async (_label, outcome, shown) => {
      const { service, orders, alerts } = setUp();
      orders.getPaymentMethods.mockResolvedValueOnce({ message: '', data: CARDS });
      await service.fetchSavedPaymentMethods({});
      if (outcome instanceof Error) orders.removeCarta.mockRejectedValue(outcome);
      else orders.removeCarta.mockResolvedValue(outcome);
      expect(await service.removeSavedPaymentMethod(service.savedPayments()[0])).toBe(false);
      expect(alerts.map((a) => a.message)).toEqual([shown]);
      expect(service.savedPayments()).toHaveLength(2);
      expect(service.isRemovingPayment()).toBe(false);
    });

    it('a second deletion while one runs gives false without a request', async () => {
      const { service, orders } = setUp();
      const reply = deferred<unknown>();
      orders.removeCarta.mockReturnValue(reply.promise);
      // Deleting needs just the card's id, so no load comes first. The non-null assertion holds
      // because pm_a is a non-empty id, for which buildSavedCard does not give null.
      const card = buildSavedCard(CARDS[0])!;
      const first = service.removeSavedPaymentMethod(card);
      expect(await service.removeSavedPaymentMethod(card)).toBe(false);
      expect(orders.removeCarta).toHaveBeenCalledTimes(1);
      // Lets the held deletion finish; its empty message gives true, and filtering the empty list
      // changes nothing.
      reply.resolve({ message: '', data: true });
      expect(await first).toBe(true);
    });
  });
});
