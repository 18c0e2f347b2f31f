import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstWithinTime, withinTime } from '../core/bounded-wait';
import { reason } from '../core/dati/api';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { Overlays } from '../core/overlays';
import { StorageService } from '../core/storage-service';
import { applyStoreBase } from '../core/store-address';
import { HubLoader } from '../core/hub-loader';
import { AppLifecycleService } from '../platform/app-lifecycle';
import { DeviceInfoService } from '../platform/device-info';
import { PlatformInfo } from '../platform/platform-info';
import { SafeAreaService } from '../platform/safe-area';
import { ScreenOrientationService } from '../platform/screen-orientation';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { TextZoomService } from '../platform/text-zoom';
import { TherapyLoader } from '../therapy/therapy-loader';
import { PushSetup } from './push-setup';

const FALLBACK_LANGUAGE = 'it';

/** The languages the app has texts for (assets/i18n). */
export const TEXT_LANGUAGES: readonly string[] = ['it', 'de', 'en'];

/** The texts to show for a language: its own when the app has them, else the Italian ones. */
export function textLanguage(code: string): string {
  return TEXT_LANGUAGES.includes(code) ? code : FALLBACK_LANGUAGE;
}

function logFailure(what: string): (err: unknown) => void {
  return (err) => console.error(what, err);
}

/**
 * The root's start-up: opens the store, sets language and store code, asks for the store's own
 * address, reads the cached data, authenticates the store and refreshes its data, in that order.
 * A failed step runs the failure path, which reads the cached data again; the requests of the
 * start-up wait at most `startupTimeoutMs`, so a back end that never answers counts as failed too.
 */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly storage = inject(StorageService);
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceInfoService);
  private readonly safeArea = inject(SafeAreaService);
  private readonly statusBar = inject(StatusBarService);
  private readonly textZoom = inject(TextZoomService);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly splash = inject(SplashScreenService);
  private readonly push = inject(PushSetup);
  private readonly hubs = inject(HubLoader);
  private readonly therapy = inject(TherapyLoader);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly overlays = inject(Overlays);

  /** The language chosen for this run. */
  selectedLanguage = '';
  private translationReady: Promise<void> | undefined;
  private deviceLanguage: Promise<string> | undefined;
  /** The cached home data's read while the address request travels; taken once awaited. */
  private homeRead: Promise<boolean> | undefined;
  private homeKnown!: () => void;
  /** Settles once the cached home data are read, known to be absent or not readable: the home waits for it. */
  readonly cachedHomeKnown = new Promise<void>((settle) => (this.homeKnown = settle));

  /** The device's language code, or "" when it reports none. */
  deviceLanguageCode(): Promise<string> {
    this.deviceLanguage ??= this.device.getLanguageCode().catch((err: unknown) => {
      console.error('Device language not available', err);
      return '';
    });
    return this.deviceLanguage;
  }

  /** Texts in the device's language until the start-up picks the run's language. */
  setUpTranslation(): Promise<void> {
    this.translationReady ??= this.deviceLanguageCode().then((code) => {
      const lang = textLanguage(code || FALLBACK_LANGUAGE);
      this.translate.setFallbackLang(lang).subscribe({ error: logFailure('Fallback language not loaded') });
      this.useLanguage(lang);
    });
    return this.translationReady;
  }

  /** The whole start-up; never fails to its caller. */
  async run(): Promise<void> {
    // the therapy service drops a departing user's data at logout: it must exist from the start
    this.therapy.get().catch(logFailure('Therapy service not loaded:'));
    try {
      await this.sequence();
    } catch (err) {
      await this.handleError(err);
    } finally {
      this.homeKnown();
    }
  }

  private async sequence(): Promise<void> {
    const bound = this.env.startupTimeoutMs;
    await this.platform.ready();
    await this.storage.initStorage();
    await this.dati.loadAppData();
    await this.setLanguageAndStore();

    if (this.platformInfo.isNative) await this.setUpNative();

    const address = firstWithinTime(this.dati.getUrl(), bound, 'get-url');
    // the cached home data do not depend on the address: read while the request travels, so that a
    // cached start paints the home's tiles with the shell
    if (this.dati.AppData().storeCode) this.homeRead = this.dati.loadHomeStorage();
    // a failed read is handled where it is awaited; the home waits for it either way
    void (this.homeRead ?? Promise.resolve()).then(this.homeKnown, this.homeKnown);
    const reply = await address;
    applyStoreBase(this.env, reply?.data);

    const homeRead = this.homeRead;
    this.homeRead = undefined;
    if (homeRead) await homeRead;

    if (this.platformInfo.isNative) {
      await this.push.initPush();
      setTimeout(() => this.push.initLocalPush().catch(logFailure('initLocalPush failed:')), 300);
    }
    this.hubs
      .get()
      .then((hub) => hub.initialize())
      .catch(logFailure('Hub start failed:'));

    await this.dati.loadFromStorage();
    await withinTime(this.dati.initializeApp(true), bound, 'authenticate');

    this.push.checkNotifications().catch(logFailure('checkNotifications failed:'));
    if (this.dati.AppData().moduloAderenza) await (await this.therapy.get()).loadFromStorage();
    this.dati.loadBanners().catch(logFailure('loadBanners failed:'));

    if (this.platformInfo.isNative) await this.splash.hide().catch(logFailure('Splash screen not hidden:'));
    console.log('App Initialization Complete');
    this.lifecycle.onResume(() => void this.onResume());
    this.lifecycle.onPause(() => this.onPause());
  }

  /** Language and store code, in one go: nothing here waits for the writes or the log. */
  private async setLanguageAndStore(): Promise<void> {
    await this.setUpTranslation();
    const record = this.dati.AppData();
    const previousStoreCode = record.storeCode ?? '';
    this.selectedLanguage = record.language || (await this.deviceLanguageCode()) || FALLBACK_LANGUAGE;
    this.useLanguage(this.selectedLanguage);
    this.dati.setLanguage(this.selectedLanguage).catch(logFailure('setLanguage failed:'));
    this.dati.log(0, 'storeCode: ' + previousStoreCode);
    // set on the record in place: it reaches the device with the record's next write
    if (this.env.storeCode) this.dati.AppData().storeCode = this.env.storeCode;
  }

  private async setUpNative(): Promise<void> {
    try {
      await this.safeArea.initialize();
    } catch (err) {
      console.error('Safe area not initialised:', err);
    }
    const [appInfo, deviceInfo, deviceId] = await Promise.all([
      this.device.getAppInfo(),
      this.device.getDeviceInfo(),
      this.device.getDeviceId(),
    ]);
    this.dati.appInfo = appInfo ?? undefined;
    this.dati.deviceInfo = deviceInfo;
    this.dati.deviceId = deviceId;
    console.log('Phone model: ' + deviceInfo.manufacturer + ' - ' + deviceInfo.model);
    // each on its own: a status bar that refuses must not leave the zoom or the orientation unset
    const steps: Array<() => Promise<void>> = [
      () => this.statusBar.setLightStyle(),
      () => this.statusBar.overlayWebView(),
      () => this.textZoom.set(1),
      () => this.orientation.lockPortrait(),
    ];
    for (const run of steps) {
      try {
        await run();
      } catch (err) {
        console.error('Error setting up native environment:', err);
      }
    }
  }

  /**
   * The failure path: the cached data once more, the home's too (a start without network would
   * otherwise show no home buttons while they sit in storage), and the first-start page when
   * nothing is known yet.
   */
  async handleError(err: unknown): Promise<void> {
    console.error('Initialization failed:', reason(err));
    // each on its own: cached home data that cannot be read must not hide the other datasets
    // a read that ran beside a failed address request is not repeated
    const earlier = this.homeRead;
    this.homeRead = undefined;
    const homeRead = earlier ? await earlier.then((ok) => ok !== false, () => false) : false;
    if (this.dati.AppData().storeCode && !homeRead) {
      await this.dati.loadHomeStorage().catch(logFailure('Cached home data not read:'));
    }
    await this.dati.loadFromStorage().catch(logFailure('Cached data not read:'));
    const record = this.dati.AppData();
    if (!record.storeCode && !record.language) {
      // the start-up never fails to its caller, not even when the first-start page cannot load
      await this.router.navigateByUrl('/start').catch(logFailure('First-start page not opened:'));
    }
  }

  async onResume(): Promise<void> {
    console.log('on resume event');
    if (!this.dati.AppData().storeCode) return;
    try {
      await this.dati.initializeApp(true);
    } catch (err) {
      console.error('Resume: store authentication failed', reason(err));
      return;
    }
    this.push.checkNotifications().catch(logFailure('checkNotifications failed:'));
    const user = this.dati.AppData();
    if (user.moduloAderenza && user.userID > 0) {
      await this.closeModal();
      // a failed therapy check must not keep the hub paused
      await this.therapy
        .get()
        .then((terapia) => terapia.loadTerapie(true))
        .catch(logFailure('Resume: therapy check failed'));
    }
    await this.hubs
      .get()
      .then((hub) => hub.resume())
      .catch(logFailure('Hub resume failed:'));
  }

  onPause(): void {
    console.log('on pause event');
    if (this.dati.AppData().storeCode) {
      this.hubs
        .get()
        .then((hub) => hub.pause())
        .catch(logFailure('Hub pause failed:'));
    }
  }

  /** Closes the topmost modal sheet, if any. */
  async closeModal(): Promise<void> {
    try {
      await this.overlays.top('ion-modal')?.dismiss();
    } catch (err) {
      console.error('Error closing modal:', err);
    }
  }

  /**
   * Switches the texts. A language the app has no texts for ("fr") shows the Italian ones, without
   * asking for a file that does not exist; the run's language stays the one chosen.
   */
  private useLanguage(code: string): void {
    const lang = textLanguage(code);
    this.translate.use(lang).subscribe({
      error: (err: unknown) => {
        console.error('Texts not loaded for ' + lang, err);
        if (lang !== FALLBACK_LANGUAGE) this.translate.use(FALLBACK_LANGUAGE).subscribe({ error: logFailure('Texts not loaded') });
      },
    });
  }
}
