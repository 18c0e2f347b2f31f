/*
 * Shows a calendar with a 24-hour time in a sheet, and offers a function that opens it and waits
 * for the chosen text. The component leaves value, locale and handlers to `PickerSheet` and
 * supplies the format. `pickDateTimeText` creates the modal, presents it and turns its dismissal
 * into a text or null, so callers need not know the result record.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ModalController } from '@ionic/angular/modal-controller';
import { PickerSheet } from './picker-sheet';
import { DATETIME_FORMAT, type PickerResult } from './picker-values';

/**
 * The day-and-time picker: the calendar of the day picker plus the time of day (24-hour clock),
 * since every caller keeps a time: the booking's start, a dose or a measurement.
 */
@Component({
  selector: 'app-datetime-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Seleziona data</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        #control
        presentation="date-time"
        size="cover"
        hourCycle="h23"
        max="2099-12-31"
        [locale]="locale"
        [value]="dateValue()"
        (ionChange)="dateChanged($event)"
        (ionCancel)="controlCancelled()"
      >
        <ion-buttons slot="buttons" class="picker-buttons">
          <ion-button data-test="picker-cancel" (click)="close()">Annulla</ion-button>
          <ion-button data-test="picker-confirm" color="primary" (click)="select()">Conferma</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
  styles: `
    .picker-buttons { display: flex; justify-content: space-between; width: 100%; }
  `,
})
export class DatetimeModalComponent extends PickerSheet {
  /**
   * Like the day picker's format, but with the time included; a caller may replace it.
   */
  @Input() dateFormat: string = DATETIME_FORMAT;

  protected sheetFormat(): string {
    // `||` also catches an empty string, which `??` would let through as a format.
    return this.dateFormat || DATETIME_FORMAT;
  }
}

/** The date-time sheet at 0.7 of the screen, opened on `dataValue`: the chosen text, or null when cancelled. */
export async function pickDateTimeText(modals: Pick<ModalController, 'create'>, dataValue: string | null | undefined): Promise<string | null> {
  // The breakpoints make this a sheet the user can drag: up to the full height at 1, or down to 0,
  // which dismisses it without a button.
  const sheet = await modals.create({
    component: DatetimeModalComponent,
    componentProps: { dataValue },
    breakpoints: [0, 0.7, 1],
    initialBreakpoint: 0.7,
  });
  await sheet.present();
  // Resolves when the sheet has gone, whichever way it was closed.
  const { data } = await sheet.onDidDismiss<PickerResult | null>();
  // Cancel gives null data and a dismissal without data gives undefined; both end as null, and so
  // does an empty result.
  return data?.result || null;
}
