/*
 * Shows the catalogue either as a grid of categories or as a list of products, depending on the
 * route. Each change of the route parameters goes through open(), which resets the ProductSearch
 * and then either searches the text in the route or lets applyTree() fill the title and grid.
 * Typed text, submitted text and scanned codes all end in that same ProductSearch, whose items
 * signal the page exposes as its own. An effect on the category tree calls applyTree() again when
 * the tree changes, and flags keep that from running too early or listing a leaf twice.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bandage,
  bandageOutline,
  brushOutline,
  chevronForward,
  happyOutline,
  heartCircleOutline,
  listOutline,
  medicalOutline,
  pawOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { DatiProvider } from '../../core/dati/dati-provider';
import type { CategoryNode } from '../../core/dati/dati-state';
import { LoadingService } from '../../core/loading-service';
import { type Banner, BannerScreen, bannersFor } from '../../core/records/banner';
import { BarcodeService } from '../../platform/barcode';
import { BannerStripComponent } from '../../shared/banner-strip/banner-strip';
import { CartProvider } from '../../shared/cart/cart-provider';
import { searchTextForScan } from '../../shared/code32';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import type { Prodotto } from '../../shared/product/prodotto';
import { prepareEuroFormat } from '../../shared/product/euro';
import { PICTURES_AFTER_PAINT, prepareFallbackPicture } from '../../shared/product/product-picture';
import { ProductSearchBarComponent } from '../../shared/search-bar/product-search-bar';
import { BarcodeModalPage } from '../card/barcode-modal-page';
import { ProdottoCardComponent } from '../card/prodotto-card';
import { ProductBanners } from '../product-banners';
import { getIcon, isRoutableCode } from './category-icons';
import { ProductSearch } from './product-search';

/**
 * The only part of the infinite scroll's event that doInfinite() needs: its target, which has to
 * be told when loading is over.
 */
type Completable = { target: { complete(): void } };

/** The results mode of the route ":categoria" with this code. */
const RESULTS_MODE = 'searchBy';

/** The catalogue by category tree, by text and by package barcode. */
@Component({
  selector: 'app-cerca',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner,
    ReactiveFormsModule, TranslatePipe, ProductSearchBarComponent, ProdottoCardComponent, NotFoundComponent, BannerStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // a page of 15 cards paints before its thumbnails are asked for
  providers: [{ provide: PICTURES_AFTER_PAINT, useValue: true }],
  templateUrl: './cerca-page.html',
  styleUrl: './cerca-page.scss',
})
export class CercaPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly barcode = inject(BarcodeService);
  private readonly productBanners = inject(ProductBanners);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view holds a search bar, so focusSearchBar() calls it with ?. and does
   * nothing before then.
   */
  private readonly searchBar = viewChild(ProductSearchBarComponent);

  protected readonly bannerCode = BannerScreen.Products;
  protected readonly backText = this.translate.instant('INDIETRO');
  /**
   * The signal itself, not its value, so isParafarmacia below follows later changes of the app
   * data.
   */
  protected readonly user = this.dati.AppData;
  protected readonly title = signal('');
  protected readonly categorie = signal<CategoryNode[]>([]);
  protected readonly atRoot = signal(true);
  protected currentCat: CategoryNode | undefined;
  protected filtro = '';
  private categoria = '';
  /**
   * Set by the first open(). Until then applyTree() returns at once, because the effect in the
   * constructor may run before the route has said which category is shown.
   */
  private opened = false;
  /** The leaf's products were asked for in this opening. */
  private listed = false;
  /** Taken once, when the page is made. */
  protected readonly showPrezzoProdotti = this.dati.canShowPrice();
  /**
   * Read once when the page is made. Only an explicit false hides availability; a missing value
   * counts as shown.
   */
  protected readonly showDisponibilita = this.dati.AppData().showDisponibilita !== false;

  protected readonly searchInput = new FormControl('', { nonNullable: true });
  protected readonly fieldValue = signal('');
  /**
   * Holds the list, the paging and the request state. The page only supplies the two requests and
   * the reactions to them, which keeps toasts and the loading indicator out of the search logic.
   */
  protected readonly search = new ProductSearch(
    {
      search: (category, text) => this.dati.searchGmkProducts(category, text),
      more: (category, text, page) => this.dati.searchMoreProducts(category, text, page),
    },
    {
      nothingFound: () => void this.presentToast(this.translate.instant('COMMONS.NESSUN_PRODOTTO')),
      // Called with true before a request and with false when it ends, fails or is unsubscribed.
      // The results of both calls are not awaited.
      busy: (on) => void (on ? this.loading.present() : this.loading.dismiss()),
    },
  );
  protected readonly items = this.search.items;
  /**
   * Turns true at the first change of the field, so the preparation in ngOnInit() is scheduled
   * once per page.
   */
  private listPrepared = false;
  protected readonly hasBanners = computed(() => bannersFor(this.dati.Banners(), this.bannerCode).length > 0);
  protected readonly isParafarmacia = computed(() => this.user().tipoStore === 1);

  constructor() {
    addIcons({ bandage, bandageOutline, brushOutline, chevronForward, happyOutline, heartCircleOutline, listOutline, medicalOutline, pawOutline, restaurantOutline });
    // Drops the search subscriptions and outdates running replies, so nothing writes to the list
    // after the page is gone.
    this.destroyRef.onDestroy(() => this.search.stop());
    // at the first start the tree arrives after the page has opened: the grid follows it
    effect(() => {
      // This bare read is what ties the effect to the tree. applyTree() runs untracked because it
      // reads more state and may start a listing; tracked, those reads could make the effect run
      // again for reasons other than the tree.
      this.dati.AlberoGMK();
      untracked(() => this.applyTree());
    });
  }

  ngOnInit(): void {
    // The router can keep this page and only change its parameters, so the work hangs on the
    // stream and not on a single snapshot.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // "searchBy/:filtro" is served as the results mode with its text
      const categoria = params.get('categoria') ?? (params.has('filtro') ? RESULTS_MODE : '');
      this.open(categoria, params.get('filtro') ?? '');
    });
    this.searchInput.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      if (!this.listPrepared) {
        this.listPrepared = true;
        // Put off to a later task, so the first key press is handled before the price format and
        // fallback picture are prepared. Both are then started well ahead of the first typed
        // search, which waits for the quiet time.
        setTimeout(() => {
          prepareEuroFormat(this.translate.getCurrentLang());
          prepareFallbackPicture();
        });
      }
      this.fieldValue.set(value);
      this.search.fieldChanged(value);
    });
    // Typed values go through a Subject, which keeps nothing for late subscribers: a change made
    // before this call would never be searched.
    this.search.startTyping();
  }

  ionViewDidEnter(): void {
    setTimeout(() => {
      // An empty code means the root or the results mode. On a category page the field is left
      // alone. The code is read after the delay, so it is the one valid at that moment.
      if (this.search.codCategoria === '') this.focusSearchBar();
    }, 150);
  }

  private open(categoria: string, filtro: string): void {
    this.filtro = filtro;
    this.categoria = categoria;
    this.opened = true;
    this.listed = false;
    // the results mode searches the whole catalogue: "searchBy" is no category of the tree
    this.search.reset(categoria === RESULTS_MODE ? '' : categoria);
    // The reset above has to come before anything that starts a search in this method: called
    // later, it would empty the list and outdate the request just sent.
    this.setField('');
    this.atRoot.set(categoria === '');
    if (categoria === RESULTS_MODE) {
      this.currentCat = undefined;
      this.title.set(this.translate.instant('CERCA_PRODOTTO.CERCA.RISULTATI_RICERCA'));
      this.categorie.set([]);
      if (filtro !== '') {
        // Written silently, so the quiet-time chain does not start; the next line searches at once
        // instead. A text of one character fills the field but sends no request.
        this.setField(filtro);
        this.search.getItems2(filtro);
      }
      return;
    }
    this.applyTree();
  }

  /** Title and grid from the tree; a leaf lists its products once per opening. */
  private applyTree(): void {
    if (!this.opened || this.categoria === RESULTS_MODE) return;
    const node = this.categoria === '' ? undefined : this.dati.getCategory(this.categoria, false);
    this.currentCat = node;
    // True at the root, for an unknown code, and for a category opened before the tree has
    // arrived. In the last case the general title and an empty grid stand until the effect calls
    // this method again.
    if (!node) {
      this.title.set(this.translate.instant('CERCA_PRODOTTO.CERCA.CERCA_PRODOTTI'));
      this.categorie.set(this.dati.AlberoGMK() ?? []);
      return;
    }
    this.title.set(node.categoria);
    this.categorie.set(node.sottocategorie ?? []);
    // A node without subcategories is a leaf. The listed flag matters when the tree signal changes
    // again while the leaf is open: without it, each change would empty the list and request it
    // anew.
    if ((node.sottocategorie ?? []).length === 0 && !this.listed) {
      this.listed = true;
      this.search.getItemsByGMK();
    }
  }

  /** Sets the field without a change event. */
  private setField(text: string): void {
    // With emitEvent false the valueChanges subscriber does not run, so fieldValue has to be set
    // by hand to stay equal to the control.
    this.searchInput.setValue(text, { emitEvent: false });
    this.fieldValue.set(text);
  }

  protected getIcon(code: string): string {
    return getIcon(code);
  }

  /**
   * With a category in the route, ".." replaces its code: from "A", a tap on "A01" leads to the
   * sibling "A01", not to "A/A01". At the root there is no code to replace, so the new one is
   * added below the current route.
   */
  protected itemSelected(node: CategoryNode): void {
    if (!isRoutableCode(node.codeGMK)) {
      console.warn('Category not opened: not a route segment');
      return;
    }
    // the code stands after the first command, so the router takes it as one literal segment
    const commands = this.route.snapshot.paramMap.has('categoria') ? ['..', node.codeGMK] : ['.', node.codeGMK];
    this.router.navigate(commands, { relativeTo: this.route }).catch((err: unknown) => console.warn('Category not opened', err instanceof Error ? err.message : err));
  }

  /**
   * A submitted text skips the quiet time. Blank text brings a toast, one character does nothing,
   * and two or more are searched. The not-found state is cleared first, so it disappears even when
   * no search follows.
   */
  protected searchByKeyword(text: string): void {
    this.search.showNotFound.set(false);
    const trimmed = (text ?? '').trim();
    if (trimmed === '') {
      void this.presentToast('Prego inserisci il testo da ricercare');
      return;
    }
    if (trimmed.length > 1) this.search.getItems2(trimmed);
  }

  protected doInfinite(event: Event): void {
    const scroll = event as unknown as Completable;
    // nextPage() also completes when no page was due, so the scroll is released in that case too;
    // otherwise it would stay in its loading state.
    setTimeout(() => this.search.nextPage().subscribe({ complete: () => scroll.target.complete() }), 100);
  }

  protected async presentBarcodeModal(): Promise<void> {
    const modal = await this.modals.create({ component: BarcodeModalPage, breakpoints: [0, 0.85, 1], initialBreakpoint: 0.85 });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // Only an explicit true starts the scanner. A sheet closed in another way, for instance by
    // dragging it down, brings no such value and ends here.
    if (data === true) await this.renderBarcode();
  }

  protected async renderBarcode(): Promise<void> {
    const outcome = await this.barcode.scanOne();
    if (outcome.kind === 'unavailable') {
      void this.presentToast(this.translate.instant('CERCA_PRODOTTO.CERCA.SCANSIONE_NON_DISPONIBILE'));
      return;
    }
    if (outcome.kind === 'failed') console.warn('Scan failed:', outcome.reason);
    // A failed scan has been logged by now and stops here, as does any other outcome without text,
    // with no message to the user.
    if (outcome.kind !== 'scanned' || outcome.text === '') return;
    const text = searchTextForScan(outcome.text, outcome.format);
    // Unlike setField(), this fires the change event, so fieldValue follows and the quiet time
    // starts. The direct search below already records the text, so when the quiet time ends the
    // same text is not requested again.
    this.searchInput.setValue(text);
    this.search.getItems2(text);
  }

  protected presentProdottoModal(product: Prodotto): void {
    void this.productBanners.presentProdottoModal(product);
  }

  protected addToCart(product: Prodotto): void {
    this.cart.AddItem(product);
  }

  protected goTo(banner: Banner): void {
    // on a category page the banner's product is sought within that category
    this.productBanners.goTo(banner, (cms) => this.dati.searchGmkProducts(this.search.codCategoria, cms));
  }

  protected focusSearchBar(): void {
    this.searchBar()?.focusInput();
  }

  protected async presentToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: 3000, position: 'top', color: 'light' });
    await toast.present();
  }
}
