/*
 * Offers a fixed list of languages as radio buttons and applies the chosen one straight away. The
 * language in use at opening is remembered: it marks the first selection and is the value that a
 * choice is compared with. A different choice updates the selection, switches the translation
 * service and starts the timer that leaves the screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

export interface LanguageOption {
  code: string;
  description: string;
}

/**
 * The freeze stops entries from being added, removed or reordered, but the entry objects
 * themselves are not frozen. The order here is the order on screen, and each code must be one the
 * translations know.
 */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = Object.freeze([
  { code: 'it', description: 'Italiano' },
  { code: 'de', description: 'Deutsch' },
]);

/** After a switch the screen shows the new language a moment before it goes back. */
export const BACK_DELAY_MS = 100;

/**
 * Switches the language of the texts for this run only: the stored record keeps its language,
 * so the next start shows that one again.
 */
@Component({
  selector: 'app-languages',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonRadioGroup, IonItem, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/impostazioni" /></ion-buttons>
        <ion-title>{{ 'IMPOSTAZIONI.LINGUA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="selectedLanguage()" (ionChange)="choose($event.detail.value)">
          @for (option of options; track option.code) {
            <ion-item>
              <ion-radio [value]="option.code" [attr.data-test]="'language-' + option.code">{{ option.description }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class LanguagesPage {
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  protected readonly options = LANGUAGE_OPTIONS;
  /** The language in use when the screen opened. */
  private readonly initialLanguage = this.translate.getCurrentLang();
  /**
   * Drives the marked radio button; it starts at the language in use and moves only through
   * choose.
   */
  readonly selectedLanguage = signal(this.initialLanguage);

  choose(code: string): void {
    // An empty value or the language the screen opened with ends here, with no switch and no step
    // back: opened in 'de', choosing 'de' leaves the page as it is.
    if (!code || code === this.initialLanguage) return;
    this.selectedLanguage.set(code);
    // A language that cannot be loaded is only logged. The timer below does not wait for this
    // result, so the screen goes back either way.
    this.translate.use(code).subscribe({ error: (err: unknown) => console.error('Language not loaded', err) });
    setTimeout(() => void this.nav.back(), BACK_DELAY_MS);
  }
}
