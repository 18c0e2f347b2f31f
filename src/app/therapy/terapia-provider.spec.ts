/*
 * Exercises TerapiaProvider from stored data to due-dose count, with HTTP, storage, router and
 * alerts under the test's control. A check starts with the version request; a differing version
 * leads to a reload, then to storing the profiles and publishing the count on 'terapie:updated'.
 * Tests answer these requests one by one and flush in between, since the next request leaves only
 * after the previous reply has been handled. The later groups cover overlapping reloads, refused
 * changes and replies that arrive after the session has ended.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { ExtrasService } from '../core/extras-service';
import { Events } from '../core/events';
import { StorageService } from '../core/storage-service';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoginSession } from '../core/login-session';
import { Medicazione } from './records/medicazione';
import { Medicina } from './records/medicina';
import { DEFAULT_SOUND, TerapiaProvider } from './terapia-provider';

/**
 * Doses are written as plain records with dates as ISO text, the form they have in storage and in
 * replies.
 */
type DoseRecord = Record<string, unknown>;

const API = 'https://platform.test/api/mobile/';
/** A fixed "now": 10 March 2026, 10:00 local time. */
const NOW = new Date(2026, 2, 10, 10, 0, 0);

/**
 * The day is always in March 2026 and the hour is local, so the cases can be read against the
 * fixed 10:00 of the 10th.
 */
function at(day: number, hh: number, mm: number, ss = 0): string {
  return new Date(2026, 2, day, hh, mm, ss).toISOString();
}

/**
 * By default a scheduled dose at 08:00 today, two hours before now and therefore due. A case
 * states only what differs.
 */
function dose(fields: Partial<DoseRecord>): DoseRecord {
  return { id: 1, idTerapia: 1, idProfilo: 1, stato: 0, oraProgrammata: at(10, 8, 0), ...fields };
}

/**
 * User id 0 means a guest, for whom the service sends no requests; tests that need the back end
 * pass 42.
 */
function setup(userID = 0) {
  const data = new Map<string, unknown>();
  const writes: string[] = [];
  const storage = {
    get: vi.fn(async (k: string) => (data.has(k) ? structuredClone(data.get(k)) : null)),
    set: vi.fn(async (k: string, v: unknown) => {
      // Keeps the order and number of writes, so a test can also show that nothing was stored.
      writes.push(k);
      // The JSON round trip turns dates into text and cuts the link to the service's own objects,
      // as real storage would.
      data.set(k, JSON.parse(JSON.stringify(v)));
    }),
    remove: vi.fn(async (k: string) => void data.delete(k)),
  };
  const user = signal({ userID });
  const router = { navigateByUrl: vi.fn(async () => true) };
  const alerts = { create: vi.fn(async (_opts: unknown) => ({ present: vi.fn(async () => undefined) })) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 }) },
      { provide: DatiProvider, useValue: { AppData: user } },
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: router },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const events = TestBed.inject(Events);
  const updates: unknown[] = [];
  // Subscribed before the provider is created, so no published count can slip by.
  events.subscribe('terapie:updated', (n) => updates.push(n));
  const terapia = TestBed.inject(TerapiaProvider);
  const http = TestBed.inject(HttpTestingController);
  return { terapia, http, data, writes, storage, router, events, updates, user, alerts, session: TestBed.inject(LoginSession) };
}

describe('TerapiaProvider', () => {
  beforeEach(() => {
    // Only Date is faked; the zero timers behind flush and the polling of vi.waitFor have to keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loadFromStorage', () => {
    it('a stored record without a sound gets the first sound and is written back before the profiles are read', async () => {
      const { terapia, data, storage } = setup();
      data.set('DATITERAPIA', { versionTerapia: '4', versionTerapiaServer: '4' });
      await terapia.loadFromStorage();
      expect(data.get('DATITERAPIA')).toEqual({ versionTerapia: '4', versionTerapiaServer: '4', suoneriaDefault: DEFAULT_SOUND });
      // The second read is the one for the profiles. Vitest numbers calls across all mocks, so a
      // read and a write can be compared for order.
      const order = storage.get.mock.invocationCallOrder[1];
      expect(storage.set.mock.invocationCallOrder[0]).toBeLessThan(order);
    });

    it('nothing stored leaves empty versions and no sound, and writes nothing', async () => {
      const { terapia, writes } = setup();
      await terapia.loadFromStorage();
      // The default sound is added only to a record that exists; an empty storage must not look
      // like one with settings.
      expect(terapia.datiTerapia).toEqual({ versionTerapia: '', versionTerapiaServer: '' });
      expect(writes).toEqual([]);
    });

    it('moves a past next dose to the plan’s next stored dose, clears it when none is left, and makes the default profile current', async () => {
      const { terapia, data } = setup();
      // The default profile comes second on purpose, so that simply taking the first one would
      // fail the test.
      data.set('PROFILITERAPIA', [
        { id: 1, nome: 'Anna', medicine: [], medicazioni: [] },
        {
          id: 2,
          nome: 'Mario',
          isDefault: true,
          medicine: [
            { id: 10, terapia: { id: 5 }, nextMedicazione: at(9, 8, 0) },
            { id: 11, terapia: { id: 6 }, nextMedicazione: at(9, 20, 0) },
            { id: 12, terapia: { id: 7 }, nextMedicazione: at(11, 8, 0) },
          ],
          medicazioni: [
            dose({ idTerapia: 5, oraProgrammata: at(10, 8, 0) }),
            dose({ idTerapia: 6, oraProgrammata: at(10, 20, 0) }),
            dose({ idTerapia: 5, oraProgrammata: at(10, 20, 0) }),
            dose({ idTerapia: 5, oraProgrammata: at(11, 8, 0) }),
          ],
        },
      ]);
      await terapia.loadFromStorage();
      const [m10, m11, m12] = terapia.profili()[1].medicine;
      // Plan 5 has doses today at 08:00 and 20:00 and tomorrow at 08:00. At 10:00 the first is
      // over, so 20:00 today is next.
      expect(m10.nextMedicazione).toEqual(new Date(at(10, 20, 0)));
      expect(m11.nextMedicazione).toEqual(new Date(at(10, 20, 0)));
      // A next dose still ahead is left alone and keeps its text form, whereas a recomputed one is
      // a Date.
      expect(m12.nextMedicazione).toBe(at(11, 8, 0));
      expect(terapia.currentProfile().id).toBe(2);

      // The only stored dose belongs to plan 9, so plan 5 has no successor and the key must be
      // gone, not just undefined.
      data.set('PROFILITERAPIA', [
        { id: 2, medicine: [{ id: 10, terapia: { id: 5 }, nextMedicazione: at(9, 8, 0) }], medicazioni: [dose({ idTerapia: 9 })] },
      ]);
      await terapia.loadFromStorage();
      expect('nextMedicazione' in terapia.profili()[0].medicine[0]).toBe(false);
    });

    it('a guest sends no version request; a logged-in user sends one per run', async () => {
      const guest = setup(0);
      await guest.terapia.loadFromStorage();
      // The predicate matches any request, so this rules out every call and not just the version
      // check.
      guest.http.expectNone(() => true);

      // The test module cannot be configured again once something has been injected, so it is
      // reset before the second setup.
      TestBed.resetTestingModule();
      const { terapia, http } = setup(42);
      await terapia.loadFromStorage();
      http.expectOne(API + 'versionTerapia/1/42');
      await terapia.loadFromStorage();
      // expectOne above took the first request out of the queue. verify fails if the second load
      // has queued another one.
      http.verify();
    });

    it('a storage failure is logged and the call still completes', async () => {
      const { terapia, storage, http } = setup(42);
      // Only the first read fails. The rest of the load, including the version check of a
      // logged-in user, must then be skipped.
      storage.get.mockRejectedValueOnce(new Error('disk'));
      await expect(terapia.loadFromStorage()).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('Error loading data from storage', expect.any(Error));
      http.expectNone(API + 'versionTerapia/1/42');
    });
  });

  describe('loadTerapie', () => {
    const flush = () => new Promise((r) => setTimeout(r, 0));

    it('completes once the request is sent; equal versions only count', async () => {
      const { terapia, http, data, updates } = setup(42);
      data.set('DATITERAPIA', { versionTerapia: 3, versionTerapiaServer: 3, suoneriaDefault: DEFAULT_SOUND });
      await terapia.loadFromStorage();
      const req = http.expectOne(API + 'versionTerapia/1/42');
      // The load has completed although the request is still unanswered, and the count is
      // published only after the reply.
      expect(updates).toEqual([]);
      req.flush({ message: '', data: { versione: 3 } });
      await flush();
      http.expectNone(API + 'terapie/1/42');
      // The 0 is a published count, not a missing one: equal versions still trigger the count,
      // here over no profiles.
      expect(updates).toEqual([0]);
      expect((data.get('DATITERAPIA') as { versionTerapiaServer: number }).versionTerapiaServer).toBe(3);
    });

    it('a new version reloads and stores the profiles, keeps the default one current, then counts', async () => {
      const { terapia, http, data, updates } = setup(42);
      await terapia.loadTerapie(true);
      // Nothing has been loaded before, so the held version is the empty text and '8' counts as
      // new.
      http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: '8' } });
      await flush();
      http.expectOne(API + 'terapie/1/42').flush({
        message: '',
        data: [
          { id: 1, nome: 'Anna', medicine: [], medicazioni: [dose({ idProfilo: 1, oraProgrammata: at(10, 8, 0) })] },
          { id: 2, nome: 'Mario', isDefault: true, medicine: [], medicazioni: [] },
        ],
      });
      await flush();
      expect(terapia.currentProfile().id).toBe(2);
      expect((data.get('PROFILITERAPIA') as unknown[]).length).toBe(2);
      expect(data.get('DATITERAPIA')).toMatchObject({ versionTerapia: '8', versionTerapiaServer: '8' });
      expect(updates).toEqual([1]);
      // The due dose belongs to the first profile while the second is current, so the count covers
      // all profiles.
      expect(terapia.numMedicineToTake()).toBe(1);
    });

    it('the versions are compared by kind too: 8 and "8" differ', async () => {
      const { terapia, http, data } = setup(42);
      data.set('DATITERAPIA', { versionTerapia: 8 });
      await terapia.loadFromStorage();
      // The stored version is the number 8 and the reply holds the text '8'. The strict comparison
      // sees a change and asks for the data.
      http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: '8' } });
      await flush();
      http.expectOne(API + 'terapie/1/42');
    });

    it.each([
      ['a reply with a message', (r: { flush: Function }) => r.flush({ message: 'Utente sconosciuto', data: null })],
      ['a failed request', (r: { flush: Function }) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
    ])('%s changes and counts nothing', async (_case, answer) => {
      const { terapia, http, updates, writes } = setup(42);
      await terapia.loadTerapie();
      answer(http.expectOne(API + 'versionTerapia/1/42'));
      await flush();
      http.expectNone(API + 'terapie/1/42');
      // Unlike equal versions, which publish a count, an unusable answer publishes nothing.
      expect(updates).toEqual([]);
      expect(writes).toEqual([]);
    });

    it('a failed reload ends the check without a count', async () => {
      const { terapia, http, updates } = setup(42);
      await terapia.loadTerapie();
      http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: '2' } });
      await flush();
      // The failure comes as a normal reply with a message and no data, which must count as failed
      // just like an error status.
      http.expectOne(API + 'terapie/1/42').flush({ message: 'Errore', data: null });
      await flush();
      expect(updates).toEqual([]);
    });
  });

  describe('checkPromemoria', () => {
    // Runs as a guest, so the checks need no HTTP answers. The spread comes after medicine, so an
    // extra profile may bring its own list.
    async function withDoses(doses: DoseRecord[], more: { id: number; medicazioni: DoseRecord[] }[] = []) {
      const ctx = setup();
      ctx.data.set('PROFILITERAPIA', [{ id: 1, nome: 'Anna', medicine: [], medicazioni: doses }, ...more.map((p) => ({ medicine: [], ...p }))]);
      await ctx.terapia.loadFromStorage();
      return ctx;
    }

    // Now is 10:00:00. Whole minutes are compared, so 10:00:59 is due and 10:01 is not. The window
    // reaches back to yesterday, and a postponed dose is judged by its new time alone. Doses form
    // a group only if their times are equal to the second: 08:00:00 and 08:00:30 give two.
    it.each([
      ['three doses at 08:00 of one profile', [dose({ id: 1 }), dose({ id: 2 }), dose({ id: 3 })], 1],
      ['one minute rule: 10:00:59 already counts', [dose({ oraProgrammata: at(10, 10, 0, 59) })], 1],
      ['a dose at 10:01 does not count yet', [dose({ oraProgrammata: at(10, 10, 1) })], 0],
      ['a dose postponed to 09:30 counts by its new time', [dose({ stato: 2, oraProgrammata: at(10, 11, 0), oraPosticipata: at(10, 9, 30) })], 1],
      ['a dose postponed to later today does not count', [dose({ stato: 2, oraProgrammata: at(10, 8, 0), oraPosticipata: at(10, 12, 0) })], 0],
      ['yesterday late evening counts all day today', [dose({ oraProgrammata: at(9, 23, 30) })], 1],
      ['two days ago never counts', [dose({ oraProgrammata: at(8, 9, 0) })], 0],
      ['taken and skipped doses do not count', [dose({ stato: 1 }), dose({ stato: 3 })], 0],
      ['the same minute with other seconds gives two groups', [dose({ oraProgrammata: at(10, 8, 0, 0) }), dose({ oraProgrammata: at(10, 8, 0, 30) })], 2],
    ])('%s: %i group(s)', async (_case, doses, groups) => {
      const { terapia, updates } = await withDoses(doses as DoseRecord[]);
      terapia.checkPromemoria();
      expect(terapia.numMedicineToTake()).toBe(groups);
      // One check publishes exactly one count, the same number the signal holds.
      expect(updates).toEqual([groups]);
    });

    it('the same time in two profiles gives two groups, profile after profile', async () => {
      // The second profile lists today's dose before yesterday's. The result must still put
      // yesterday first within the profile, while the profiles keep their own order.
      const { terapia } = await withDoses([dose({ idProfilo: 1 })], [{ id: 2, medicazioni: [dose({ idProfilo: 2 }), dose({ idProfilo: 2, oraProgrammata: at(9, 8, 0) })] }]);
      const groups = terapia.getMedicazioniOggi(new Date());
      expect(groups.map((g) => [g.idProfilo, g.giorno])).toEqual([
        [1, 'Oggi'],
        [2, 'Ieri'],
        [2, 'Oggi'],
      ]);
    });

    // Id 1000 leads to the medicine page, as number or as text, and empties the hand-over slot.
    // Another id opens the therapy tab and leaves the slot as it was.
    it.each([
      [1000, '/tabs/terapie/terapie-medicina', null],
      ['1000', '/tabs/terapie/terapie-medicina', null],
      [17, '/tabs/terapie', 'left'],
    ])('a tapped reminder %j opens %s at the next count, once; the hand-over slot then holds %j', async (id, target, slot) => {
      const { terapia, router } = await withDoses([]);
      const extras = TestBed.inject(ExtrasService);
      // what an earlier screen handed over must not reach the medicine detail
      extras.setExtras('left');
      // The tapped reminder waits in this field until the next count, which navigates and sets it
      // back to null. That is why the second check below does not navigate again.
      terapia.currentLocalNotification = { id, title: 'Promemoria', body: 'Anna è ora...' };
      terapia.checkPromemoria();
      expect(router.navigateByUrl).toHaveBeenCalledWith(target);
      expect(extras.getExtras()).toBe(slot);
      expect(terapia.currentLocalNotification).toBeNull();
      terapia.checkPromemoria();
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    });
  });

  it('a logout drops the therapies from memory and from storage', async () => {
    const { terapia, data, events, updates } = setup(42);
    data.set('DATITERAPIA', { versionTerapia: '4', suoneriaDefault: DEFAULT_SOUND });
    data.set('PROFILITERAPIA', [{ id: 1, nome: 'Anna', medicine: [], medicazioni: [dose({})] }]);
    await terapia.loadFromStorage();
    // Puts a due dose in the count first, so the 0 after the logout is a real change.
    terapia.checkPromemoria();
    expect(terapia.numMedicineToTake()).toBe(1);

    events.publish('login', false);
    // The event returns before storage is cleared, so the test polls for the removal.
    await vi.waitFor(() => expect(data.has('PROFILITERAPIA')).toBe(false));
    // the versions go; the reminder sound is the phone's and stays
    await vi.waitFor(() => expect(data.get('DATITERAPIA')).toEqual({ versionTerapia: '', versionTerapiaServer: '', suoneriaDefault: DEFAULT_SOUND }));
    expect(terapia.datiTerapia.suoneriaDefault).toEqual(DEFAULT_SOUND);
    expect(terapia.profili()).toEqual([]);
    expect(terapia.numMedicineToTake()).toBe(0);
    // Listeners must also be told about the 0, or a displayed count would outlive the session.
    expect(updates.at(-1)).toBe(0);
    expect(terapia.datiTerapia.versionTerapia).toBe('');
  });

  describe('reload, changes and sessions', () => {
    const flush = () => new Promise((r) => setTimeout(r, 0));
    // The medicine carries the profile's name, so an announced medicine shows which reply it came
    // from.
    const profile = (id: number, nome: string) => ({ id, nome, isDefault: true, medicine: [{ id: 30, name: nome, terapia: { id: 3 } }], medicazioni: [] });

    it('one reload at a time: a second and third ask share one follow-up, and an old reply never lands last', async () => {
      const { terapia, http, data } = setup(42);
      // The reload is to bring the data up to this version. It is raised to 6 below while the
      // first request is still in flight.
      terapia.datiTerapia.versionTerapiaServer = 5;
      const first = terapia.loadDatiTerapiePromise();
      await flush();
      const r1 = http.expectOne(API + 'terapie/1/42');
      terapia.datiTerapia.versionTerapiaServer = 6;
      // The 30 names the medicine to announce once the reload has landed. Sharing the follow-up
      // with a call that names none must not lose it.
      const second = terapia.loadDatiTerapiePromise(30);
      const third = terapia.loadDatiTerapiePromise();
      await flush();
      // the follow-up waits for the reply in flight
      http.expectNone(API + 'terapie/1/42');
      r1.flush({ message: '', data: [profile(1, 'Vecchio')] });
      expect((await first)[0].nome).toBe('Vecchio');
      // The held version becomes 5, the one known when this request left, although 6 is known by
      // now. Taking 6 would mark older data as current.
      expect(terapia.datiTerapia.versionTerapia).toBe(5);
      const announced: string[] = [];
      terapia.onMedicinaChanged.subscribe((m) => announced.push(m.name));
      await flush();
      http.expectOne(API + 'terapie/1/42').flush({ message: '', data: [profile(1, 'Nuovo')] });
      const [a, b] = await Promise.all([second, third]);
      // The very same array, which proves that both callers were served by one request.
      expect(a).toBe(b);
      expect(terapia.profili()[0].nome).toBe('Nuovo');
      expect(terapia.datiTerapia.versionTerapia).toBe(6);
      // One announcement, with the name from the second reply: the shared reload does not announce
      // once per caller.
      expect(announced).toEqual(['Nuovo']);
      expect((data.get('PROFILITERAPIA') as { nome: string }[])[0].nome).toBe('Nuovo');
      http.verify();
    });

    it('a change whose reload fails keeps the held version, so the next check reloads', async () => {
      const { terapia, http, data } = setup(42);
      terapia.datiTerapia.versionTerapia = 4;
      terapia.datiTerapia.versionTerapiaServer = 4;
      // A single dose outside any loaded profile; the update works on the object it is given. This
      // local name hides the dose helper above.
      const dose = new Medicazione({ id: 9, oraProgrammata: at(10, 8, 0), oraIniziale: at(10, 8, 0) });
      const done = terapia.updateMedicazione(dose, 1, new Date(2026, 2, 10, 8, 5));
      await flush();
      const post = http.expectOne(API + 'update-medicazioni');
      // Even one dose travels as a list.
      expect(post.request.body).toHaveLength(1);
      expect(JSON.parse(JSON.stringify(post.request.body[0]))).toMatchObject({ id: 9, stato: 1 });
      post.flush({ message: '', data: 5 });
      await flush();
      http.expectOne(API + 'terapie/1/42').flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(done).resolves.toBe(5);
      // The two versions are kept apart for this case: the back end is known to be at 5, the held
      // data is still at 4.
      expect(terapia.datiTerapia).toMatchObject({ versionTerapia: 4, versionTerapiaServer: 5 });
      expect(data.get('DATITERAPIA')).toMatchObject({ versionTerapia: 4, versionTerapiaServer: 5 });

      await terapia.loadTerapie();
      // The reply equals the stored server version, yet a reload follows, because the comparison
      // is with the held version 4.
      http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: 5 } });
      await flush();
      http.expectOne(API + 'terapie/1/42').flush({ message: '', data: [] });
      await flush();
      expect(terapia.datiTerapia.versionTerapia).toBe(5);
    });

    it('a refusal shows "Errore" with the back end’s text and fails with it; nothing local changes', async () => {
      const { terapia, http, alerts, writes } = setup(42);
      const med = new Medicina({ id: 30 });
      const done = terapia.eliminaMedicina(med);
      await flush();
      http.expectOne(API + 'elimina-medicina').flush({ message: 'Medicina non trovata', data: null });
      // The caller gets the back end's text as the error, in addition to the alert shown to the
      // user.
      await expect(done).rejects.toThrow('Medicina non trovata');
      expect(alerts.create).toHaveBeenCalledWith({ header: 'Errore', message: 'Medicina non trovata', buttons: ['OK'] });
      http.expectNone(API + 'terapie/1/42');
      // No key at all was written, so the versions are untouched as well as the profiles.
      expect(writes).toEqual([]);
    });

    it('the group update without reload stores the version and reloads nothing', async () => {
      const { terapia, http } = setup(42);
      const done = terapia.updateMedicazioni2([new Medicazione({ id: 1 }), new Medicazione({ id: 2 })], 3);
      await flush();
      http.expectOne(API + 'update-medicazioni').flush({ message: '', data: '12' });
      // The version is passed on as it came: the text '12' is not turned into a number.
      await expect(done).resolves.toBe('12');
      await flush();
      // The caller of this method does its own reload. One started here would be a second request
      // for the same data.
      http.expectNone(API + 'terapie/1/42');
      expect(terapia.datiTerapia.versionTerapiaServer).toBe('12');
    });

    // Two ways for a session to end: the logout event, and a new session beginning without one.
    it.each([
      ['a logout', (ctx: ReturnType<typeof setup>) => ctx.events.publish('login', false)],
      ['another login', (ctx: ReturnType<typeof setup>) => void ctx.session.begin()],
    ])('a reload answered after %s writes nothing of the previous user back', async (_case, end) => {
      const ctx = setup(42);
      const { terapia, http, data } = ctx;
      const reload = terapia.loadDatiTerapiePromise();
      await flush();
      const req = http.expectOne(API + 'terapie/1/42');
      // Ends the session while the request is in flight, so the reply below belongs to a user who
      // is no longer there.
      end(ctx);
      await flush();
      req.flush({ message: '', data: [profile(1, 'Anna')] });
      // Rejecting also keeps the caller from going on with the previous user's profiles.
      await expect(reload).rejects.toThrow();
      expect(terapia.profili()).toEqual([]);
      expect(data.has('PROFILITERAPIA')).toBe(false);
    });

    it('a search that fails twice ends quietly: the caller gets an empty page; the text is one path segment', async () => {
      const { terapia, http } = setup(42);
      const page = terapia.cercaMedicine('tachi/pirina 500');
      // The first failure is followed by one more try. Each round flushes first, as the second
      // request exists only after the first failure was handled.
      for (let i = 0; i < 2; i++) {
        await flush();
        // The slash in the text must arrive as %2F; unescaped it would split the search into two
        // path segments.
        http.expectOne(API + 'startWith/tachi%2Fpirina%20500').flush('down', { status: 503, statusText: 'Unavailable' });
      }
      await expect(page).resolves.toEqual([]);

      const more = terapia.cercaMedicine('aspirina', 2);
      await flush();
      http.expectOne(API + 'startWithMore/aspirina/2').flush({ message: '', data: [{ cms: '004763', name: 'ASPIRINA' }] });
      // Fields the reply leaves out are filled with empty text, so the result rows have the same
      // four fields. A page number switches to the startWithMore address.
      await expect(more).resolves.toEqual([{ cms: '004763', name: 'ASPIRINA', ditta: '', dosaggio: '' }]);
    });
  });
});
