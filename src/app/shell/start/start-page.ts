/*
 * Offers the language cards and, in the background, reaches the store again. The constructor
 * starts the background part: it requests the store address within a time limit and applies the
 * reply to the environment before starting the hub and the authentication. Tapping a card does not
 * wait for any of this; it stores the language, loads the texts and replaces the page with the
 * home. Failed requests and writes are logged, not shown on the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { firstWithinTime } from '../../core/bounded-wait';
import { ENVIRONMENT } from '../../core/config/environment';
import { reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { applyStoreBase } from '../../core/store-address';
import { TresselHubProvider } from '../../core/tressel-hub';
import { AnimationViewComponent } from '../../shared/lottie/animation-view';

export interface LanguageCard {
  /**
   * Also the key the card loop tracks by and the end of the data-test attribute (start-de,
   * start-it), so it has to be unique in the list.
   */
  code: 'de' | 'it';
  /** Fixed names, not translations: the customer has no language yet. */
  name: string;
  flag: string;
}

/**
 * List order is display order. The styles upper-case the names, so "Deutsch" appears as DEUTSCH.
 */
export const LANGUAGE_CARDS: readonly LanguageCard[] = [
  { code: 'de', name: 'Deutsch', flag: 'assets/imgs/de.png' },
  { code: 'it', name: 'ITALIANO', flag: 'assets/imgs/it.png' },
];

/** The first start without a language: the store is reached again from here, and a language card leads to the home. */
@Component({
  selector: 'app-start',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, AnimationViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <img class="logo" src="assets/imgs/logo.svg" alt="" />
      <lottie class="animation" path="assets/lottie/language_translator.json" />
      <div class="cards">
        @for (card of cards; track card.code) {
          <button type="button" class="card" [attr.data-test]="'start-' + card.code" (click)="setLanguage(card.code)">
            <img [src]="card.flag" alt="" />
            <span>{{ card.name }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .logo { display: block; width: 50%; max-width: 200px; margin: 8px auto 0; }
    .animation { max-width: 320px; margin: 0 auto; }
    .cards { display: flex; flex-direction: column; gap: 16px; margin-top: 16px; }
    .card {
      display: flex; align-items: center; gap: 16px; padding: 16px; font: inherit; color: var(--ion-text-color);
      background: var(--ion-item-background, #fff); border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 12px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.08);
    }
    .card img { width: 56px; height: auto; border-radius: 4px; }
    .card span { font-size: 1.6em; font-weight: 700; text-transform: uppercase; }
  `,
})
export class StartPage {
  private readonly dati = inject(DatiProvider);
  private readonly env = inject(ENVIRONMENT);
  private readonly hub = inject(TresselHubProvider);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);

  protected readonly cards = LANGUAGE_CARDS;
  /** Resolves once the store address, the hub start and the authentication have been set going. */
  readonly opened: Promise<void>;

  constructor() {
    this.opened = this.reachStore();
  }

  private async reachStore(): Promise<void> {
    // "get-url/" names the store: the build's code has to be on the record first
    if (this.env.storeCode) this.dati.setStoreCode(this.env.storeCode);
    let data: unknown;
    try {
      // No answer within startupTimeoutMs rejects just like a network error, so both end in the
      // catch below.
      const reply = await firstWithinTime(this.dati.getUrl(), this.env.startupTimeoutMs, 'get-url');
      data = reply?.data;
    } catch (err) {
      console.error('Store address not read:', reason(err));
      // Without an address neither the hub nor the authentication starts. Returning instead of
      // throwing lets opened resolve in this case too.
      return;
    }
    console.log('Url : ', typeof data === 'string' ? data : typeof data);
    // Has to precede the two calls below, so that both start with the store's addresses already
    // set.
    applyStoreBase(this.env, data);
    // Neither call is awaited, so opened may resolve while both still run. Each has its own catch:
    // one failing does not affect the other.
    this.hub.initialize().catch((err: unknown) => console.error('Hub start failed:', reason(err)));
    this.dati.initializeApp(true).catch((err: unknown) => console.error('Store not authenticated:', reason(err)));
  }

  /** Stores the language and shows the home in it; a failed write or text file does not keep the customer here. */
  async setLanguage(lang: 'de' | 'it'): Promise<void> {
    console.log('change ' + lang);
    try {
      await this.dati.setLanguage(lang);
    } catch (err) {
      console.error('Language not stored:', reason(err));
    }
    // Separate from the write above, so the texts are still loaded when storing the language
    // fails.
    try {
      await firstValueFrom(this.translate.use(lang));
    } catch (err) {
      console.error('Texts not loaded:', reason(err));
    }
    // replaceUrl overwrites this page's history entry, so the browser's back does not return to
    // the language choice.
    await this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
  }
}
