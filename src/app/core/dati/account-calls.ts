import { EMPTY, Observable, defer, firstValueFrom, retry, tap } from 'rxjs';
import type { AppData } from '../records/app-data';
import { dateAsDDMMYYYY } from '../records/build';
import { CartellaSalute } from '../records/health/cartella-salute';
import type { HealthCard } from '../records/health/health-card';
import type { Misurazione, TipoMisurazione } from '../records/health/misurazione';
import type { UserProfile } from '../records/user-profile';
import { StorageKeys } from '../storage-keys';
import { ApiReply, isOk, path, reason } from './api';
import type { DatiCore } from './dati-core';
import type { PushData } from './dati-state';
import { DATASET_SHAPES } from './dataset-shapes';

/** Fields of the back end's user record copied into the state record (`id` goes to `userID`). */
const USER_RECORD_FIELDS = [
  'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'privacy', 'privacyTressel',
  'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso', 'localita', 'indirizzo', 'frazione', 'cap',
  'password', 'hasPassword', 'profiles', 'documentId', 'tesseraNumber', 'nonCittadino',
] as const;

/** Profile fields of the registration form that the record takes before the form is sent. */
const FORM_PROFILE_FIELDS = [
  'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'privacy', 'privacyTressel',
  'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso', 'localita', 'indirizzo', 'frazione', 'cap',
  'password', 'documentId', 'tesseraNumber', 'nonCittadino',
] as const;

/**
 * What logout clears of the record: the user's part; the store's token, switches and versions stay.
 * Built afresh each time, so a list a screen filled after one logout is never the next one's "empty".
 */
const logoutFields = (): Partial<AppData> => ({
  userID: 0,
  userTempID: 0,
  name: '', lastname: '', email: '', phone: '', nickname: '', notes: '', fidelity: '',
  puntiFidelity: '', dataLastUpdPunti: '', dataExpFidelity: '',
  codiceFiscale: '', sesso: '', localita: '', indirizzo: '', cap: '', frazione: '',
  password: '', documentId: '', tesseraNumber: '',
  privacy: false, privacyTressel: false, privacyTerapie: false, condizioni: false, hasPassword: false, nonCittadino: false,
  interessi: [], coupons: [], profiles: [],
  birthday: undefined,
  versionCliente: '', versionDocumenti: '', versionSalute: '', versionCoupon: '',
  // one user's bell count and birthday text never show to the next
  unreadedNotification: 0,
  birthdayStr: '',
  // nor the consent, customer type and delivery store the per-user reply gave: the next customer
  // must not pass the privacy check on the previous one's acceptance
  versionPrivacy: '',
  tipoCliente: 0,
  storeDeliveryId: undefined,
});

/** Whether a reply's `data` is a user record: an object whose `id` is above 0 (and is `expectedId` when given). */
export function isUserRecord(data: unknown, expectedId?: number): data is Record<string, any> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return false;
  // as the login screen takes it: an id above 0, also when it came as text
  const id = Number((data as Record<string, unknown>)['id']);
  if (!(id > 0)) return false;
  return expectedId === undefined || id === Number(expectedId);
}

const CONSENT_FIELDS = ['privacy', 'condizioni', 'privacyTressel', 'privacyTerapie'] as const;

/** Calls about the logged-in user: account, consents, push registration, log, notifications, profiles, health. */
export class AccountCalls {
  constructor(private readonly core: DatiCore) {}

  private get app(): AppData {
    return this.core.appData();
  }

  loginUser(form: { email: string; password: string }): Observable<ApiReply> {
    return this.core.api.post('login-mobile-verify', form);
  }

  /** Records the user, writes the record and then, whatever the write did, publishes "login". */
  async setUser(user: Record<string, any>): Promise<void> {
    // a new login session: whatever the previous one still has running is dropped
    this.core.session.begin();
    if (!this.setUserData(user)) return;
    await this.core.writeAppData().catch(() => undefined);
    this.core.events.publish('login', true);
  }

  /**
   * Copies the user record into the state record as sent; no write, no event. Something that is
   * not a user record (no `id` above 0) is refused and logged, and the record stays as it was.
   */
  setUserData(user: Record<string, any>): boolean {
    if (!isUserRecord(user)) {
      console.warn('setUserData: not a user record, kept the current one');
      return false;
    }
    const patch: Record<string, unknown> = { userID: user['id'] };
    for (const field of USER_RECORD_FIELDS) patch[field] = user[field];
    // the shown date follows the birthday, as building the record from this reply would give
    if (user['birthday'] != null) patch['birthdayStr'] = dateAsDDMMYYYY(user['birthday']);
    this.core.patchAppData(patch as Partial<AppData>);
    return true;
  }

  setPassword(account: { id: number; password: string }): Promise<void> {
    // "" or no password in the reply is no new password: the held one stays
    const password = typeof account?.password === 'string' && account.password !== '' ? account.password : this.app.password;
    this.core.patchAppData({ userTempID: account?.id, password, hasPassword: true });
    return this.core.writeAppData().catch(() => undefined);
  }

  setUserID(account: { id: number; password: string }): Promise<void> {
    this.core.session.begin();
    this.core.patchAppData({ userID: account.id, password: account.password, hasPassword: true });
    this.core.events.publish('login', true);
    return this.core.writeAppData().catch(() => undefined);
  }

  /**
   * Takes the form's profile fields into the record, then sends the form. A registration keeps them
   * whatever the reply; a logged-in user's change that the back end refused, or that never reached
   * it, puts the record back as it was.
   */
  updateUser(form: Record<string, any>): Observable<ApiReply> {
    const patch: Record<string, unknown> = {};
    for (const field of FORM_PROFILE_FIELDS) patch[field] = form[field];
    // the shown birthday follows the one sent, so the form shows it when it opens again
    if (typeof form['birthdayStr'] === 'string') patch['birthdayStr'] = form['birthdayStr'];
    const app = this.app;
    const before: Record<string, unknown> | null =
      app.userID > 0 ? Object.fromEntries(Object.keys(patch).map((field) => [field, app[field as keyof AppData]])) : null;
    this.core.patchAppData(patch as Partial<AppData>);
    this.core.writeAppDataInBackground();
    const restore = () => {
      if (!before) return;
      this.core.patchAppData(before as Partial<AppData>);
      this.core.writeAppDataInBackground();
    };
    return this.core.api.post('update-client-with-password', form).pipe(
      tap({ next: (reply) => isOk(reply) || restore(), error: restore }),
    );
  }

  checkUser(record: unknown): Observable<ApiReply> {
    return this.core.api.post('check-user', record);
  }

  recuperaPassword(email: string): Observable<ApiReply> {
    return this.core.api.post('email-recupera-password-lng', { email, language: this.app.language });
  }

  emailConfermaRegistrazione(email: string): Observable<ApiReply> {
    return this.core.api.post('email-conferma-registrazione-lng', { email, language: this.app.language });
  }

  /**
   * Clears the user's part of the record and the user's datasets with their versions, in memory and
   * in storage, so nothing of this user shows to the next; publishes "login" false; writes the record
   * (which also removes the password from the credential store).
   */
  async logout(): Promise<void> {
    const { state, storage } = this.core;
    // ends the session first: a per-user request still running is abandoned, its reply never lands
    this.core.session.begin();
    this.core.patchAppData(logoutFields());
    const emptyFolder = new CartellaSalute();
    state.documenti.set([]);
    state.cartellaSalute.set(emptyFolder);
    state.coupons.set([]);
    state.notifiche.set([]);
    const emptied = [StorageKeys.DOCUMENTI, StorageKeys.CARTELLA_SALUTE, StorageKeys.COUPONS];
    const writes = [
      storage.set(StorageKeys.DOCUMENTI, []),
      storage.set(StorageKeys.CARTELLA_SALUTE, { misurazioniMaster: [], healthCard: null }),
      storage.set(StorageKeys.COUPONS, []),
      // and whatever else of this customer's is stored, also what no screen of this run touched
      this.core.session.clearCustomerData(emptied),
    ];
    this.core.events.publish('login', false);
    writes.push(this.core.writeAppData());
    await Promise.allSettled(writes);
  }

  /** Deletes the account; only on success the user is logged out. */
  async deleteAccount(): Promise<unknown> {
    console.log('in deleteAccount');
    let reply: ApiReply;
    try {
      reply = await firstValueFrom(this.core.api.get(path`delete-account/${this.app.userID}`, { ownHeader: true }));
    } catch (err) {
      console.error('Delete account error:', reason(err));
      throw err;
    }
    if (!isOk(reply)) throw new Error(reply.message);
    await this.logout();
    return reply.data;
  }

  isOkPrivacy(): boolean {
    return this.app.versionPrivacy === this.app.versionPrivacyServer;
  }

  updatePrivacy(): Observable<ApiReply> {
    const a = this.app;
    const body = {
      userID: a.userID,
      privacy: a.privacy,
      condizioni: a.condizioni,
      privacyTressel: a.privacyTressel,
      privacyTerapie: a.privacyTerapie,
    };
    return this.core.api.post('update-privacy', body, { ownHeader: true });
  }

  updateLocalPrivacy(consents: Partial<Pick<AppData, (typeof CONSENT_FIELDS)[number]>>): void {
    const patch: Partial<AppData> = { versionPrivacy: this.app.versionPrivacyServer };
    for (const field of CONSENT_FIELDS) if (field in consents) patch[field] = consents[field];
    this.core.patchAppData(patch);
  }

  saveToken(registration: { uuid: string; platform: string; version: string; registrationID: string }): void {
    const pushData: PushData = {
      uuid: registration.uuid,
      platform: registration.platform,
      version: registration.version,
      registrationID: registration.registrationID,
      userID: 0,
      versionApp: this.core.state.appInfo?.version ?? '',
      numeroOrdine: 0,
    };
    this.core.state.pushData = pushData;
    // the registration token is a credential: device and platform only
    console.log('save Token:', pushData.uuid, pushData.platform);
  }

  /** Drops the push registration held for sending: a token of the customer who left is never sent for the next. */
  forgetToken(): void {
    this.core.state.pushData = undefined;
    this.tokenSent = null;
  }

  /** The registration and user sent last (or on their way): the same pair goes once. */
  private tokenSent: string | null = null;

  /**
   * Sends the push registration for the logged-in user; nothing for a guest, before registration, or
   * when this very registration already went for this user (a failed send may go again).
   */
  sendToken(): Observable<ApiReply> {
    return defer(() => {
      const pushData = this.core.state.pushData;
      const userID = this.app.userID;
      if (!pushData || !(userID > 0)) return EMPTY;
      const sending = pushData.registrationID + '|' + userID;
      if (sending === this.tokenSent) return EMPTY;
      this.tokenSent = sending;
      pushData.userID = userID;
      console.log('Send token:', userID, pushData.uuid);
      const again = () => {
        if (this.tokenSent === sending) this.tokenSent = null;
      };
      return this.core.api
        .post('save-push-data', pushData, { ownHeader: true })
        .pipe(tap({ next: (reply) => isOk(reply) || again(), error: again }));
    });
  }

  log(tipo: number, message: string): void {
    this.core.api.post('log-mobile', { userID: this.app.userID, tipo, message }).subscribe({
      next: () => console.log('Log OK'),
      error: (err: unknown) => console.error('Errore log :', reason(err)),
    });
  }

  changeStore(first: unknown, second: unknown): Observable<ApiReply> {
    return this.core.api.get(path`change-store-group/${this.app.userID}/${first}/${second}`);
  }

  getUserData(record: { userID: number }): Observable<ApiReply> {
    return this.core.api.get(path`get-user-data/${record.userID}`);
  }

  /** Whether a new list was taken; a failure is only logged. */
  async loadNotifiche(): Promise<boolean> {
    try {
      const reply = await this.core.perUser(this.core.api.get<any[]>(path`notifiche/1/${this.app.userID}`));
      if (reply === undefined) return false;
      if (!isOk(reply)) console.warn('loadNotifiche:', reply?.message);
      else if (!DATASET_SHAPES.notifiche(reply.data)) console.warn('loadNotifiche: refused, data of the wrong shape');
      else {
        this.core.state.notifiche.set(reply.data);
        return true;
      }
    } catch (err) {
      console.error('loadNotifiche failed:', reason(err));
    }
    return false;
  }

  /** Marks all notifications read; a true reply clears the bell's count (the record is not written). */
  setReadedNotification(): Observable<ApiReply> {
    return this.core.api.get(path`readed-notfications/1/${this.app.userID}`).pipe(
      this.core.session.bind(),
      tap((reply) => {
        if (reply?.data === true) this.core.patchAppData({ unreadedNotification: 0 });
      }),
    );
  }

  setReadedNotificationByID(id: unknown): Observable<ApiReply> {
    return this.core.api.get(path`readed-notfication/1/${id}`);
  }

  saveUserProfile(profile: UserProfile): Observable<ApiReply<UserProfile>> {
    return this.core.api.post('save-user-profile', profile);
  }

  deleteUserProfile(profile: UserProfile): Observable<ApiReply> {
    return this.core.api.post('delete-user-profile', profile);
  }

  getMeasurmentTypes(): Observable<ApiReply<TipoMisurazione[]>> {
    return this.core.api.get<TipoMisurazione[]>('measurment-types/1').pipe(retry(1));
  }

  /** The measurement types; a non-empty list is kept for the run, an empty one is asked for again. */
  async getTipiMisurazione(): Promise<TipoMisurazione[]> {
    const state = this.core.state;
    if (state.tipiMisurazione.length > 0) return state.tipiMisurazione;
    await this.core.loading.present();
    try {
      const reply = await firstValueFrom(this.getMeasurmentTypes());
      if (isOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) {
        state.tipiMisurazione = reply.data;
        console.log('N. Prod ', reply.data.length);
      } else {
        state.tipiMisurazione = [];
      }
    } catch (err) {
      console.error('An error occurred:', reason(err));
      state.tipiMisurazione = [];
    } finally {
      await this.core.loading.dismiss();
    }
    return state.tipiMisurazione;
  }

  saveMisurazione(misurazione: Misurazione): Observable<ApiReply> {
    return this.core.api.post('save-misurazione', misurazione);
  }

  deleteMisurazione(misurazione: Misurazione): Observable<ApiReply> {
    return this.core.api.post('delete-misurazione', misurazione);
  }

  saveHealthCard(card: HealthCard): Observable<ApiReply> {
    return this.core.api.post('save-health-card', card);
  }
}
