import { Injectable, Signal, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, filter } from 'rxjs';
import { Events } from '../../core/events';
import { LoadingService } from '../../core/loading-service';
import { LoginSession } from '../../core/login-session';
import { isOk } from '../../core/dati/api';
import { OrderService, type OrdineInvio } from '../order-service';
import { PaymentData, PaymentResult, SavedCard, buildSavedCard } from './payment-records';
import { PaymentSheetLauncher } from './payment-sheet-launcher';

const CLIENT_ERROR = 'CLIENT_ERROR';

/**
 * Hand-over between the screens that take a card payment for an order and the card sheet: a screen
 * calls `show`, the sheet opens on `isVisible`, reads `paymentData`, and ends every payment, paid or
 * not, with `notifyPaymentCompleted`; the screen listens on `paymentResult$`.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly orders = inject(OrderService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(LoginSession);

  private readonly visible = signal(false);
  private readonly data = signal<PaymentData | null>(null);
  private readonly processing = signal(false);
  private readonly saved = signal<SavedCard[]>([]);
  private readonly loadingCards = signal(false);
  private readonly removing = signal(false);
  private readonly confirming = signal(false);
  private readonly visibleChanges = new Subject<boolean>();
  private readonly dataChanges = new Subject<PaymentData | null>();
  private readonly results = new Subject<PaymentResult>();
  // cards loaded since the last hand-over ended belong to the coming payment; any others are stale
  private cardsForNext = false;

  readonly isVisible: Signal<boolean> = this.visible.asReadonly();
  readonly paymentData: Signal<PaymentData | null> = this.data.asReadonly();
  readonly isProcessing: Signal<boolean> = this.processing.asReadonly();
  readonly savedPayments: Signal<SavedCard[]> = this.saved.asReadonly();
  readonly isLoadingPayments: Signal<boolean> = this.loadingCards.asReadonly();
  readonly isRemovingPayment: Signal<boolean> = this.removing.asReadonly();
  /** The sheet is confirming with the card service: it cannot be closed until the answer is in. */
  readonly isConfirming: Signal<boolean> = this.confirming.asReadonly();
  /** Every change of `isVisible`, synchronously. */
  readonly isVisible$: Observable<boolean> = this.visibleChanges.asObservable();
  /** Every present value of `paymentData`. */
  readonly paymentData$: Observable<PaymentData> = this.dataChanges.pipe(filter((d): d is PaymentData => d !== null));
  /** Results reach those listening when reported; nothing is kept for later listeners. */
  readonly paymentResult$: Observable<PaymentResult> = this.results.asObservable();

  constructor() {
    // one user's cards never show to the next
    inject(Events).subscribe<boolean>('login', (on) => {
      if (on !== true) this.saved.set([]);
    });
    inject(PaymentSheetLauncher).follow(this);
  }

  /** Hands a payment to the sheet; false, changing nothing, while one is open or without a client secret. */
  show(payment: PaymentData | null | undefined): boolean {
    if (this.processing()) {
      console.warn('PaymentService: Ignoring show() call while already processing.');
      return false;
    }
    if (!payment || !payment.clientSecret) {
      console.error('PaymentService: PaymentData must include a clientSecret.');
      return false;
    }
    if (!this.cardsForNext) this.saved.set([]);
    this.cardsForNext = false;
    this.setData({ ...payment });
    this.processing.set(true);
    this.setVisible(true);
    return true;
  }

  hide(): void {
    this.cardsForNext = false;
    this.confirming.set(false);
    this.setVisible(false);
    this.setData(null);
    this.processing.set(false);
  }

  /** The sheet's outcome: sent to the listeners first, then the hand-over closes. */
  notifyPaymentCompleted(result: PaymentResult): void {
    this.results.next(result);
    this.hide();
  }

  /** Loads the customer's saved cards for the order; on a failure the cards already there stay. */
  async fetchSavedPaymentMethods(order: OrdineInvio): Promise<void> {
    if (this.loadingCards()) return;
    this.loadingCards.set(true);
    this.cardsForNext = true;
    const session = this.session.current();
    await this.loading.present();
    try {
      const reply = await this.orders.getPaymentMethods(order);
      // a reply for a user who has gone since
      if (!this.session.isCurrent(session)) return;
      if (isOk(reply)) {
        const cards = Array.isArray(reply.data) ? reply.data : [];
        this.saved.set(cards.map(buildSavedCard).filter((c): c is SavedCard => c !== null));
        console.log('PaymentService: Fetched and updated saved payments.');
      } else {
        console.warn('Backend message while fetching payments:', reply?.message);
        await this.alert(String(reply?.message ?? ''));
      }
    } catch (err) {
      console.error('Error fetching payment methods:', err instanceof Error ? err.message : err);
      await this.alert('PRENOTAZIONI.PAGAMENTO.ERRORE_RECUPERO_CARTE');
    } finally {
      this.loadingCards.set(false);
      await this.loading.dismiss();
    }
  }

  /** Deletes a saved card on the back end and then here; false when it could not be deleted. */
  async removeSavedPaymentMethod(card: SavedCard): Promise<boolean> {
    if (this.removing()) return false;
    this.removing.set(true);
    await this.loading.present();
    try {
      let message: unknown;
      try {
        message = (await this.orders.removeCarta(card.id))?.message;
      } catch (err) {
        console.error('Error removing payment method API call:', err instanceof Error ? err.message : err);
        await this.alert('PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA');
        message = CLIENT_ERROR;
      }
      if (message === '') {
        console.log('PaymentService: Successfully removed payment method on backend:', card.id);
        this.saved.set(this.saved().filter((c) => c.id !== card.id));
        console.log('PaymentService: Updated local saved payments signal.');
        return true;
      }
      if (message === CLIENT_ERROR) return false;
      console.error('Error removing payment method on backend:', message);
      await this.alert(typeof message === 'string' && message ? message : 'PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA');
      return false;
    } finally {
      this.removing.set(false);
      await this.loading.dismiss();
    }
  }

  /** Set by the sheet while the card service confirms, and cleared when it has answered. */
  markConfirming(on: boolean): void {
    this.confirming.set(on && this.processing());
  }

  /** Marks one saved card as the sheet's choice (none for null). */
  selectSavedCard(id: string | null): void {
    this.saved.set(this.saved().map((c) => ({ ...c, checked: c.id === id })));
  }

  private setVisible(value: boolean): void {
    this.visible.set(value);
    this.visibleChanges.next(value);
  }

  private setData(value: PaymentData | null): void {
    this.data.set(value);
    this.dataChanges.next(value);
  }

  private async alert(keyOrText: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant('COMMONS.ERRORE'),
        message: keyOrText ? this.translate.instant(keyOrText) : '',
        buttons: ['OK'],
      });
      await alert.present();
    } catch (err) {
      console.error('PaymentService: alert not shown', err);
    }
  }
}
