/*
 * Lets the customer pay with a saved or a new card and closes itself with the result. The
 * payment's data and the saved cards live in the context, while the choice, the progress and the
 * error text are signals held here. After the first render the card client loads and mounts its
 * entry field, and only then can `pay` run. A decline or a failed call leaves the sheet open for
 * another try; success and giving up both go through `finish`, which lets one result out. The
 * context must be set before the first change detection.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, trashOutline, warningOutline } from 'ionicons/icons';
import { CardPaymentService } from '../../platform/card-payment';
import type { CardClient, CardConfirmation, CardEntry } from '../../platform/card-records';
import { ownOverlay } from '../../shared/own-sheet';
import { CLOSED_BY_APP, notPaid, type PaymentResult, type PaymentSheetContext, type SavedCard } from './payment-records';

/**
 * Shares the radio group's values with the saved cards' ids, so it must never equal a real card
 * id.
 */
const NEW_CARD = 'new';
/**
 * Keys are lower case because `brandImage` lowers the brand before the lookup; a key with a
 * capital would never match.
 */
const BRAND_IMAGES: Record<string, string> = {
  visa: 'assets/payments/visa.png',
  mastercard: 'assets/payments/mastercard.png',
  amex: 'assets/payments/amex.png',
};

/** The picture of a card brand; the generic card for any other. */
export function brandImage(brand: string): string {
  // `MasterCard` becomes `mastercard` and finds its picture; `discover` or an empty brand finds
  // none and gets the generic one.
  return BRAND_IMAGES[brand.toLowerCase()] ?? 'assets/payments/card.svg';
}

/**
 * The card sheet: the amount, the customer's saved cards (with delete), a new card with the choice
 * to keep it, and the confirmation with the card service. It ends every payment through the payment
 * service, paid or not.
 */
@Component({
  selector: 'app-card-payment-sheet',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem,
    IonRadioGroup, IonRadio, IonCheckbox, IonText, IonSpinner, TranslatePipe, CurrencyPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'PRENOTAZIONI.PAGAMENTO.TITOLO' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="card-sheet-close" [disabled]="paying()" (click)="giveUp()" [attr.aria-label]="'COMMONS.ANNULLA' | translate">
            <ion-icon slot="icon-only" name="close-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="total" data-test="card-sheet-total">
        <span>{{ 'PRENOTAZIONI.PAGAMENTO.TOTALE' | translate }}</span>
        <strong>{{ amount() | currency: 'EUR' : 'symbol' : '1.2-2' }}</strong>
      </div>

      <ion-radio-group [value]="choice()" (ionChange)="choose($event.detail.value)">
        @if (cards().length > 0) {
          <ion-list-header>{{ 'PRENOTAZIONI.PAGAMENTO.USA_CARTE_SALVATE' | translate }}</ion-list-header>
          <ion-list lines="full">
            @for (card of cards(); track card.id) {
              <ion-item data-test="saved-card">
                <img slot="start" class="brand" [src]="brandImage(card.brand)" alt="" />
                <ion-radio [value]="card.id" justify="space-between" labelPlacement="start">
                  <span class="card-label">•••• {{ card.last4 }}</span>
                  <span class="expiry">{{ card.expMonth < 10 ? '0' : '' }}{{ card.expMonth }}/{{ card.expYear }}</span>
                </ion-radio>
                <ion-button slot="end" fill="clear" color="danger" data-test="saved-card-delete" [disabled]="paying() || removing()"
                  [attr.aria-label]="'PRENOTAZIONI.PAGAMENTO.CANCELLA_CARTA' | translate" (click)="askRemove(card, $event)">
                  <ion-icon slot="icon-only" name="trash-outline" />
                </ion-button>
              </ion-item>
            }
          </ion-list>
        }
        <ion-list lines="none">
          <ion-item>
            <ion-radio data-test="new-card-choice" [value]="NEW_CARD" justify="start" labelPlacement="end">{{ 'PRENOTAZIONI.PAGAMENTO.NUOVA_CARTA' | translate }}</ion-radio>
          </ion-item>
        </ion-list>
      </ion-radio-group>

      <div class="new-card" [class.hidden]="choice() !== NEW_CARD">
        <div class="card-field" #cardHost data-test="card-field"></div>
        @if (entryError()) {
          <ion-text color="danger"><p class="small">{{ entryError() }}</p></ion-text>
        }
        <ion-checkbox data-test="keep-card" labelPlacement="end" justify="start" [checked]="keep()" (ionChange)="keep.set($event.detail.checked)">
          {{ 'PRENOTAZIONI.PAGAMENTO.SALVA_CARTA' | translate }}
        </ion-checkbox>
      </div>

      @if (paying()) {
        <p class="working" data-test="card-sheet-working" role="status">{{ 'PRENOTAZIONI.PAGAMENTO.IN_CORSO' | translate }}</p>
      }
      @if (problem()) {
        <ion-text color="danger"><p data-test="card-sheet-error" class="problem">{{ problem() | translate }}</p></ion-text>
      }

      <div class="notice">
        <ion-icon name="warning-outline" color="warning" />
        <div>
          <strong>{{ 'PRENOTAZIONI.PAGAMENTO.ATTENZIONE' | translate }}</strong>
          <p class="small">{{ 'PRENOTAZIONI.PAGAMENTO.ATTENZIONE_INFO' | translate }}</p>
        </div>
      </div>

      <ion-button data-test="card-sheet-pay" expand="block" [disabled]="!canPay()" (click)="pay()">
        @if (paying()) {
          <ion-spinner name="crescent" />
        } @else {
          {{ 'PRENOTAZIONI.PAGAMENTO.PAGA' | translate }} {{ amount() | currency: 'EUR' : 'symbol' : '1.2-2' }}
        }
      </ion-button>
    </ion-content>
  `,
  styles: `
    .total { display: flex; justify-content: space-between; align-items: baseline; font-size: 18px; margin-bottom: 12px; }
    .brand { width: 36px; height: 24px; object-fit: contain; }
    .card-label { font-weight: 600; margin-right: 8px; }
    .expiry { color: var(--ion-color-medium); font-size: 13px; }
    .new-card { padding: 0 16px 8px; }
    .new-card.hidden { display: none; }
    .card-field { border: 1px solid var(--ion-color-medium); border-radius: 8px; padding: 12px; margin-bottom: 12px; min-height: 20px; }
    .small { font-size: 13px; margin: 4px 0; }
    .problem { font-weight: 600; }
    .working { font-weight: 600; color: var(--ion-color-primary); }
    .notice { display: flex; gap: 10px; align-items: flex-start; margin: 16px 0; }
    .notice ion-icon { font-size: 24px; flex: 0 0 auto; }
  `,
})
export class CardPaymentSheet implements OnInit {
  /** The payment under way, handed in by the launcher. */
  context!: PaymentSheetContext;
  /**
   * Called by `finish` with the result and the closing role; nothing else here closes the sheet.
   */
  private readonly close = ownOverlay();
  private readonly cardPayment = inject(CardPaymentService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly cardHost = viewChild<ElementRef<HTMLElement>>('cardHost');

  /**
   * The template sees only class members, so the module's constant and function are passed through
   * here.
   */
  protected readonly NEW_CARD = NEW_CARD;
  protected readonly brandImage = brandImage;
  /**
   * Computed values run on first read, not on creation. That is why these may refer to `context`,
   * which is still unset while the fields are initialised; reading one in the constructor would
   * throw.
   */
  protected readonly cards = computed(() => this.context.savedPayments());
  protected readonly removing = computed(() => this.context.isRemovingPayment());
  /**
   * Shows 0 when the context holds no payment; `pay` refuses to run in that case.
   */
  protected readonly amount = computed(() => this.context.paymentData()?.amount ?? 0);
  /**
   * Holds a saved card's id or `NEW_CARD`. Change it through `choose`, so the context's selection
   * stays in step.
   */
  protected readonly choice = signal<string>(NEW_CARD);
  protected readonly keep = signal(false);
  /**
   * Written by the card field's callback, along with `entryError`; it keeps its value while a
   * saved card is chosen.
   */
  protected readonly entryComplete = signal(false);
  protected readonly entryError = signal('');
  protected readonly paying = signal(false);
  protected readonly ready = signal(false);
  /** A text key shown above the pay button. */
  protected readonly problem = signal('');
  /**
   * Needs the client loaded and no confirmation running. A saved card then suffices; a new one
   * also needs its field complete. With `pm_a` chosen and the field empty this is true; after
   * switching to a new card it is false until the last digit is in.
   */
  protected readonly canPay = computed(
    () => this.ready() && !this.paying() && (this.choice() !== NEW_CARD ? true : this.entryComplete()),
  );

  /**
   * Null until `loadClient` succeeds, and still null if it fails.
   */
  private client: CardClient | null = null;
  private entry: CardEntry | null = null;
  /** Set once a result went out, so the sheet never reports twice. */
  private ended = false;

  constructor() {
    addIcons({ closeOutline, trashOutline, warningOutline });
    // The card field needs a real element to mount into, which exists only after the first render.
    afterNextRender(() => void this.loadClient());
    // The entry is made later, if at all, so it is looked up at destruction time and may still be
    // null.
    inject(DestroyRef).onDestroy(() => this.entry?.destroy());
  }

  /**
   * Preselects the first saved card. With none, the choice stays on a new card and the context is
   * not told anything.
   */
  ngOnInit(): void {
    const first = this.cards()[0];
    if (first) this.choose(first.id);
  }

  protected choose(value: unknown): void {
    // The radio group's event value is untyped; anything but a string counts as a new card.
    const id = typeof value === 'string' ? value : NEW_CARD;
    this.choice.set(id);
    // The context knows a new card as null, not as the `new` marker used in this sheet.
    this.context.selectSavedCard(id === NEW_CARD ? null : id);
    // An error about the previous card no longer applies once another is picked.
    this.problem.set('');
  }

  /** A saved card goes only once the customer has said so: one stray tap must not lose it. */
  protected async askRemove(card: SavedCard, event: Event): Promise<void> {
    // The delete button sits inside the list item, so its click must not travel up and act on the
    // row as well.
    event.stopPropagation();
    const question = await this.alerts.create({
      header: this.translate.instant('PRENOTAZIONI.PAGAMENTO.CANCELLA_CARTA'),
      message: this.translate.instant('PRENOTAZIONI.PAGAMENTO.CANCELLA_CARTA_INFO', { last4: card.last4 }),
      buttons: [
        { text: this.translate.instant('PRENOTAZIONI.PAGAMENTO.CANCELLA'), role: 'confirm' },
        { text: this.translate.instant('COMMONS.ANNULLA'), role: 'cancel' },
      ],
    });
    await question.present();
    const { role } = await question.onDidDismiss();
    // Only the confirming button has this role. Cancelling, or closing the alert by tapping beside
    // it, gives another role and leaves the card alone.
    if (role === 'confirm') await this.remove(card, event);
  }

  protected async remove(card: SavedCard, event: Event): Promise<void> {
    event.stopPropagation();
    // A false answer leaves the choice as it was. The card list is read again only after this
    // wait, since the removal changes it.
    const removed = await this.context.removeSavedPaymentMethod(card);
    // Moves the choice only if the deleted card was the chosen one. Deleting `pm_a` out of `pm_a`
    // and `pm_b` selects `pm_b`; deleting the last card falls back to a new one.
    if (removed && this.choice() === card.id) this.choose(this.cards()[0]?.id ?? NEW_CARD);
  }

  protected giveUp(): void {
    this.finish({ ...notPaid() });
  }

  /**
   * Confirms with the card service and sorts the outcome three ways: a thrown error, a decline and
   * a payment. The first two unlock the sheet and show a reason; the last closes it with the
   * result.
   */
  protected async pay(): Promise<void> {
    const data = this.context.paymentData();
    // Checked again here although the button is disabled too, because `canPay` turns false as soon
    // as `paying` is set, and a second tap then stops at this line.
    if (!this.client || !data || !this.canPay()) return;
    // Set before the first `await`, so no other call can slip in between the check above and this
    // lock.
    this.paying.set(true);
    this.context.markConfirming(true);
    this.problem.set('');
    // Taken once, before waiting, so the result describes the card that was sent even if the
    // choice moves meanwhile.
    const savedId = this.choice() !== NEW_CARD ? this.choice() : null;
    // The box keeps its tick when the customer goes back to a saved card, so the tick counts only
    // for a new one.
    const keep = savedId === null && this.keep();
    let outcome: CardConfirmation;
    try {
      // The entry is certain to exist in the new-card branch: `canPay` asked for a complete field,
      // which only the entry's callback reports, and `ready`, which is set after the entry is
      // stored.
      outcome = savedId
        ? await this.client.confirmWithSavedCard(data.clientSecret, savedId)
        : await this.client.confirmWithNewCard(data.clientSecret, this.entry!, { name: data.userName, phone: data.userPhone }, keep);
    } catch (err) {
      // The call itself failed, which is not a refusal by the bank, so the customer reads that the
      // service is unavailable. Only the message is logged when there is one.
      console.error('Card confirmation failed:', err instanceof Error ? err.message : err);
      this.endConfirming();
      this.problem.set('PRENOTAZIONI.PAGAMENTO.SERVIZIO_NON_DISPONIBILE');
      return;
    }
    if (!outcome.paid) {
      this.endConfirming();
      // the customer may try another card or close the sheet
      console.log('Card payment declined');
      this.problem.set('PRENOTAZIONI.PAGAMENTO.CARTA_RIFIUTATA');
      return;
    }
    // `paying` is left on here, so the pay and close buttons stay disabled while the sheet goes
    // away. If the service names no payment method, the saved card's id stands in: an empty id
    // with `pm_a` chosen reports `pm_a`.
    this.finish({
      success: true,
      paymentId: outcome.paymentId,
      paymentMethodId: outcome.paymentMethodId || savedId || '',
      isNewPayment: savedId === null,
      saveNewPayment: keep,
    });
  }

  /**
   * Undoes both marks that `pay` sets, the sheet's own and the context's. Missing either would
   * leave one side believing a confirmation is still running.
   */
  private endConfirming(): void {
    this.paying.set(false);
    this.context.markConfirming(false);
  }

  /** The result leaves with the sheet; a result passes the lock that keeps the customer from closing it. */
  private finish(result: PaymentResult): void {
    // The flag goes up before the closing starts, so a second tap during the closing finds it set.
    if (this.ended) return;
    this.ended = true;
    void this.close(result, CLOSED_BY_APP);
  }

  /**
   * Runs once, after the first render. A failure ends here as a message, with `ready` still false
   * and paying blocked.
   */
  private async loadClient(): Promise<void> {
    const key = this.context.paymentData()?.stripeKey ?? '';
    try {
      this.client = await this.cardPayment.client(key);
      const host = this.cardHost()?.nativeElement;
      if (host) {
        // The callback may fire for every change in the field; it keeps the latest completeness
        // and error text, and an empty error hides the message.
        this.entry = this.client.createCardEntry(host, (state) => {
          this.entryComplete.set(state.complete);
          this.entryError.set(state.error);
        });
      }
      // Comes after the entry is in place, because `pay` relies on that order.
      this.ready.set(true);
    } catch (err) {
      console.error('Card client not loaded:', err instanceof Error ? err.message : err);
      this.problem.set('PRENOTAZIONI.PAGAMENTO.SERVIZIO_NON_DISPONIBILE');
    }
  }
}
