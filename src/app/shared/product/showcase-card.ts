/*
 * Shows one product as a small card and turns taps into two separate outcomes. A tap or Enter on
 * the card emits the product for the parent to open, while the basket button puts it straight into
 * the cart and keeps its click from reaching the card. The picture address is built from the store
 * code and the product's cms, and the inputs decide whether the price block shows and whether the
 * promotion badge pulses.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { basketOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { CartProvider } from '../cart/cart-provider';
import { segment } from '../../core/dati/api';
import { EuroPipe } from './euro';
import type { ProductRecord } from './prodotto';
import { ProductPictureComponent } from './product-picture';

/** The compact product card: a tap asks for the product's sheet, the basket adds one piece. */
@Component({
  selector: 'app-showcase-card',
  imports: [IonButton, IonIcon, TranslatePipe, EuroPipe, ProductPictureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'class()' },
  template: `
    <div class="card" role="button" tabindex="0" (click)="open()" (keydown.enter)="open()" data-test="showcase-card">
      <app-product-picture class="thumb" [address]="thumbnail()" [alt]="prodotto().name" />
      @if (prodotto().inOfferta) {
        <span class="promo" [class.pulse]="animated()" data-test="card-promo">{{ prodotto().sconto }} % {{ 'COMMONS.PROMO' | translate }}</span>
      }
      <div class="name" data-test="card-name">{{ prodotto().name }}</div>
      <div class="ditta">{{ prodotto().ditta }}</div>
      @if (showPrezzo()) {
        <div class="prices" data-test="card-price">
          <span class="label">{{ 'COMMONS.PREZZO' | translate }}</span>
          @if (prodotto().inOfferta && (prodotto().pricePrecedente ?? 0) > 0) {
            <s>{{ prodotto().pricePrecedente | euro }}</s>
          }
          @if (prodotto().price > 0) {
            <strong>{{ prodotto().price | euro }}</strong>
          }
        </div>
      }
      <ion-button fill="clear" size="small" class="basket" [attr.aria-label]="'COMMONS.AGGIUNGI_AL_CARRELLO' | translate" (click)="addToCart($event)" data-test="card-basket">
        <ion-icon slot="icon-only" name="basket-outline" />
      </ion-button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .card { position: relative; display: flex; flex-direction: column; gap: 2px; padding: 8px; border-radius: 12px; background: var(--ion-color-light, #f4f5f8); cursor: pointer; height: 100%; box-sizing: border-box; }
    .thumb { height: 96px; margin-bottom: 4px; }
    .promo { position: absolute; top: 6px; left: 6px; background: var(--ion-color-danger); color: #fff; font-size: 0.75em; border-radius: 8px; padding: 2px 6px; }
    .promo.pulse { animation: pulse 1.6s ease-in-out infinite; }
    @keyframes pulse { 50% { transform: scale(1.08); } }
    .name { font-weight: 600; font-size: 0.9em; line-height: 1.2; }
    .ditta { font-size: 0.75em; color: var(--ion-color-medium); }
    .prices { display: flex; gap: 6px; align-items: baseline; font-size: 0.85em; flex-wrap: wrap; }
    .prices .label { color: var(--ion-color-medium); }
    .basket { align-self: flex-end; margin-top: auto; }
  `,
})
export class ShowcaseCardComponent {
  readonly prodotto = input.required<ProductRecord>();
  readonly animated = input(true);
  /**
   * False removes the whole price block. When true, an offer with pricePrecedente 12 and price 9
   * shows 12 struck through and 9 in bold; a price of 0 is left out.
   */
  readonly showPrezzo = input(true);
  /**
   * Bound to the host element's class, so the class a parent gives through this input still
   * reaches the element.
   */
  readonly class = input('');
  /** The card was tapped. */
  readonly opened = output<ProductRecord>();

  private readonly env = inject(ENVIRONMENT);
  private readonly cart = inject(CartProvider);
  /** Read when the card is made. */
  private readonly storeCode = inject(DatiProvider).AppData().storeCode;

  constructor() {
    // Registers the icon under the name basket-outline, which the template asks for.
    addIcons({ basketOutline });
  }

  /**
   * Called again on each check of the template. The same store code and cms give an equal string,
   * so the picture's address input does not change and no new fetch starts.
   */
  protected thumbnail(): string {
    return this.env.apiImagesUrl + 'thumbnail-auth/2/' + segment(this.storeCode) + '/' + segment(this.prodotto().cms);
  }

  /** The sheet that shows the cards opens the product's own sheet. */
  protected open(): void {
    this.opened.emit(this.prodotto());
  }

  protected addToCart(event: Event): void {
    // The button lies inside the card, so without this the click would bubble up and also open the
    // product's sheet.
    event.stopPropagation();
    this.cart.AddItemOfferta(this.prodotto());
  }
}
