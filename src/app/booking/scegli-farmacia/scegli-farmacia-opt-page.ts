/*
 * Offers three ways to look for a pharmacy and turns the chosen one into an address for the
 * pharmacy list. That address ends in a mode number and a day: 1 and 2 go with today's day, 0 with
 * a day picked in a modal. The service itself does not travel in the address but in ExtrasService,
 * so the page keeps the hand-over it was opened with and writes it back before navigating. The two
 * exported functions hold the day conversions and do not depend on the component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format, isValid, parse } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarClearOutline, locationOutline, searchCircleOutline, timeOutline } from 'ionicons/icons';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ExtrasService } from '../../core/extras-service';
import { BannerScreen } from '../../core/records/banner';
import { platformNow } from '../../core/wall-clock';
import { BannerStripComponent } from '../../shared/banner-strip/banner-strip';
import { DateModalComponent } from '../../shared/pickers/date-modal';
import { OneTap } from '../../shared/one-tap';

/** The day of an address, from the customer's local calendar. */
export function routeDay(date: Date): string {
  // Formats with local calendar fields. A UTC text such as toISOString would give the previous day
  // just after midnight: 00:30 on 5 March at UTC+1 is still 4 March in UTC. An invalid date makes
  // format throw, so pickedDay tests its date first.
  return format(date, 'yyyy-MM-dd');
}

/** The picker's "dd/MM/yyyy" as the address's day; null for a text that is no day. */
export function pickedDay(text: string | null | undefined): string | null {
  if (!text) return null;
  // The pattern sets day, month and year, so "05/03/2025" ends as "2025-03-05". A day outside the
  // calendar, such as "31/02/2025", parses to an invalid date and ends as null.
  const day = parse(text, 'dd/MM/yyyy', new Date());
  return isValid(day) ? routeDay(day) : null;
}

/** How the customer looks for a pharmacy for a slot service: first free date, nearest, or on a day. */
@Component({
  selector: 'app-scegli-farmacia-opt',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, TranslatePipe, BannerStripComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" [text]="backText" /></ion-buttons>
        <ion-title><span class="text-lines">{{ 'OPT.SELEZIONA' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="modes">
        <button type="button" class="mode" (click)="goTo(2)" data-test="opt-disp">
          <ion-icon name="time-outline" /><span>{{ 'OPT.DISP' | translate }}</span>
        </button>
        <button type="button" class="mode alt" (click)="goTo(1)" data-test="opt-farmacia">
          <ion-icon name="location-outline" /><span>{{ 'OPT.FARMACIA' | translate }}</span>
        </button>
        <button type="button" class="mode" (click)="oneTap.run(() => selectDate())" data-test="opt-cerca">
          <ion-icon name="calendar-clear-outline" /><span>{{ 'OPT.CERCA' | translate }}</span>
        </button>
      </div>
      <app-banner-strip [code]="bannerCode" />
    </ion-content>
  `,
  styles: `
    .modes { display: flex; flex-direction: column; height: calc(100% - 170px); min-height: 360px; }
    .mode { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; border: 0; background: var(--ion-color-primary); color: #fff; font-size: 1.2em; font-weight: 600; cursor: pointer; }
    .mode.alt { background: var(--ion-color-secondary); }
    .mode ion-icon { font-size: 56px; }
  `,
})
export class ScegliFarmaciaOptPage {
  protected readonly oneTap = new OneTap();
  private readonly router = inject(Router);
  private readonly extras = inject(ExtrasService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly dati = inject(DatiProvider);
  protected readonly backText = this.translate.instant('INDIETRO');
  protected readonly bannerCode = BannerScreen.Products;
  /** The catalogue's hand-over, kept for the page's life and put back before each way on. */
  private readonly kept = this.extras.getExtras<unknown>();
  /** The address this page was opened under. */
  private readonly base = this.router.url.split('?')[0].split('#')[0];

  constructor() {
    addIcons({ timeOutline, locationOutline, calendarClearOutline, searchCircleOutline });
    // Started without waiting; a failure is swallowed, so the three buttons work whatever the
    // outcome.
    this.dati.loadStoreDati().catch(() => undefined);
  }

  /**
   * Both modes carry today's day, for example ".../scegli-farmacia/2/2025-03-05". The list
   * searches by that day only in mode 0, but the segment stays in the address when the list goes
   * on to its slots.
   */
  protected goTo(mode: 1 | 2): void {
    this.extras.setExtras(this.kept);
    void this.router.navigateByUrl(`${this.base}/scegli-farmacia/${mode}/${routeDay(platformNow())}`);
  }

  protected async selectDate(): Promise<void> {
    // Written before the modal opens, so the hand-over is already in place when a day is chosen.
    this.extras.setExtras(this.kept);
    const locale = this.translate.getCurrentLang() === 'de' ? 'de-DE' : 'it-IT';
    const modal = await this.modals.create({
      component: DateModalComponent,
      componentProps: { locale },
      breakpoints: [0, 0.7, 1],
      initialBreakpoint: 0.7,
    });
    await modal.present();
    // Waits until the modal is gone. Closing it without a choice gives no result, pickedDay
    // returns null, and the customer stays on this page.
    const { data } = await modal.onDidDismiss<{ result?: string } | null>();
    const day = pickedDay(data?.result);
    if (day) void this.router.navigateByUrl(`${this.base}/scegli-farmacia/0/${day}`);
  }
}
