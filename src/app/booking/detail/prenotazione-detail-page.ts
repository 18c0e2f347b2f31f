/*
 * Shows one order and runs the actions on it: marking messages read, booking again, hiding,
 * cancelling and paying. The order arrives resolved in the route data and goes into one signal,
 * from which the computed values for the template are derived; later lists from the order service
 * replace it when they hold a newer record. Writes change the service's record in place, after
 * which the same object is set again to redraw. Paying fetches a client secret if needed, hands
 * over to OrderPayment and waits for its outcome.
 */
import { AsyncPipe, CurrencyPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarClearOutline, calendarNumberOutline, cardOutline, cashOutline, downloadOutline, eyeOffOutline, ticketOutline,
} from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment';
import { isOk } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { canShowPrice } from '../../core/dati/price-rule';
import { LoadingService } from '../../core/loading-service';
import { CartProvider } from '../../shared/cart/cart-provider';
import { buildRigaOrdine, type RigaOrdine } from '../../shared/cart/order-records';
import { SecurePipe } from '../../shared/pipes/secure-pipe';
import { AddToCalendarBtnComponent } from '../calendar/add-to-calendar-btn';
import type { OrdineListato } from '../order-records';
import { OrderService } from '../order-service';
import { OrderPayment, type OrderPaymentOutcome } from '../payment/order-payment';
import { StepperComponent } from '../timeline/stepper';
import { buildSteps, calendarEventOf } from '../timeline/steps';
import {
  bookAgainLines, canBookAgain, canCancel, canHide, canPay, disableAnnulla, lineName, linePicture, paidStatus, splitDataConsegna,
} from './detail-rules';
import { OneTap } from '../../shared/one-tap';

const LIST = '/tabs/prenotazioni';

/** One order in full: timeline, time and calendar, payment, lines, and the actions on it. */
@Component({
  selector: 'app-prenotazione-detail',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonBadge, IonButton, IonIcon,
    TranslatePipe, CurrencyPipe, UpperCasePipe, AsyncPipe, SecurePipe, StepperComponent, AddToCalendarBtnComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prenotazione-detail-page.html',
  styleUrl: './prenotazione-detail-page.scss',
})
export class PrenotazioneDetailPage {
  protected readonly oneTap = new OneTap();
  private readonly orders = inject(OrderService);
  private readonly orderPayment = inject(OrderPayment);
  private readonly cart = inject(CartProvider);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Read once when the page is built, as are the price rule below and the hours limit used for
   * cancelling.
   */
  readonly user = inject(DatiProvider).AppData();
  readonly canShowPrice = canShowPrice(this.user);
  readonly environment = inject(ENVIRONMENT);
  /** The service's own record, not a copy; setting it again after a write redraws the page. */
  readonly ordine = signal<OrdineListato | null>(null, { equal: () => false });

  // worked out again when the order is set or replaced, not as time passes
  protected readonly split = computed(() => splitDataConsegna(this.ordine()?.dataConsegna));
  /**
   * Takes its half of one shared split, so the delivery text is parsed once for both the date and
   * the hour.
   */
  readonly dataCons = computed(() => this.split().dataCons);
  readonly oraCons = computed(() => this.split().oraCons);
  /**
   * Disabled while there is no order. With one, the rule gets the user's oreDeleteOrder, and the
   * result also feeds showCancel below.
   */
  readonly disableAnnulla = computed(() => {
    const o = this.ordine();
    return o ? disableAnnulla(o, this.user.oreDeleteOrder) : true;
  });
  readonly paidStatus = computed(() => (this.ordine() ? paidStatus(this.ordine()!) : null));
  readonly calendarEvent = computed(() => (this.ordine() ? calendarEventOf(this.ordine()!) : null));
  /**
   * Reading the signal inside makes the steps follow a replaced order; the translator is passed as
   * a callback so that buildSteps needs no injection.
   */
  readonly steps = computed(() => buildSteps(this.ordine()?.status, (k) => this.translate.instant(k)));
  protected readonly showCancel = computed(() => !!this.ordine() && canCancel(this.ordine()!, this.disableAnnulla()));
  protected readonly showPay = computed(() => !!this.ordine() && canPay(this.ordine()!));
  /**
   * Phrased the other way round from its neighbours: it tells when hiding is not possible, and is
   * true while there is no order.
   */
  protected readonly hideDisabled = computed(() => !this.ordine() || !canHide(this.ordine()!));
  protected readonly showBookAgain = computed(() => !!this.ordine() && canBookAgain(this.ordine()!));
  protected readonly lineName = lineName;

  /** From the tap on "Paga" until its payment has ended. */
  private paying = false;
  /**
   * Set when the page is destroyed; a payment may still end after that.
   */
  private gone = false;

  constructor() {
    addIcons({ calendarClearOutline, calendarNumberOutline, cardOutline, cashOutline, downloadOutline, eyeOffOutline, ticketOutline });
    // Comes before the list subscription on purpose: the handler below compares against the order
    // shown, so with none set yet it would ignore a newer record in the list's first value.
    this.route.data.pipe(takeUntilDestroyed()).subscribe((data) => {
      const order = data['ordine'] as OrdineListato | undefined;
      if (!order) return;
      this.ordine.set(order);
      // Not awaited, so the order is shown without waiting for the back end; the method catches a
      // failed request itself.
      void this.sendMessagesReaded();
    });
    this.orders.listaOrdini$.pipe(takeUntilDestroyed()).subscribe((list) => {
      const shown = this.ordine();
      const newer = shown ? list.find((o) => o.numeroOrdine === shown.numeroOrdine) : undefined;
      // Compares by identity: the same object coming back means nothing to replace, while a
      // fetched list brings new objects. If 7003 is shown and the list holds another object
      // numbered 7003, that one takes its place.
      if (newer && newer !== shown) {
        // The label is written on the client, by the resolver for the first record, so a
        // replacement needs its own before it is shown.
        newer.statoOrdineLng = this.translate.instant('STATO_ORDINE_RID.' + newer.statoOrdine);
        this.ordine.set(newer);
      }
    });
    // Must run inside the constructor, because the method calls inject().
    this.listenForPaymentResults();
  }

  /** Marks the pharmacy's unread messages read, at once here and then on the back end. */
  async sendMessagesReaded(): Promise<void> {
    const order = this.ordine();
    if (!order || !Array.isArray(order.messages)) return;
    // Type 0 are the pharmacy's messages. The strict comparison leaves out a message whose readed
    // is missing.
    const unread = order.messages.filter((m) => m && m.messageType === 0 && m.readed === false);
    if (unread.length === 0) return;
    // Flagged before the request goes out, so a second call while it runs finds nothing unread and
    // sends no duplicate.
    for (const m of unread) m.readed = true;
    try {
      await this.orders.sendMessagesReaded(unread.map((m) => m.id));
      order.numMessagesNotReaded = 0;
      // While the request ran, a newer record may have replaced this one; setting the old one
      // again would bring it back on screen. When it is still shown, setting it refreshes the
      // page, as the signal treats every set as a change.
      if (this.ordine() === order) this.ordine.set(order);
    } catch (err) {
      console.error('Messages not marked read:', err instanceof Error ? err.message : err);
    }
  }

  /**
   * Starts a new booking from this order's lines. The cart is emptied first, so what it held is
   * replaced rather than added to; each line bookAgainLines returns is rebuilt as a new cart line
   * before the booking page opens.
   */
  prenotaNuovamente(): void {
    const order = this.ordine();
    if (!order) return;
    this.cart.Empty();
    for (const line of bookAgainLines(order.righe)) this.cart.AddRigaOrdine(buildRigaOrdine(line));
    void this.router.navigateByUrl('/tabs/prenotazione').catch(() => undefined);
  }

  /**
   * Asks first, then sends the request 100 ms after the dialog has closed. The page leaves for the
   * list only on an accepted reply; a failed request is logged and the page stays.
   */
  async nascondi(): Promise<void> {
    const order = this.ordine();
    if (!order) return;
    const confirmed = await this.confirm('PRENOTAZIONI.DETTAGLIO.ATTENZIONE_INFO', 'OK', 'COMMONS.ANNULLA');
    if (!confirmed) return;
    await pause(100);
    try {
      const reply = await this.orders.nascondiOrdine(order);
      if (isOk(reply)) void this.router.navigateByUrl(LIST);
    } catch (err) {
      console.error('Booking not hidden:', err instanceof Error ? err.message : err);
    }
  }

  async annulla(): Promise<void> {
    const order = this.ordine();
    if (!order) return;
    const confirmed = await this.confirm('PRENOTAZIONI.DETTAGLIO.ANNULLA_INFO', 'COMMONS.SI', 'COMMONS.NO');
    if (!confirmed) return;
    await pause(100);
    // The spinner goes up only after the answer, so it does not cover the question. Both the
    // normal and the failing path take it down, and on success that happens before the page
    // leaves.
    await this.loading.present();
    try {
      const reply = await this.orders.annullaOrdine(order);
      await this.loading.dismiss();
      if (isOk(reply)) void this.router.navigateByUrl(LIST);
    } catch (err) {
      await this.loading.dismiss();
      console.error('Booking not cancelled:', err instanceof Error ? err.message : err);
    }
  }

  /**
   * Runs from the tap to an open sheet: claim the payment, make sure there is a client secret,
   * start the sheet. It returns while the sheet is still open; the rest happens when the outcome
   * settles.
   */
  async goToPayment(): Promise<void> {
    const order = this.ordine();
    // a second tap while the first one's payment runs has nothing to add
    if (!order || this.paying || !canPay(order)) return;
    // Set before the first await. Set any later, two quick taps would both pass the check above
    // and each ask for a secret.
    this.paying = true;
    // Null both when no secret could be had and when the conditional's other branch yields no
    // payment, as with a refused sheet; the two cases are then handled alike.
    const outcome = (await this.ensureClientSecret(order))
      ? this.orderPayment.start(order, {
          clientSecret: order.client_secret,
          amount: order.valoreOrdine,
          stripeKey: this.user.stripeKey,
          userName: this.user.name,
          userPhone: this.user.phone,
        })
      : null;
    if (!outcome) {
      // Without this reset "Paga" would stay dead after a refusal, though no payment is running.
      this.paying = false;
      return;
    }
    // The finally frees the flag even if the handling rejects. Until then further taps are
    // ignored, including those made while the sheet is open.
    void outcome.then((o) => this.onPaymentCompleted(o, order)).finally(() => (this.paying = false));
  }

  /** Its own payment reports to the page through its outcome; the page only notes when it has gone, as the order is written all the same. */
  listenForPaymentResults(): void {
    // Only notes the fact; it does not stop the payment, whose result still has to be written.
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** What the page does once its own payment has ended, while it is still shown. */
  async onPaymentCompleted(outcome: OrderPaymentOutcome, order: OrdineListato): Promise<void> {
    // With the page gone, going to the list would pull the user away from wherever they are now;
    // without a payment there is nothing to redraw.
    if (outcome === 'not-paid' || this.gone) return;
    // the paid order shows as paid at once, before the list comes back
    if (this.ordine() === order) this.ordine.set(order);
    // After "failed" the page stays put; the other outcomes that get this far lead to the list,
    // where the order's new state will appear.
    if (outcome !== 'failed') void this.router.navigateByUrl(LIST);
  }

  /** The order's client secret, fetched first when it has none; false when there is nothing to pay with. */
  private async ensureClientSecret(order: OrdineListato): Promise<boolean> {
    // A secret already on the record is reused, so a second attempt after a declined payment makes
    // no new request.
    if (order.client_secret) return true;
    let reply;
    try {
      reply = await this.orders.getClientSecret(order);
    } catch (err) {
      // A failed request is only logged; the false ends the attempt and frees the button.
      console.error('Client secret not received:', err instanceof Error ? err.message : err);
      return false;
    }
    if (isOk(reply) && typeof reply.data?.clientSecret === 'string') {
      // Kept on the service's own record, so it outlives this page as long as the list holds that
      // record.
      order.client_secret = reply.data.clientSecret;
    } else if (reply?.message) {
      // the back end's reason, not a silent refusal
      await this.alert('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO', this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO_MESS') + ': ' + reply.message);
      return false;
    }
    return true;
  }

  protected picture(line: Partial<RigaOrdine>) {
    // The signed-in user's store code wins; an empty or missing one falls back to the one in the
    // environment.
    return linePicture(line, this.environment.apiImagesUrl, this.user.storeCode || this.environment.storeCode);
  }

  /** A picture that fails to load shows its fallback, once. */
  protected fallBack(event: Event, fallback: string): void {
    const img = event.target as HTMLImageElement;
    // If the fallback fails to load as well, the error event fires again; without this mark the
    // handler would set the same source over and over.
    if (img.dataset['fellBack']) return;
    img.dataset['fellBack'] = '1';
    img.src = fallback;
  }

  /**
   * Asks a yes/no question and resolves once the dialog has closed. The answer is carried by the
   * role of the button, so the labels can change freely.
   */
  private async confirm(messageKey: string, yes: string, no: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header: this.translate.instant('PRENOTAZIONI.DETTAGLIO.ATTENZIONE'),
      message: this.translate.instant(messageKey),
      // the confirming button first: "Sì, No" and "OK, Annulla"
      buttons: [
        { text: this.translate.instant(yes), role: 'confirm' },
        { text: this.translate.instant(no), role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Anything but the confirming button counts as no, including a tap on the backdrop.
    return role === 'confirm';
  }

  private async alert(headerKey: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: this.translate.instant(headerKey), message, buttons: ['OK'] });
    // Resolves when the alert is on screen, not when the user closes it.
    await alert.present();
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
