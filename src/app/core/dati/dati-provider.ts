/*
 * Gives the app one injectable object for the store's data and the user's calls, while the work
 * itself is done by groups of calls that it creates. Those groups are built on one shared core,
 * directly or through another group, so what one of them puts into the core's state is seen by the
 * others and by the signals and streams exposed here. A call made on the service is forwarded to a
 * group, and pages learn of new data from the state's signals and change streams as well as from
 * the call's own result. The product and store groups are created from separately loaded code, the
 * others together with the service. Field order matters, because later fields are built from
 * earlier ones, and the constructor body runs only after all of them exist.
 */
import { Injectable, computed } from '@angular/core';
import { Observable } from 'rxjs';
import { withinTime } from '../bounded-wait';
import { APP_INFO } from '../app-info';
import { deviceOffsetMinutes } from '../device-offset';
import type { HealthCard } from '../records/health/health-card';
import type { Misurazione, TipoMisurazione } from '../records/health/misurazione';
import type { Servizio } from '../records/servizio';
import type { Banner } from '../records/banner';
import type { UserProfile } from '../records/user-profile';
import type { AppBuildInfo, DeviceDetails } from '../../platform/device-info';
import type { ApiReply } from './api';
import { AccountCalls } from './account-calls';
import { ContentCalls } from './content-calls';
import type { ProductCalls } from './product-calls';
import { ProductLookups } from './product-lookups';
import type { CityQuery, Degrees, EventCard, StoreRef, StoreSearches } from './store-searches';
import { OnFirstUse } from './on-first-use';
import { loadProductCalls, loadStoreSearches } from './call-groups';
import { DatiCore } from './dati-core';
import type { CategoryNode, PushData } from './dati-state';
import { DatasetLoaders } from './dataset-loaders';
import { embedVideo } from './embed-video';
import { ServicePages } from './service-pages';
import { StorageReads } from './storage-reads';
import { StoreAuth } from './store-auth';

/** The device's offset from UTC in whole hours, as "+0100" or "-0500". */
export function utcOffsetText(date: Date = new Date()): string {
  // The sign is turned round so that a positive number means ahead of UTC: a helper result of -60
  // becomes 60 and ends as "+0100", and 300 becomes -300 and ends as "-0500".
  const minutes = -deviceOffsetMinutes(date);
  // The absolute value is taken before rounding down, so both signs lose their odd minutes the
  // same way: 210 and -210 both give 3. Flooring -210 / 60 directly would give -4.
  const hours = Math.floor(Math.abs(minutes) / 60);
  // Zero counts as ahead of UTC and gives "+0000"; this also holds for the -0 that negating a zero
  // offset produces, since -0 >= 0 is true. The minutes are a fixed "00", so 330 comes out as
  // "+0500".
  return (minutes >= 0 ? '+' : '-') + String(hours).padStart(2, '0') + '00';
}

/**
 * The app's data service: the state record, the store's datasets cached on the device by version,
 * the store's authentication and the calls about the user. Its state lives in `DatiState`; the
 * groups of calls live in their own files of this folder.
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  /**
   * Must stay the first field. Its constructor calls `inject()`, which works here because field
   * initializers run while Angular is creating the service, and the fields below read `this.core`
   * as soon as they are initialized.
   */
  private readonly core = new DatiCore();
  /**
   * The same object as the core's, not a copy: what the groups write through the core is what the
   * members below expose.
   */
  private readonly state = this.core.state;
  private readonly reads = new StorageReads(this.core);
  private readonly loaders = new DatasetLoaders(this.core);
  /**
   * Gets the loaders instance created just above, so paged and unpaged loads go through one
   * object. Moving this field above `loaders` would hand it undefined.
   */
  private readonly pages = new ServicePages(this.core, this.loaders);
  private readonly account = new AccountCalls(this.core);
  /**
   * Depends on both the loaders and the account calls, so it has to come after them.
   */
  private readonly auth = new StoreAuth(this.core, this.loaders, this.account);
  private readonly content = new ContentCalls(this.core);
  /**
   * Created at once, unlike the product group, because the getters and lookups below use it
   * directly and cannot wait for code to load. The product group later receives this same
   * instance, so both work with one set of lookup data.
   */
  private readonly lookups = new ProductLookups(this.core);
  // the code of these groups of calls is not needed for the first screen
  private readonly products = new OnFirstUse<ProductCalls>(() => loadProductCalls().then((Calls) => new Calls(this.core, this.lookups)));
  /**
   * The factory runs the loader first and then builds the group from the class it resolves to.
   * Only types of this group are imported at the top of the file; importing the class itself as a
   * value there would pull its code into the first download.
   */
  private readonly stores = new OnFirstUse<StoreSearches>(() => loadStoreSearches().then((Calls) => new Calls(this.core)));

  // --- state --------------------------------------------------------------------------------
  readonly AppData = this.state.appData.value;
  /**
   * Signal and stream of a pair come from the same holder in the state. Use the signal to read the
   * value in force and the stream to react when it changes.
   */
  readonly AppData$ = this.state.appData.changes$;
  readonly Configurazione = this.state.configurazione.value;
  readonly Configurazione$ = this.state.configurazione.changes$;
  readonly Servizi = this.state.servizi.value;
  readonly Servizi$ = this.state.servizi.changes$;
  readonly CategorieServizi = this.state.categorieServizi.value;
  readonly CategorieServizi$ = this.state.categorieServizi.changes$;
  readonly ServiziCovid = this.state.serviziCovid.value;
  readonly ServiziCovid$ = this.state.serviziCovid.changes$;
  readonly CategorieServiziCovid = this.state.categorieServiziCovid.value;
  readonly CategorieServiziCovid$ = this.state.categorieServiziCovid.changes$;
  readonly Coupons = this.state.coupons.value;
  readonly Coupons$ = this.state.coupons.changes$;
  readonly Orari = this.state.orari.value;
  readonly Orari$ = this.state.orari.changes$;
  readonly OrariReali = this.state.orariReali.value;
  readonly OrariReali$ = this.state.orariReali.changes$;
  readonly Documenti = this.state.documenti.value;
  readonly Documenti$ = this.state.documenti.changes$;
  readonly Banners = this.state.banners.value;
  readonly Banners$ = this.state.banners.changes$;
  readonly Notifiche = this.state.notifiche.value;
  readonly Notifiche$ = this.state.notifiche.changes$;
  readonly Noleggi = this.state.noleggi.value;
  readonly Noleggi$ = this.state.noleggi.changes$;
  readonly PulsantiHome = this.state.pulsantiHome.value;
  readonly PulsantiHome$ = this.state.pulsantiHome.changes$;
  readonly Offerte = this.state.offerte.value;
  readonly Offerte$ = this.state.offerte.changes$;

  /**
   * This tree, the health folder and the home message are held in `Notified`, which sets the
   * signal before it emits. A handler of `onAlberoChanged` that reads `AlberoGMK()` therefore
   * already sees the new tree. A late subscriber has to read the signal for the value in force.
   */
  readonly AlberoGMK = this.state.alberoGMK.value;
  readonly onAlberoChanged = this.state.alberoGMK.changes$;
  readonly CartellaSalute = this.state.cartellaSalute.value;
  readonly onCartellaSaluteChanged = this.state.cartellaSalute.changes$;
  readonly MessageHome = this.state.messageHome.value;
  readonly onMessHomeChanged = this.state.messageHome.changes$;
  /**
   * Wrapped by `asObservable()`, so users of the service can listen but cannot emit a version
   * themselves.
   */
  readonly onVersionChanged: Observable<string> = this.state.onVersionChanged.asObservable();
  /**
   * Handed out as the Subject itself, so code holding the service can emit through it as well as
   * listen.
   */
  readonly onPrivacyChanged = this.state.onPrivacyChanged;

  /** True while a user is logged in. */
  readonly authenticated = computed(() => this.AppData().userID > 0);
  /** The device's offset from UTC when the service was created, for the date displays. */
  readonly diffgmt = utcOffsetText();
  /** The app's fixed company and app names. */
  readonly dati = APP_INFO;

  /**
   * This and the following accessors pass straight through to plain fields of the state, so the
   * groups see an assigned value at once. They are not signals: an assignment notifies nobody, and
   * a `computed` that reads one is not run again because of it.
   */
  get appInfo(): AppBuildInfo | undefined {
    return this.state.appInfo;
  }
  set appInfo(value: AppBuildInfo | undefined) {
    this.state.appInfo = value;
  }
  get deviceInfo(): DeviceDetails | undefined {
    return this.state.deviceInfo;
  }
  set deviceInfo(value: DeviceDetails | undefined) {
    this.state.deviceInfo = value;
  }
  get deviceId(): { identifier: string } | undefined {
    return this.state.deviceId;
  }
  set deviceId(value: { identifier: string } | undefined) {
    this.state.deviceId = value;
  }
  /**
   * Has no setter, so code outside can read the registration but not replace it through this
   * property. It is undefined until one has been put into the state.
   */
  get pushData(): PushData | undefined {
    return this.state.pushData;
  }
  /**
   * List, time and place describe one search and are stored by three separate assignments. Whoever
   * replaces the list must set the other two as well, or an old place would be taken for the place
   * of the new list.
   */
  get TurnStores(): any[] {
    return this.state.turnStores;
  }
  set TurnStores(value: any[]) {
    this.state.turnStores = value;
  }
  get DateTurnStores(): Date | undefined {
    return this.state.dateTurnStores;
  }
  set DateTurnStores(value: Date | undefined) {
    this.state.dateTurnStores = value;
  }
  get PlaceTurnStores(): string {
    return this.state.placeTurnStores;
  }
  set PlaceTurnStores(value: string) {
    this.state.placeTurnStores = value;
  }
  /**
   * Comes from the lookups rather than from the state, so it answers at once with what they hold.
   * `getOfferteXRicerca` further down is a different path, which goes through the product group.
   */
  get OfferteXRicerca(): any[] {
    return this.lookups.OfferteXRicerca;
  }
  get linesHome(): number {
    return this.lookups.linesHome;
  }
  /**
   * An empty array until a load has given some types. The readonly type stops callers from
   * changing it at compile time, but it is the state's own array and not a copy.
   */
  get TipiMisurazione(): readonly TipoMisurazione[] {
    return this.state.tipiMisurazione;
  }

  /**
   * Runs once for the app, since the service is a root singleton, and after all field
   * initializers, so the groups used here are complete. Tests that create the service get these
   * effects too, which is why they reset the test bed for each rig.
   */
  constructor() {
    console.log('diffgmt', this.diffgmt);
    this.auth.subscribeEvents();
    // Asks for the two deferred groups ahead of their first use, leaving the moment to an idle
    // time so that they do not compete with the first screen.
    this.products.preloadWhenIdle();
    this.stores.preloadWhenIdle();
  }

  // --- storage and start --------------------------------------------------------------------
  loadAppData = () => this.reads.loadAppData();
  /** Whether start-up has read the stored customer; `whenRecordRead` waits for it, at most the start-up bound. */
  recordRead = () => this.state.recordRead;
  /** The per-user check of the session in force while it runs (it brings the accepted privacy version); else undefined. */
  userCheckRunning = (): Promise<void> | undefined => {
    // The check carries the number of the session that started it. One started in session 3 is
    // handed out only while session 3 is current; after a change of session the caller gets
    // undefined and does not wait for an answer about the earlier user.
    const check = this.state.userCheck;
    return check && this.core.session.isCurrent(check.session) ? check.done : undefined;
  };
  /**
   * Swallows the timeout, so waiting on it does not fail when the record is late. Having waited is
   * thus no proof that the record was read: ask `recordRead()` afterwards. The time limit does not
   * touch `recordReadDone` itself, which still resolves when the read ends.
   */
  whenRecordRead = () => withinTime(this.state.recordReadDone, this.core.env.startupTimeoutMs, 'stored record').catch(() => undefined);
  loadHomeStorage = () => this.reads.loadHomeStorage();
  /**
   * These members are arrow functions held in fields, not prototype methods, so they keep their
   * `this` when passed on as plain callbacks.
   */
  loadFromStorage = () => this.reads.loadFromStorage();
  getStorageServizi = (page: number) => this.reads.getStorageServizi(page);
  initializeApp = (readVersion: boolean) => this.auth.initializeApp(readVersion);
  getDati = () => this.auth.getDati();
  /** A new store token, one attempt shared by concurrent callers; for requests that had none or were refused. */
  renewStoreToken = () => this.auth.renewStoreToken();
  getUrl = () => this.auth.getUrl();
  setLanguage = (code: string) => this.auth.setLanguage(code);
  checkVersionClient = () => this.auth.checkVersionClient();
  getVersion = () => this.auth.getVersion();
  getVersionCliente = () => this.auth.getVersionCliente();

  /** The build's store code, written into the current record in place: it reaches the device with the next write. */
  setStoreCode = (code: string): void => {
    // Changes the current object without calling `set`, so neither the signal nor `AppData$`
    // announces the new code. A later `patchAppData` copies the record's fields and so carries the
    // code along.
    this.core.appData().storeCode = code;
  };

  // --- dataset loaders ----------------------------------------------------------------------
  getPulsanti = (force = false) => this.loaders.getPulsanti(force);
  loadBanners = () => this.loaders.loadBanners();
  loadStoreDati = () => this.loaders.loadStoreDati();
  loadOrariReali = () => this.loaders.loadOrariReali();
  getServiceCategory = (kind: 'Servizi' | 'Covid') => this.loaders.getServiceCategory(kind);
  /**
   * Services are loaded through the page group, while the Covid services and the other datasets
   * here go straight to the loaders. `getServizi(page)` below also bypasses the page group.
   */
  loadServizi = (): Promise<Servizio[]> => this.pages.loadServizi();
  getServiceByIndex = (page: number) => this.pages.getServiceByIndex(page);
  loadServiziCovid = () => this.loaders.loadServiziCovid();
  loadOfferteProdotti = (): Promise<CategoryNode[]> => this.loaders.loadOfferteProdotti();
  loadAlberoGMK = (): Promise<CategoryNode[]> => this.loaders.loadAlberoGMK();
  loadNoleggi = () => this.loaders.loadNoleggi();
  loadDocumenti = () => this.loaders.loadDocumenti();
  loadCartellaSalute = () => this.loaders.loadCartellaSalute();
  loadCouponsCliente = () => this.loaders.loadCouponsCliente();
  loadCoupons = () => this.loaders.loadCoupons();

  /**
   * The default is filled in here, so `getPulsantiHome()` reaches the loader as kind 5.
   * `getConfigurazioneApp()` and `getOfferteProdotti()` likewise pass 1, the latter with false as
   * its flag.
   */
  getPulsantiHome = (kind = 5) => this.loaders.getPulsantiHome(kind);
  getBanners = () => this.loaders.getBanners();
  getConfigurazioneApp = (kind = 1) => this.loaders.getConfigurazioneApp(kind);
  getOrari = () => this.loaders.getOrari();
  getOrariReali = () => this.loaders.getOrariReali();
  getCategorieServizi = (kind: string) => this.loaders.getCategorieServizi(kind);
  getServizi = (page: number) => this.loaders.getServizi(page);
  getServiziCovid = () => this.loaders.getServiziCovid();
  getOfferteProdotti = (kind = 1, flag = false) => this.loaders.getOfferteProdotti(kind, flag);
  getAlberoGMK = () => this.loaders.getAlberoGMK();
  getNoleggi = () => this.loaders.getNoleggi();
  getDocumenti = () => this.loaders.getDocumenti();
  getCartellaSalute = () => this.loaders.getCartellaSalute();
  getCouponsAll = () => this.loaders.getCouponsAll();
  /**
   * Needs only an object with `userID`, so the whole app record can be passed as it is.
   */
  getCoupons = (record: { userID: number }) => this.loaders.getCoupons(record);

  /** Embedded player markup for a video link, or null. */
  embedVideo = (link: string | null | undefined): string | null => embedVideo(link);
  bannerCounter = (banner: Banner) => this.content.bannerCounter(banner);

  // --- pharmacy searches and slot plans ----------------------------------------------------
  searchStoresWithService = (lat: Degrees, lon: Degrees, text: string, serviceId: number, page: number, flag: boolean | number) =>
    this.stores.call((s) => s.searchStoresWithService(lat, lon, text, serviceId, page, flag));
  /**
   * The callback receives the group as its argument because the group may not exist yet when the
   * search is asked for. The search arguments stay in the closure until it does, so an array or
   * object passed here should not be changed meanwhile.
   */
  searchStoresWithServiceAtDay = (lat: Degrees, lon: Degrees, day: string, serviceId: number, page: number, flag: boolean | number) =>
    this.stores.call((s) => s.searchStoresWithServiceAtDay(lat, lon, day, serviceId, page, flag));
  searchStoresWithRental = (lat: Degrees, lon: Degrees, rentalId: number, page: number, flag: boolean | number) =>
    this.stores.call((s) => s.searchStoresWithRental(lat, lon, rentalId, page, flag));
  searchStoresOpened = (kind: number, lat: Degrees, lon: Degrees) => this.stores.call((s) => s.searchStoresOpened(kind, lat, lon));
  searchStoresByGeo = (lat: Degrees, lon: Degrees, kind: number) => this.stores.call((s) => s.searchStoresByGeo(lat, lon, kind));
  searchStores = () => this.stores.call((s) => s.searchStores());
  searchCity = (query: CityQuery) => this.stores.call((s) => s.searchCity(query));
  getAttivitaServizio = (service: Pick<Servizio, 'id'>, store: StoreRef) => this.stores.call((s) => s.getAttivitaServizio(service, store));
  getAttivitaServizioMore = (service: Pick<Servizio, 'id'>, store: StoreRef, day: string) =>
    this.stores.call((s) => s.getAttivitaServizioMore(service, store, day));
  getAttivitaEventoServizio = (card: EventCard) => this.stores.call((s) => s.getAttivitaEventoServizio(card));
  getConfigurazioneAppForStore = (storeId: number) => this.stores.call((s) => s.getConfigurazioneAppForStore(storeId));
  getOrariForStore = (storeId: number) => this.stores.call((s) => s.getOrariForStore(storeId));

  // --- product searches, catalogue lookups and content ----------------------------------------
  searchProducts = (text: string) => this.products.call((p) => p.searchProducts(text));
  searchGmkProducts = (category: string, text: string) => this.products.call((p) => p.searchGmkProducts(category, text));
  searchMoreProducts = (category: string, text: string, page: number) => this.products.call((p) => p.searchMoreProducts(category, text, page));
  searchCeliacProducts = (text: string) => this.products.call((p) => p.searchCeliacProducts(text));
  searchMoreCeliacProducts = (text: string, page: number) => this.products.call((p) => p.searchMoreCeliacProducts(text, page));
  getProdottiByCateg = (node: Pick<CategoryNode, 'codeGMK' | 'categoria'>) => this.products.call((p) => p.getProdottiByCateg(node));
  getProdotto = (cms: string, kind = 0) => this.products.call((p) => p.getProdotto(cms, kind));
  getScheda = (item: { cms: string; tipoScheda: number }) => this.products.call((p) => p.getScheda(item));
  getOfferteXRicerca = () => this.products.call((p) => p.getOfferteXRicerca());
  /**
   * Goes to the lookups directly, like the other `lookups` calls among the product ones, and so
   * does not depend on the product group's code being loaded.
   */
  getCategory = (code: string, offers = false) => this.lookups.getCategory(code, offers);
  getPromoDescription = (code: string) => this.lookups.getPromoDescription(code);
  getProdottiCategorieType = () => this.lookups.getProdottiCategorieType();
  getCategorie = (anything?: unknown) => this.lookups.getCategorie(anything);
  /** The price rule, read from the current record. */
  canShowPrice = () => this.lookups.canShowPrice();
  getFotoCercaProdotti = () => this.products.call((p) => p.getFotoCercaProdotti());
  getBackButtonText = () => this.lookups.getBackButtonText();
  getChiSiamo = () => this.products.call((p) => p.getChiSiamo());
  getServiziByType = (kind: string) => this.products.call((p) => p.getServiziByType(kind));
  getConsigli = () => this.products.call((p) => p.getConsigli());
  getSpecialOffers = () => this.products.call((p) => p.getSpecialOffers());
  getVetrina = () => this.products.call((p) => p.getVetrina());
  getProdottiCeliaci = () => this.products.call((p) => p.getProdottiCeliaci());
  getFasceConsegne = () => this.products.call((p) => p.getFasceConsegne());
  updateData = () => this.products.call((p) => p.updateData());
  sendSaltaCoda = () => this.products.call((p) => p.sendSaltaCoda());
  setLines = (lines: number) => this.lookups.setLines(lines);
  checkVersion = (first: string, second: string) => this.lookups.checkVersion(first, second);

  // --- the user's calls ---------------------------------------------------------------------
  loginUser = (form: { email: string; password: string }) => this.account.loginUser(form);
  setUser = (user: Record<string, any>) => this.account.setUser(user);
  /**
   * The customer's number goes in as `id`, whereas the app record holds it as `userID`; the test
   * helper `givenRecord` shows the conversion. `authenticated` looks only at the record's
   * `userID`.
   */
  setUserData = (user: Record<string, any>) => this.account.setUserData(user);
  setPassword = (account: { id: number; password: string }) => this.account.setPassword(account);
  setUserID = (account: { id: number; password: string }) => this.account.setUserID(account);
  updateUser = (form: Record<string, any>) => this.account.updateUser(form);
  checkUser = (record: unknown) => this.account.checkUser(record);
  recuperaPassword = (email: string) => this.account.recuperaPassword(email);
  emailConfermaRegistrazione = (email: string) => this.account.emailConfermaRegistrazione(email);
  logout = () => this.account.logout();
  deleteAccount = () => this.account.deleteAccount();
  isOkPrivacy = () => this.account.isOkPrivacy();
  updatePrivacy = () => this.account.updatePrivacy();
  /**
   * The parameter type is taken from the account group's own method, so a change of its signature
   * reaches callers of the service at compile time without an edit here. `saveToken` does the
   * same.
   */
  updateLocalPrivacy = (consents: Parameters<AccountCalls['updateLocalPrivacy']>[0]) =>
    this.account.updateLocalPrivacy(consents);
  saveToken = (registration: Parameters<AccountCalls['saveToken']>[0]) => this.account.saveToken(registration);
  /**
   * Returns an Observable, not a promise: awaiting it yields the Observable itself and not the
   * reply. Subscribe to it, or convert it with `firstValueFrom` as `DatiCore.perUser` does.
   */
  sendToken = (): Observable<ApiReply> => this.account.sendToken();
  forgetToken = (): void => this.account.forgetToken();
  log = (tipo: number, message: string) => this.account.log(tipo, message);
  changeStore = (first: unknown, second: unknown) => this.account.changeStore(first, second);
  getUserData = (record: { userID: number }) => this.account.getUserData(record);
  loadNotifiche = () => this.account.loadNotifiche();
  setReadedNotification = () => this.account.setReadedNotification();
  setReadedNotificationByID = (id: unknown) => this.account.setReadedNotificationByID(id);
  saveUserProfile = (profile: UserProfile) => this.account.saveUserProfile(profile);
  deleteUserProfile = (profile: UserProfile) => this.account.deleteUserProfile(profile);
  getMeasurmentTypes = () => this.account.getMeasurmentTypes();
  getTipiMisurazione = () => this.account.getTipiMisurazione();
  saveMisurazione = (m: Misurazione) => this.account.saveMisurazione(m);
  deleteMisurazione = (m: Misurazione) => this.account.deleteMisurazione(m);
  saveHealthCard = (card: HealthCard) => this.account.saveHealthCard(card);
}
