import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, logInOutline, notifications, personCircle } from '../shell-icons';
import { firstValueFrom } from 'rxjs';
import type { OrdineListato } from '../../booking/order-records';
import { OrderService } from '../../booking/order-service';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { Overlays } from '../../core/overlays';
import type { AppData } from '../../core/records/app-data';
import { AppStorePageService } from '../../platform/app-store-page';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { PlatformInfo } from '../../platform/platform-info';
import { AppShare } from '../../account/settings/app-share';
import { appStoreLink } from '../../account/settings/store-links';
import { HOME_ICONS, HomeTile, PulsanteHome, WEB_SITE_KEY, homeButtonUrl, homeTiles } from './home-buttons';
import { PrenotazioneCardComponent } from './prenotazione-card';
import { OneTap } from '../../shared/one-tap';

/** The languages of the toggle, in the order it goes through them. */
export const TOGGLE_LANGUAGES = ['it', 'de'] as const;

/** The language after `current` in the toggle; "it" for one the toggle does not know. */
export function nextLanguage(current: string | undefined): string {
  const i = TOGGLE_LANGUAGES.indexOf(current as (typeof TOGGLE_LANGUAGES)[number]);
  return i < 0 ? TOGGLE_LANGUAGES[0] : TOGGLE_LANGUAGES[(i + 1) % TOGGLE_LANGUAGES.length];
}

/** How many bookings the home lists. */
export const LAST_BOOKINGS = 5;

/** The home: greeting, language toggle, account menu, the store's buttons, the last bookings, the update prompt. */
@Component({
  selector: 'new-home',
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
    PrenotazioneCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class Home implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly orderProvider = inject(OrderService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  // the alert's code loads with the first prompt: the home paints without it
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(InAppBrowserService);
  private readonly storePage = inject(AppStorePageService);
  private readonly platform = inject(PlatformInfo);
  private readonly env = inject(ENVIRONMENT);
  private readonly appShare = inject(AppShare);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = signal<AppData>(this.dati.AppData());
  readonly pulsanti = signal<HomeTile[]>([]);
  readonly ultimePrenotazioni = signal<OrdineListato[]>([]);
  readonly currentLanguage = signal<string>(this.translate.getCurrentLang() ?? '');

  protected readonly loggedIn = computed(() => this.user().userID > 0);
  /** A failed load is told apart from an empty list: the customer may have bookings we could not fetch. */
  protected readonly ordersFailed = this.orderProvider.listaOrdiniFailed;
  protected readonly unreadNotifications = computed(() => Number(this.user().unreadedNotification) || 0);
  protected readonly hasFlag = computed(() => (TOGGLE_LANGUAGES as readonly string[]).includes(this.currentLanguage()));

  constructor() {
    addIcons({ personCircle, logInOutline, notifications, arrowForward, ...HOME_ICONS });
  }

  ngOnInit(): void {
    const untilGone = takeUntilDestroyed<any>(this.destroyRef);
    this.dati.AppData$.pipe(untilGone).subscribe((record: AppData) => this.user.set(record));
    this.dati.PulsantiHome$.pipe(untilGone).subscribe((buttons: unknown[]) => this.pulsanti.set(homeTiles(buttons)));
    this.orderProvider.listaOrdini$
      .pipe(untilGone)
      .subscribe((orders: OrdineListato[]) => this.ultimePrenotazioni.set((orders ?? []).slice(-LAST_BOOKINGS)));
    this.dati.onVersionChanged.pipe(untilGone).subscribe(() => void this.presentUpdatePrompt());
    // the languages page switches the texts too: the toggle shows whatever is in use
    this.translate.onLangChange.pipe(untilGone).subscribe((change: { lang: string }) => this.currentLanguage.set(change.lang));
  }

  /** A tile's action: the web-site button opens the store's site, the others their screen. */
  goTo(button: PulsanteHome): void {
    if (button.key === WEB_SITE_KEY) {
      // an empty or non-web link opens nothing
      void this.browser.open(this.user().linkWebSite ?? '');
      return;
    }
    const url = homeButtonUrl(button.key);
    if (url) void this.router.navigateByUrl(url);
  }

  /**
   * it → de → it; a language the toggle does not know goes to "it". The flag and the record follow
   * once the texts have switched, so the toggle never shows a language whose texts are not on screen.
   */
  toggleLanguage(): void {
    const next = nextLanguage(this.currentLanguage());
    this.translate.use(next).subscribe({
      complete: () => {
        this.currentLanguage.set(next);
        void this.dati.setLanguage(next);
      },
      error: (err: unknown) => console.error('Texts not loaded for ' + next, err),
    });
  }

  /** Asks for the bookings again after a failed load. */
  protected retryOrders(): void {
    this.orderProvider.refreshOrdersAfterModification();
  }

  logout(): Promise<void> {
    return this.dati.logout();
  }

  share(): Promise<void> {
    return this.appShare.share();
  }

  /** The app's page in its store: the App Store page in the in-app browser on iOS, the store app elsewhere. */
  async handleAppUpdate(): Promise<void> {
    const info = this.dati.appInfo;
    if (!info) {
      console.warn('App info not available.');
      return;
    }
    if (this.platform.isIos) {
      await this.browser.open(appStoreLink(info.name, this.env.appAppleId));
    } else {
      this.storePage.open(info.id);
    }
  }

  protected open(url: string): void {
    void this.router.navigateByUrl(url);
  }

  protected openBooking(order: OrdineListato): void {
    // the number goes in as one path segment, whatever it holds
    void this.router.navigate(['/tabs/prenotazioni/prenotazione-detail', String(order.numeroOrdine)], {
      queryParams: { type: 'appuntamenti' },
    });
  }

  protected trackOrder(index: number, order: OrdineListato): unknown {
    return order?.numeroOrdine ?? index;
  }

  /** One alert per announcement: two announcements show two alerts. */
  private async presentUpdatePrompt(): Promise<void> {
    try {
      const t = await firstValueFrom(this.translate.get(['VERSIONE.HEADER', 'VERSIONE.MESSAGE', 'HOME.ADESSO', 'HOME.PIU_TARDI']));
      const alert = await this.overlays.alert({
        header: t['VERSIONE.HEADER'],
        message: t['VERSIONE.MESSAGE'],
        buttons: [
          { text: t['HOME.ADESSO'], handler: () => void this.handleAppUpdate() },
          { text: t['HOME.PIU_TARDI'], role: 'cancel' },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('Update prompt not shown', err);
    }
  }
}
