import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bagAddOutline, checkmarkCircleOutline, createOutline, ribbonOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment';
import { segment } from '../../core/dati/api';
import { EuroPipe } from '../../shared/product/euro';
import type { Prodotto } from '../../shared/product/prodotto';
import { ProductPictureComponent } from '../../shared/product/product-picture';
import { cardChips } from './card-chips';

/** One product of a result list; its taps go to the page, which decides what they do. */
@Component({
  selector: 'prodotto-card',
  imports: [IonButton, IonChip, IonIcon, IonLabel, TranslatePipe, EuroPipe, ProductPictureComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (prodotto(); as p) {
      <div class="card" role="button" tabindex="0" (click)="onClick.emit(p)" (keydown.enter)="onClick.emit(p)" data-test="prodotto-card">
        <div class="picture">
          <app-product-picture class="thumb" [address]="thumbnail()" [alt]="p.name" />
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
                <ion-chip [color]="chip.color" data-test="card-chip">
                  <ion-icon [name]="chip.icon" />
                  <ion-label>{{ chip.key | translate }}</ion-label>
                </ion-chip>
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
            <ion-button fill="clear" class="basket" aria-label="Aggiungi al carrello" (click)="add($event, p)" data-test="card-add">
              <ion-icon slot="icon-only" name="bag-add-outline" />
            </ion-button>
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .card { display: flex; gap: 10px; padding: 10px 12px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); cursor: pointer; }
    .picture { position: relative; flex: 0 0 25%; }
    .thumb { width: 100%; aspect-ratio: 4 / 3; }
    .badge { position: absolute; left: 0; bottom: 0; display: flex; flex-direction: column; align-items: center; background: var(--ion-color-danger); color: #fff; border-radius: 8px; padding: 2px 6px; font-size: 0.75em; font-weight: 600; }
    .promo { animation: pulse 1.6s ease-in-out infinite; }
    @keyframes pulse { 50% { opacity: 0.55; } }
    .texts { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
    .name { font-weight: 700; line-height: 1.25; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
    .ditta { font-size: 0.85em; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; color: var(--ion-color-medium); }
    .code { font-size: 0.75em; color: var(--ion-color-medium); }
    .chips { display: flex; flex-wrap: nowrap; overflow-x: auto; margin: 2px -4px; }
    .chips ion-chip { flex: 0 0 auto; font-size: 0.75em; height: 26px; }
    .listino { font-size: 0.8em; color: var(--ion-color-medium); }
    .bottom { display: flex; align-items: center; justify-content: flex-end; }
    .price { margin-right: auto; font-size: 1.3em; font-weight: 700; }
  `,
})
export class ProdottoCardComponent {
  readonly prodotto = input.required<Prodotto | null | undefined>();
  readonly storeCode = input.required<string>();
  readonly showDisponibilita = input(true);
  readonly showPrezzo = input(true);
  readonly isParafarmacia = input(false);
  readonly onClick = output<Prodotto>();
  readonly onProductAdd = output<Prodotto>();

  private readonly env = inject(ENVIRONMENT);

  protected readonly thumbnail = computed(
    () => this.env.apiImagesUrl + 'thumbnail-auth/2/' + segment(this.storeCode()) + '/' + segment(this.prodotto()?.cms ?? ''),
  );
  protected readonly chips = computed(() => {
    const p = this.prodotto();
    return p ? cardChips(p, this.showDisponibilita(), this.isParafarmacia()) : null;
  });

  constructor() {
    addIcons({ bagAddOutline, checkmarkCircleOutline, createOutline, ribbonOutline });
  }

  addProduct(product: Prodotto): void {
    this.onProductAdd.emit(product);
  }

  protected add(event: Event, product: Prodotto): void {
    // the basket is not a tap on the card
    event.stopPropagation();
    this.addProduct(product);
  }
}
