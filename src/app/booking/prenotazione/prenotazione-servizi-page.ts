/*
 * Takes the booking handed over by the page before, lets the customer change the holder, the note
 * and, unless it is an appointment, the start, and then posts it as an order. The handover is read
 * while the fields are initialised and most of the page's state derives from it, so without one
 * there is nothing to send. inviaPrenotazione checks and refuses, send posts and reads the order
 * back, and onPaymentCompleted takes over once a card payment has ended. isBusy blocks a second
 * send while one is running; saved blocks posting again after the back end has accepted the order.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { de as deLocale, enUS, it as itLocale } from 'date-fns/locale';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline, personOutline } from 'ionicons/icons';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ExtrasService } from '../../core/extras-service';
import { LoadingService } from '../../core/loading-service';
import { type UserProfile, userProfileFromAppData } from '../../core/records/user-profile';
import { TipoRiga } from '../../shared/cart/order-records';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import { EuroPipe } from '../../shared/product/euro';
import type { PickerResult } from '../../shared/pickers/picker-values';
import { SectionHeader } from '../../shared/section-header/section-header';
import type { OrdineListato } from '../order-records';
import { OrderService } from '../order-service';
import { OrderPayment, type OrderPaymentOutcome } from '../payment/order-payment';
import { PaymentService } from '../payment/payment-service';
import { TEXT_LIMITS, textOverLimit } from '../../shared/forms/text-rules';
import {
  type BookingHandover, START_TOO_SOON, bookingOrder, bookingStart, cancellationNotice, earliestStart, kindLabel, startsTooSoon, validateBooking,
} from './booking-order';
import { OneTap } from '../../shared/one-tap';

const BOOKINGS = '/tabs/prenotazioni?type=appuntamenti';
const NOT_PAID = "Pagamento non concluso. L'ordine è stato salvato ma è ancora da pagare.";

/**
 * DATE_LOCALES needs an entry for each member, since shownDate indexes it without a fallback.
 */
type PageLocale = 'it-IT' | 'de-DE' | 'en-US';
const DATE_LOCALES = { 'it-IT': itLocale, 'de-DE': deLocale, 'en-US': enUS };

/** The last step of a booking: who it is for, when, the notes; sends it and hands a card payment to the sheet. */
@Component({
  selector: 'app-prenotazione-servizi',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonChip, IonIcon, IonSpinner,
    IonTextarea, TranslatePipe, SectionHeader, NotFoundComponent, EuroPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prenotazione-servizi-page.html',
  styleUrl: './prenotazione-servizi-page.scss',
})
export class PrenotazioneServiziPage {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderService);
  private readonly payments = inject(PaymentService);
  private readonly orderPayment = inject(OrderPayment);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  protected readonly backText = this.translate.instant('INDIETRO');

  /**
   * Has to stay above the fields that read it, because initialisers run in order. Null means that
   * no booking can be built, and inviaPrenotazione and send both stop on it.
   */
  private readonly start = bookingStart(inject(ExtrasService).getExtras<BookingHandover | undefined>());
  protected readonly ready = this.start !== null;
  protected readonly tipo = this.start?.tipo ?? '';
  /**
   * Begins as the row handed over; send() replaces it with the row of the order it builds, so kind
   * and card follow what is posted.
   */
  protected readonly riga = signal(this.start?.riga);
  /**
   * The account holder is the default until editProfile brings back someone else.
   */
  protected readonly userProfile = signal<UserProfile>({ ...userProfileFromAppData(this.dati.AppData()), isRoot: true });
  protected readonly dataPrenotazione = signal<Date | null>(this.start?.data ?? null);
  protected readonly oraStr = this.start?.oraStr ?? '';
  protected readonly note = signal('');
  protected readonly isCFVisible = this.start?.isCFVisible ?? false;
  /**
   * Only a missing value becomes -1; a 0 in the app data is kept as 0.
   */
  protected readonly oreDeleteOrder = this.dati.AppData().oreDeleteOrder ?? -1;
  protected readonly notice = cancellationNotice(this.oreDeleteOrder);
  /**
   * Read once, so a language switched while the page is open does not change its dates.
   */
  protected readonly locale: PageLocale = localeOf(this.translate.getCurrentLang());
  /**
   * Raised before the first await of a send and lowered on the refusals that allow another try.
   * After the order is saved it stays up.
   */
  protected readonly isBusy = signal(false);
  /** The service card that decides whether the appointment is paid by card here. */
  private readonly card = computed(() => {
    // No row, or a row of another type, gives undefined, and send() then goes to the bookings
    // without asking for a payment.
    const riga = this.riga();
    if (!riga || (riga.tipo !== TipoRiga.Appuntamento && riga.tipo !== TipoRiga.AppuntamentoOperatore)) return undefined;
    return this.dati.Servizi().find((s) => s.id === riga.idCard);
  });
  /**
   * The order as the back end lists it, which the payment calls take instead of the one built
   * here.
   */
  private _ordine: OrdineListato | undefined;
  // once the back end holds the booking it is never posted again, whatever fails after
  private saved = false;
  /**
   * Set when the page is destroyed: a payment can outlast the page, and its outcome must not then
   * open alerts or navigate.
   */
  private gone = false;

  protected readonly kind = computed(() => kindLabel(this.riga()?.tipo ?? TipoRiga.NoCms));
  protected readonly shownDate = computed(() => {
    // The hour is zero-padded on a 24-hour clock, so a start at nine in the morning ends in " -
    // 09:00".
    const d = this.dataPrenotazione();
    // the device's own zone for that instant
    return d ? `${format(d, 'EEEE d MMMM y', { locale: DATE_LOCALES[this.locale] })} - ${format(d, 'HH:mm')}` : '';
  });

  constructor() {
    addIcons({ personOutline, calendarOutline, createOutline });
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  protected onNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  /** A note past its limit is refused with a message, never cut. */
  protected readonly noteTooLong = computed(() => textOverLimit(this.note(), TEXT_LIMITS.note));

  /**
   * With edit true the list opens the current holder's form at once; with false it only shows the
   * list.
   */
  async editProfile(edit: boolean): Promise<void> {
    const { UserProfilesModal } = await import('../profiles/user-profiles-modal');
    const modal = await this.modals.create({ component: UserProfilesModal, componentProps: { profile: this.userProfile(), edit } });
    await modal.present();
    const { data } = await modal.onDidDismiss<UserProfile>();
    // A sheet closed without a choice brings no data, and the current holder stays.
    if (data) this.userProfile.set(data);
  }

  async selectDate(): Promise<void> {
    // An appointment keeps the slot it was handed over with.
    if (this.tipo === 'appuntamento') return;
    const { DatetimeModalComponent } = await import('../../shared/pickers/datetime-modal');
    const sheet = await this.modals.create({
      component: DatetimeModalComponent,
      componentProps: { dataValue: format(this.openingStart(), 'dd/MM/yyyy HH:mm') },
      initialBreakpoint: 0.7,
      breakpoints: [0, 0.7, 1],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<PickerResult | null>();
    if (!data?.resultDate) return;
    const chosen = new Date(data.resultDate);
    // An invalid date has to stop here: format() in shownDate throws on one.
    if (Number.isNaN(chosen.getTime())) return;
    // Time has passed while the sheet was open, so the pick is measured against the clock again.
    if (startsTooSoon(chosen)) {
      await this.alert('COMMONS.INFO', this.translate.instant(START_TOO_SOON), ['OK']);
      return;
    }
    this.dataPrenotazione.set(chosen);
  }

  /** The sheet opens on the start chosen, while it is still ahead, else on the first start it can take. */
  private openingStart(): Date {
    const chosen = this.dataPrenotazione();
    return chosen && !startsTooSoon(chosen) ? chosen : earliestStart();
  }

  async inviaPrenotazione(): Promise<void> {
    // Checks run in the order login, note, booking rules, and the first refusal ends the attempt.
    // The flag goes up before any await, so a second tap finds it set.
    if (this.isBusy() || this.saved || !this.start) return;
    this.isBusy.set(true);
    // Written as a negation so that a missing userID counts as not logged in, just like 0.
    if (!(this.dati.AppData().userID > 0)) {
      this.isBusy.set(false);
      this.goToLogin();
      return;
    }
    // The result does double duty: its presence means refusal, and it fills the values in the
    // translated message.
    const over = this.noteTooLong();
    if (over) {
      this.isBusy.set(false);
      await this.alert('COMMONS.INFO', this.translate.instant('COMMONS.TESTO_TROPPO_LUNGO', over), ['Ok']);
      return;
    }
    const message = this.validateOrder();
    if (message) {
      this.isBusy.set(false);
      // "Ok" leads to the holder's profile for a tax-code rule, not for the day and time
      const hasDate = this.dataPrenotazione() !== null && message !== START_TOO_SOON;
      // The void matters: without a date the expression is false, and an Ionic alert stays open
      // when its handler returns false.
      await this.alert('COMMONS.INFO', this.translate.instant(message), [
        { text: 'Ok', handler: () => void (hasDate && this.editProfile(true)) },
      ]);
      return;
    }
    await this.send();
  }

  /**
   * Returns a translation key for the refusal, or an empty text when the booking may go. The
   * current time is passed for 'servizio' only.
   */
  validateOrder(): string {
    // a slot is checked by the slot page and the back end; a start chosen here may have passed meanwhile
    return validateBooking(this.dataPrenotazione(), this.isCFVisible, this.userProfile(), this.tipo === 'servizio' ? new Date() : undefined);
  }

  async send(): Promise<void> {
    const start = this.start;
    const when = this.dataPrenotazione();
    // Tested again here because send() can be called without going through inviaPrenotazione.
    if (!start || !when || this.saved) return;
    this.isBusy.set(true);
    await this.loading.present();
    const app = this.dati.AppData();
    const order = bookingOrder(start, when, this.userProfile(), app, this.note());
    this.riga.set(order.righe[0]);
    let numero: unknown;
    try {
      const reply = await this.orders.inviaOrdine(order);
      // A reply can arrive and still be a refusal: a message in it means the order was not taken.
      // The page goes idle before the alert, so the customer can correct and resend.
      if (reply?.message) {
        await this.backToIdle();
        await this.alert('PRENOTAZIONE.ERRORE_INVIO', String(reply.message), ['OK']);
        return;
      }
      numero = (reply?.data as { numeroOrdine?: unknown } | null)?.numeroOrdine;
    } catch (err) {
      console.error('Booking not sent:', err instanceof Error ? err.message : err);
      await this.backToIdle();
      await this.alert('COMMONS.ERRORE', this.translate.instant('PRENOTAZIONE.ERRORE_INVIO'), ['OK']);
      return;
    }
    // Marks the boundary between the two catch blocks: a failure above allows a retry, one below
    // leads to the bookings list.
    this.saved = true;
    try {
      const list = await this.orders.fetchAndSetOrders(app);
      // The comparison is strict, so 12 and "12" do not match. Without a match there is nothing to
      // pay from here and the page moves on to the list.
      this._ordine = list?.find((o) => o.numeroOrdine === numero);
      const card = this.card();
      if (!this._ordine || card?.tipoPagamento !== 1) {
        await this.loading.dismiss();
        await this.toBookings();
        return;
      }
      await this.payments.fetchSavedPaymentMethods(this._ordine);
      const secret = await this.orders.getClientSecret(this._ordine);
      // The spinner goes before any alert or payment sheet opens, so that it does not cover them.
      await this.loading.dismiss();
      if (secret?.message) {
        console.warn('Client secret refused:', secret.message);
        const text = `${this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO_MESS')}: ${secret.message}`;
        await this.alert('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO', text, ['OK']);
        // the booking is saved: it is paid from the list, never posted again from here
        await this.toBookings();
        return;
      }
      // A falsy result means no payment was begun; otherwise it is a promise of the outcome, and
      // it is not awaited here.
      const payment = this.orderPayment.start(this._ordine, {
        clientSecret: secret?.data?.clientSecret ?? '',
        amount: order.righe[0].price,
        stripeKey: app.stripeKey,
        userName: app.name,
        userPhone: app.phone,
      });
      if (!payment) {
        await this.alert('COMMONS.INFO', NOT_PAID, ['OK']);
        await this.toBookings();
        return;
      }
      // the page stays busy until its own payment has ended
      void payment.then((outcome) => this.onPaymentCompleted(outcome));
    } catch (err) {
      console.error('Booking saved, follow-up failed:', err instanceof Error ? err.message : err);
      await this.loading.dismiss();
      // the booking is on the back end: saying it was not sent would invite a second one
      await this.alert('COMMONS.ERRORE', this.translate.instant('PRENOTAZIONE.INVIATA_NON_CARICATA'), ['OK']);
      await this.toBookings();
    }
  }

  /** What the page does once its payment has ended; the order is written by then, page or no page. */
  async onPaymentCompleted(outcome: OrderPaymentOutcome): Promise<void> {
    // a failed write leaves the page busy: the booking is paid and must not be sent or paid again from here
    if (this.gone || outcome === 'failed') return;
    // The alert is only presented, not waited for, so navigation follows while it is still on
    // screen.
    if (outcome === 'not-paid') await this.alert('COMMONS.INFO', NOT_PAID, ['OK']);
    await this.toBookings();
  }

  goToLogin(): void {
    void this.router.navigateByUrl('/login');
  }

  /** The way back from a page opened without a booking to build. */
  protected backToCatalogue(): void {
    void this.router.navigateByUrl('/tabs/home/servizi');
  }

  private async backToIdle(): Promise<void> {
    await this.loading.dismiss();
    this.isBusy.set(false);
  }

  private async toBookings(): Promise<void> {
    await this.router.navigateByUrl(BOOKINGS);
  }

  /**
   * Translates the header but shows the message as given, so callers translate it first. Errors
   * are logged and swallowed, since a throw here would skip the navigation that often follows.
   */
  private async alert(header: string, message: string, buttons: Array<string | { text: string; handler: () => void }>): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: this.translate.instant(header), message, buttons });
      await alert.present();
    } catch (err) {
      console.error('Alert not shown', err);
    }
  }
}

/**
 * Matches the bare codes only: "de" gives German, while "de-DE", an unknown language or none falls
 * back to Italian.
 */
function localeOf(lang: string | undefined): PageLocale {
  if (lang === 'de') return 'de-DE';
  if (lang === 'en') return 'en-US';
  return 'it-IT';
}
