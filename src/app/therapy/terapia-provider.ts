import { HttpClient } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { Events } from '../core/events';
import { LoadingService } from '../core/loading-service';
import { LoginSession } from '../core/login-session';
import { StorageService } from '../core/storage-service';
import { StorageKeys } from '../core/storage-keys';

/** A reminder sound. */
export interface Suoneria {
  tipo: number;
  name: string;
  path: string;
  channel_id: string;
}

/** The module's own state, stored whole under "DATITERAPIA". */
export interface DatiTerapia {
  versionTerapia: string | number;
  versionTerapiaServer: string | number;
  suoneriaDefault?: Suoneria;
}

/** One dose as stored or sent (times as ISO texts once they went through JSON). */
export interface DoseRecord {
  id?: number;
  idTerapia?: number;
  idProfilo?: number;
  stato?: number;
  oraProgrammata?: string | Date;
  oraPosticipata?: string | Date | null;
  [field: string]: unknown;
}

export interface MedicineRecord {
  id?: number;
  nextMedicazione?: unknown;
  terapia?: { id?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ProfileRecord {
  id: number;
  nome?: string;
  avatar?: string;
  isDefault?: boolean;
  medicine: MedicineRecord[];
  medicazioni: DoseRecord[];
  [field: string]: unknown;
}

/** Due doses of one profile that share one scheduled time. */
export interface DueDoseGroup {
  ora: Date;
  giorno: 'Oggi' | 'Ieri';
  idProfilo: number;
  nome: string;
  avatar: string;
  meds: DoseRecord[];
}

/** A reminder notification as the platform hands it back when tapped or found delivered. */
export interface ReminderNotification {
  id: number | string;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

/** The refill reminder's id; every other reminder is a dose reminder. */
export const ID_NOTIFICA_RICARICA = 1000;

/** The first built-in sound, the default of a record that has none. */
export const DEFAULT_SOUND: Readonly<Suoneria> = Object.freeze({
  tipo: 0,
  name: 'Pastiglie',
  path: 'pastiglie.mp3',
  channel_id: 'channel_ter_1',
});

const DEFAULT_AVATAR = 'assets/avatars/3.png';
const EMPTY_PROFILE: ProfileRecord = Object.freeze({ id: 0, medicine: [], medicazioni: [] }) as ProfileRecord;

interface Envelope<T> {
  message: string;
  data: T;
}

/** Empty-value rule: 0, "", false, null and absent all mean "not set". */
function isSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === 0 || value === '' || value === false);
}

function buildDatiTerapia(source: Partial<DatiTerapia> | null | undefined): DatiTerapia {
  const record: DatiTerapia = {
    versionTerapia: isSet(source?.versionTerapia) ? source!.versionTerapia! : '',
    versionTerapiaServer: isSet(source?.versionTerapiaServer) ? source!.versionTerapiaServer! : '',
  };
  if (isSet(source?.suoneriaDefault)) record.suoneriaDefault = source!.suoneriaDefault;
  return record;
}

function buildProfile(source: Partial<ProfileRecord> | null | undefined): ProfileRecord {
  return {
    ...(source ?? {}),
    id: Number(source?.id) || 0,
    medicine: Array.isArray(source?.medicine) ? source!.medicine.map((m) => ({ ...m })) : [],
    medicazioni: Array.isArray(source?.medicazioni) ? source!.medicazioni.map((d) => ({ ...d })) : [],
  };
}

function toTime(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const t = value instanceof Date ? value.getTime() : new Date(value as string).getTime();
  return Number.isNaN(t) ? null : t;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time a dose is due at: the postponed time when it has one. */
function referenceTime(dose: DoseRecord): number | null {
  return toTime(dose.oraPosticipata) ?? toTime(dose.oraProgrammata);
}

/**
 * The therapy service: the members the app's core relies on (stored state, the version check, the
 * count of due doses and the hand-over of a tapped reminder). Its screens' operations come with the
 * therapy area.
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
  private readonly session = inject(LoginSession);

  private readonly _numMedicineToTake = signal(0);
  /** Due dose groups at the last count. */
  readonly numMedicineToTake = this._numMedicineToTake.asReadonly();

  private readonly _profili = signal<ProfileRecord[]>([]);
  readonly profili = this._profili.asReadonly();
  private readonly _currentProfile = signal<ProfileRecord>(EMPTY_PROFILE);
  readonly currentProfile = this._currentProfile.asReadonly();

  datiTerapia: DatiTerapia = buildDatiTerapia(null);
  /** A reminder found tapped or delivered; the next count acts on it. */
  currentLocalNotification: ReminderNotification | null = null;
  /** Whether a version check has started in this run. */
  private loadedFromStorage = false;

  constructor() {
    // One user's therapies never show to the next one.
    this.events.subscribe<boolean>('login', (loggedIn) => {
      if (loggedIn === false) void this.dropUserData();
    });
  }

  /** Reads the stored state; runs the run's first version check for a logged-in user. Never fails. */
  async loadFromStorage(): Promise<void> {
    try {
      const stored = await this.storage.get<Partial<DatiTerapia>>(StorageKeys.DATITERAPIA);
      if (stored) {
        this.datiTerapia = buildDatiTerapia(stored);
        if (!this.datiTerapia.suoneriaDefault) {
          this.datiTerapia.suoneriaDefault = { ...DEFAULT_SOUND };
          await this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia);
        }
      }
      const profiles = await this.storage.get<Partial<ProfileRecord>[]>(StorageKeys.PROFILITERAPIA);
      if (Array.isArray(profiles)) {
        const list = profiles.map(buildProfile);
        const now = Date.now();
        for (const profile of list) this.moveNextDoses(profile, now);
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
    const userId = encodeURIComponent(String(this.dati.AppData().userID));
    // the check belongs to this login session: after a logout its replies never land
    const session = this.session.current();
    let answered = false;
    this.http
      .get<Envelope<{ versione?: string | number }>>(this.env.apiUrl + 'versionTerapia/1/' + userId)
      .pipe(this.session.bind(session))
      .subscribe({
        next: (reply) => {
          answered = true;
          void this.onVersion(reply, session);
        },
        error: (err: unknown) => {
          console.error('Therapy version request failed', err);
          void this.loading.dismiss();
        },
        complete: () => {
          if (!answered) void this.loading.dismiss();
        },
      });
  }

  /** Counts the due dose groups, tells the tab shell, and follows a pending reminder tap. */
  checkPromemoria(): void {
    const count = this.getMedicazioniOggi(new Date()).length;
    this._numMedicineToTake.set(count);
    this.events.publish('terapie:updated', count);
    const tapped = this.currentLocalNotification;
    if (tapped) {
      this.currentLocalNotification = null;
      const target = Number(tapped.id) === ID_NOTIFICA_RICARICA ? '/tabs/terapie/terapie-medicina' : '/tabs/terapie';
      void this.router.navigateByUrl(target);
    }
  }

  /** The doses of every profile still due at `now`, grouped by profile and scheduled time. */
  getMedicazioniOggi(now: Date): DueDoseGroup[] {
    const yesterday = new Date(now);
    yesterday.setDate(yesterday.getDate() - 1);
    const groups: DueDoseGroup[] = [];
    for (const profile of this._profili()) {
      const due = profile.medicazioni
        .filter((dose) => {
          if (dose.stato !== 0 && dose.stato !== 2) return false;
          const ref = referenceTime(dose);
          if (ref === null) return false;
          const at = new Date(ref);
          if (sameLocalDay(at, yesterday)) return true;
          // to the minute: a time less than a minute ahead already counts
          return sameLocalDay(at, now) && Math.trunc((ref - now.getTime()) / 60_000) <= 0;
        })
        .sort((a, b) => (toTime(a.oraProgrammata) ?? 0) - (toTime(b.oraProgrammata) ?? 0));
      for (const dose of due) {
        const ora = toTime(dose.oraProgrammata) ?? 0;
        const idProfilo = Number(dose.idProfilo) || 0;
        const group = groups.find((g) => g.ora.getTime() === ora && g.idProfilo === idProfilo);
        if (group) {
          group.meds.push(dose);
        } else {
          groups.push({
            ora: new Date(ora),
            giorno: sameLocalDay(new Date(ora), now) ? 'Oggi' : 'Ieri',
            idProfilo,
            nome: profile.nome ?? '',
            avatar: profile.avatar || DEFAULT_AVATAR,
            meds: [dose],
          });
        }
      }
    }
    return groups;
  }

  private async onVersion(reply: Envelope<{ versione?: string | number }>, session: number): Promise<void> {
    if (reply?.message) {
      await this.loading.dismiss();
      return;
    }
    try {
      this.datiTerapia.versionTerapiaServer = reply?.data?.versione ?? '';
      await this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia);
      if (this.datiTerapia.versionTerapia !== this.datiTerapia.versionTerapiaServer) {
        await this.loading.dismiss();
        if ((await this.reload(session)) === null) return;
        await this.scheduleReminders();
        this.checkPromemoria();
      } else {
        this.checkPromemoria();
        await this.loading.dismiss();
      }
    } catch (err) {
      console.error('Therapy version check failed', err);
      await this.loading.dismiss();
    }
  }

  /** Replaces the profiles with the back end's; keeps the current profile by id, else the default one. */
  /** Null when the login session ended before the profiles came: then nothing of them is kept. */
  private async reload(session: number): Promise<ProfileRecord[] | null> {
    await this.loading.present();
    try {
      const userId = encodeURIComponent(String(this.dati.AppData().userID));
      let reply: Envelope<Partial<ProfileRecord>[]> | undefined;
      try {
        reply = await firstValueFrom(
          this.http
            .get<Envelope<Partial<ProfileRecord>[]>>(this.env.apiUrl + 'terapie/1/' + userId)
            .pipe(this.session.bind(session)),
          { defaultValue: undefined },
        );
      } catch (err) {
        console.error('Therapy reload failed', err);
        throw new Error('Errore aggiornamento profili terapia.');
      }
      if (reply === undefined) return null;
      if (reply.message) throw new Error(reply.message);
      this.datiTerapia.versionTerapia = this.datiTerapia.versionTerapiaServer;
      void this.storage.set(StorageKeys.DATITERAPIA, this.datiTerapia).catch(() => undefined);
      const list = (Array.isArray(reply.data) ? reply.data : []).map(buildProfile);
      this._profili.set(list);
      if (list.length > 0) {
        let current = this._currentProfile();
        if (current.id > 0) current = list.find((p) => p.id === current.id) ?? EMPTY_PROFILE;
        if (current.id === 0) current = list.find((p) => p.isDefault) ?? current;
        this._currentProfile.set(current);
      }
      await this.storage.set(StorageKeys.PROFILITERAPIA, list);
      return list;
    } finally {
      await this.loading.dismiss();
    }
  }

  /** Rebuilding the reminder notifications belongs to the therapy area; until then there is nothing to schedule. */
  private async scheduleReminders(): Promise<void> {}

  /** A stored medicine whose next dose is past moves to its plan's next stored dose, or shows as inactive. */
  private moveNextDoses(profile: ProfileRecord, now: number): void {
    for (const medicine of profile.medicine) {
      const next = toTime(medicine.nextMedicazione);
      if (next === null || next >= now) continue;
      const planId = medicine.terapia?.id;
      const upcoming = profile.medicazioni.find((d) => d.idTerapia === planId && (toTime(d.oraProgrammata) ?? -Infinity) >= now);
      if (upcoming) medicine.nextMedicazione = upcoming.oraProgrammata;
      else delete medicine.nextMedicazione;
    }
  }

  private async dropUserData(): Promise<void> {
    const hadData = this._profili().length > 0 || this._numMedicineToTake() !== 0;
    this._profili.set([]);
    this._currentProfile.set(EMPTY_PROFILE);
    this.datiTerapia = buildDatiTerapia(null);
    this.currentLocalNotification = null;
    this.loadedFromStorage = false;
    if (hadData) {
      this._numMedicineToTake.set(0);
      this.events.publish('terapie:updated', 0);
    }
    for (const key of [StorageKeys.DATITERAPIA, StorageKeys.PROFILITERAPIA]) {
      try {
        await this.storage.remove(key);
      } catch {
        // the store is not open yet: nothing of this run was written either
      }
    }
  }
}
