/*
 * Displays hours that are already prepared: it loads nothing and changes nothing. The caller
 * passes the pharmacy, its configuration and the rows as modal properties. The template takes each
 * row's type to choose between the word for closed, one time range, or two ranges side by side. A
 * notice from the configuration appears above the table when it has text.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Farmacia, RigaOrario } from './farmacia';

/** The weekly hours of one pharmacy in a half-height sheet, with the pharmacy's notice. */
@Component({
  selector: 'app-farmacia-orari',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title data-test="orari-title">{{ farmacia?.storeDescription }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="orari-sheet">
      @if (message) {
        <h3 class="message" data-test="orari-message">{{ message }}</h3>
      }
      <h4>{{ 'CONTATTACI.ORARI_APERTURA' | translate }}</h4>
      <ion-grid>
        @for (r of orari; track $index) {
          @if (r.tipoOrario === 0 || r.tipoOrario === 1 || r.tipoOrario === 2) {
            <ion-row data-test="orari-row">
              <ion-col size="4" class="day">{{ r.giorno }}</ion-col>
              @switch (r.tipoOrario) {
                @case (0) { <ion-col size="8">{{ 'CONTATTACI.CHIUSO' | translate }}</ion-col> }
                @case (1) { <ion-col size="8">{{ r.daora1 }}-{{ r.aora1 }}</ion-col> }
                @case (2) {
                  <ion-col size="4">{{ r.daora1 }}-{{ r.aora1 }}</ion-col>
                  <ion-col size="4">{{ r.daora2 }}-{{ r.aora2 }}</ion-col>
                }
              }
            </ion-row>
          }
        }
      </ion-grid>
    </ion-content>
    <ion-footer />
  `,
  styles: `
    .message { font-size: 1rem; color: var(--ion-color-medium); }
    .day { font-weight: 600; }
  `,
})
export class FarmaciaOrariComponent {
  // plain inputs: the modal controller sets its component's properties directly
  @Input() farmacia?: Farmacia;
  /**
   * Just the message is used. The value may be null, as the card passes null when the reply has no
   * configuration.
   */
  @Input() configurazione?: { message?: string | null } | null;
  /**
   * Drawn in the order given, so the caller decides that Monday comes first. A row with a type
   * other than 0, 1 or 2 is skipped.
   */
  @Input() orari: RigaOrario[] = [];

  /**
   * Gives the notice without surrounding blanks. The value comes from a reply and may not be text,
   * so anything but a string counts as no notice. A text of blanks trims to an empty string, and
   * the template then leaves the heading out.
   */
  protected get message(): string {
    const m = this.configurazione?.message;
    return typeof m === 'string' ? m.trim() : '';
  }
}
