/*
 * Shows a calendar in a sheet and adds to `PickerSheet` only the text format of a day. The value,
 * the locale and the handlers that the template binds come from the base class. Choosing a day
 * goes to `dateChanged`, while the buttons in the control's slot call `close` or `select`, so
 * browsing the calendar and closing the sheet stay separate steps.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerSheet } from './picker-sheet';
import { DATE_FORMAT } from './picker-values';

/** The day picker: a calendar up to 31/12/2099. */
@Component({
  selector: 'app-date-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ 'COMMONS.SELEZIONA_DATA' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        #control
        presentation="date"
        size="cover"
        max="2099-12-31"
        [locale]="locale"
        [value]="dateValue()"
        (ionChange)="dateChanged($event)"
        (ionCancel)="controlCancelled()"
      >
        <ion-buttons slot="buttons" class="picker-buttons">
          <ion-button data-test="picker-cancel" (click)="close()">{{ 'COMMONS.ANNULLA' | translate }}</ion-button>
          <ion-button data-test="picker-confirm" color="primary" (click)="select()">{{ 'COMMONS.CONFERMA' | translate }}</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
  styles: `
    .picker-buttons { display: flex; justify-content: space-between; width: 100%; }
  `,
})
export class DateModalComponent extends PickerSheet {
  /**
   * A caller may pass another format; it is read on each call of `sheetFormat`, so a value
   * assigned after construction still counts.
   */
  @Input() dateFormat: string = DATE_FORMAT;

  protected sheetFormat(): string {
    // An empty, null or undefined format assigned by a caller replaces the initial value above, so
    // the default is applied again here.
    return this.dateFormat || DATE_FORMAT;
  }
}
