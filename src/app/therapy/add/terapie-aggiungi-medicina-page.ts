/*
 * Shows the medicine handed over through ExtrasService and leads on to its instructions and its
 * schedule. The hand-over is read once, in the constructor; if it is not a medicine with a plan,
 * the page returns to the therapies root. The same medicine object is passed on rather than a
 * copy, so changes made to its plan further along are visible here on return. Extras have to be
 * set before navigating, because the next pages read them while they are being constructed.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboardOutline, informationCircleOutline } from 'ionicons/icons';
import { ExtrasService } from '../../core/extras-service';
import type { Medicina } from '../records/medicina';
import { lookupLine } from '../shared/lookup-line';
import { isMedicina, summaryInstructionLine } from './schedule-rules';

const BASE = '/tabs/terapie/terapie-aggiungi-medicina';

/** The chosen medicine and its instructions, before the schedule editor. */
@Component({
  selector: 'app-terapie-aggiungi-medicina',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button [text]="'COMMONS.ANNULLA' | translate" defaultHref="/tabs/terapie" /></ion-buttons>
        <ion-title data-test="aggiungi-title"><span class="text-lines">{{ 'TERAPIE.AGGIUNGI_MEDICINA' | translate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="aggiungi-avanti" [disabled]="!med" (click)="goAvanti()">Avanti</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (med; as m) {
        <ion-list>
          <ion-list-header data-test="aggiungi-heading">{{ 'TERAPIE.INFO_MEDICINE' | translate }}</ion-list-header>
          <ion-item>
            <ion-icon slot="start" name="clipboard-outline" aria-hidden="true" />
            <ion-label data-test="aggiungi-name">{{ m.name }}</ion-label>
          </ion-item>
          <ion-item button="true" detail="true" data-test="aggiungi-istruzioni" (click)="goIstruzioni()">
            <ion-icon slot="start" name="information-circle-outline" aria-hidden="true" />
            <ion-label>
              {{ 'TERAPIE.ISTRUZIONI' | translate }}
              <p data-test="aggiungi-istruzioni-line">{{ line() }}</p>
            </ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
})
export class TerapieAggiungiMedicinaPage {
  private readonly extras = inject(ExtrasService);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  protected readonly med: Medicina | null;
  // the instructions page edits the plan in place; the line is read again on each return
  private readonly shown = signal(0);

  constructor() {
    addIcons({ clipboardOutline, informationCircleOutline });
    const given = this.extras.getExtras<unknown>();
    this.med = isMedicina(given) ? given : null;
    // The rest of the component still runs after this call, so the template and the methods below
    // cope with a null medicine.
    if (!this.med) void this.nav.navigateRoot('/tabs/terapie');
  }

  /**
   * Ionic keeps a page alive in the navigation stack, so coming back does not run the constructor
   * again. Raising the counter is what makes the instruction line refresh.
   */
  ionViewWillEnter(): void {
    this.shown.update((n) => n + 1);
  }

  protected line(): string {
    // The value is not used; reading the signal ties the template to it. Without this read, an
    // edit inside the plan, which is a plain object, would not redraw this OnPush view.
    this.shown();
    return this.med ? summaryInstructionLine(this.med.terapia, (k) => lookupLine(this.translate, k)) : '';
  }

  goAvanti(): void {
    if (!this.med) return;
    // The schedule editor accepts a wrapper holding the medicine and the insert flag. Handing it
    // the bare medicine would fail its isMedHandOver check and send the user back to the root.
    this.extras.setExtras({ med: this.med, isInsert: true });
    void this.nav.navigateForward(BASE + '/terapie-frequenza');
  }

  goIstruzioni(): void {
    if (!this.med) return;
    // Here the medicine goes unwrapped, since the instructions page tests the extras with
    // isMedicina and a wrapper has no plan of its own.
    this.extras.setExtras(this.med);
    void this.nav.navigateForward(BASE + '/terapie-istruzioni');
  }
}
