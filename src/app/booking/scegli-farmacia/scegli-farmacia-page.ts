/*
 * Lists pharmacies page by page and leads from a chosen one to its slots or straight to the
 * booking page. The mode in the address picks the request and the starting order; replies are
 * merged into one received list, from which the visible rows are computed with the typed text and
 * the order. A generation counter decides which search may still change the page. Booking a slot
 * service first fetches its plan, and the next page gets everything through ExtrasService, which
 * must be filled before navigating.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, mapOutline, search, swapVertical } from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import { type ApiReply, isOk } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LIST_PAGE_SIZE } from '../../core/dati/paging';
import { ExtrasService } from '../../core/extras-service';
import { BannerScreen } from '../../core/records/banner';
import type { Servizio } from '../../core/records/servizio';
import { GeolocationService } from '../../platform/geolocation';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { BannerStripComponent } from '../../shared/banner-strip/banner-strip';
import type { Coordinates } from '../../platform/geo';
import { createLoadState } from '../../shared/load-state';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import { type StoreItem, buildStoreItem } from '../../shared/store-item';
import { telAddress } from '../../shared/contact-addresses';
import { slotFromWire } from '../servizi-slot/slot-plan';
import { type OrderBy, listRows, mergePage, nextDateText } from '../../shared/store-rows';
import { OneTap } from '../../shared/one-tap';

/**
 * The part of Ionic's refresher and infinite-scroll events that is used here: complete() ends
 * their spinner.
 */
type Completable = { target: { complete(): void } } | undefined;

/** The network pharmacies that offer the handed-over service, by distance, first free date or on a day. */
@Component({
  selector: 'scegli-farmacia',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonChip, IonIcon, IonList, IonItem, IonLabel,
    IonButton, IonSpinner, IonRefresher, IonRefresherContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe,
    NotFoundComponent, BannerStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scegli-farmacia-page.html',
  styleUrl: './scegli-farmacia-page.scss',
})
export class ScegliFarmaciaPage implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly extras = inject(ExtrasService);
  private readonly geo = inject(GeolocationService);
  private readonly browser = inject(InAppBrowserService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  protected readonly backText = this.translate.instant('INDIETRO');
  protected readonly bannerCode = BannerScreen.Pharmacies;

  /** The service of the catalogue's hand-over; absent when the page is opened by its address alone. */
  protected readonly service: Servizio | undefined = this.extras.getExtras<{ service?: Servizio } | undefined>()?.service;
  protected readonly tipo = this.params.get('tipo') ?? '';
  /**
   * Only mode 0 searches by day. In the other modes the address may carry a day too, but it is
   * left out of the request.
   */
  private readonly dataref = this.tipo === '0' ? (this.params.get('dataref') ?? '') : '';

  protected readonly items = createLoadState<StoreItem[]>();
  /** Every pharmacy received since page 0, once each. */
  private readonly received = signal<StoreItem[]>([]);
  protected readonly searchInput = signal('');
  protected readonly orderBy = signal<OrderBy>(this.tipo === '2' ? 'date' : 'distance');
  protected readonly paging = signal(false);
  /** The first page could not be had: the empty view says so rather than "no pharmacy". */
  protected readonly failed = signal(false);
  /**
   * The last page that was answered. It moves only when a reply arrives, so after a failed page 3
   * the next scroll asks for page 3 again.
   */
  private index = 0;
  private position: Coordinates | null = null;
  /** Only the newest search's replies are taken. */
  private generation = 0;

  /**
   * Recomputed whenever the received list, the typed text or the order changes, so filtering and
   * sorting need no new request.
   */
  protected readonly rows = computed(() => listRows(this.received(), this.searchInput(), this.orderBy()));
  protected readonly hasPosition = signal(false);

  constructor() {
    addIcons({ search, swapVertical, mapOutline, call });
    // leaving ends the running search too: that end is no failure, and nothing is said of it
    this.destroyRef.onDestroy(() => this.generation++);
  }

  /**
   * Without a service there is nothing to search for and the load state stays untouched. The
   * loading state is set before the position is awaited, because that wait can take a while.
   */
  async ngOnInit(): Promise<void> {
    if (!this.service) return;
    this.items.set({ loading: true, data: [] });
    this.position = await this.geo.currentPosition();
    this.hasPosition.set(this.position !== null);
    this.searchStoreByTipo();
  }

  /** The first page again, in the page's mode. */
  protected searchStoreByTipo(event?: Completable): void {
    this.index = 0;
    this.searchPage(0, event);
  }

  /**
   * Needs the service, whose id is read without a check. An unknown position is sent as 0, 0, and
   * an empty search text as a single blank. The last argument of the plain search is 1 in mode 2
   * and 0 otherwise.
   */
  private request(page: number): Observable<ApiReply<any[]>> {
    const lat = this.position?.lat ?? 0;
    const lon = this.position?.lon ?? 0;
    const id = this.service!.id;
    if (this.tipo === '0') return this.dati.searchStoresWithServiceAtDay(lat, lon, this.dataref, id, page, 0);
    return this.dati.searchStoresWithService(lat, lon, this.searchInput() || ' ', id, page, this.tipo === '2' ? 1 : 0);
  }

  private searchPage(page: number, event?: Completable, infinite?: Completable): void {
    // Taking a new number makes older searches stale. If a refresh starts search 5 while search 4
    // is out, the reply of 4 finds 5 in the field and is dropped.
    const generation = ++this.generation;
    if (page === 0) {
      this.items.set({ loading: true, data: [] });
      this.received.set([]);
      this.failed.set(false);
    }
    // Stays false when the stream completes without a value, which is how a failed search shows
    // itself here.
    let answered = false;
    this.request(page)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (generation !== this.generation) return;
          answered = true;
          // A refused reply, or data that is no list, counts as zero rows.
          const rows = isOk(reply) && Array.isArray(reply.data) ? reply.data.map((r) => buildStoreItem(r)) : [];
          if (rows.length > 0) this.received.set(mergePage(this.received(), rows, page));
          else if (page === 0) void this.presentToast(this.translate.instant('SCEGLI_FARMACIA.NESSUNA'));
          this.index = page;
          // A full page suggests there may be more, while a page even one row short is the last.
          // Mode 1 is not paged at all.
          this.paging.set(rows.length >= LIST_PAGE_SIZE && this.tipo !== '1');
        },
        complete: () => {
          // The spinners are ended before the generation check, so a refresher whose search was
          // overtaken does not keep turning.
          event?.target.complete();
          infinite?.target.complete();
          if (generation !== this.generation) return;
          if (!answered) {
            // the search failed twice: say so, and leave paging on so that scrolling tries again
            void this.presentToast(this.translate.instant('SCEGLI_FARMACIA.ERRORE'));
            if (page === 0) this.failed.set(true);
          }
          // Ends the loading state after a failure as well; the data is the rows as filtered and
          // ordered at this moment.
          this.items.set({ loading: false, data: this.rows() });
        },
      });
  }

  /**
   * In mode 1 it only ends the spinner and switches paging off. Otherwise it asks for the page
   * after the last answered one: with index 0, page 1.
   */
  protected doInfinite(event: Event): void {
    const infinite = event as unknown as Completable;
    if (this.tipo === '1') {
      this.paging.set(false);
      infinite?.target.complete();
      return;
    }
    this.searchPage(this.index + 1, undefined, infinite);
  }

  protected handleRefresh(event: Event): void {
    this.searchStoreByTipo(event as unknown as Completable);
  }

  protected searchByKeyword(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Only the local filter changes at once. The text reaches the server with the next request,
    // such as a refresh in mode 1 or 2.
    this.searchInput.set(value.trim());
  }

  protected setOrder(order: OrderBy): void {
    this.orderBy.set(order);
  }

  protected km(row: StoreItem): string {
    // Without a position the request was made from 0, 0, so a distance would mean nothing and is
    // left blank.
    return this.hasPosition() ? row.km : '';
  }

  protected nextDate(row: StoreItem): string {
    return nextDateText(row);
  }

  /**
   * A slot service is sent on to its slots even if it is also marked as bookable, since that test
   * comes first. A service with neither mark does nothing here.
   */
  protected async prenota(row: StoreItem): Promise<void> {
    const service = this.service;
    if (!service) return;
    if (service.isSlotService) {
      // the tap stays busy until the plan has answered
      let reply;
      try {
        // The default turns a stream that ends without a value into null; without it
        // firstValueFrom would reject and the catch below would raise an alert.
        reply = await firstValueFrom(this.dati.getAttivitaServizio(service, row), { defaultValue: null });
      } catch (err) {
        console.warn('Slot plan not loaded:', err instanceof Error ? err.message : String(err));
        return this.alert('COVID.ERRORE_ESTRAZIONE');
      }
      // An empty stream ends the tap silently, with no alert from this page.
      if (reply === null) return;
      if (!isOk(reply)) {
        console.warn('Slot plan refused:', reply?.message);
        return this.alert('COVID.ERRORE_ESTRAZIONE');
      }
      // Entries that slotFromWire cannot turn into a slot come back as null and are dropped, so a
      // plan made up only of such entries counts as having no date.
      const slots = (Array.isArray(reply.data) ? reply.data : []).map((s) => slotFromWire(s)).filter((s) => s !== null);
      if (slots.length === 0) return this.alert('COVID.NESSUNA_DATA');
      // Must come before the navigation: the slot page reads the hand-over once, while it is being
      // built.
      this.extras.setExtras({ tipo: 'appuntamento', data: service, store: row, pianificazione: slots });
      // Appended to the current address so that a day in it is kept: ".../1/2025-03-05" leads to
      // ".../1/2025-03-05/servizi-slot".
      void this.router.navigateByUrl(this.here() + '/servizi-slot');
      return;
    }
    if (service.isBooking) {
      this.extras.setExtras({ tipo: 'servizio', data: service, store: row });
      void this.router.navigateByUrl('/tabs/home/prenotazione-servizi');
    }
  }

  protected goToMap(row: StoreItem, event: Event): void {
    // Keeps the tap from also reaching click handlers on the elements around the button.
    event.stopPropagation();
    void this.browser.open(row.location);
  }

  protected dial(row: StoreItem, event: Event): void {
    event.stopPropagation();
    const address = telAddress(row.phone);
    // A phone text that yields no address leaves the tap without effect.
    if (address) window.location.href = address;
  }

  protected backToCatalogue(): void {
    void this.router.navigateByUrl('/tabs/home/servizi');
  }

  private async presentToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: 2000, position: 'top', color: 'secondary' });
    await toast.present();
  }

  /**
   * Takes a translation key, unlike presentToast, which takes finished text. It resolves once the
   * alert is shown, not when it is closed.
   */
  private async alert(messageKey: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('COMMONS.ERRORE'),
      message: this.translate.instant(messageKey),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * The current address without query and fragment, so that a further segment can be appended.
   */
  private here(): string {
    return this.router.url.split('?')[0].split('#')[0];
  }
}
