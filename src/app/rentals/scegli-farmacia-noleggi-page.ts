/*
 * Shows the pharmacies that rent one item: a single request brings the rows, and the device does
 * the rest. `ngOnInit` waits for the position, settles the starting order and calls
 * `searchStores`; in the day mode without a day, nothing goes out until `chooseDay` has one. The
 * reply fills `found`, from which `matching` derives the filtered and sorted rows and
 * `loadedItems` the part on screen. Filter, order and page index are signals, so changing one
 * recomputes the list without a request, and a new filter or order sends the index back to 0.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUp, call, locationOutline } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged, filter } from 'rxjs';
import { isOk } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { LIST_PAGE_SIZE } from '../core/dati/paging';
import { ExtrasService } from '../core/extras-service';
import { BannerScreen } from '../core/records/banner';
import { telAddress } from '../shared/contact-addresses';
import { mergePage, nextDateText } from '../shared/store-rows';
import { GeolocationService } from '../platform/geolocation';
import { InAppBrowserService } from '../platform/in-app-browser';
import { BannerStripComponent } from '../shared/banner-strip/banner-strip';
import { DateModalComponent } from '../shared/pickers/date-modal';
import { type StoreItem, buildStoreItem } from '../shared/store-item';
import { dayOfPicker, dayOrEmpty, rentalHandOver, rentalMode, rentalRows, startsByDistance } from './rental-stores';

/**
 * Quiet time after the last keystroke before the typed text filters the list; Enter does not wait
 * for it.
 */
export const FILTER_PAUSE_MS = 1000;
export const NEXT_PAGE_DELAY_MS = 100;

/**
 * The only part of the infinite scroll's event that the page uses.
 */
type Completable = { target: { complete(): void } } | undefined;

/** The network's pharmacies that rent the handed-over item, near the device, filtered, sorted and paged on the device. */
@Component({
  selector: 'scegli-farmacia-noleggi',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonIcon, IonList, IonItem, IonLabel,
    IonButton, IonCard, IonCardContent, IonSpinner, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, BannerStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scegli-farmacia-noleggi-page.html',
  styleUrl: './scegli-farmacia-noleggi-page.scss',
})
export class ScegliFarmaciaNoleggiPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly geo = inject(GeolocationService);
  private readonly browser = inject(InAppBrowserService);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A snapshot, read once: a mode or day that changes in the address while the page lives is not
   * picked up.
   */
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  protected readonly backText = this.translate.instant('INDIETRO');
  protected readonly bannerCode = BannerScreen.Rentals;

  /** The rental card of the rentals page's hand-over; absent after a reload, a link or another screen's hand-over. */
  protected readonly service = rentalHandOver(inject(ExtrasService).getExtras());
  /**
   * The shortest route has no `tipo`; its null becomes "", the plain rental search.
   */
  protected readonly tipo = this.params.get('tipo') ?? '';
  private readonly mode = rentalMode(this.tipo);
  /** The day of the day search: a real "yyyy-MM-dd" day, else "" until the customer picks one. */
  protected readonly day = signal(this.tipo === '0' ? dayOrEmpty(this.params.get('dataref')) : '');
  protected readonly needsDay = computed(() => this.mode.search === 'day' && this.day() === '');

  /**
   * Coordinates sent with the search. 0 stands for no position, which also rules out distance
   * order at start.
   */
  private lat = 0;
  private lon = 0;
  protected readonly orderKm = signal(false);
  /** Every pharmacy of the replies, in the order received, once each. */
  private readonly found = signal<StoreItem[]>([]);
  /**
   * Counts screen pages from 0, not server pages: index 1 shows twice LIST_PAGE_SIZE rows, while
   * the requests ask for server page 0.
   */
  private readonly index = signal(0);
  protected readonly lastSearchText = signal('');
  protected readonly searching = signal(false);
  /**
   * The latest text as typed, kept so that Enter can apply it without waiting for the pause.
   */
  private typed = '';
  private readonly typing = new Subject<string>();

  /**
   * Does not depend on the page index, so scrolling takes a longer slice of the same sorted rows
   * instead of sorting again.
   */
  private readonly matching = computed(() => rentalRows(this.found(), this.lastSearchText(), this.orderKm()));
  /** The shown rows: the first pages of the sorted, filtered rows, so rows of a later server page take their place in the order. */
  protected readonly loadedItems = computed(() => this.matching().slice(0, (this.index() + 1) * LIST_PAGE_SIZE));

  constructor() {
    addIcons({ arrowUp, call, locationOutline });
  }

  async ngOnInit(): Promise<void> {
    // A text equal to the filter in force, such as one that Enter has just applied, is dropped
    // when its pause ends; applying it again would throw the customer back to the first page.
    this.typing
      .pipe(
        debounceTime(FILTER_PAUSE_MS),
        distinctUntilChanged(),
        filter((text) => text !== this.lastSearchText()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.setFilter(text));
    // Without a rental there is no id to search for, so the position is not asked for either.
    if (!this.service) return;
    // Turned on before the position is awaited, so the state covers that wait as well as the
    // request.
    this.searching.set(true);
    const position = await this.geo.currentPosition();
    this.lat = position?.lat ?? 0;
    this.lon = position?.lon ?? 0;
    this.index.set(0);
    // Settled before the search, so the rows appear in their starting order: mode "1" at 46.07,
    // 11.12 sorts by distance, at 0, 0 by next free date.
    this.orderKm.set(startsByDistance(this.tipo, this.lat, this.lon));
    this.searchStores();
  }

  /** The one search of the visit, page 0: filtering, sorting and paging then run over the rows found. */
  private searchStores(): void {
    // Cleared before the request, so the rows of an earlier search are not shown while the new one
    // runs.
    this.found.set([]);
    this.lastSearchText.set('');
    const id = this.service!.id;
    const day = this.day();
    // the day search needs a well-formed day: without one the customer is asked for it first
    if (this.mode.search === 'day' && !day) {
      this.searching.set(false);
      return;
    }
    this.searching.set(true);
    const request =
      this.mode.search === 'day'
        ? this.dati.searchStoresWithServiceAtDay(this.lat, this.lon, day, id, 0, this.mode.flag)
        : this.dati.searchStoresWithRental(this.lat, this.lon, id, 0, this.mode.flag);
    // Leaving the page ends the subscription, so a late reply changes no signal and shows no
    // toast.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        // A reply that is not ok, or whose data is not an array, counts as no rows and ends in the
        // same toast as an empty one.
        const rows = isOk(reply) && Array.isArray(reply?.data) ? reply.data.map((r) => buildStoreItem(r)) : [];
        // Merged onto an empty list, so the reply replaces earlier rows instead of joining them.
        this.found.set(mergePage([], rows, 0));
        if (rows.length > 0) console.log('N. Store ' + this.found().length);
        else void this.presentToast(this.translate.instant('SCEGLI_FARMACIA.NESSUNA'));
      },
      complete: () => this.searching.set(false),
    });
  }

  /** Mode by day without a day: the day picker, then the search for the day chosen. */
  protected async chooseDay(): Promise<void> {
    // German has a locale of its own; any other language gets the Italian one.
    const locale = this.translate.getCurrentLang() === 'de' ? 'de-DE' : 'it-IT';
    const modal = await this.modals.create({ component: DateModalComponent, componentProps: { locale }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ result?: string } | null>();
    const day = dayOfPicker(data?.result);
    // A picker closed without a choice, or a date such as 31/02/2026, reads as "" and leaves the
    // page waiting for a day as before.
    if (!day) return;
    // Must come before `searchStores`, which reads the day from this signal and would otherwise
    // stop again for want of one.
    this.day.set(day);
    this.index.set(0);
    this.searchStores();
  }

  protected onTyping(event: Event): void {
    // A null or missing value becomes "", which lifts the filter once the pause is over.
    this.typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.typing.next(this.typed);
  }

  protected onEnter(): void {
    const text = this.typed.trim();
    // Shorter texts are not lost: they still reach the filter through the typing pause.
    if (text.length > 3) this.setFilter(text);
  }

  private setFilter(text: string): void {
    this.lastSearchText.set(text);
    // An index kept from scrolling would open the new result several pages deep: at 2, three pages
    // of rows at once.
    this.index.set(0);
  }

  protected order(byKm: boolean): void {
    this.orderKm.set(byKm);
    this.index.set(0);
  }

  protected doInfinite(event: Event): void {
    const infinite = event as unknown as Completable;
    setTimeout(() => {
      // Checked when the delay ends, against the rows as they are then. With 40 matches and pages
      // of 15 the list grows to 30 and 40, then the index stays.
      if (this.loadedItems().length < this.matching().length) this.index.update((i) => i + 1);
      // Called even when no row was added; until then the infinite scroll stays in its loading
      // state.
      infinite?.target.complete();
    }, NEXT_PAGE_DELAY_MS);
  }

  protected km(row: StoreItem): string {
    return row.km;
  }

  protected nextDate(row: StoreItem): string {
    return nextDateText(row);
  }

  protected tel(row: StoreItem): string {
    return telAddress(row.phone);
  }

  protected goToMap(row: StoreItem): void {
    void this.browser.open(row.location);
  }

  protected backToRentals(): void {
    void this.router.navigateByUrl('/tabs/home/noleggio');
  }

  private async presentToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: 2000, position: 'top', color: 'secondary' });
    await toast.present();
  }
}
