/*
 * Shows the medicines as a radio list in a sheet and closes that sheet with the outcome: an object
 * holding the chosen record, or false from the close button. The page that opened it passes the
 * current medicine as an input, which marks the selected radio and lets change ignore a pick that
 * alters nothing. Ids are compared as strings, since the radio group hands back an untyped value.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { medical } from 'ionicons/icons';
import type { MedicinaReport } from '../records/screen-records';
import { lookupLine } from '../shared/lookup-line';
import { TerapiaProvider } from '../terapia-provider';
import type { ChooserResult } from './terapie-scegli-periodo-page';
import { ownOverlay } from '../../shared/own-sheet';

/** The report's medicine filter: all medicines, or one that was ever taken. */
@Component({
  selector: 'app-terapie-scegli-medicine',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonListHeader, IonRadioGroup, IonItem, IonRadio, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="medicine-title">{{ 'TERAPIE.SCEGLI_MEDICINA' | translate }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="closeModal()" data-test="medicine-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header data-test="medicine-heading">{{ 'TERAPIE.MEDICINA' | translate }}</ion-list-header>
        <ion-radio-group [value]="med ? '' + med.id : undefined" (ionChange)="change($event.detail.value)">
          @for (m of medicine; track m.id) {
            <ion-item [attr.data-test]="'medicine-' + m.id">
              <ion-icon slot="start" name="medical" color="primary" aria-hidden="true" />
              <ion-radio [value]="m.id"><span class="text-lines">{{ label(m.name) }}</span></ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class TerapieScegliMedicinePage {
  /**
   * Both ways out, a pick and the close button, go through this one function, taken when the sheet
   * is built.
   */
  private readonly closeOwn = ownOverlay();
  private readonly translate = inject(TranslateService);

  @Input() med: MedicinaReport | undefined;
  /**
   * Read once when the sheet is built; change searches this same array, so a rendered radio's id
   * leads back to its record.
   */
  protected readonly medicine: MedicinaReport[] = inject(TerapiaProvider).GetMedicineXReport();

  constructor() {
    addIcons({ medical });
  }

  protected label(text: string): string {
    return lookupLine(this.translate, text);
  }

  protected change(id: unknown): void {
    const wanted = String(id);
    // Picking the current medicine leaves the sheet open, since the filter would not change.
    if (this.med && wanted === String(this.med.id)) return;
    // With 'all' current, '12' finds the record with that id and closes with it. An id that
    // matches none falls back to the current medicine, and with no current medicine either the
    // sheet stays open.
    const chosen = this.medicine.find((m) => m.id === wanted) ?? this.med;
    if (chosen) void this.closeOwn({ result: chosen } satisfies ChooserResult<MedicinaReport>);
  }

  closeModal(): void {
    void this.closeOwn(false satisfies ChooserResult<MedicinaReport>);
  }
}
