import { AfterViewInit, ChangeDetectionStrategy, Component, Injector, computed, effect, inject, untracked, viewChildren } from '@angular/core';
// Subpaths, not the package's index: the index drags every Ionic component into the first load.
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { ENVIRONMENT } from './core/config/environment';
import { IdlePreloading } from './core/idle-preloading';
import { AppRouterOutlet } from './core/ionic/router-outlet';
import { Overlays } from './core/overlays';
import { installTestHooks } from './dev/test-hooks';
import { DatiProvider } from './core/dati/dati-provider';
import { bannersFor, BannerScreen, type Banner } from './core/records/banner';
import { AppLifecycleService } from './platform/app-lifecycle';
import { BackButtonRules } from './shell/back-button';
import type { BannerAction } from './shell/banner-action';
import { loadBannerAction } from './shell/banner-action-loader';
import { PrivacyPrompt } from './account/privacy-prompt';
import { PushSetup } from './shell/push-setup';
import { StartupSequence } from './shell/startup';
import type { ProductItem } from './shared/product/prodotto';

@Component({
  selector: 'app-root',
  imports: [IonApp, AppRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent implements AfterViewInit {
  private readonly dati = inject(DatiProvider);
  private readonly env = inject(ENVIRONMENT);
  private readonly overlays = inject(Overlays);
  private readonly startup = inject(StartupSequence);
  private readonly backButton = inject(BackButtonRules);

  /** The navigation outlets of the root's page; the back button goes back in them. */
  private readonly routerOutlets = viewChildren(AppRouterOutlet);

  /** The current record and banners, as the data service holds them. */
  protected readonly user = this.dati.AppData;
  protected readonly allBanners = this.dati.Banners;
  protected readonly bannersIntro = computed(() => bannersFor(this.allBanners(), BannerScreen.Intro));
  /** The start-up banner sheet opens at most once per run. */
  introModalPresented = false;
  private readonly injector = inject(Injector);

  constructor() {
    inject(Platform).backButton.subscribeWithPriority(-1, () => this.backButton.handle(this.routerOutlets()));
    inject(AppLifecycleService).enableHardwareBackButton();
    inject(PrivacyPrompt).start();
    effect(() => {
      const intro = this.bannersIntro();
      if (intro.length > 0 && !this.introModalPresented) untracked(() => void this.presentIntroModal(intro));
    });
    installTestHooks(this.env, inject(Injector));
    void this.initializeApp();
  }

  ngAfterViewInit(): void {
    // a development build marks the page so that the styles can show the notch area
    if (!this.env.production) document.documentElement.classList.add('notch-test');
    void this.startup.setUpTranslation();
  }

  get selectedLanguage(): string {
    return this.startup.selectedLanguage;
  }

  /** The start-up sequence; never fails to its caller. Then the other screens' code may load. */
  initializeApp(): Promise<void> {
    return this.startup.run().finally(() => this.injector.get(IdlePreloading).start());
  }

  /** The banner action: the tap is counted, then the banner's kind decides. */
  goToBanner(banner: Banner): void {
    this.bannerAction().then(
      (action) => action.goToBanner(banner),
      (err: unknown) => console.error('Banner not followed', err),
    );
  }

  /** The product sheet for a banner's product; a toast confirms a product put into the cart. */
  presentProdottoOffertaModal(item: ProductItem): Promise<void> {
    return this.bannerAction().then((action) => action.presentProdottoOffertaModal(item));
  }

  private bannerAction(): Promise<BannerAction> {
    return loadBannerAction().then((Action) => this.injector.get(Action));
  }

  /** A short message at the bottom of the screen. */
  async presentToast(text: string): Promise<void> {
    const toast = await this.overlays.toast({ message: text, duration: 2000, position: 'bottom', color: 'light' });
    await toast.present();
  }

  /** Push notifications handled in this run. */
  get notifications(): readonly string[] {
    return this.injector.get(PushSetup).notifications;
  }

  /** The system settings page of the app's notifications. */
  goToPhoneSettings(): Promise<void> {
    return this.injector.get(PushSetup).goToPhoneSettings();
  }

  closeModal(): Promise<void> {
    return this.startup.closeModal();
  }

  private async presentIntroModal(banners: Banner[]): Promise<void> {
    this.introModalPresented = true;
    try {
      // the sheet is loaded only for a store that has banners for it
      const shown = (async () => {
        const { IntroModalComponent } = await import('./shell/intro-modal');
        const sheet = await (await this.overlays.modals()).create({
          component: IntroModalComponent,
          componentProps: { banners },
          // as tall as its pictures: a fixed share of the screen left white under a wide banner
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          cssClass: 'auto-height-sheet',
        });
        await sheet.present();
        return sheet;
      })();
      // a screen's own sheet opened meanwhile waits for this one instead of stacking under it
      this.overlays.opening(shown);
      const modal = await shown;
      const { data } = await modal.onDidDismiss<{ banner?: Banner }>();
      if (data?.banner) this.goToBanner(data.banner);
    } catch (err) {
      console.error('Intro banners not shown', err);
    }
  }
}
