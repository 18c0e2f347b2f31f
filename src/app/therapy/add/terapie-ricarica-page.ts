/*
 * Lets the user edit the stock count, the refill threshold and the refill switch of a medicine
 * that another page left in the extras. The constructor accepts the hand-over or goes back to the
 * therapy tab. Edits go straight into the plan of that medicine, and show() copies the plan into
 * the signals the template reads. Only for an insert does the header offer the button that posts
 * the medicine.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { reason } from '../../core/dati/api';
import { ExtrasService } from '../../core/extras-service';
import { TerapiaProvider } from '../terapia-provider';
import { changeRefill, isMedHandOver, postingCopy, wholeCount, type MedHandOver } from './schedule-rules';

type CountField = 'disponibilitaDose' | 'qtaPromemoria';

/** How many doses are at home and when to be warned; in the add flow its "Fine" saves the medicine. */
@Component({
  selector: 'app-terapie-ricarica',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonInput, IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/terapie" /></ion-buttons>
        <ion-title data-test="ricarica-title">{{ 'TERAPIE.OPZIONI' | translate }}</ion-title>
        @if (handOver?.isInsert) {
          <ion-buttons slot="end">
            <ion-button data-test="ricarica-fine" [disabled]="saving()" (click)="salva()">{{ 'TERAPIE.FINE' | translate }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (handOver; as h) {
        <ion-list>
          <ion-list-header data-test="ricarica-heading">{{ 'TERAPIE.CAPSULE' | translate }}</ion-list-header>
          <ion-item>
            <ion-input
              data-test="ricarica-disponibilita"
              type="number"
              inputmode="numeric"
              min="0"
              step="1"
              [label]="'TERAPIE.QUANTITA_DISPONIBILE' | translate"
              labelPlacement="stacked"
              [placeholder]="'TERAPIE.NUMERO' | translate"
              [value]="stock()"
              (ionInput)="type('disponibilitaDose', $event)"
            />
          </ion-item>
          <ion-item>
            <ion-toggle data-test="ricarica-promemoria" [checked]="on()" (ionChange)="change($any($event).detail.checked)">
              <span class="text-lines">{{ 'TERAPIE.IMPOSTA_AVISO' | translate }}</span>
            </ion-toggle>
          </ion-item>
          @if (on()) {
            <ion-item>
              <ion-input
                data-test="ricarica-soglia"
                type="number"
                inputmode="numeric"
                min="0"
                step="1"
                [label]="'TERAPIE.QUANDO_RESTANO' | translate"
                labelPlacement="stacked"
                [placeholder]="'TERAPIE.NUMERO' | translate"
                [value]="threshold()"
                (ionInput)="type('qtaPromemoria', $event)"
              />
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class TerapieRicaricaPage {
  private readonly terapia = inject(TerapiaProvider);
  private readonly extras = inject(ExtrasService);
  private readonly nav = inject(NavController);

  /**
   * Null when the extras held something else. The template then draws neither the list nor the
   * button, and the handlers return early.
   */
  protected readonly handOver: MedHandOver | null;
  protected readonly stock = signal<number | null>(null);
  protected readonly threshold = signal<number | null>(null);
  protected readonly on = signal(false);
  readonly saving = signal(false);

  constructor() {
    // Read as unknown because the extras can hold any page's data, so the type guard decides
    // whether the value is usable here.
    const given = this.extras.getExtras<unknown>();
    this.handOver = isMedHandOver(given) ? given : null;
    if (!this.handOver) {
      void this.nav.navigateRoot('/tabs/terapie');
      // Navigation does not stop construction, and show() asserts a hand-over, so the constructor
      // has to end here.
      return;
    }
    this.show();
  }

  /**
   * Unset counts become null and leave the input empty, while a stock of 0 passes through ?? and
   * is shown as 0.
   */
  private show(): void {
    const plan = this.handOver!.med.terapia;
    this.stock.set(plan.disponibilitaDose ?? null);
    this.threshold.set(plan.qtaPromemoria ?? null);
    this.on.set(!!plan.promemoriaRicarica);
  }

  /** A count takes only whole numbers of 0 or more; anything else puts the last good value back. */
  protected type(field: CountField, event: Event): void {
    const plan = this.handOver?.med.terapia;
    if (!plan) return;
    const input = event.target as HTMLIonInputElement | null;
    const read = wholeCount((event as CustomEvent<{ value?: string | null }>).detail?.value);
    // wholeCount has three outcomes: false refuses the entry, undefined clears the field and a
    // number is stored. The strict comparison keeps a count of 0 apart from false.
    if (read === false) {
      // Typing never updates the signals, so setting one to its old value would redraw nothing.
      // The element is therefore written directly: with 12 in the plan, a refused entry turns back
      // into 12.
      if (input) input.value = plan[field] ?? '';
      return;
    }
    if (read === undefined) delete plan[field];
    else plan[field] = read;
  }

  change(checked: boolean): void {
    const plan = this.handOver?.med.terapia;
    if (!plan) return;
    changeRefill(plan, checked);
    // Typed counts live only in the plan until now. Without this refresh the threshold input,
    // which is created anew when the switch goes on, would start from an outdated signal.
    this.show();
  }

  /** "Fine": posts the new medicine once; after a success the flow is left for the therapy tab. */
  async salva(): Promise<void> {
    const handOver = this.handOver;
    // The saving check also stops a second tap that arrives before the button is drawn as
    // disabled.
    if (!handOver || this.saving()) return;
    this.saving.set(true);
    try {
      await this.terapia.saveMedicinaMod(postingCopy(handOver.med));
    } catch (err) {
      // the service has shown the back end's message, if any; the values stay for another try
      console.warn('Medicine not saved', reason(err));
      // Reset only after a failure. After a success it stays true, so the button remains disabled
      // while the page is being left.
      this.saving.set(false);
      return;
    }
    // Cleared before leaving, so the next reader of the extras does not pick up this medicine
    // again.
    this.extras.setExtras(null);
    void this.nav.navigateRoot('/tabs/terapie');
  }
}
