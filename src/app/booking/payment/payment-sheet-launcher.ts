import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Observable } from 'rxjs';
import { CLOSED_BY_APP, isPaymentResult, notPaid, type PaymentResult, type PaymentSheetContext } from './payment-records';


/** What the launcher needs of the payment service; the sheet gets the context part. */
export interface PaymentHandOver extends PaymentSheetContext {
  readonly isVisible$: Observable<boolean>;
  isProcessing(): boolean;
  isConfirming(): boolean;
  notifyPaymentCompleted(result: PaymentResult): void;
}

/**
 * Opens the card sheet when a payment is handed over and closes it when the hand-over ends. The
 * sheet's result comes with its dismissal and is handed to the service. A sheet dismissed without a result (backdrop, back button, a failed opening) ends the payment as not paid,
 * or the screen would wait for ever and every later payment would be refused. While the card service
 * confirms, the customer cannot close it: a payment reported as not paid and then taken would be paid twice.
 */
@Injectable({ providedIn: 'root' })
export class PaymentSheetLauncher {
  private readonly modals = inject(ModalController);
  private sheet: HTMLIonModalElement | null = null;
  private opening: Promise<void> | null = null;

  follow(service: PaymentHandOver): void {
    service.isVisible$.subscribe((visible) => {
      if (visible) this.opening = this.open(service);
      else void this.close();
    });
  }

  private async open(service: PaymentHandOver): Promise<void> {
    let sheet: HTMLIonModalElement | null = null;
    try {
      // the sheet and the card client come with the first payment
      const { CardPaymentSheet } = await import('./card-payment-sheet');
      if (!service.isProcessing()) return;
      sheet = await this.modals.create({
        component: CardPaymentSheet,
        componentProps: { context: service },
        cssClass: 'card-payment-sheet',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        // swipe, backdrop, back button and Escape all ask this first
        canDismiss: async () => !service.isConfirming(),
      });
      this.sheet = sheet;
      await sheet.present();
    } catch (err) {
      console.error('Card sheet not shown', err);
      this.sheet = null;
      if (service.isProcessing()) service.notifyPaymentCompleted(notPaid());
      return;
    }
    const shown = sheet;
    void shown.onDidDismiss().then((closed) => {
      if (this.sheet !== shown) return;
      this.sheet = null;
      const result = closed?.data;
      if (service.isProcessing()) service.notifyPaymentCompleted(isPaymentResult(result) ? result : notPaid());
    });
  }

  private async close(): Promise<void> {
    await this.opening;
    const sheet = this.sheet;
    this.sheet = null;
    // the hand-over has ended: our own close passes the customer's lock
    if (sheet) await sheet.dismiss(undefined, CLOSED_BY_APP).catch(() => undefined);
  }
}
