import { HttpClient } from '@angular/common/http';
import { Overlays } from '../core/overlays';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, Subject, catchError, defer, firstValueFrom, retry } from 'rxjs';
import { boundedRequest, firstWithinTime } from '../core/bounded-wait';
import { ENVIRONMENT } from '../core/config/environment';
import { isOk, path, reason, segment, type ApiReply } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { Notified } from '../core/dati/dati-state';
import { Events } from '../core/events';
import { ExtrasService } from '../core/extras-service';
import { LoadingService } from '../core/loading-service';
import { LoginSession } from '../core/login-session';
import { StorageKeys } from '../core/storage-keys';
import { StorageService } from '../core/storage-service';
import { DatiTerapia, Suoneria } from './records/dati-terapia';
import { Medicazione } from './records/medicazione';
import type { Medicina } from './records/medicina';
import { ProfiloTerapia, type ProfiloTerapiaForm } from './records/profilo';
import { MedicinaReport, OraMedicazioni, OraMedicazioniProfilo, ProdottoTerapia, RapportoGiorno } from './records/screen-records';
import { readInstant } from './records/therapy-dates';
import { profileOnWallClock } from './records/replied-times';
import { applyAmounts, updateMedsBody } from './terapia-bodies';
import { acceptDoses } from './accepted-doses';
import { LocalNotificationsService, type ReminderDevice, type ReminderSpec } from '../platform/local-notifications';
import { ID_NOTIFICA_RICARICA, indexUpcoming } from './reminders/reminder-list';
import { ReminderRuns } from './reminders/reminder-run';
import { GetSounds } from './reminders/sounds';
import { CoalescedRuns } from './coalesced-runs';
import { medicazioniDaPrendere, medicazioniDelGiorno, medicineRapporto, rapporto } from './terapia-queries';

/** A reminder notification as the platform hands it back when tapped or found delivered. */
export interface ReminderNotification {
  id: number | string;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

export { ID_NOTIFICA_RICARICA } from './reminders/reminder-list';

/** The first built-in sound, the default of a record that has none. */
export const DEFAULT_SOUND: Readonly<Suoneria> = Object.freeze(
  new Suoneria({ tipo: 0, name: 'Pastiglie', path: 'pastiglie.mp3', channel_id: 'channel_ter_1' }),
);

export const RELOAD_FAILED = 'Errore aggiornamento profili terapia.';
/** The failure of a request whose session ended before its reply: nothing of it is kept. */
export const SESSION_ENDED = 'Sessione terminata';

const EMPTY_PROFILE = new ProfiloTerapia();

/** A change whose request never got an answer (no network, time limit): the customer is told it did not go through. */
export class ChangeNotSent extends Error {}

interface ChangeHow {
  reload: boolean;
  medicina?: number;
  count?: boolean;
  /** The doses a dose change puts into a new state. */
  doses?: { list: readonly Medicazione[]; stato: number; time?: Date };
}

/** What a request belongs to: a login session and, inside it, the user data held since the last logout. */
interface Ownership {
  session: number;
  epoch: number;
}

/**
 * The therapy service: every profile of the account with its medicines and doses, kept on the device
 * and in step with the back end by version; every change goes through the back end and a reload.
 */
@Injectable({ providedIn: 'root' })
export class TerapiaProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly dati = inject(DatiProvider);
  private readonly storage = inject(StorageService);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly loginSession = inject(LoginSession);
  private readonly extras = inject(ExtrasService);
  private readonly reminders = new ReminderRuns({
    notifications: inject(LocalNotificationsService),
    loading: this.loading,
    profiles: () => this.profili(),
    datiTerapia: () => this.datiTerapia,
    osVersion: () => this.dati.deviceInfo?.osVersion || undefined,
  });

  private readonly _profili = new Notified<ProfiloTerapia[]>([]);
  readonly profili = this._profili.value;
  readonly onProfiliChanged: Observable<ProfiloTerapia[]> = this._profili.changes$;
  private readonly _currentProfile = new Notified<ProfiloTerapia>(EMPTY_PROFILE);
  readonly currentProfile = this._currentProfile.value;
  readonly onProfiloChanged: Observable<ProfiloTerapia> = this._currentProfile.changes$;
  private readonly _numMedicineToTake = new Notified<number>(0);
  /** Due dose groups at the last count. */
  readonly numMedicineToTake = this._numMedicineToTake.value;
  private readonly medicinaChanged = new Subject<Medicina>();
  /** A medicine as reloaded, after a reload that was asked for it. */
  readonly onMedicinaChanged: Observable<Medicina> = this.medicinaChanged.asObservable();

  datiTerapia = new DatiTerapia();
  /** A reminder found tapped or delivered; the next count acts on it. */
  currentLocalNotification: ReminderNotification | null = null;
  /** Whether a version check has started in this run. */
  loadedFromStorage = false;

  /** Raised when a logout drops the user's data, so that late replies of before are dropped too. */
  private epoch = 0;
  private dayChange?: ReturnType<typeof setTimeout>;
  private readonly reloads = new CoalescedRuns<ProfiloTerapia[], number>((medicine) => this.reload(new Set(medicine)));

  constructor() {
    // One user's therapies never show to the next one.
    this.events.subscribe<boolean>('login', (loggedIn) => {
      if (loggedIn === false) void this.dropUserData();
    });
  }

  // ---- storage and synchronisation

  /** Reads the stored state; runs the run's first version check for a logged-in user. Never fails. */
  async loadFromStorage(): Promise<void> {
    try {
      const stored = await this.storage.get(StorageKeys.DATITERAPIA);
      if (stored) {
        this.datiTerapia = new DatiTerapia(stored);
        if (!this.datiTerapia.suoneriaDefault) {
          this.datiTerapia.suoneriaDefault = new Suoneria(DEFAULT_SOUND);
          await this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia);
        }
      }
      const profiles = await this.storage.get(StorageKeys.PROFILITERAPIA);
      if (Array.isArray(profiles)) {
        const list = profiles.map((p) => new ProfiloTerapia(p));
        const now = Date.now();
        for (const profile of list) {
          moveNextDoses(profile, now);
          indexUpcoming(profile, now);
        }
        this._profili.set(list);
        const byDefault = list.find((p) => p.isDefault);
        if (byDefault) this._currentProfile.set(byDefault);
      }
      if (this.dati.AppData().userID > 0 && !this.loadedFromStorage) await this.loadTerapie(true);
    } catch (err) {
      console.error('Error loading data from storage', err);
    }
  }

  /**
   * The version check. Completes once the request is sent; on a new version the data are reloaded
   * and the reminders rebuilt before the count.
   */
  async loadTerapie(_flag?: boolean): Promise<void> {
    this.loadedFromStorage = true;
    await this.loading.present();
    const owner = this.owner();
    const request = this.get<{ versione?: string | number }>(path`versionTerapia/1/${this.dati.AppData().userID}`);
    request.then(
      (reply) => void this.onVersion(reply, owner),
      (err: unknown) => {
        console.error('Therapy version request failed', reason(err));
        void this.loading.dismiss();
        this.refillReminders(owner);
      },
    );
  }

  /**
   * The reload. One runs at a time: a reload asked for while one is in flight waits for it and runs
   * once after it, for all who asked meanwhile, so an older reply can never land over a newer one.
   */
  loadDatiTerapiePromise(idMedicina?: number): Promise<ProfiloTerapia[]> {
    return this.reloads.request(idMedicina || undefined);
  }

  /** Counts the due dose groups, tells the tab shell, and follows a pending reminder tap. */
  checkPromemoria(): void {
    this.count();
    const tapped = this.currentLocalNotification;
    if (tapped) {
      this.currentLocalNotification = null;
      const refill = Number(tapped.id) === ID_NOTIFICA_RICARICA;
      // the detail page must not show whatever an earlier screen left in the slot
      if (refill) this.extras.setExtras(null);
      void this.router.navigateByUrl(refill ? '/tabs/terapie/terapie-medicina' : '/tabs/terapie');
    }
  }

  /**
   * The reminder run: everything pending is cancelled and the household's next reminders are
   * scheduled. In a browser it completes at once. Runs never overlap.
   */
  caricaNotifichePromise(): Promise<boolean> {
    return this.reminders.caricaNotifichePromise();
  }

  scheduleTerapies(device: ReminderDevice): Promise<boolean> {
    return this.reminders.scheduleTerapies(device);
  }

  checkChannel(id: string, name: string, sound: string): Promise<void> {
    return this.reminders.checkChannel(id, name, sound);
  }

  getNotificationsForSchedule(channelId: string, name: string, sound: string, device: ReminderDevice): ReminderSpec[] {
    return this.reminders.getNotificationsForSchedule(channelId, name, sound, device);
  }

  GetSounds(): Suoneria[] {
    return GetSounds();
  }

  // ---- queries

  setCurrentProfile(profile: ProfiloTerapia): void {
    this._currentProfile.set(profile);
  }

  getMedicazioni(day: Date): OraMedicazioni[] {
    return medicazioniDelGiorno(this.currentProfile(), day);
  }

  getMedicazioniOggi(now: Date): OraMedicazioniProfilo[] {
    return medicazioniDaPrendere(this.profili(), now);
  }

  getRapporto(start: Date, end: Date, idTerapia?: string): RapportoGiorno[] {
    return rapporto(this.currentProfile(), start, end, idTerapia);
  }

  GetMedicineXReport(): MedicinaReport[] {
    return medicineRapporto(this.currentProfile());
  }

  /** The medicine search; a request that fails twice ends without a reply and without an error. */
  searchProducts(text: string): Observable<ApiReply<unknown[]>> {
    return this.search('startWith/' + segment(text));
  }

  searchMoreProducts(text: string, page: number): Observable<ApiReply<unknown[]>> {
    return this.search('startWithMore/' + segment(text) + '/' + segment(page));
  }

  /**
   * One page of the medicine search as results (page 0 the first); a search that ended without a
   * reply or with a refusal gives an empty page, so a waiting caller always gets an answer.
   */
  async cercaMedicine(text: string, page = 0): Promise<ProdottoTerapia[]> {
    const reply = await firstValueFrom(page === 0 ? this.searchProducts(text) : this.searchMoreProducts(text, page), { defaultValue: null });
    return reply && isOk(reply) && Array.isArray(reply.data) ? reply.data.map((p) => new ProdottoTerapia(p as Record<string, unknown>)) : [];
  }

  // ---- changes

  updateMedicazione(dose: Medicazione, stato: number, time?: Date): Promise<string | number> {
    return this.change('update-medicazioni', updateMedsBody([dose], stato, time), { reload: true, count: true, doses: { list: [dose], stato, time } });
  }

  updateMedicazioni(doses: Medicazione[], stato: number, time?: Date): Promise<string | number> {
    return this.change('update-medicazioni', updateMedsBody(doses, stato, time), { reload: true, doses: { list: doses, stato, time } });
  }

  /** The group update without reload: the caller reloads; the held doses and reminders follow at once. */
  updateMedicazioni2(doses: Medicazione[], stato: number, time?: Date): Promise<string | number> {
    return this.change('update-medicazioni', updateMedsBody(doses, stato, time), { reload: false, doses: { list: doses, stato, time } });
  }

  saveMedicinaMod(medicina: Medicina): Promise<string | number> {
    applyAmounts(medicina);
    return this.change('save-medicina', medicina, { reload: true, medicina: medicina.id });
  }

  sospendiMedicina(medicina: Medicina): Promise<string | number> {
    return this.change('sospendi-medicina', medicina, { reload: true, medicina: medicina.id });
  }

  eliminaMedicina(medicina: Medicina): Promise<string | number> {
    return this.change('elimina-medicina', medicina, { reload: true, medicina: medicina.id });
  }

  deleteMedicazione(dose: Medicazione, medicina: Medicina): Promise<string | number> {
    return this.change('delete-medicazione', dose, { reload: true, medicina: medicina.id });
  }

  deleteAllMedicazione(dose: Medicazione, medicina: Medicina): Promise<string | number> {
    return this.change('delete-all-medicazioni', dose, { reload: true, medicina: medicina.id });
  }

  saveProfile(form: ProfiloTerapiaForm): Promise<ApiReply<string | number>> {
    return this.post('update-profile', form);
  }

  saveProfileConfig(form: ProfiloTerapiaForm): Promise<ApiReply<string | number>> {
    return this.post('update-profile-config', form);
  }

  eliminaProfile(form: ProfiloTerapiaForm): Promise<ApiReply<string | number>> {
    return this.post('delete-profile', form);
  }

  /**
   * Takes the version a profile change returned as the back end's. The version held on the device
   * moves only with the reload that follows, so a failed reload is retried at the next check.
   */
  aggVersionTerapia(version: string | number | null | undefined): void {
    if (version === undefined || version === null || version === '' || version === 0) return;
    this.datiTerapia.versionTerapiaServer = version;
    this.writeDati();
  }

  /** Stores the chosen sound; the reminders take it at once, with a run of their own. */
  SaveDefaultSound(sound: Suoneria): void {
    this.datiTerapia.suoneriaDefault = sound;
    this.writeDati();
    this.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not rebuilt', reason(err)));
  }

  // ---- inner workings

  /** The count and its announcement; counted again when the day changes, as yesterday's doses then fall away. */
  private count(): void {
    const now = new Date();
    const count = this.getMedicazioniOggi(now).length;
    this._numMedicineToTake.set(count);
    this.events.publish('terapie:updated', count);
    clearTimeout(this.dayChange);
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    this.dayChange = setTimeout(() => this.count(), midnight.getTime() - now.getTime() + 1000);
  }

  private async onVersion(reply: ApiReply<{ versione?: string | number }>, owner: Ownership): Promise<void> {
    if (!this.owns(owner) || !isOk(reply)) {
      await this.loading.dismiss();
      this.refillReminders(owner);
      return;
    }
    try {
      this.datiTerapia.versionTerapiaServer = reply?.data?.versione ?? '';
      await this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia);
      if (!this.owns(owner)) return;
      if (this.datiTerapia.versionTerapia !== this.datiTerapia.versionTerapiaServer) {
        await this.loading.dismiss();
        await this.loadDatiTerapiePromise();
        await this.caricaNotifichePromise();
        this.checkPromemoria();
      } else {
        this.checkPromemoria();
        await this.loading.dismiss();
        this.refillReminders(owner);
      }
    } catch (err) {
      console.error('Therapy version check failed', reason(err));
      await this.loading.dismiss();
      this.refillReminders(owner);
    }
  }

  private async reload(medicine: Set<number>): Promise<ProfiloTerapia[]> {
    await this.loading.present();
    const owner = this.owner();
    // the version this reply stands for is the one announced when it was asked for
    const version = this.datiTerapia.versionTerapiaServer;
    try {
      let reply: ApiReply<unknown>;
      try {
        reply = await this.get(path`terapie/1/${this.dati.AppData().userID}`);
      } catch (err) {
        console.error('Therapy reload failed', reason(err));
        throw new Error(RELOAD_FAILED);
      }
      if (!this.owns(owner)) throw new Error(SESSION_ENDED);
      if (!isOk(reply)) throw new Error(String(reply?.message ?? RELOAD_FAILED));
      if (!Array.isArray(reply.data)) {
        console.error('Therapy reload refused: data is not a list');
        throw new Error(RELOAD_FAILED);
      }
      const now = Date.now();
      const list = reply.data.map((p) => new ProfiloTerapia(profileOnWallClock(p as Record<string, unknown>, now)));
      for (const profile of list) indexUpcoming(profile, now);
      this.datiTerapia.versionTerapia = version;
      this.writeDati();
      this._profili.set(list);
      if (list.length > 0) {
        let current = this.currentProfile();
        if (current.id > 0) current = list.find((p) => p.id === current.id) ?? EMPTY_PROFILE;
        if (current.id === 0) current = list.find((p) => p.isDefault) ?? current;
        this._currentProfile.set(current);
        for (const id of medicine) {
          const med = current.medicine.find((m) => m.id === id);
          if (med) this.medicinaChanged.next(med);
        }
      }
      await this.storage.set(StorageKeys.PROFILITERAPIA, list).catch((err: unknown) => console.error('Therapy profiles not stored', reason(err)));
      return list;
    } finally {
      await this.loading.dismiss();
    }
  }

  private async change(relative: string, body: unknown, how: ChangeHow): Promise<string | number> {
    await this.loading.present();
    const owner = this.owner();
    let reply: ApiReply<string | number>;
    try {
      reply = await this.postWithin<string | number>(relative, body);
    } catch (err) {
      console.error('Therapy change failed:', relative, reason(err));
      await this.loading.dismiss();
      throw new ChangeNotSent(reason(err));
    }
    if (!this.owns(owner)) {
      await this.loading.dismiss();
      throw new Error(SESSION_ENDED);
    }
    if (!isOk(reply)) {
      await this.loading.dismiss();
      const message = String(reply?.message ?? '');
      await this.showError(message);
      throw new Error(message);
    }
    // Only a successful reload moves the version held: after a failed one the next check reloads.
    this.datiTerapia.versionTerapiaServer = reply.data;
    this.writeDati();
    await this.loading.dismiss();
    // accepted: the dose shows its new state and stops ringing now, whatever the reload does
    // a reload that follows stores the whole list anyway: the accepted state is written only without one
    if (how.doses) await this.showAccepted(how.doses, !how.reload);
    if (how.reload) {
      const reloaded = await this.loadDatiTerapiePromise(how.medicina).then(
        () => true,
        (err: unknown) => void console.error('Therapy reload after a change failed', reason(err)),
      );
      // the device keeps the accepted state until a reload brings the back end's copy
      if (!reloaded && how.doses && this.owns(owner)) this.storeProfiles(this.profili());
      await this.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not rebuilt', reason(err)));
      if (how.count) this.checkPromemoria();
    }
    return reply.data;
  }

  private async showAccepted(doses: NonNullable<ChangeHow['doses']>, store: boolean): Promise<void> {
    const list = acceptDoses(this.profili(), doses.list, doses.stato, doses.time);
    const now = Date.now();
    for (const profile of list) indexUpcoming(profile, now);
    this._profili.set(list);
    const current = this.currentProfile();
    if (current.id > 0) this._currentProfile.set(list.find((p) => p.id === current.id) ?? current);
    if (store) this.storeProfiles(list);
    await this.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not rebuilt', reason(err)));
  }

  /**
   * The phone holds only the next few dose times: every check puts the window back to full from
   * the data held, also when the versions agree or the back end cannot be reached.
   */
  private refillReminders(owner: Ownership): void {
    if (!this.owns(owner)) return;
    this.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not refilled', reason(err)));
  }

  private async showError(message: string): Promise<void> {
    try {
      const alert = await this.overlays.alert({ header: 'Errore', message, buttons: ['OK'] });
      await alert.present();
    } catch (err) {
      console.error('Error alert not shown', reason(err));
    }
  }

  private get<T>(relative: string): Promise<ApiReply<T>> {
    return firstWithinTime(
      defer(() => this.http.get<ApiReply<T>>(this.env.apiUrl + relative)),
      this.env.startupTimeoutMs,
      relative.split('/')[0],
    );
  }

  private postWithin<T>(relative: string, body: unknown): Promise<ApiReply<T>> {
    return firstWithinTime(
      defer(() => this.http.post<ApiReply<T>>(this.env.apiUrl + relative, body)),
      this.env.startupTimeoutMs,
      relative,
    );
  }

  private post<T>(relative: string, body: unknown): Promise<ApiReply<T>> {
    return this.postWithin<T>(relative, body);
  }

  private search(relative: string): Observable<ApiReply<unknown[]>> {
    return defer(() => this.http.get<ApiReply<unknown[]>>(this.env.apiUrl + relative).pipe(boundedRequest(this.env.requestTimeoutMs, 'medicine search'))).pipe(
      retry(1),
      catchError((err: unknown) => {
        console.error('Medicine search failed', reason(err));
        return EMPTY;
      }),
    );
  }

  private storeProfiles(list: readonly ProfiloTerapia[]): void {
    this.storage.set(StorageKeys.PROFILITERAPIA, list).catch((err: unknown) => console.error('Therapy profiles not stored', reason(err)));
  }

  private writeDati(): void {
    this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia).catch((err: unknown) => console.error('Therapy state not stored', reason(err)));
  }

  private owner(): Ownership {
    return { session: this.loginSession.current(), epoch: this.epoch };
  }

  private owns(owner: Ownership): boolean {
    return owner.epoch === this.epoch && this.loginSession.isCurrent(owner.session);
  }

  private async dropUserData(): Promise<void> {
    this.epoch++;
    clearTimeout(this.dayChange);
    const hadData = this.profili().length > 0 || this.numMedicineToTake() !== 0;
    this._profili.set([]);
    this._currentProfile.set(EMPTY_PROFILE);
    // the reminder sound is the device's setting, not the customer's: it stays
    const sound = this.datiTerapia.suoneriaDefault;
    this.datiTerapia = new DatiTerapia();
    if (sound) this.datiTerapia.suoneriaDefault = sound;
    this.currentLocalNotification = null;
    this.loadedFromStorage = false;
    if (hadData) {
      this._numMedicineToTake.set(0);
      this.events.publish('terapie:updated', 0);
    }
    // the previous user's reminders must not ring: a run over no profiles cancels them all
    this.caricaNotifichePromise().catch((err: unknown) => console.error('Reminders not cancelled at logout', reason(err)));
    try {
      await this.storage.remove(StorageKeys.PROFILITERAPIA);
      if (sound) await this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia);
      else await this.storage.remove(StorageKeys.DATITERAPIA);
    } catch {
      // the store is not open yet: nothing of this run was written either
    }
  }
}

/** A stored medicine whose next dose is past moves to its plan's next stored dose, or shows as inactive. */
function moveNextDoses(profile: ProfiloTerapia, now: number): void {
  for (const medicine of profile.medicine) {
    const next = readInstant(medicine.nextMedicazione);
    if (!next || next.getTime() >= now) continue;
    const planId = medicine.terapia.id;
    const upcoming = profile.medicazioni.find((d) => d.idTerapia === planId && d.oraProgrammata.getTime() >= now);
    if (upcoming) medicine.nextMedicazione = upcoming.oraProgrammata;
    else delete medicine.nextMedicazione;
  }
}
