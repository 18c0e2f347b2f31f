/*
 * Shows a time wheel and closes with the chosen time as "HH:mm". The base class supplies the
 * opening value, the cancel paths and the close-once rule; what is added here is the format, the
 * minute steps and a second way for Confirm to close, for when the control sends no change
 * notification.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PickerSheet } from './picker-sheet';
import { TIME_FORMAT } from './picker-values';

/**
 * The time-of-day picker: wheels of hours 0-23 and minutes in steps of 5. A time opened off the
 * steps (10:07) comes back unchanged when the wheels are not turned.
 */
@Component({
  selector: 'app-time-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Scegli ora</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-datetime
        #control
        presentation="time"
        size="cover"
        hourCycle="h23"
        [minuteValues]="minuteSteps"
        [locale]="locale"
        [value]="dateValue()"
        (ionChange)="dateChanged($event)"
        (ionCancel)="controlCancelled()"
      >
        <ion-buttons slot="buttons" class="picker-buttons">
          <ion-button data-test="picker-cancel" color="danger" (click)="close()">Annulla</ion-button>
          <ion-button data-test="picker-confirm" color="primary" (click)="select()">Conferma</ion-button>
        </ion-buttons>
      </ion-datetime>
    </ion-content>
  `,
  styles: `
    .picker-buttons { display: flex; justify-content: space-between; width: 100%; }
  `,
})
export class TimeModalComponent extends PickerSheet {
  /**
   * Twelve values, 0, 5, 10 up to 55.
   */
  protected readonly minuteSteps = Array.from({ length: 12 }, (_, i) => i * 5);

  protected sheetFormat(): string {
    return TIME_FORMAT;
  }

  /** Confirm; besides the committed value, closes with the control's value or the opening one. */
  override async select(): Promise<void> {
    // Must finish first: a value committed during this wait closes the sheet through dateChanged,
    // and the call below then does nothing.
    await super.select();
    // Reached with the sheet still open when nothing was committed. An empty or non-text control
    // value gives null, so the opening value is used: opened at 10:07, the result is 10:07
    // although 7 is not a minute step.
    this.dismissWithResult(this.controlValue() ?? this.dateValue());
  }
}
