/*
 * Lists the user's bookings as cards that open the detail. Lists from the order service pass
 * through one private step, which labels the records in place and puts a sorted copy into a
 * signal; the template filters that copy to bookings and draws the cards, or the empty state if
 * there are none. The content kind comes from the address's query and is handed on to the detail.
 * Since the records are shared with the service, labels written here are seen by its other readers
 * too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { bagAddOutline, bagCheckOutline, bagRemoveOutline, cardOutline, constructOutline, cubeOutline } from 'ionicons/icons';
import { DatiProvider } from '../../core/dati/dati-provider';
import { platformToLocal } from '../../core/wall-clock';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import { readMoment } from '../detail/detail-rules';
import type { OrdineListato } from '../order-records';
import { OrderService } from '../order-service';
import { AppuntamentiPipe, appuntamenti } from './appuntamenti-pipe';
import { stateChip } from './state-chip';

/** The appointment as the list writes it, on the pharmacy's clock; empty when it cannot be read. */
export function listDate(dataCons: unknown): string {
  // Takes an unknown value because the field comes from the back end; readMoment gives nothing for
  // text that is no date, such as "domani".
  const at = readMoment(dataCons);
  // format() writes in the device's own zone, so the moment is first shifted to make those fields
  // show the pharmacy's time. With H the hour has no leading zero: 07:05 UTC on 4 July 2026 gives
  // "04/07/2026 9:05".
  return at ? format(platformToLocal(at), 'dd/MM/yyyy H:mm') : '';
}

/** The signed-in user's bookings, newest number first, with their states and unread messages. */
@Component({
  selector: 'app-prenotazioni',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonBadge, IonIcon, NotFoundComponent, TranslatePipe, AppuntamentiPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" /></ion-buttons>
        <ion-title>{{ 'PRENOTAZIONI.TITOLO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (!hasCards()) {
        <app-not-found />
      } @else if (selectedContent() === 'appuntamenti') {
        <div class="list">
          @for (ordine of listaOrdini() | appuntamenti; track ordine.numeroOrdine) {
            <button type="button" class="card" data-test="booking-item" (click)="navigateToDetail(ordine.numeroOrdine)">
              @if (ordine.numMessagesNotReaded > 0) {
                <ion-badge color="danger" class="badge" data-test="booking-badge">{{ ordine.numMessagesNotReaded }}</ion-badge>
              }
              <div class="left">
                <div class="number" data-test="booking-number">#{{ ordine.numeroOrdine }}</div>
                @if (ordine.tipoOrdine === 1 || ordine.tipoOrdine === 2) {
                  <div class="caption">{{ 'PRENOTAZIONI.DATA_APPUNTAMENTO' | translate }}</div>
                  <div class="date" data-test="booking-date">{{ listDate(ordine.dataCons) }}</div>
                }
              </div>
              <div class="right">
                @if (chip(ordine.statoOrdine); as c) {
                  <div class="chip" [style.background]="c.background" data-test="booking-chip">
                    <ion-icon [name]="c.icon" [style.color]="c.iconColor" />
                  </div>
                }
                <div class="state" data-test="booking-state">{{ ordine.statoOrdineLng }}</div>
              </div>
            </button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .list { display: flex; flex-direction: column; gap: 12px; }
    .card {
      position: relative; display: flex; width: 100%; text-align: left; font: inherit; color: inherit; cursor: pointer;
      background: var(--ion-color-light, #f4f5f8); border: 0; border-radius: 16px; padding: 14px;
    }
    .badge { position: absolute; top: -6px; right: -6px; border-radius: 12px; }
    .left { flex: 3; min-width: 0; }
    .right { flex: 1; display: flex; flex-direction: column; align-items: center; gap: 4px; }
    .number { font-size: 22px; font-weight: 700; }
    .caption { font-size: 12px; color: var(--ion-color-medium, #636469); margin-top: 4px; }
    .date { font-weight: 600; }
    .chip { width: 36px; height: 36px; border-radius: 50%; display: flex; align-items: center; justify-content: center; font-size: 20px; }
    .state { font-size: 11px; text-align: center; }
  `,
})
export class PrenotazioniPage {
  private readonly orders = inject(OrderService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly dati = inject(DatiProvider);

  /**
   * Holds every order of the list, product reservations included; the template's pipe and hasCards
   * do the filtering.
   */
  readonly listaOrdini = signal<OrdineListato[]>([]);
  /**
   * The template draws the cards for this default value; the query parameter below can change it.
   */
  readonly selectedContent = signal('appuntamenti');
  /** A list of product reservations only shows the empty state, not a blank page. */
  protected readonly hasCards = computed(() => appuntamenti(this.listaOrdini()).length > 0);
  /**
   * A template reaches only members of its class, so the two imported functions are exposed as
   * fields.
   */
  protected readonly listDate = listDate;
  protected readonly chip = stateChip;

  constructor() {
    // Registers the icons by name, since the chip in the template picks its icon through a name
    // worked out at run time.
    addIcons({ bagAddOutline, cubeOutline, constructOutline, bagRemoveOutline, cardOutline, bagCheckOutline });
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((q) => {
      const type = q.get('type');
      // A missing or empty type keeps the present value, so opening the list without one still
      // shows the bookings.
      if (type) this.selectedContent.set(type);
    });
    // Stays subscribed while the page lives, so a list fetched later relabels and sorts again
    // without a reload; takeUntilDestroyed() needs the constructor's injection context.
    this.orders.listaOrdini$.pipe(takeUntilDestroyed()).subscribe((list) => this.fill(list));
    // For a signed-in user, reads the service's current list directly if the subscription above
    // has put nothing here yet. When the stream has already delivered orders, the length check
    // avoids filling twice.
    if (this.dati.AppData().userID > 0 && this.listaOrdini().length === 0) this.fill(this.orders.listaOrdini());
  }

  /**
   * Opens the detail next to this list's own route: number 7003 leads to
   * "prenotazione-detail/7003" below it, with the content kind kept in the query.
   */
  navigateToDetail(numeroOrdine: number): void {
    void this.router.navigate(['prenotazione-detail', numeroOrdine], {
      relativeTo: this.route,
      queryParams: { type: this.selectedContent() },
    });
  }

  /** Labels the service's records and sorts a copy of its list: the home reads the service's own order. */
  private fill(list: readonly OrdineListato[]): void {
    // Written on the records themselves, before the signal is set, so the cards have their text
    // when they are drawn. It is redone for each list, as fetched records may come without a
    // label.
    for (const o of list) o.statoOrdineLng = this.translate.instant('STATO_ORDINE_RID.' + o.statoOrdine);
    // Spread first, because sort() works in place. Numbers 7, 12, 9 come out as 12, 9, 7, and an
    // order without a number counts as 0 and so goes after the positive ones. The new array also
    // makes the signal notify when the same records come back.
    this.listaOrdini.set([...list].sort((a, b) => (b.numeroOrdine ?? 0) - (a.numeroOrdine ?? 0)));
  }
}
