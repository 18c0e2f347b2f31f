/*
 * Picks a shuffled handful of similar products and drives the product sheet. The sheet first shows
 * a copy of the record it was opened with; up to three independent requests then bring the leaflet
 * or sheet text, the fuller description and the similar products. New details are written into the
 * record first and then copied into the signal the view reads. Leaving goes through one dismissal
 * helper that hands the opener its result, and a similar or replacing product opens in another
 * sheet of the same component.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment';
import { isOk, segment } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { CartProvider } from '../cart/cart-provider';
import { createLoadState } from '../load-state';
import { SanitizeRichHtmlPipe } from '../pipes/sanitize-rich-html-pipe';
import { RichLinksDirective } from '../sanitize/rich-links-directive';
import { type Crumb, buildCrumbs, collapsedCrumbs } from './breadcrumbs';
import { EuroPipe } from './euro';
import { type ProductRecord, buildProdotto } from './prodotto';
import { ProductPictureComponent } from './product-picture';
import { ShowcaseCardComponent } from './showcase-card';
import { ownOverlay } from '../own-sheet';
import { firstValueFrom } from 'rxjs';
import { OneTap } from '../one-tap';

/** A section of a package leaflet. */
export interface FoglioSection {
  code: string;
  description: string;
  visible: boolean;
}

const SIMILAR_SHOWN = 5;

/** Up to five products of the line, without the product itself, in a new random order each time. */
export function pickSimilar(rows: readonly ProductRecord[], cms: string, random: () => number = Math.random): ProductRecord[] {
  // The filter makes a new array, so the swaps below never reorder the caller's rows.
  const others = rows.filter((p) => p.cms !== cms);
  // Shuffles from the end down: with four others, i runs 3, 2, 1, and j falls between 0 and i
  // because random stays below 1. A value of 0.5 at i = 3 gives j = 2, so the last two change
  // places.
  for (let i = others.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [others[i], others[j]] = [others[j], others[i]];
  }
  return others.slice(0, SIMILAR_SHOWN);
}

/** The product detail sheet. Closes with `{result: true}` after adding to the cart, else with false. */
@Component({
  selector: 'app-prodotto',
  imports: [
    TranslatePipe,
    EuroPipe,
    SanitizeRichHtmlPipe,
    RichLinksDirective,
    ProductPictureComponent,
    ShowcaseCardComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonBreadcrumbs,
    IonBreadcrumb,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
    IonAccordionGroup,
    IonAccordion,
    IonSkeletonText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './prodotto-page.html',
  styleUrl: './prodotto-page.scss',
})
export class ProdottoPage implements OnInit {
  protected readonly oneTap = new OneTap();
  /** The record the sheet was opened with; the product's details are written into it. */
  @Input() item!: ProductRecord;

  private readonly dati = inject(DatiProvider);
  private readonly env = inject(ENVIRONMENT);
  private readonly cart = inject(CartProvider);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly closeOwn = ownOverlay();

  /** What the view shows of `item`; replaced whenever `item` takes new details. */
  protected readonly product = signal<ProductRecord>(buildProdotto());
  protected readonly qta = signal(1);
  protected readonly scheda = signal('');
  protected readonly foglio = signal<FoglioSection[]>([]);
  /**
   * Plain fields, filled once in ngOnInit before the first render; under OnPush, changing them
   * later would not by itself repaint the view.
   */
  protected canShowPrice = false;
  protected showDisponibilita = false;
  protected readonly isParafarmacia = computed(() => this.dati.AppData().tipoStore === 1);
  protected readonly storeCode = computed(() => this.dati.AppData().storeCode);
  protected readonly showPrezzoPrecedente = computed(() => this.dati.AppData().showPrezzoPrecedente);
  protected readonly similarProducts = createLoadState<ProductRecord[]>();
  protected readonly breadcrumbs = signal<Crumb[]>([]);
  protected readonly collapsedBreadcrumbs = computed(() => collapsedCrumbs(this.breadcrumbs()));
  protected readonly isOpen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);

  /**
   * The image base is joined without a separator, so it has to end with its own slash.
   */
  protected readonly picture = computed(
    () => this.env.apiImagesUrl + 'get-image-auth/' + segment(this.storeCode()) + '/' + segment(this.product().cms),
  );
  protected readonly showCrumbs = computed(() => this.product().categoria !== '' && this.product().tipologia !== 'F');
  /**
   * A reduced record may lack sostituitoDa; the empty default makes it count as not replaced.
   */
  protected readonly replaced = computed(() => (this.product().sostituitoDa ?? '') !== '');
  /**
   * Hidden once loading has ended with an error or without data. An empty list is still data, so
   * it does not hide the section.
   */
  protected readonly similarHidden = computed(() => {
    const s = this.similarProducts();
    return !s.loading && (s.error !== undefined || s.data === undefined);
  });

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    const item = this.item;
    // The signal gets its own copy because item is changed in place later: setting the same
    // reference again would not notify the view.
    this.product.set({ ...item });
    this.canShowPrice = this.dati.canShowPrice();
    this.showDisponibilita = this.dati.AppData().showDisponibilita;
    // Splitting an empty path would still give one crumb with an empty label, so a record without
    // a category gets an empty list instead.
    this.breadcrumbs.set(item.categoria ? buildCrumbs(item.categoria, item.codeCategFarmadati) : []);

    if (item.tipoScheda > 0) {
      this.dati
        .getScheda(item)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply) => {
            if (!isOk(reply)) return;
            // The type decides the shape expected of the reply: an array of sections for 1 and 2,
            // one string for 3. Data of another shape becomes an empty value, so the view never
            // receives the wrong type.
            if (item.tipoScheda === 1 || item.tipoScheda === 2) this.foglio.set(Array.isArray(reply.data) ? reply.data : []);
            else if (item.tipoScheda === 3) this.scheda.set(typeof reply.data === 'string' ? reply.data : '');
          },
          // The text is an extra: on failure the sheet stays as it is, and this handler keeps RxJS
          // from reporting an unhandled error.
          error: () => undefined,
        });
    }

    // Runs alongside the request above, in no fixed order. A record without tipo sends 0.
    this.dati
      .getProdotto(item.cms, item.tipo ?? 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const data = reply?.data;
          // A reply without a description is dropped whole, so the text the sheet was opened with
          // is not blanked.
          if (!isOk(reply) || !data || !data.description) return;
          item.description = data.description;
          item.isHtml = !!data.isHtml;
          item.descrizioneCorta = data.descrizioneCorta ?? '';
          // A fresh object is what makes the signal notify; the computed values that read product
          // then run again.
          this.product.set({ ...item });
        },
        error: () => undefined,
      });

    if (item.codeNewline) {
      // Set before the request starts, so the section is not hidden while the answer is awaited.
      this.similarProducts.set({ loading: true });
      // runs to its end even when the sheet closes
      this.dati.searchGmkProducts(item.codeNewline, '').subscribe({
        next: (reply) => {
          if (!isOk(reply) || !Array.isArray(reply.data)) return;
          this.similarProducts.set({ data: pickSimilar(reply.data, item.cms), loading: false });
        },
        // Also ends the loading state after a refused reply; with no data set, similarHidden then
        // becomes true. Data set by next is kept by the spread.
        complete: () => this.similarProducts.update((s) => ({ ...s, loading: false })),
      });
    } else {
      // Without a line code there is nothing to search for; the error mark hides the section at
      // once.
      this.similarProducts.set({ loading: false, error: true });
    }
  }

  protected close(): void {
    void this.dismiss(false);
  }

  private dismiss(data: unknown): Promise<void> {
    return this.closeOwn(data);
  }

  /**
   * The quantity never goes below 1: at 1, another tap leaves it at 1.
   */
  protected less(): void {
    this.qta.update((q) => Math.max(1, q - 1));
  }

  protected more(): void {
    this.qta.update((q) => q + 1);
  }

  protected addToCart(): Promise<void> {
    // The cart gets the original record, which also carries the details written by ngOnInit, not
    // the copy held in the signal.
    this.cart.AddItemOffertaWithQta(this.item, this.qta());
    return this.dismiss({ result: true });
  }

  protected openCollapsed(event: Event): void {
    this.popoverEvent.set(event);
    this.isOpen.set(true);
  }

  /** Ends when the replacement's sheet has closed, or when it was not found. */
  protected async goToReplacement(): Promise<void> {
    const code = this.item.sostituitoDa ?? '';
    // An empty stream gives null through the default and a failed request gives null through the
    // catch, so the next check covers both along with refused and empty replies.
    const reply = await firstValueFrom(this.dati.searchProducts(code), { defaultValue: null }).catch(() => null);
    if (!reply || !isOk(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return;
    // Only the first row is used; buildProdotto supplies defaults for the fields it lacks.
    await this.openReplacement(buildProdotto(reply.data[0]));
  }

  /** A similar product's sheet, over this one. */
  protected async openSimilar(product: ProductRecord): Promise<void> {
    // Resolves once the new sheet is presented, without waiting for it to close, and this sheet
    // stays open beneath. The row is passed as it is, so the new sheet writes its details into the
    // same object listed here.
    const modal = await this.modals.create({ component: ProdottoPage, componentProps: { item: product } });
    await modal.present();
  }

  private async openReplacement(product: ProductRecord): Promise<void> {
    const modal = await this.modals.create({ component: ProdottoPage, componentProps: { item: product } });
    await modal.present();
    // This sheet must wait here, or it would close while the replacement is still being shown. It
    // then closes with false, whatever result the inner sheet gave.
    await modal.onDidDismiss();
    await this.dismiss(false);
  }
}
