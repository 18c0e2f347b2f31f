/*
 * Draws the notifications from the data service's `Notifiche` signal and leads a tap to the screen
 * for its type. The constructor starts the load, whose result serves only as a success flag: the
 * rows come from the signal. When the load succeeded, the session is still the same and the unread
 * count is above 0, the read mark goes out. Addresses and label colours are chosen in
 * `notification-targets`.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { isOk, reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoginSession } from '../../core/login-session';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import { displayDate } from '../../shared/display-date';
import { type Notifica, labelColour, notificationTarget } from './notification-targets';

/** The pharmacy's messages for the user; opening the page marks them read, a tap opens what one is about. */
@Component({
  selector: 'app-notifiche',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, NotFoundComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" /></ion-buttons>
        <ion-title>{{ 'MENU.NOTIFICHE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (n of nots(); track $index) {
        <button type="button" class="notifica" data-test="notifica" (click)="goTo(n)">
          <span class="label" [class]="'label colour-' + colour(n)" data-test="notifica-label">{{ n.titolo }}</span>
          <span class="message">{{ n.messaggio }}</span>
          <span class="date">{{ date(n) }}</span>
        </button>
      } @empty {
        <app-not-found [label]="'NOTIFICHE.NESSUNA_NOTIFICA' | translate" />
      }
    </ion-content>
  `,
  styles: `
    .notifica {
      display: flex; flex-direction: column; width: 100%; margin: 0 0 12px; padding: 12px; text-align: left;
      font: inherit; color: var(--ion-text-color); background: var(--ion-item-background, #fff);
      border: 1px solid var(--ion-color-light-shade, #d7d8da); border-radius: 8px;
    }
    .label { align-self: flex-end; font-size: 0.75em; font-weight: 600; }
    .message { white-space: pre-line; margin: 4px 0; }
    .date { font-size: 0.8em; color: var(--ion-color-medium); }
    .colour-blue { color: #3b82f6; }
    .colour-amber { color: #f59e0b; }
    .colour-tertiary { color: var(--ion-color-tertiary); }
    .colour-secondary { color: var(--ion-color-secondary); }
    .colour-primary { color: var(--ion-color-primary); }
    .colour-pink { color: #ec4899; }
    .colour-grey { color: #6b7280; }
  `,
})
export class NotifichePage {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(LoginSession);

  protected readonly nots = computed<Notifica[]>(() => {
    const list = this.dati.Notifiche();
    return Array.isArray(list) ? list : [];
  });

  constructor() {
    // Taken before the load starts. Read inside the callback, it would be compared with itself,
    // and a session that changed during the load would go unnoticed.
    const session = this.session.current();
    this.dati.loadNotifiche().then((loaded) => {
      // the mark goes out only for a list the user has been shown, and only for the session that asked
      if (!loaded || !this.session.isCurrent(session) || !(this.dati.AppData().unreadedNotification > 0)) return;
      this.dati.setReadedNotification().subscribe({
        // A reply can arrive and still be a refusal, so `isOk` decides. A refusal or a failure is
        // only logged; the list on screen stays as it is.
        next: (reply) => isOk(reply) || console.warn('Read mark refused:', reply?.message),
        error: (err: unknown) => console.error('Read mark failed:', reason(err)),
      });
    });
  }

  protected colour(n: Notifica): string {
    return labelColour(n.titolo);
  }

  protected date(n: Notifica): string {
    // An empty current language falls back to Italian, so `displayDate` gets a language in either
    // case.
    return displayDate(n.dataIns, 'd MMMM y', this.translate.getCurrentLang() || 'it');
  }

  /**
   * A type without a target ends here, before anything is refreshed or opened. 'Coupon' with 302
   * goes straight to /tabs/home/coupons/302; 'Documento' starts a refresh of the versions as well.
   */
  async goTo(n: Notifica): Promise<void> {
    const target = notificationTarget(n);
    if (!target) return;
    // Started before the navigation but not awaited: a slow refresh does not hold up the documents
    // page, and a rejected one is logged without stopping the tap.
    if (target.refreshVersions) this.dati.checkVersionClient().catch((err: unknown) => console.error('Versions not refreshed:', reason(err)));
    // a target no table holds is refused, and the page stays
    await this.router.navigateByUrl(target.url).catch(() => false);
  }
}
