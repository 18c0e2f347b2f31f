/*
 * Offers the calendar targets in an action sheet and hands the appointment to the one chosen.
 * `openSheet` settles the choice first; `hand` then opens a web link or passes an iCalendar
 * document to the file service, with a toast when that answers that it was not done.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { CalendarFileService } from '../../platform/calendar-file';
import type { BookingCalendarEvent } from '../timeline/steps';
import { CALENDAR_TARGETS, type CalendarTarget, icsDocument, webCalendarLink } from './calendar-links';

/** A button that offers the appointment to the web calendars or as an iCalendar file. */
@Component({
  selector: 'add-to-calendar-btn',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'class()' },
  template: `<ion-button data-test="add-to-calendar" [color]="color()" (click)="openSheet()"><ng-content /></ion-button>`,
})
export class AddToCalendarBtnComponent {
  readonly calendarEvent = input.required<BookingCalendarEvent>();
  readonly color = input('primary');
  readonly class = input('');
  /**
   * Set before the first await, so a second tap finds it true and opens no second sheet.
   */
  readonly isOpen = signal(false);

  private readonly sheets = inject(ActionSheetController);
  private readonly files = inject(CalendarFileService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  protected async openSheet(): Promise<void> {
    if (this.isOpen()) return;
    this.isOpen.set(true);
    let choice: CalendarTarget | undefined;
    try {
      const sheet = await this.sheets.create({
        header: 'Actions',
        buttons: [
          ...CALENDAR_TARGETS.map((text) => ({ text, data: text, htmlAttributes: { 'data-test': 'calendar-' + text } })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<CalendarTarget>();
      // Cancel and a tap outside leave `choice` undefined, as does a dismissal that carries no
      // data, and nothing is handed on.
      if (role !== 'cancel' && role !== 'backdrop') choice = data;
    } finally {
      // Runs even when the sheet could not be created, otherwise the button would stay dead. It
      // also comes before the hand-over, so the button does not wait for the file.
      this.isOpen.set(false);
    }
    if (choice) await this.hand(choice);
  }

  private async hand(target: CalendarTarget): Promise<void> {
    const event = this.calendarEvent();
    // Ruling out ICS here narrows the type to the targets that `webCalendarLink` accepts.
    if (target !== 'ICS') {
      this.files.openWebLink(webCalendarLink(target, event));
      return;
    }
    // An empty title would leave a file name of just ".ics", so it becomes "appuntamento.ics".
    const done = await this.files.openIcs(icsDocument(event), (event.title || 'appuntamento') + '.ics');
    if (!done) {
      const toast = await this.toasts.create({ message: this.translate.instant('PRENOTAZIONI.DETTAGLIO.ICS_NON_SALVATO'), duration: 3000, position: 'bottom' });
      await toast.present();
    }
  }
}
