/*
 * Checks what becomes of an order once its card payment ends, with OrderPayment real and its
 * collaborators replaced by stubs. A test calls start, then plays the card sheet by pushing a
 * result into the subject behind paymentResult$. The awaited outcome, the calls to aggiornaOrdine,
 * the collected alerts and the fields of the order object show what was done. Each test takes its
 * own rig from setUp, so no call counts carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { OrderService } from '../order-service';
import { OrderPayment } from './order-payment';
import type { PaymentData, PaymentResult } from './payment-records';
import { PaymentService } from './payment-service';

const DATA: PaymentData = { clientSecret: 'pi_local_7003_secret_x', amount: 35, stripeKey: 'pk_test', userName: 'Mario', userPhone: '333' };
const PAID: PaymentResult = { success: true, paymentId: 'pi_local_7003', paymentMethodId: 'pm_new', isNewPayment: true, saveNewPayment: true };

function setUp() {
  TestBed.resetTestingModule();
  // A plain Subject keeps nothing for later subscribers, so a result has to be pushed after start
  // has subscribed.
  const results = new Subject<PaymentResult>();
  const payments = { show: vi.fn(() => true), paymentResult$: results };
  const orders = { aggiornaOrdine: vi.fn(async (): Promise<any> => ({ message: '', data: true })) };
  const alerts: { header: string; message: string }[] = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentService, useValue: payments },
      { provide: OrderService, useValue: orders },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: AlertController, useValue: { create: async (o: any) => (alerts.push(o), { present: async () => undefined }) } },
    ],
  });
  const order = { numeroOrdine: 7003, payment_id: '', payment_method: '', useFuturePayments: false };
  return { payment: TestBed.inject(OrderPayment), payments, results, orders, alerts, order };
}

describe('OrderPayment', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['declined or given up: nothing written', { ...PAID, success: false }, null, 'not-paid', 0, []],
    ['paid and written', PAID, { message: '', data: true }, 'saved', 1, []],
    ['paid, the update refused', PAID, { message: 'KO', data: null }, 'refused', 1, ['PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO']],
    ['paid, the update failed', PAID, new Error('down'), 'failed', 1, ['PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO']],
  ])('%s', async (_label, result, reply, outcome, updates, alerts) => {
    const rig = setUp();
    // The declined row has a null reply and leaves the default success in place; its count of 0
    // updates shows that the order service is not reached.
    if (reply instanceof Error) rig.orders.aggiornaOrdine.mockRejectedValueOnce(reply);
    else if (reply) rig.orders.aggiornaOrdine.mockResolvedValueOnce(reply);
    const ended = rig.payment.start(rig.order, DATA);
    expect(rig.payments.show).toHaveBeenCalledWith(DATA);
    // No await is needed before this: start subscribes and calls show synchronously.
    rig.results.next(result);
    expect(await ended).toBe(outcome);
    expect(rig.orders.aggiornaOrdine).toHaveBeenCalledTimes(updates);
    expect(rig.alerts.map((a) => a.message)).toEqual(alerts);
  });

  it('writes the payment into the order it was started for, from the first result only', async () => {
    const rig = setUp();
    const ended = rig.payment.start(rig.order, DATA);
    rig.results.next(PAID);
    // start unsubscribes inside its callback for the first result, so pi_other finds no listener
    // although it comes before record has run.
    rig.results.next({ ...PAID, paymentId: 'pi_other' });
    await ended;
    expect(rig.orders.aggiornaOrdine).toHaveBeenCalledTimes(1);
    expect(rig.orders.aggiornaOrdine).toHaveBeenCalledWith(rig.order);
    expect([rig.order.payment_id, rig.order.payment_method, rig.order.useFuturePayments]).toEqual(['pi_local_7003', 'pm_new', true]);
  });

  it('a refused hand-over gives no payment, and the result of the sheet already open writes nothing into this order', async () => {
    const rig = setUp();
    rig.payments.show.mockReturnValueOnce(false);
    expect(rig.payment.start(rig.order, DATA)).toBeNull();
    rig.results.next(PAID);
    // record would run in a promise callback, so one microtask turn has to pass before the absence
    // of a call means anything.
    await Promise.resolve();
    expect(rig.orders.aggiornaOrdine).not.toHaveBeenCalled();
    expect(rig.order.payment_id).toBe('');
  });
});
