/*
 * Draws one product as a tappable card and reports two kinds of tap without acting on either: one
 * on the card body, one on the basket button. The address of the picture and the row of chips are
 * computed from the inputs, so they follow a change of product, store or display flag. Where the
 * injected PICTURES_AFTER_PAINT is true, the card first renders with a fallback image and swaps in
 * the real picture component after that render. A null or undefined product draws nothing at all.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../core/config/environment';
import { segment } from '../../core/dati/api';
import { EuroPipe } from '../../shared/product/euro';
import type { Prodotto } from '../../shared/product/prodotto';
import { NOT_FOUND_PICTURE, PICTURES_AFTER_PAINT, ProductPictureComponent, afterFrame } from '../../shared/product/product-picture';
import { cardChips } from './card-chips';
import { CARD_ICONS } from './card-icons';

/**
 * One product of a result list; its taps go to the page, which decides what they do. Chips and the
 * basket are plain elements drawn like Ionic's: a page of cards paints in one frame on a slow phone.
 */
@Component({
  selector: 'prodotto-card',
  imports: [TranslatePipe, EuroPipe, ProductPictureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (prodotto(); as p) {
      <div class="card" role="button" tabindex="0" (click)="onClick.emit(p)" (keydown.enter)="onClick.emit(p)" data-test="prodotto-card">
        <div class="picture">
          @if (pictureMade()) {
            <app-product-picture class="thumb" [address]="thumbnail()" [alt]="p.name" />
          } @else {
            <img class="thumb" [src]="notFound" [alt]="p.name" data-test="product-picture" />
          }
          @if (p.inOfferta) {
            <div class="badge" data-test="card-offer">
              <span>{{ p.sconto }} %</span>
              <span class="promo">{{ 'COMMONS.PROMO' | translate }}</span>
            </div>
          }
        </div>
        <div class="texts">
          <div class="name" data-test="card-name">{{ p.name }}</div>
          <div class="ditta">{{ p.ditta }}</div>
          <div class="code">Cod: {{ p.cms }}</div>
          @if (chips(); as list) {
            <div class="chips" data-test="card-chips">
              @for (chip of list; track chip.key) {
                <span [attr.class]="'chip ' + chip.color" data-test="card-chip">
                  <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
                    <path class="line" [attr.d]="icons[chip.icon].stroke" />
                    <path [attr.d]="icons[chip.icon].fill ?? null" />
                  </svg>
                  <span class="label">{{ chip.key | translate }}</span>
                </span>
              }
            </div>
          }
          @if (showPrezzo() && p.inOfferta && p.priceListino > 0) {
            <div class="listino" data-test="card-list-price">{{ 'PRODOTTO.PREZZO_LISTINO' | translate }} <s>{{ p.priceListino | euro }}</s></div>
          }
          <div class="bottom">
            @if (showPrezzo() && p.price > 0) {
              <span class="price" data-test="card-price">{{ p.price | euro }}</span>
            }
            <button type="button" class="basket" [attr.aria-label]="'COMMONS.AGGIUNGI_AL_CARRELLO' | translate" (click)="add($event, p)" data-test="card-add">
              <svg class="icon" viewBox="0 0 512 512" aria-hidden="true"><path class="line" [attr.d]="icons['bag-add-outline'].stroke" /></svg>
            </button>
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    /* a card away from the screen is neither styled nor laid out nor painted until it comes near */
    :host { display: block; content-visibility: auto; contain-intrinsic-size: auto 190px; }
    .card { display: flex; gap: 10px; padding: 10px 12px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); cursor: pointer; }
    .picture { position: relative; flex: 0 0 25%; }
    .thumb { display: block; width: 100%; aspect-ratio: 4 / 3; object-fit: contain; }
    .badge { position: absolute; left: 0; bottom: 0; display: flex; flex-direction: column; align-items: center; background: var(--ion-color-danger); color: #fff; border-radius: 8px; padding: 2px 6px; font-size: 0.75em; font-weight: 600; }
    .promo { animation: pulse 1.6s ease-in-out infinite; }
    @keyframes pulse { 50% { opacity: 0.55; } }
    .texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
    .name { font-weight: 700; line-height: 1.25; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .ditta { font-size: 0.85em; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; color: var(--ion-color-medium); }
    .code { font-size: 0.75em; color: var(--ion-color-medium); }
    .chips { display: flex; flex-wrap: nowrap; overflow-x: auto; margin: 2px -4px; }
    .chip { flex: 0 0 auto; display: inline-flex; align-items: center; box-sizing: border-box; min-height: 32px; margin: 4px; padding: 6px 12px; border-radius: 16px; font-size: 0.75em; white-space: nowrap; background: rgba(var(--c-rgb), 0.08); color: var(--c-shade); }
    .chip.danger { --c-rgb: var(--ion-color-danger-rgb); --c-shade: var(--ion-color-danger-shade); }
    .chip.warning { --c-rgb: var(--ion-color-warning-rgb); --c-shade: var(--ion-color-warning-shade); }
    .chip.success { --c-rgb: var(--ion-color-success-rgb); --c-shade: var(--ion-color-success-shade); }
    .chip.primary { --c-rgb: var(--ion-color-primary-rgb); --c-shade: var(--ion-color-primary-shade); }
    .chip .icon { width: 1.43em; height: 1.43em; margin: -4px 8px -4px -4px; }
    .icon { flex: 0 0 auto; fill: currentColor; stroke: currentColor; }
    .icon .line { fill: none; stroke-width: 32px; stroke-linecap: round; stroke-linejoin: round; }
    .listino { font-size: 0.8em; color: var(--ion-color-medium); }
    .bottom { display: flex; align-items: center; justify-content: flex-end; }
    .price { margin-right: auto; font-size: 1.3em; font-weight: 700; }
    .basket { display: inline-flex; align-items: center; justify-content: center; width: 40px; height: 40px; margin: 4px 2px; padding: 0; border: 0; border-radius: 4px; background: transparent; color: var(--ion-color-primary); cursor: pointer; }
    .basket:active { background: rgba(var(--ion-color-primary-rgb), 0.12); }
    .basket .icon { width: 22.4px; height: 22.4px; }
  `,
})
export class ProdottoCardComponent {
  readonly prodotto = input.required<Prodotto | null | undefined>();
  readonly storeCode = input.required<string>();
  readonly showDisponibilita = input(true);
  /**
   * Gates both prices, each with its own condition besides. The current price also needs p.price >
   * 0, and the list price needs an offer and priceListino > 0. With price 0 the amount is left
   * out, while the basket button stays.
   */
  readonly showPrezzo = input(true);
  readonly isParafarmacia = input(false);
  /**
   * Emitted by a click on the card or by Enter while it has the focus.
   */
  readonly onClick = output<Prodotto>();
  /**
   * Emitted through add() and addProduct(), apart from onClick, so a parent can bind the two to
   * different actions.
   */
  readonly onProductAdd = output<Prodotto>();

  private readonly env = inject(ENVIRONMENT);
  protected readonly icons = CARD_ICONS;
  protected readonly notFound = NOT_FOUND_PICTURE;
  /** Where the screen asks, the fallback stands in the card's first frame and the picture comes after it. */
  protected readonly pictureMade = signal(!inject(PICTURES_AFTER_PAINT));

  /**
   * Being a computed, it does its work when first read, and the template reads it only once
   * pictureMade is true. While the fallback stands, no address is built. The ?? '' covers the null
   * product that the input type allows.
   */
  protected readonly thumbnail = computed(
    () => this.env.apiImagesUrl + 'thumbnail-auth/2/' + segment(this.storeCode()) + '/' + segment(this.prodotto()?.cms ?? ''),
  );
  /**
   * Recomputed when the product or one of the two flags changes.
   */
  protected readonly chips = computed(() => {
    const p = this.prodotto();
    return p ? cardChips(p, this.showDisponibilita(), this.isParafarmacia()) : null;
  });

  constructor() {
    // Runs after the field initializers, so pictureMade already holds its starting value.
    // afterNextRender needs an injection context, which is why it is called here and not in a
    // later hook. Setting the signal is what makes this OnPush card render again with the real
    // picture. Where the token is false, the picture is there from the first render and nothing is
    // scheduled.
    if (!this.pictureMade()) afterNextRender(() => afterFrame(() => this.pictureMade.set(true)));
  }

  /**
   * Public, unlike add(), because it needs no DOM event: a caller that holds the component can
   * report an add directly.
   */
  addProduct(product: Prodotto): void {
    this.onProductAdd.emit(product);
  }

  /**
   * The button lies inside the card's div, whose own click handler emits onClick. If the click
   * went on bubbling, one tap on the basket would emit onProductAdd and onClick together.
   */
  protected add(event: Event, product: Prodotto): void {
    // the basket is not a tap on the card
    event.stopPropagation();
    // The product comes from the template's p, so it is the one drawn when the button was tapped.
    this.addProduct(product);
  }
}
