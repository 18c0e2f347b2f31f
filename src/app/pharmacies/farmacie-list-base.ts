import { Directive, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { ENVIRONMENT } from '../core/config/environment';
import { isOk } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { LIST_PAGE_SIZE } from '../core/dati/paging';
import { BannerScreen } from '../core/records/banner';
import { GeolocationService } from '../platform/geolocation';
import { coordinateText, readDecimal } from '../platform/geo';
import { createLoadState } from '../shared/load-state';
import { type Farmacia, buildFarmacia } from './farmacia';
import { MapViewComponent } from './map-view';
import { dayIn, isNightTime, isNumber, minuteOfDay, sortByKm, sortByName } from './pharmacy-rules';
import { OneTap } from '../shared/one-tap';
import { afterFrame } from '../shared/product/product-picture';

type Refresher = { target: { complete(): void } };

/** The cards a phone's screen shows of a new list: drawn at once, the rest of the page just after. */
export const FIRST_FRAME_CARDS = 4;
/** What started a search: the pull-to-refresh event, or the search box. */
export type SearchTrigger = Refresher | 'box';

function refresherOf(trigger: SearchTrigger | undefined): Refresher | undefined {
  return trigger && trigger !== 'box' ? trigger : undefined;
}

/**
 * The open and on-duty lists: one search around the device or a typed place, the reply filtered and
 * sorted once, shown in local pages of 15, a map of the shown rows, and the night notice.
 */
@Directive()
export abstract class FarmacieListBase implements OnInit, OnDestroy {
  protected readonly oneTap = new OneTap();
  protected abstract readonly titleKey: string;
  protected abstract readonly showServizi: boolean;
  /** Whether a pharmacy belongs in the list; `minute` is the minute of the day on the pharmacies' clock. */
  protected abstract passes(farmacia: Farmacia, minute: number): boolean;

  protected readonly dati = inject(DatiProvider);
  private readonly geo = inject(GeolocationService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(ENVIRONMENT).pharmacyTimeZone;
  protected readonly bannerCode = BannerScreen.Pharmacies;
  protected readonly backText = this.translate.instant('INDIETRO');

  readonly items = createLoadState<Farmacia[]>({ data: [] });
  /**
   * How many of the shown rows have their card drawn. Fifteen cards take a slow phone well over a
   * tenth of a second to build, so a new list draws the cards of its first screen in the first frame
   * and the rest of its page right after; a further page comes whole.
   */
  private readonly drawnCount = signal(Number.POSITIVE_INFINITY);
  readonly drawnRows = computed(() => {
    const rows = this.items().data ?? [];
    return rows.length > this.drawnCount() ? rows.slice(0, this.drawnCount()) : rows;
  });
  originalItems: Farmacia[] = [];
  index = 0;
  latitude = 0;
  longitude = 0;
  orderKm = false;
  readonly searchInput = signal('');
  lastSearchText = '';
  /** The infinite scroll runs while rows are left to show. */
  protected readonly paging = signal(false);
  protected readonly emptyKey = signal('SCEGLI_FARMACIA.NESSUNA');
  readonly expandFab = signal(true);
  lastScrollTop = 0;
  readonly reopenThreshold = 50;

  /** Only the newest search's reply is taken, and only the newest place lookup starts one. */
  private generation = 0;
  private placeGeneration = 0;
  private closed = false;

  ngOnInit(): void {
    this.dati.TurnStores = [];
    void this.searchStores(false);
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  async searchStores(useSetCoordinates: boolean, trigger?: SearchTrigger): Promise<void> {
    const generation = ++this.generation;
    ++this.placeGeneration;
    const refresher = refresherOf(trigger);
    this.items.update((s) => ({ ...s, loading: true, data: trigger ? s.data : [] }));
    this.index = 0;
    this.originalItems = [];

    if (!useSetCoordinates) {
      const position = await this.geo.currentPosition();
      if (generation !== this.generation || this.closed) {
        refresher?.target.complete();
        return;
      }
      if (position) {
        this.latitude = position.lat;
        this.longitude = position.lon;
      }
    }
    this.orderKm = this.latitude > 0 && this.longitude > 0;

    if (this.latitude === 0 && this.longitude === 0) {
      // nowhere to search around: ask for a place rather than search around 0,0
      this.showRows([], 'FARMACIE_APERTE.NO_POSIZIONE');
      refresher?.target.complete();
      void this.presentToast(this.translate.instant('FARMACIE_APERTE.NO_POSIZIONE'));
      return;
    }

    const at = new Date();
    const place = coordinateText(this.latitude) + '/' + coordinateText(this.longitude);
    const cached = this.dati.TurnStores;
    const cachedAt = this.dati.DateTurnStores;
    if (!trigger && cached.length > 0 && cachedAt && dayIn(this.zone, cachedAt) === dayIn(this.zone, at) && this.dati.PlaceTurnStores === place) {
      this.takeRows(cached, minuteOfDay(this.zone, at));
      this.items.update((s) => ({ ...s, loading: false }));
    } else {
      this.request(generation, place, at, refresher);
    }
    if (isNightTime(this.zone, at)) void this.nightNotice();
  }

  private request(generation: number, place: string, at: Date, refresher: Refresher | undefined): void {
    let answered = false;
    // the first reading of the pharmacies' clock loads the zone's data, tens of milliseconds on a
    // phone: it is taken once the request is out, while the reply travels
    let minute: number | undefined;
    const minuteOfSearch = () => (minute ??= minuteOfDay(this.zone, at));
    this.dati.searchStoresOpened(2, this.latitude, this.longitude).subscribe({
      next: (reply) => {
        const rows = isOk(reply) && Array.isArray(reply.data) ? reply.data : [];
        if (rows.length > 0) {
          // kept per place, so a later search around the same place today reuses it
          this.dati.TurnStores = rows;
          this.dati.DateTurnStores = new Date();
          this.dati.PlaceTurnStores = place;
        }
        if (generation !== this.generation || this.closed) return;
        answered = true;
        this.takeRows(rows, minuteOfSearch());
      },
      complete: () => {
        refresher?.target.complete();
        if (generation !== this.generation || this.closed) return;
        if (!answered) {
          // the search failed twice: no old place's rows under the new search
          this.showRows([], 'FARMACIE_APERTE.ERRORE');
          void this.presentToast(this.translate.instant('FARMACIE_APERTE.ERRORE'));
        }
        this.items.update((s) => ({ ...s, loading: false }));
      },
    });
    minuteOfSearch();
  }

  /** Filters and sorts the reply once, then shows its first page. */
  private takeRows(rows: unknown[], minute: number): void {
    const kept = rows
      .filter((r) => r !== null && typeof r === 'object')
      .map((r) => buildFarmacia(r as Record<string, never>))
      .filter((f) => this.passes(f, minute));
    this.originalItems = this.orderKm ? sortByKm(kept) : sortByName(kept);
    this.index = 0;
    this.loadStores();
    this.emptyKey.set('SCEGLI_FARMACIA.NESSUNA');
    if (this.originalItems.length === 0) void this.presentToast(this.translate.instant('SCEGLI_FARMACIA.NESSUNA'));
  }

  private showRows(rows: Farmacia[], emptyKey: string): void {
    this.originalItems = rows;
    this.index = 0;
    this.emptyKey.set(emptyKey);
    this.items.set({ data: rows, loading: false });
    this.paging.set(false);
  }

  loadStores(infinite?: Refresher): void {
    const start = this.index * LIST_PAGE_SIZE;
    const page = this.originalItems.slice(start, start + LIST_PAGE_SIZE);
    const data = this.index === 0 ? page : [...(this.items().data ?? []), ...page];
    if (this.index === 0 && data.length > FIRST_FRAME_CARDS) {
      this.drawnCount.set(FIRST_FRAME_CARDS);
      afterFrame(() => this.drawnCount.set(Number.POSITIVE_INFINITY));
    }
    this.items.update((s) => ({ ...s, data }));
    infinite?.target.complete();
    this.paging.set(data.length < this.originalItems.length);
  }

  doInfinite(event: Event): void {
    this.index += 1;
    this.loadStores(event as unknown as Refresher);
  }

  searchByKeyword(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const text = value.trim();
    this.searchInput.set(text);
    if (text === this.lastSearchText) return;
    this.lastSearchText = text;
    this.index = 0;
    if (text === '') {
      void this.searchStores(false, 'box');
    } else if (isNumber(text)) {
      this.getCoordinatesByCAP(text);
    } else {
      this.getCityCoordinates(text);
    }
  }

  getCoordinatesByCAP(text: string): void {
    this.geocode({ postalCode: text, country: 'Italy' }, 'FARMACIE_APERTE.CAP_NOT_FOUND');
  }

  getCityCoordinates(text: string): void {
    this.geocode({ city: text }, 'FARMACIE_APERTE.CITY_NOT_FOUND');
  }

  isNumber(text: string): boolean {
    return isNumber(text);
  }

  private geocode(query: { postalCode: string; country: string } | { city: string }, notFoundKey: string): void {
    const generation = ++this.placeGeneration;
    const notFound = () => {
      if (generation === this.placeGeneration && !this.closed) void this.presentToast(this.translate.instant(notFoundKey));
    };
    this.dati.searchCity(query).subscribe({
      next: (reply) => {
        if (generation !== this.placeGeneration || this.closed) return;
        const lat = isOk(reply) ? readDecimal(reply.data?.lat) : null;
        const lon = isOk(reply) ? readDecimal(reply.data?.lon) : null;
        if (lat === null || lon === null) return notFound();
        this.latitude = lat;
        this.longitude = lon;
        void this.searchStores(true, 'box');
      },
      error: (err: unknown) => {
        console.warn('Place not found:', err instanceof Error ? err.message : String(err));
        notFound();
      },
    });
  }

  handleRefresh(event: Event): void {
    void this.searchStores(false, event as unknown as Refresher);
  }

  handleScroll(event: Event): void {
    const top = Number((event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop ?? 0);
    if (top > this.lastScrollTop) this.expandFab.set(false);
    else if (this.lastScrollTop - top > this.reopenThreshold) this.expandFab.set(true);
    this.lastScrollTop = top;
  }

  async openMapView(): Promise<void> {
    const modal = await this.modals.create({
      component: MapViewComponent,
      componentProps: {
        items: [...(this.items().data ?? [])],
        referenceCoordinates: this.orderKm ? { latitude: this.latitude, longitude: this.longitude } : null,
      },
    });
    await modal.present();
  }

  async presentToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: 2000, position: 'top', color: 'secondary' });
    await toast.present();
  }

  private async nightNotice(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('COMMONS.INFO'),
      message: this.translate.instant('FARMACIE_APERTE.MESS_TURNO'),
      buttons: ['OK'],
    });
    await alert.present();
  }
}
