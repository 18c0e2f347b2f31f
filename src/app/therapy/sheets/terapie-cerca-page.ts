/*
 * Lets the customer pick a medicine and hands the choice back as the sheet's dismissal data. Typed
 * text reaches MedicineSearch by two ways: by itself after a pause, or at once through the search
 * bar's own event; results fill the list, and scrolling to its end asks for more. While there are
 * no results, a hint shows with either banners or an animation. The function at the end opens the
 * sheet, waits for it to close and turns the choice into a Medicina for the given profile.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';
import { isOk } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { type Banner, bannersFor } from '../../core/records/banner';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { BannerStripComponent } from '../../shared/banner-strip/banner-strip';
import { AnimationViewComponent } from '../../shared/lottie/animation-view';
import { buildProdotto } from '../../shared/product/prodotto';
import { ProdottoPage } from '../../shared/product/prodotto-page';
import { ProductSearchBarComponent } from '../../shared/search-bar/product-search-bar';
import { Medicina } from '../records/medicina';
import { ProdottoTerapia } from '../records/screen-records';
import { TerapiaProvider } from '../terapia-provider';
import { MedicineSearch } from './medicine-search';
import { ownOverlay } from '../../shared/own-sheet';
import { OneTap } from '../../shared/one-tap';

/** The sheet in which the customer names the medicine to add: a search, or the typed name itself. */
@Component({
  selector: 'app-terapie-cerca',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent,
    ReactiveFormsModule, TranslatePipe, ProductSearchBarComponent, BannerStripComponent, AnimationViewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="closeModal()" data-test="search-cancel">{{ 'TERAPIE.ANNULLA' | translate }}</ion-button></ion-buttons>
        <ion-title>{{ 'TERAPIE.CARCA_MEDICINA' | translate }}</ion-title>
        <ion-buttons slot="end"><ion-button (click)="avanti()" data-test="search-next">{{ 'TERAPIE.AVANTI' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <product-search-bar [formControl]="searchInput" [hideIcons]="true" [placeholder]="'TERAPIE.SCRIVI_MEDICINA' | translate" (onSearch)="searchByKeyword()" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (search.items().length > 0) {
        <ion-list>
          @for (item of search.items(); track $index) {
            <ion-item button (click)="selectItem(item)" data-test="medicine-row">
              <ion-label>
                <h2 data-test="medicine-name">{{ item.name }}</h2>
                <p>{{ item.ditta }}<br />Cod. {{ item.cms }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      } @else {
        <p class="ion-padding hint" data-test="search-hint">{{ 'TERAPIE.INFO_CERCA' | translate }}</p>
        @if (hasBanners()) {
          <app-banner-strip code=";5;" [linksOnly]="false" [dots]="true" (bannerTap)="oneTap.run(() => goTo($event))" />
        } @else {
          <lottie path="/assets/lottie/search.json" data-test="search-animation" />
        }
      }
    </ion-content>
  `,
  styles: `
    .hint { color: var(--ion-color-medium); text-align: center; }
    lottie { display: block; max-width: 240px; margin: 0 auto; }
  `,
})
export class TerapieCercaPage implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(ModalController);
  private readonly closeOwn = ownOverlay();
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingService);
  private readonly browser = inject(InAppBrowserService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Set once the sheet is gone, so that a search still waiting for the loading indicator can stop
   * before its request.
   */
  private destroyed = false;

  protected readonly searchInput = new FormControl('', { nonNullable: true });
  /**
   * The search rules live in MedicineSearch; this adapter adds the loading indicator around each
   * page, for first pages and further ones alike.
   */
  protected readonly search = new MedicineSearch({
    page: async (text, page) => {
      await this.loading.present();
      try {
        // The sheet may have closed while the indicator was coming up; an empty page then stands
        // in for the request.
        return this.destroyed ? [] : await this.terapia.cercaMedicine(text, page);
      } finally {
        // In a finally so that the indicator goes away after a failed request and after the early
        // empty page too.
        await this.loading.dismiss();
      }
    },
  });

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * Uses the same code as the strip in the template. Change both together, or the choice between
   * strip and animation would rest on other banners than those the strip is given.
   */
  protected hasBanners(): boolean {
    return bannersFor(this.dati.Banners(), ';5;').length > 0;
  }

  ngOnInit(): void {
    // the strip asks again once it shows; the version check makes that second call free
    void this.dati.loadBanners();
    // A value counts once the field has been still for two seconds. Typing "tachi", adding a
    // letter and removing it within that time emits nothing new, because distinctUntilChanged
    // compares with the last value let through.
    this.searchInput.valueChanges
      .pipe(debounceTime(2000), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => void this.search.taken(value));
  }

  /**
   * Closing with false tells searchNewMedicina that nothing was chosen.
   */
  protected closeModal(): void {
    void this.closeOwn(false);
  }

  protected avanti(): void {
    // Read straight from the field, so the customer need not wait for the pause or for a result.
    // The typed name becomes a product with a name and no code; an empty field leaves the sheet
    // open.
    const text = this.searchInput.value;
    if (text === '') return;
    void this.closeOwn({ result: new ProdottoTerapia({ name: text }) });
  }

  protected selectItem(item: ProdottoTerapia): void {
    void this.closeOwn({ result: item });
  }

  protected async searchByKeyword(): Promise<void> {
    // This path skips the two-second wait. When the paused value of the same text arrives later,
    // MedicineSearch finds it equal to its last text and does not ask again. A false answer means
    // a blank field, which gets the hint.
    if (!this.search.explicit(this.searchInput.value)) {
      const toast = await this.toasts.create({ message: 'Prego inserisci il testo da ricercare', duration: 3000, position: 'top', color: 'light' });
      await toast.present();
    }
  }

  protected doInfinite(event: Event): void {
    // Kept before the timer starts, because the event's target is needed again after the wait.
    const target = event.target as HTMLIonInfiniteScrollElement | null;
    setTimeout(async () => {
      try {
        // May end without a request: more() asks for a page when the rows so far are all full
        // pages, as with 15 or 30, and not with 14.
        await this.search.more();
      } finally {
        // Ionic keeps the scroller in its loading state until complete is called, so this must run
        // even when no page was asked for or the request failed.
        void target?.complete();
      }
    }, 100);
  }

  /**
   * The banner's type decides: an address for the in-app browser, a route of the app, or a product
   * code to look up. Other types do nothing.
   */
  protected async goTo(banner: Banner): Promise<void> {
    if (banner.imageType === 'Link') {
      void this.browser.open(banner.linkDestinazione);
    } else if (banner.imageType === 'Page') {
      let route = banner.linkDestinazione;
      // The promotions route has a second page sorted by categories; the provider's setting
      // decides which one opens.
      if (route === '/tabs/home/promozioni' && this.dati.getProdottiCategorieType()) route = '/tabs/home/promozioni-categorie';
      // only a route of the app itself
      if (route.startsWith('/') && !route.startsWith('//')) void this.router.navigateByUrl(route);
    } else if (banner.imageType === 'Cms') {
      await this.loading.present();
      let reply;
      try {
        // Without the default value, firstValueFrom would reject when the stream ends with no
        // reply; null falls through to the check below instead.
        reply = await firstValueFrom(this.dati.searchProducts(banner.cms), { defaultValue: null });
      } catch (err) {
        // Logged and no more: reply stays undefined, so the check below opens nothing.
        console.error('Banner product not found:', err instanceof Error ? err.message : String(err));
      } finally {
        // Taken down before the product sheet opens, so the indicator does not lie over it.
        void this.loading.dismiss();
      }
      // Opens the first match alone; a refused reply, a missing list or an empty one ends the tap
      // quietly.
      if (reply && isOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) await this.presentProdottoModal(buildProdotto(reply.data[0] as never));
    }
  }

  private async presentProdottoModal(item: ReturnType<typeof buildProdotto>): Promise<void> {
    const modal = await this.modals.create({ component: ProdottoPage, componentProps: { item } });
    await modal.present();
  }
}

/**
 * The component is left out since searchNewMedicina sets it; callers can vary the rest of the
 * sheet's options.
 */
type SheetOptions = Omit<Parameters<ModalController['create']>[0], 'component'>;

/** The search for a new medicine of a profile: the medicine built from the choice, or null when the sheet closes without one. */
export async function searchNewMedicina(modals: Pick<ModalController, 'create'>, idProfilo: number, options: SheetOptions = {}): Promise<Medicina | null> {
  // The component comes after the spread, so the options cannot replace it.
  const sheet = await modals.create({ ...options, component: TerapieCercaPage });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<{ result?: ProdottoTerapia } | false>();
  // Covers both ways of leaving without a choice: false from the cancel button, and undefined when
  // the sheet is dismissed with no data.
  if (!data || !data.result) return null;
  // Built from a copy of the choice's own fields, whether it was a search result or just a typed
  // name. The profile is set afterwards, as the product does not know it.
  const med = new Medicina({ ...data.result });
  med.idProfilo = idProfilo;
  return med;
}
