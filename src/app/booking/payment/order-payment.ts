import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { isOk } from '../../core/dati/api';
import type { OrdineListato } from '../order-records';
import { OrderService } from '../order-service';
import type { PaymentData, PaymentResult } from './payment-records';
import { PaymentService } from './payment-service';

/**
 * How a payment handed to the sheet ended for its order: not paid (declined, given up), paid and
 * written, or paid with the order update refused by the back end or failed on the way.
 */
export type OrderPaymentOutcome = 'not-paid' | 'saved' | 'refused' | 'failed';

/** The order fields a payment writes before the order goes back with "aggiorna-ordine". */
type PaidFields = Pick<OrdineListato, 'payment_id' | 'payment_method' | 'useFuturePayments'>;

/**
 * A card payment of one order, from the sheet to "aggiorna-ordine". The screen that opened the sheet
 * may be gone when the card service answers: the money is taken all the same, so the order is written
 * here, outside any screen, a failed write is told on whatever screen shows, and the screen only
 * reacts to the outcome while it lives.
 */
@Injectable({ providedIn: 'root' })
export class OrderPayment {
  private readonly payments = inject(PaymentService);
  private readonly orders = inject(OrderService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Opens the sheet for the order. Null when the sheet refused it (one already open, no client
   * secret): this call then has no result of its own and changes nothing.
   */
  start<T extends PaidFields>(order: T, data: PaymentData): Promise<OrderPaymentOutcome> | null {
    let take!: (result: PaymentResult) => void;
    const result = new Promise<PaymentResult>((resolve) => (take = resolve));
    // listening before the hand-over: the first result after an accepted show is this order's
    const listening = this.payments.paymentResult$.subscribe((r) => {
      listening.unsubscribe();
      take(r);
    });
    if (!this.payments.show(data)) {
      listening.unsubscribe();
      return null;
    }
    return result.then((r) => this.record(order, r));
  }

  private async record(order: PaidFields, result: PaymentResult): Promise<OrderPaymentOutcome> {
    if (!result.success) return 'not-paid';
    order.payment_id = result.paymentId;
    order.payment_method = result.paymentMethodId;
    order.useFuturePayments = result.isNewPayment && result.saveNewPayment;
    try {
      const reply = await this.orders.aggiornaOrdine(order);
      if (isOk(reply)) return 'saved';
      console.warn('Paid order not updated:', reply?.message);
      await this.tellNotSaved();
      return 'refused';
    } catch (err) {
      console.error('Paid order update failed:', err instanceof Error ? err.message : err);
      await this.tellNotSaved();
      return 'failed';
    }
  }

  /** Paid but not written: the customer is told so, on whatever screen is showing now. */
  private async tellNotSaved(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'),
        message: this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO'),
        buttons: ['OK'],
      });
      await alert.present();
    } catch (err) {
      console.error('Alert not shown', err);
    }
  }
}
