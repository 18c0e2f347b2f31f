/*
 * Exercises the calls about the user through the data service, with HTTP, storage, the credential
 * store and events observed through a shared rig. A test usually sets the record, starts a call
 * without awaiting it, answers the request it issued, and only then awaits the result; awaiting
 * earlier would hang, since nothing else answers. Results are checked in the in-memory record and,
 * where it matters, separately in storage, because the two differ on purpose. After each test, any
 * request left unanswered is an error.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { LoadingService } from '../loading-service';
import { answer, captureConsole, expectRequest, failRequest, givenRecord, Rig, settle, setUpDati } from './dati-testing';

/**
 * A user record as the back end sends it: its key is `id`, which the state record holds as
 * `userID`, and the birthday is an ISO text from which the shown date is derived.
 */
const mario = {
  id: 501, name: 'Mario', lastname: 'Rossi', birthday: '1975-04-12T00:00:00', email: 'mario.rossi@example.it',
  phone: '+39 347 555 0123', nickname: 'mario', notes: 'n', fidelity: 'FB-1', privacy: true, privacyTressel: true,
  privacyTerapie: true, condizioni: true, codiceFiscale: 'RSSMRA75D12L378X', interessi: [1], sesso: 'M',
  localita: 'Trento', indirizzo: 'Via Belenzani 7', frazione: 'Centro', cap: '38122', password: 'Password1!',
  hasPassword: true, profiles: [{ userProfileID: 601 }], documentId: 'CA1', tesseraNumber: 'T1', nonCittadino: true,
};

describe('calls about the user', () => {
  let rig: Rig;
  let logins: unknown[];
  let logLines: string[];
  beforeEach(() => {
    logLines = captureConsole();
    rig = setUpDati();
    logins = [];
    // Collects the published values in order, so a test can tell a login (true) from a logout
    // (false), and also that neither happened (an empty list).
    rig.events.subscribe('login', (v) => logins.push(v));
  });
  afterEach(() => {
    // Fails the test when a request was issued but not expected, which is why follow-up requests
    // started by a "login" event have to be answered too.
    rig.http.verify();
    vi.restoreAllMocks();
  });

  describe('login and the user record', () => {
    it('setUser records the user, keeps the password out of "APPDATA", then publishes "login"', async () => {
      await givenRecord(rig);
      await rig.dati.setUser(mario);
      // The birthday "1975-04-12T00:00:00" is turned into "12/04/1975" while the record is
      // patched; the reply itself has no such field.
      expect(rig.dati.AppData()).toMatchObject({ userID: 501, name: 'Mario', password: 'Password1!', birthdayStr: '12/04/1975', profiles: [{ userProfileID: 601 }] });
      // The password lives in memory and in the credential store, while the stored record carries
      // an empty text in its place.
      expect(rig.storage.data.get('APPDATA')).toMatchObject({ userID: 501, password: '' });
      expect(rig.vault.password).toBe('Password1!');
      expect(logins).toEqual([true]);
      expect(logLines.join('\n')).not.toContain('Password1!');
      // the login handler's check
      await answer(rig.http, 'client-version/501', null, { message: 'no' });
      // Publishing "login" sets off these two requests; without answers the check after the test
      // would report them.
      await answer(rig.http, 'get-coupons/501', []);
    });

    it('setUser publishes "login" also when the write fails', async () => {
      await givenRecord(rig);
      // Makes the record's write fail. setUser swallows that failure before publishing, so the
      // login still goes ahead with the record in memory.
      rig.storage.failSet.add('APPDATA');
      await rig.dati.setUser(mario);
      expect(logins).toEqual([true]);
      await failRequest(rig.http, 'client-version/501');
      await answer(rig.http, 'get-coupons/501', []);
    });

    it('setUserData leaves absent what the reply lacks', async () => {
      await givenRecord(rig, { phone: '123' });
      rig.dati.setUserData({ id: 7, name: 'Anna' });
      expect(rig.dati.AppData().userID).toBe(7);
      // Each listed field is copied even when the reply has none, so the earlier "123" is
      // overwritten with undefined and does not survive as another user's phone.
      expect(rig.dati.AppData().phone).toBeUndefined();
    });

    it('updateUser takes the form into the record also when the back end refuses it', async () => {
      await givenRecord(rig);
      // No user is logged in here, so no earlier values are kept for a rollback and a registration
      // stays in the record after a refusal. The form's `id` is not among the copied fields.
      const form = { ...mario, id: 0, confirmpassword: 'Password1!', birthdayStr: '12/04/1975' };
      const reply = firstValueFrom(rig.dati.updateUser(form));
      const req = await answer(rig.http, 'update-client-with-password', null, { message: 'Indirizzo email già registrato', method: 'POST' });
      expect((await reply).message).toBe('Indirizzo email già registrato');
      // The form goes out whole, including `confirmpassword`, although the record takes only its
      // profile fields.
      expect(req.request.body).toEqual(form);
      expect(rig.dati.AppData()).toMatchObject({ name: 'Mario', codiceFiscale: 'RSSMRA75D12L378X', userID: 0 });
      // updateUser writes in the background and gives no promise for it, so storage can be read
      // only after pending work has run.
      await settle();
      expect(rig.storage.data.get('APPDATA')).toMatchObject({ name: 'Mario', password: '' });
    });

    // A refusal arrives as a normal reply with a message, a network failure as an error of the
    // stream; both paths have to trigger the rollback.
    it.each([
      ['a refusal', (r: Rig) => answer(r.http, 'update-client-with-password', null, { message: 'Indirizzo email già registrato', method: 'POST' })],
      ['a network failure', (r: Rig) => failRequest(r.http, 'update-client-with-password', 'POST')],
    ])('a logged-in user’s change that meets %s leaves the record as it was', async (_name, outcome) => {
      await givenRecord(rig, { userID: 501, email: 'mario.rossi@example.it', name: 'Mario', phone: '1' });
      const reply = firstValueFrom(rig.dati.updateUser({ ...mario, email: 'anna.verdi@example.it', phone: '2', birthdayStr: '12/04/1975' }));
      // The change is visible before any reply: the record is patched as soon as updateUser is
      // called, and the old values are set aside first.
      expect(rig.dati.AppData().email).toBe('anna.verdi@example.it');
      await outcome(rig);
      // The network failure still reaches the caller as a rejection after the rollback, so it is
      // absorbed here to let the checks run.
      await reply.catch(() => undefined);
      expect(rig.dati.AppData()).toMatchObject({ email: 'mario.rossi@example.it', phone: '1', name: 'Mario' });
      await settle();
      // The rollback starts a second background write; without it, storage would keep the refused
      // address and bring it back at the next start.
      expect(rig.storage.data.get('APPDATA')).toMatchObject({ email: 'mario.rossi@example.it' });
    });

    // Both an empty text and a missing password mean that no new one was given, so "Held1234"
    // stays; only a non-empty text replaces it.
    it.each([
      ['a new password', { id: 812, password: 'Nuova123' }, 'Nuova123'],
      ['an empty password', { id: 812, password: '' }, 'Held1234'],
      ['no password', { id: 812 }, 'Held1234'],
    ])('setPassword with %s holds %s', async (_name, account, held) => {
      await givenRecord(rig, { password: 'Held1234' });
      await rig.dati.setPassword(account as { id: number; password: string });
      // The account's id goes to `userTempID`, not `userID`: setting a password does not log the
      // user in.
      expect(rig.dati.AppData()).toMatchObject({ userTempID: 812, password: held, hasPassword: true });
    });

    it('the mails carry the language', async () => {
      await givenRecord(rig, { language: 'de' });
      const a = firstValueFrom(rig.dati.recuperaPassword('a@b.it'));
      const r1 = await answer(rig.http, 'email-recupera-password-lng', true, { method: 'POST' });
      const b = firstValueFrom(rig.dati.emailConfermaRegistrazione('a@b.it'));
      const r2 = await answer(rig.http, 'email-conferma-registrazione-lng', true, { method: 'POST' });
      await Promise.all([a, b]);
      expect([r1.request.body, r2.request.body]).toEqual([{ email: 'a@b.it', language: 'de' }, { email: 'a@b.it', language: 'de' }]);
    });
  });

  describe('logout', () => {
    it('clears exactly the user part and the user datasets, in memory and in storage, and keeps the store', async () => {
      await givenRecord(rig, {
        ...mario, id: undefined, userID: 501, userTempID: 9, puntiFidelity: '10', coupons: [{ id: 1 }], unreadedNotification: 4,
        versionCliente: '11', versionDocumenti: '4', versionSalute: '6', versionCoupon: '2',
        versionBanner: '5', versionServer: '12', versionPrivacyServer: '3', moduloAderenza: true, stripeKey: 'pk',
        versionPrivacy: '3', tipoCliente: 2,
      });
      rig.dati.setUserData(mario);
      // The datasets are put into storage and then loaded, so that logout has something to clear
      // in both places; otherwise the empty lists below would prove nothing.
      for (const [key, value] of [['DOCUMENTI', [{ id: 1 }]], ['COUPONS', [{ id: 2 }]], ['CARTELLA_SALUTE', { misurazioniMaster: [{ misurazioni: [] }] }]] as const) {
        rig.storage.data.set(key, value);
      }
      await rig.dati.loadFromStorage();
      expect(rig.dati.Documenti()).toHaveLength(1);

      // Clears memory first and resolves once the storage writes have settled, so storage can be
      // checked straight away.
      await rig.dati.logout();

      const a = rig.dati.AppData();
      expect(a).toMatchObject({
        userID: 0, userTempID: 0, name: '', lastname: '', email: '', phone: '', nickname: '', notes: '', fidelity: '',
        puntiFidelity: '', codiceFiscale: '', sesso: '', localita: '', indirizzo: '', cap: '', frazione: '', password: '',
        documentId: '', tesseraNumber: '', privacy: false, privacyTressel: false, privacyTerapie: false, condizioni: false,
        hasPassword: false, nonCittadino: false, interessi: [], coupons: [], profiles: [],
        versionCliente: '', versionDocumenti: '', versionSalute: '', versionCoupon: '',
        // the store's part stays
        token: 'tok-old', storeCode: 'F1', versionBanner: '5', versionServer: '12', versionPrivacyServer: '3', moduloAderenza: true, stripeKey: 'pk',
      });
      expect(a.birthday).toBeUndefined();
      expect([a.unreadedNotification, a.birthdayStr]).toEqual([0, '']);
      // the next customer never passes the privacy check on this one's acceptance
      expect([a.versionPrivacy, a.tipoCliente, a.storeDeliveryId]).toEqual(['', 0, undefined]);
      // The server's version stays "3" while the accepted one becomes empty, so the two differ.
      // Had the accepted "3" been kept, the comparison would succeed for whoever comes next.
      expect(rig.dati.isOkPrivacy()).toBe(false);
      expect(rig.storage.data.get('APPDATA')).toMatchObject({ versionPrivacy: '', tipoCliente: 0 });
      expect(rig.storage.data.get('APPDATA')).toMatchObject({ unreadedNotification: 0 });
      expect(rig.dati.Documenti()).toEqual([]);
      expect(rig.dati.Coupons()).toEqual([]);
      expect(rig.dati.Notifiche()).toEqual([]);
      expect(rig.dati.CartellaSalute().misurazioniMaster).toEqual([]);
      expect(rig.storage.data.get('DOCUMENTI')).toEqual([]);
      expect(rig.storage.data.get('COUPONS')).toEqual([]);
      // Stored as an empty folder rather than removed, unlike datasets this run did not load,
      // whose keys disappear.
      expect(rig.storage.data.get('CARTELLA_SALUTE')).toEqual({ misurazioniMaster: [], healthCard: null });
      expect(rig.storage.data.get('APPDATA')).toMatchObject({ userID: 0, token: 'tok-old', password: '', versionDocumenti: '' });
      expect(rig.vault.password).toBe('');
      expect(logins).toEqual([false]);
    });

    it('also clears what this run never loaded: the leaflets and the therapies stored in an earlier run; the device\'s settings stay', async () => {
      // These keys are placed in storage without loading them, so logout cannot rely on what is in
      // memory to know what to remove.
      await givenRecord(rig, { userID: 501 });
      const stored = { FIT: { userID: 501, fits: [{ idLeaflet: 4 }] }, PROFILITERAPIA: [{ id: 1 }], DATITERAPIA: { versionTerapia: '4' }, hasRun: true, app_push_notification_prompt_state: 'second' };
      for (const [key, value] of Object.entries(stored)) rig.storage.data.set(key, value);
      await rig.dati.logout();
      expect(['FIT', 'PROFILITERAPIA', 'DATITERAPIA'].filter((k) => rig.storage.data.has(k))).toEqual([]);
      expect([rig.storage.data.get('hasRun'), rig.storage.data.get('app_push_notification_prompt_state')]).toEqual([true, 'second']);
    });

    it('gives each logout its own empty lists', async () => {
      await givenRecord(rig, { userID: 501 });
      await rig.dati.logout();
      // Changes the very list the first logout handed out. If the empty lists were one shared
      // constant, the second logout would bring back profile 601 and interest 3.
      rig.dati.AppData().profiles.push({ userProfileID: 601 } as never);
      rig.dati.AppData().interessi.push(3 as never);
      // Gives the record other lists in between, so the second logout has to put its own empty
      // ones in place.
      rig.dati.setUserData({ ...mario, profiles: [{ userProfileID: 602 }] });
      await rig.dati.logout();
      expect([rig.dati.AppData().profiles, rig.dati.AppData().interessi]).toEqual([[], []]);
    });
  });

  describe('deleteAccount', () => {
    // The order matters: had logout come first, `userID` would already be 0 and the request would
    // name the wrong account.
    it('logs out only after the back end deleted the account', async () => {
      await givenRecord(rig, { userID: 501 });
      const done = rig.dati.deleteAccount();
      const req = await answer(rig.http, 'delete-account/501', true);
      expect(await done).toBe(true);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-old');
      expect(rig.dati.AppData().userID).toBe(0);
      expect(logins).toEqual([false]);
    });

    // A message in the reply becomes an Error with that text, while a failed request is rethrown
    // as it came, so for that row only the presence of an error is checked.
    it.each([
      ['a reply with a message', (r: Rig) => answer(r.http, 'delete-account/501', null, { message: 'Impossibile eliminare' }), 'Impossibile eliminare'],
      ['a failed request', (r: Rig) => failRequest(r.http, 'delete-account/501'), undefined],
    ])('keeps the user logged in after %s', async (_l, reply, message) => {
      await givenRecord(rig, { userID: 501 });
      const done = rig.dati.deleteAccount();
      await reply(rig);
      const err = await done.catch((e: unknown) => e);
      if (message) expect(err).toEqual(new Error(message));
      else expect(err).toBeTruthy();
      expect(rig.dati.AppData().userID).toBe(501);
      // No "login" false was published, so the rest of the app still treats the user as logged in.
      expect(logins).toEqual([]);
    });
  });

  describe('push registration', () => {
    it.each([
      ['a guest', 0, true],
      ['before the push set-up registered', 501, false],
    ])('sends nothing for %s and completes without a reply', async (_l, userID, registered) => {
      await givenRecord(rig, { userID });
      if (registered) rig.dati.saveToken({ uuid: 'd', platform: 'ios', version: '17', registrationID: 'secret' });
      // The stream completes without a value, on which firstValueFrom alone would reject; toArray
      // turns that into an empty list.
      expect(await firstValueFrom(rig.dati.sendToken().pipe(toArray()))).toEqual([]);
      rig.http.expectNone(() => true);
    });

    // The memory of what was sent is the pair of registration and user, for example "first" with
    // 501. Changing either half makes a new pair, and a failure forgets the pair so that it can go
    // again.
    it('one registration goes once for a user; a failed send, a new token or another user goes again', async () => {
      await givenRecord(rig, { userID: 501 });
      // The argument says what should happen: true expects a request and accepts it, "fails"
      // expects one and refuses it with a message, and false expects no request at all.
      const send = async (answered: boolean | 'fails') => {
        const done = firstValueFrom(rig.dati.sendToken().pipe(toArray()));
        if (answered === 'fails') await answer(rig.http, 'save-push-data', null, { method: 'POST', message: 'Errore' });
        else if (answered) await answer(rig.http, 'save-push-data', true, { method: 'POST' });
        await done;
        rig.http.expectNone(() => true);
      };
      rig.dati.saveToken({ uuid: 'd', platform: 'ios', version: '17', registrationID: 'first' });
      await send('fails');
      await send(true);
      // Same token and same user as the accepted send just before, so nothing goes out.
      await send(false);
      rig.dati.saveToken({ uuid: 'd', platform: 'ios', version: '17', registrationID: 'second' });
      await send(true);
      await givenRecord(rig, { userID: 502 });
      // The token is still "second", but the user is now 502, so the pair is new.
      await send(true);
      // Drops the held registration together with the memory of the last send, so there is nothing
      // left to send even though user 502 is still logged in.
      rig.dati.forgetToken();
      await send(false);
    });

    it('never logs the registration token', async () => {
      // The app's version is read when the token is saved, so it has to be set beforehand to
      // appear as `versionApp`.
      rig.dati.appInfo = { name: 'x', id: 'y', version: '2.0.1', build: '1' };
      rig.dati.saveToken({ uuid: 'dev-9', platform: 'ios', version: '17', registrationID: 'secret-token' });
      // `userID` is 0 at this point whoever is logged in; sendToken fills it in just before
      // sending.
      expect(rig.dati.pushData).toEqual({ uuid: 'dev-9', platform: 'ios', version: '17', registrationID: 'secret-token', userID: 0, versionApp: '2.0.1', numeroOrdine: 0 });
      expect(logLines.join('\n')).not.toContain('secret-token');
    });
  });

  describe('notifications', () => {
    // Only a reply whose data is exactly true clears the count; with false, the 3 unread
    // notifications remain.
    it.each([
      [true, 0],
      [false, 3],
    ])('marking all read with a reply of %s leaves the count at %s, without writing the record', async (data, count) => {
      await givenRecord(rig, { userID: 501, unreadedNotification: 3 });
      const reply = firstValueFrom(rig.dati.setReadedNotification());
      await answer(rig.http, 'readed-notfications/1/501', data);
      await reply;
      expect(rig.dati.AppData().unreadedNotification).toBe(count);
      expect(rig.storage.written).toEqual([]);
    });

    it('loads the list into memory only, and keeps it after a failure', async () => {
      await givenRecord(rig, { userID: 501 });
      const load = rig.dati.loadNotifiche();
      await answer(rig.http, 'notifiche/1/501', [{ titolo: 'Notifica', messaggio: 'Ciao' }]);
      expect(await load).toBe(true);
      const again = rig.dati.loadNotifiche();
      await failRequest(rig.http, 'notifiche/1/501');
      expect(await again).toBe(false);
      const malformed = rig.dati.loadNotifiche();
      // A reply without an error message can still carry the wrong shape. An object in place of a
      // list is refused, so screens that iterate over the notifications keep the last good list.
      await answer(rig.http, 'notifiche/1/501', { titolo: 'not a list' });
      expect(await malformed).toBe(false);
      expect(rig.dati.Notifiche()).toEqual([{ titolo: 'Notifica', messaggio: 'Ciao' }]);
      expect(rig.storage.written).toEqual([]);
    });
  });

  describe('measurement types', () => {
    const types = [{ id: 1, nome: 'Peso' }];

    // The length decides whether the list counts as loaded, so an empty reply is not remembered.
    // The third call finds one entry and returns it without a request.
    it('keeps a non-empty list for the run and asks again after an empty one', async () => {
      await givenRecord(rig);
      const empty = rig.dati.getTipiMisurazione();
      await answer(rig.http, 'measurment-types/1', []);
      expect(await empty).toEqual([]);
      const loaded = rig.dati.getTipiMisurazione();
      await answer(rig.http, 'measurment-types/1', types);
      expect(await loaded).toEqual(types);
      expect(await rig.dati.getTipiMisurazione()).toEqual(types);
      rig.http.expectNone(() => true);
    });

    // Covers the three ways out of the call: a value taken, a value refused and an error. The
    // indicator is dismissed in a finally block, so none of them can leave it showing.
    it.each([
      ['a list', (r: Rig) => answer(r.http, 'measurment-types/1', types)],
      ['a refusal', (r: Rig) => answer(r.http, 'measurment-types/1', null, { message: 'no' })],
      ['two failed requests', async (r: Rig) => {
        // A failed request is repeated once, so the first failure only starts the second request.
        // A refusal is an ordinary value and is not repeated.
        await failRequest(r.http, 'measurment-types/1');
        await failRequest(r.http, 'measurment-types/1');
      }],
    ])('shows the busy indicator once and hides it after %s', async (_l, reply) => {
      await givenRecord(rig);
      const loading = TestBed.inject(LoadingService);
      const present = vi.spyOn(loading, 'present');
      const dismiss = vi.spyOn(loading, 'dismiss');
      const run = rig.dati.getTipiMisurazione();
      await reply(rig);
      await run;
      // Both attempts run under a single indicator, because the repeat happens inside the awaited
      // stream.
      expect([present.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
    });

    it('tries once more and then completes with an empty list', async () => {
      await givenRecord(rig);
      const run = rig.dati.getTipiMisurazione();
      await failRequest(rig.http, 'measurment-types/1');
      await failRequest(rig.http, 'measurment-types/1');
      // After the second failure the error is logged and not passed on, so callers receive a list
      // in any case.
      expect(await run).toEqual([]);
      expect(logLines.some((l) => l.startsWith('An error occurred:'))).toBe(true);
    });
  });

  it('isOkPrivacy holds for a guest whose two privacy versions are empty', async () => {
    await givenRecord(rig);
    // The check only compares the two versions, and two empty texts are equal.
    expect(rig.dati.isOkPrivacy()).toBe(true);
    await givenRecord(rig, { userID: 501, versionPrivacy: '2', versionPrivacyServer: '3' });
    expect(rig.dati.isOkPrivacy()).toBe(false);
    // Accepting copies the server's version into the record, so "2" becomes "3" and the comparison
    // holds; only consents present in the argument are changed.
    rig.dati.updateLocalPrivacy({ privacy: true });
    expect(rig.dati.isOkPrivacy()).toBe(true);
    expect(rig.dati.AppData().privacy).toBe(true);
  });

  it('sends the privacy record with the store header', async () => {
    await givenRecord(rig, { userID: 501, privacy: true, condizioni: true, privacyTerapie: false, privacyTressel: true });
    const sent = firstValueFrom(rig.dati.updatePrivacy());
    const req = await expectRequest(rig.http, 'update-privacy', 'POST');
    req.flush({ message: '', data: true });
    await sent;
    // The consents are sent as they stand, refusals included: `privacyTerapie` goes as false and
    // is not left out.
    expect(req.request.body).toEqual({ userID: 501, privacy: true, condizioni: true, privacyTressel: true, privacyTerapie: false });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-old');
  });

  it('the remote log sends the user, kind and text and only logs the outcome', async () => {
    await givenRecord(rig);
    // The call subscribes by itself and returns nothing, so there is no result to await; the
    // outcome shows only in the console. A guest's entry goes with user 0.
    rig.dati.log(0, 'storeCode: F1');
    const req = await answer(rig.http, 'log-mobile', true, { method: 'POST' });
    expect(req.request.body).toEqual({ userID: 0, tipo: 0, message: 'storeCode: F1' });
    expect(logLines).toContain('Log OK');
  });
});
