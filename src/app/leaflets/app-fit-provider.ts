import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { firstWithinTime } from '../core/bounded-wait';
import { ENVIRONMENT } from '../core/config/environment';
import { ApiReply, isOk, path, reason } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { Events } from '../core/events';
import { LoadingService } from '../core/loading-service';
import { LoginSession } from '../core/login-session';
import { StorageKeys } from '../core/storage-keys';
import { StorageService } from '../core/storage-service';
import { LeafletFiles } from '../platform/leaflet-files';
import { FitLeaflet, leafletFolder } from './fit-leaflet';

export const FIT_STORAGE_KEY = StorageKeys.FIT;
export const AUTH_FAILED = 'Errore estrazione dati dal server.';
/** Longest wait for one reply of the leaflet service; a documents' download included. */
export const FIT_TIMEOUT_MS = 20_000;
/** The network's name, as the leaflet service's login expects it. */
const ORIGIN = 'Naviora';

interface StoredFit {
  /** Whose list it is: it shows to that customer only. */
  userID: number;
  fitVersion: string;
  fits: FitLeaflet[];
}

/**
 * The client of the network's leaflet service, with a login and a bearer token of its own: the
 * store's token goes to "authenticate" only (through the app's interceptor), the leaflet token with
 * every other call. Holds the user's leaflet list, kept under "FIT" and refreshed by its version.
 */
@Injectable({ providedIn: 'root' })
export class AppFitProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly dati = inject(DatiProvider);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingService);
  private readonly session = inject(LoginSession);
  private readonly files = inject(LeafletFiles);

  /** Bearer token of the leaflet service; memory only. */
  private fitToken = '';
  /** One login at a time, shared by the calls that found their token expired. */
  private renewal: Promise<unknown> | null = null;
  private readonly fitsSignal = signal<FitLeaflet[]>([]);
  fitVersion = '';
  fitVersionServer = '';
  private readonly changed = new Subject<FitLeaflet[]>();
  /** The new list each time it is replaced; no replay. */
  readonly onFitDataChanged: Observable<FitLeaflet[]> = this.changed.asObservable();
  /** The user whose leaflets are held (and whose files are on the device). */
  private holder = this.dati.AppData().userID;

  constructor() {
    inject(Events).subscribe<boolean>('login', (loggedIn) => this.loginChanged(loggedIn));
    void this.loadFitData();
  }

  get fits(): FitLeaflet[] {
    return this.fitsSignal();
  }

  // --- requests -------------------------------------------------------------------------------

  async authenticateFit(): Promise<{ isBlocked: boolean; token: string }> {
    await this.loading.present();
    try {
      let reply: ApiReply;
      try {
        reply = await firstWithinTime(
          this.http.post<ApiReply>(this.env.apiUrlFit + 'authenticate', { StoreCode: this.dati.AppData().storeCode, Origin: ORIGIN }),
          FIT_TIMEOUT_MS,
          'authenticate',
        );
      } catch (err) {
        console.error('Leaflet login failed:', reason(err));
        throw new Error(AUTH_FAILED);
      }
      if (!isOk(reply)) throw new Error(String(reply.message));
      const data = reply.data ?? {};
      if (!data.isBlocked && typeof data.token === 'string') this.fitToken = data.token;
      console.log('Leaflet login:', data.isBlocked ? 'store blocked' : 'ok');
      return data;
    } finally {
      await this.loading.dismiss();
    }
  }

  /** A failed search is tried once more; then it ends with nothing. */
  async searchFit(text: string): Promise<ApiReply<FitLeaflet[]> | undefined> {
    return this.twice(() => this.get<FitLeaflet[]>(path`fit-startWith/${text}`));
  }

  async searchMoreFit(text: string, page: number): Promise<ApiReply<FitLeaflet[]> | undefined> {
    return this.twice(() => this.get<FitLeaflet[]>(path`fit-startWith-more/${text}/${page}`));
  }

  addLeaflet(cf: string, code: string, fit: FitLeaflet): Promise<ApiReply> {
    return this.post('add-leaflet', { cf, fitCode: code, fit });
  }

  deleteLeaflet(cf: string, code: string, fit: FitLeaflet): Promise<ApiReply> {
    return this.post('delete-leaflet', { cf, fitCode: code, fit });
  }

  getLeaflets(appData: { codiceFiscale: string }): Promise<ApiReply<FitLeaflet[]>> {
    return this.get(path`get-leaflets/${appData.codiceFiscale}`);
  }

  getFitVersion(appData: { codiceFiscale: string }): Promise<ApiReply<string>> {
    return this.get(path`get-fit-version/${appData.codiceFiscale}`);
  }

  getLeaflet(leaflet: FitLeaflet): Promise<ApiReply<string>> {
    return this.get(path`get-leaflet/${leaflet.idLeaflet}`);
  }

  setLeafletReaded(leaflet: FitLeaflet): Promise<ApiReply> {
    return this.get(path`readed-leaflet/${leaflet.idLeaflet}`);
  }

  // --- the list -------------------------------------------------------------------------------

  async loadFits(): Promise<void> {
    if (this.fitToken === '') {
      try {
        const data = await this.authenticateFit();
        if (data.isBlocked || this.fitToken === '') return;
      } catch {
        return;
      }
    }
    await this.loadFits2();
  }

  /** The list is fetched only when the service reports a version other than the one loaded in this run. */
  async loadFits2(): Promise<void> {
    const app = this.dati.AppData();
    const started = this.session.current();
    const current = () => this.session.isCurrent(started) && this.dati.AppData().userID === app.userID;
    await this.loading.present();
    try {
      const version = await this.getFitVersion(app);
      if (!current()) return;
      if (!isOk(version)) return;
      this.fitVersionServer = String(version.data ?? '');
      if (this.fitVersionServer === this.fitVersion) return;
      const list = await this.getLeaflets(app);
      if (!current()) return;
      if (!isOk(list) || !Array.isArray(list.data)) {
        if (isOk(list)) console.warn('Leaflet list refused: not a list');
        return;
      }
      this.fitVersion = this.fitVersionServer;
      this.storage.set(StorageKeys.FIT, { userID: app.userID, fitVersion: this.fitVersion, fits: list.data } satisfies StoredFit).catch((err) => {
        console.error('FIT not stored:', reason(err));
      });
      this.setFits(list.data);
    } catch (err) {
      console.error('Leaflet list not loaded:', reason(err));
    } finally {
      await this.loading.dismiss();
    }
  }

  /** A row's read mark, in memory only: the next list replaces it. */
  markRead(leaflet: FitLeaflet, stato: number): void {
    leaflet.stato = stato;
    this.fitsSignal.update((list) => [...list]);
  }

  private setFits(list: FitLeaflet[]): void {
    this.fitsSignal.set(list);
    this.changed.next(list);
  }

  private async loadFitData(): Promise<void> {
    let stored: StoredFit | null = null;
    try {
      stored = await this.storage.get<StoredFit>(StorageKeys.FIT);
    } catch (err) {
      console.error('FIT not read:', reason(err));
      return;
    }
    // a list of another customer's, or of nobody's known, never shows
    const user = this.dati.AppData().userID;
    if (!stored || !Array.isArray(stored.fits) || !(user > 0) || stored.userID !== user) return;
    if (this.fitsSignal().length === 0) this.setFits(stored.fits);
  }

  /** One user's leaflets never show to the next: list, versions, the stored record and the files go. */
  private loginChanged(loggedIn: boolean): void {
    const user = this.dati.AppData().userID;
    if (loggedIn && user === this.holder) return;
    const leaving = this.holder;
    this.holder = loggedIn ? user : 0;
    this.session.begin();
    this.fitVersion = '';
    this.fitVersionServer = '';
    if (this.fitsSignal().length > 0) this.setFits([]);
    this.storage.remove(StorageKeys.FIT).catch((err) => console.error('FIT not removed:', reason(err)));
    if (leaving > 0) void this.files.removeFolder(leafletFolder(leaving));
  }

  // --- transport ------------------------------------------------------------------------------

  private get<T>(relative: string): Promise<ApiReply<T>> {
    return this.withToken((headers) => this.http.get<ApiReply<T>>(this.env.apiUrlFit + relative, { headers }));
  }

  private post<T>(relative: string, body: unknown): Promise<ApiReply<T>> {
    return this.withToken((headers) => this.http.post<ApiReply<T>>(this.env.apiUrlFit + relative, body, { headers }));
  }

  /**
   * Sends with the leaflet token. A refusal of an expired token logs in once more (one login
   * shared by every call that met it) and repeats the call once.
   */
  private async withToken<T>(send: (headers: HttpHeaders) => Observable<T>): Promise<T> {
    const token = this.fitToken;
    try {
      return await firstWithinTime(send(new HttpHeaders({ Authorization: 'Bearer ' + token })), FIT_TIMEOUT_MS, 'leaflet service');
    } catch (err) {
      if (!(err instanceof HttpErrorResponse) || err.status !== 401) throw err;
      await this.renew(token);
      return firstWithinTime(send(new HttpHeaders({ Authorization: 'Bearer ' + this.fitToken })), FIT_TIMEOUT_MS, 'leaflet service');
    }
  }

  private async renew(expired: string): Promise<void> {
    // another call renewed it meanwhile
    if (this.fitToken !== expired && this.fitToken !== '') return;
    if (!this.renewal) {
      console.log('Leaflet token refused: logging in again');
      this.renewal = this.authenticateFit().finally(() => (this.renewal = null));
    }
    await this.renewal;
  }

  private async twice<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch {
      try {
        return await request();
      } catch (err) {
        console.error('An error occurred:', reason(err));
        return undefined;
      }
    }
  }
}

