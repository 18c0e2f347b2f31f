/*
 * Puts the pickers, rich markup, the product search bar, the product sheet and the holder list on
 * one page, where browser tests can drive them without going through the real screens. Inputs sit
 * in form controls, and outcomes go into signals that the template prints in elements marked with
 * `data-test`. The buttons present a modal, wait for its dismissal and turn the returned data into
 * text. Markup arrives another way, through an object the constructor puts on `window`. The chosen
 * holder is kept and handed in again at the next opening.
 */
import { ChangeDetectionStrategy, Component, Type, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { isOk } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { NotFoundComponent } from '../shared/not-found/not-found';
import { buildProdotto } from '../shared/product/prodotto';
import { SanitizeRichHtmlPipe } from '../shared/pipes/sanitize-rich-html-pipe';
import { DateModalComponent } from '../shared/pickers/date-modal';
import { DatetimeModalComponent } from '../shared/pickers/datetime-modal';
import { TimeModalComponent } from '../shared/pickers/time-modal';
import { RichLinksDirective } from '../shared/sanitize/rich-links-directive';
import { ProductSearchBarComponent } from '../shared/search-bar/product-search-bar';

/**
 * The keys must equal the option values of the sheet select, since `openSheet` looks the component
 * up by the selected value. The string index type won't flag a missing key.
 */
const SHEETS: Record<string, Type<unknown>> = {
  date: DateModalComponent,
  datetime: DatetimeModalComponent,
  time: TimeModalComponent,
};

/** Hands the browser tests a way to put markup on the page. */
interface WidgetHooks {
  /**
   * Replaces the whole list; each string gets its own element, passed through the sanitizing pipe.
   */
  setRich(markup: string[]): void;
}

/** The shared widgets on one page, for the browser tests only (mounted in test builds). */
@Component({
  selector: 'app-widgets-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, ReactiveFormsModule, NotFoundComponent, ProductSearchBarComponent, RichLinksDirective, SanitizeRichHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>Widgets</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <section>
        <select data-test="sheet" [formControl]="sheet">
          <option value="date">date</option>
          <option value="datetime">datetime</option>
          <option value="time">time</option>
        </select>
        <input data-test="data-value" placeholder="dataValue" [formControl]="dataValue" />
        <input data-test="locale" placeholder="locale" [formControl]="locale" />
        <ion-button data-test="open-sheet" (click)="openSheet()">Apri</ion-button>
        <pre data-test="picker-result" [attr.data-presented]="presented()">{{ pickerResult() }}</pre>
      </section>
      <section>
        @for (markup of rich(); track $index) {
          <div data-test="rich" richLinks [innerHTML]="markup | sanitizeRichHtml"></div>
        }
      </section>
      <section>
        <product-search-bar data-test="search-bar" [formControl]="search" (onSearch)="searched.set($event)" />
        <pre data-test="searched">{{ searched() }}</pre>
      </section>
      <section>
        <input data-test="product-code" placeholder="cms" [formControl]="productCode" />
        <ion-button data-test="open-product" (click)="openProduct()">Prodotto</ion-button>
        <pre data-test="product-result">{{ productResult() }}</pre>
      </section>
      <section>
        <ion-button data-test="open-holders" (click)="openHolders()">Titolare</ion-button>
        <pre data-test="holder">{{ holderName() }}</pre>
      </section>
      <section><app-not-found /></section>
    </ion-content>
  `,
})
export class WidgetsPage {
  private readonly modals = inject(ModalController);

  protected readonly sheet = new FormControl('date', { nonNullable: true });
  protected readonly dataValue = new FormControl('', { nonNullable: true });
  protected readonly locale = new FormControl('', { nonNullable: true });
  protected readonly search = new FormControl('');
  /**
   * Blank while a sheet is open; after closing it holds JSON, with the text "null" when the sheet
   * returned no data. A test can so tell a cancelled sheet from one still open.
   */
  protected readonly pickerResult = signal('');
  /** Set once the sheet has finished coming in, so tests tap it only when it stands still. */
  protected readonly presented = signal(false);
  protected readonly rich = signal<string[]>([]);
  /**
   * Null until the search bar first emits.
   */
  protected readonly searched = signal<string | null>(null);
  protected readonly productCode = new FormControl('', { nonNullable: true });
  protected readonly productResult = signal('');
  private readonly dati = inject(DatiProvider);
  /** The holder as a booking page keeps it: the list's result replaces it. */
  private holder?: { name: string; lastname: string; userProfileID: number };
  protected readonly holderName = signal('');

  constructor() {
    // The arrow function keeps `this`, so a call from outside Angular still reaches the signal,
    // and setting it is what gets this OnPush view refreshed.
    const hooks: WidgetHooks = { setRich: (markup) => this.rich.set(markup) };
    (window as unknown as { __widgets: WidgetHooks }).__widgets = hooks;
  }

  protected async openSheet(): Promise<void> {
    // Clears the last outcome before anything is awaited, so a test waiting for text can't pick up
    // the previous sheet's.
    this.pickerResult.set('');
    this.presented.set(false);
    // Fields left blank are not passed at all, so the sheet keeps its own defaults for them.
    const componentProps: Record<string, string> = {};
    if (this.dataValue.value) componentProps['dataValue'] = this.dataValue.value;
    if (this.locale.value) componentProps['locale'] = this.locale.value;
    const modal = await this.modals.create({ component: SHEETS[this.sheet.value], componentProps });
    await modal.present();
    this.presented.set(true);
    // Resolves once the sheet has gone, so `presented` stays true for as long as it can be used.
    const { data } = await modal.onDidDismiss();
    this.presented.set(false);
    this.pickerResult.set(JSON.stringify(data ?? null));
  }

  /** The product sheet with a product as the catalogue search returns it, as the product screens open it. */
  protected openProduct(): void {
    this.productResult.set('');
    this.dati.searchProducts(this.productCode.value).subscribe(async (reply) => {
      // A failed or empty search opens nothing and leaves the result blank.
      if (!isOk(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return;
      // Loaded on demand, which keeps the product page out of this page's own chunk.
      const { ProdottoPage } = await import('../shared/product/prodotto-page');
      // Only the first match is shown, even when the code finds several.
      const modal = await this.modals.create({ component: ProdottoPage, componentProps: { item: buildProdotto(reply.data[0]) } });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      this.productResult.set(JSON.stringify(data ?? null));
    });
  }

  /** The holder list as the booking page opens it, with the current holder. */
  protected async openHolders(): Promise<void> {
    const { UserProfilesModal } = await import('../booking/profiles/user-profiles-modal');
    // `holder` is undefined on the first opening; later ones pass the holder chosen last.
    const modal = await this.modals.create({ component: UserProfilesModal, componentProps: { profile: this.holder, edit: false } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing the list without a choice returns no data, and the earlier holder and its printed
    // name stay.
    if (data) {
      this.holder = data;
      this.holderName.set(`${data.name} ${data.lastname} #${data.userProfileID}`);
    }
  }
}
