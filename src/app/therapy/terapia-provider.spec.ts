import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { Events } from '../core/events';
import { LoginSession } from '../core/login-session';
import { StorageService } from '../core/storage-service';
import { DEFAULT_SOUND, TerapiaProvider, type DoseRecord } from './terapia-provider';

const API = 'https://platform.test/api/mobile/';
/** A fixed "now": 10 March 2026, 10:00 local time. */
const NOW = new Date(2026, 2, 10, 10, 0, 0);

function at(day: number, hh: number, mm: number, ss = 0): string {
  return new Date(2026, 2, day, hh, mm, ss).toISOString();
}

function dose(fields: Partial<DoseRecord>): DoseRecord {
  return { id: 1, idTerapia: 1, idProfilo: 1, stato: 0, oraProgrammata: at(10, 8, 0), ...fields };
}

function setup(userID = 0) {
  const data = new Map<string, unknown>();
  const writes: string[] = [];
  const storage = {
    get: vi.fn(async (k: string) => (data.has(k) ? structuredClone(data.get(k)) : null)),
    set: vi.fn(async (k: string, v: unknown) => {
      writes.push(k);
      data.set(k, JSON.parse(JSON.stringify(v)));
    }),
    remove: vi.fn(async (k: string) => void data.delete(k)),
  };
  const user = signal({ userID });
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 }) },
      { provide: DatiProvider, useValue: { AppData: user } },
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: router },
    ],
  });
  const events = TestBed.inject(Events);
  const updates: unknown[] = [];
  events.subscribe('terapie:updated', (n) => updates.push(n));
  const terapia = TestBed.inject(TerapiaProvider);
  const http = TestBed.inject(HttpTestingController);
  return { terapia, http, data, writes, storage, router, events, updates, user };
}

describe('TerapiaProvider', () => {
  beforeEach(() => {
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
      const order = storage.get.mock.invocationCallOrder[1];
      expect(storage.set.mock.invocationCallOrder[0]).toBeLessThan(order);
    });

    it('nothing stored leaves empty versions and no sound, and writes nothing', async () => {
      const { terapia, writes } = setup();
      await terapia.loadFromStorage();
      expect(terapia.datiTerapia).toEqual({ versionTerapia: '', versionTerapiaServer: '' });
      expect(writes).toEqual([]);
    });

    it('moves a past next dose to the plan’s next stored dose, clears it when none is left, and makes the default profile current', async () => {
      const { terapia, data } = setup();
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
      expect(m10.nextMedicazione).toBe(at(10, 20, 0));
      expect(m11.nextMedicazione).toBe(at(10, 20, 0));
      expect(m12.nextMedicazione).toBe(at(11, 8, 0));
      expect(terapia.currentProfile().id).toBe(2);

      data.set('PROFILITERAPIA', [
        { id: 2, medicine: [{ id: 10, terapia: { id: 5 }, nextMedicazione: at(9, 8, 0) }], medicazioni: [dose({ idTerapia: 9 })] },
      ]);
      await terapia.loadFromStorage();
      expect('nextMedicazione' in terapia.profili()[0].medicine[0]).toBe(false);
    });

    it('a guest sends no version request; a logged-in user sends one per run', async () => {
      const guest = setup(0);
      await guest.terapia.loadFromStorage();
      guest.http.expectNone(() => true);

      TestBed.resetTestingModule();
      const { terapia, http } = setup(42);
      await terapia.loadFromStorage();
      http.expectOne(API + 'versionTerapia/1/42');
      await terapia.loadFromStorage();
      http.verify();
    });

    it('a storage failure is logged and the call still completes', async () => {
      const { terapia, storage, http } = setup(42);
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
      expect(updates).toEqual([]);
      req.flush({ message: '', data: { versione: 3 } });
      await flush();
      http.expectNone(API + 'terapie/1/42');
      expect(updates).toEqual([0]);
      expect((data.get('DATITERAPIA') as { versionTerapiaServer: number }).versionTerapiaServer).toBe(3);
    });

    it('a new version reloads and stores the profiles, keeps the default one current, then counts', async () => {
      const { terapia, http, data, updates } = setup(42);
      await terapia.loadTerapie(true);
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
      expect(terapia.numMedicineToTake()).toBe(1);
    });

    it('the versions are compared by kind too: 8 and "8" differ', async () => {
      const { terapia, http, data } = setup(42);
      data.set('DATITERAPIA', { versionTerapia: 8 });
      await terapia.loadFromStorage();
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
      expect(updates).toEqual([]);
      expect(writes).toEqual([]);
    });

    it.each([
      ['the version check', false],
      ['the reload of the profiles', true],
    ])('a logout during %s abandons it: nothing of the user lands', async (_case, atReload) => {
      const { terapia, http, data, events } = setup(42);
      await terapia.loadTerapie();
      const version = http.expectOne(API + 'versionTerapia/1/42');
      if (atReload) {
        version.flush({ message: '', data: { versione: '8' } });
        await flush();
      }
      const pending = atReload ? http.expectOne(API + 'terapie/1/42') : version;
      TestBed.inject(LoginSession).begin();
      events.publish('login', false);
      await flush();
      expect(pending.cancelled).toBe(true);
      expect(terapia.profili()).toEqual([]);
      expect(data.has('PROFILITERAPIA')).toBe(false);
      expect(data.get('DATITERAPIA') ?? null).toBeNull();
    });

    it('a failed reload ends the check without a count', async () => {
      const { terapia, http, updates } = setup(42);
      await terapia.loadTerapie();
      http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: '2' } });
      await flush();
      http.expectOne(API + 'terapie/1/42').flush({ message: 'Errore', data: null });
      await flush();
      expect(updates).toEqual([]);
    });
  });

  describe('checkPromemoria', () => {
    async function withDoses(doses: DoseRecord[], more: { id: number; medicazioni: DoseRecord[] }[] = []) {
      const ctx = setup();
      ctx.data.set('PROFILITERAPIA', [{ id: 1, nome: 'Anna', medicine: [], medicazioni: doses }, ...more.map((p) => ({ medicine: [], ...p }))]);
      await ctx.terapia.loadFromStorage();
      return ctx;
    }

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
      expect(updates).toEqual([groups]);
    });

    it('the same time in two profiles gives two groups, profile after profile', async () => {
      const { terapia } = await withDoses([dose({ idProfilo: 1 })], [{ id: 2, medicazioni: [dose({ idProfilo: 2 }), dose({ idProfilo: 2, oraProgrammata: at(9, 8, 0) })] }]);
      const groups = terapia.getMedicazioniOggi(new Date());
      expect(groups.map((g) => [g.idProfilo, g.giorno])).toEqual([
        [1, 'Oggi'],
        [2, 'Ieri'],
        [2, 'Oggi'],
      ]);
    });

    it.each([
      [1000, '/tabs/terapie/terapie-medicina'],
      ['1000', '/tabs/terapie/terapie-medicina'],
      [17, '/tabs/terapie'],
    ])('a tapped reminder %j opens %s at the next count, once', async (id, target) => {
      const { terapia, router } = await withDoses([]);
      terapia.currentLocalNotification = { id, title: 'Promemoria', body: 'Anna è ora...' };
      terapia.checkPromemoria();
      expect(router.navigateByUrl).toHaveBeenCalledWith(target);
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
    terapia.checkPromemoria();
    expect(terapia.numMedicineToTake()).toBe(1);

    events.publish('login', false);
    await vi.waitFor(() => expect(data.has('PROFILITERAPIA')).toBe(false));
    expect(data.has('DATITERAPIA')).toBe(false);
    expect(terapia.profili()).toEqual([]);
    expect(terapia.numMedicineToTake()).toBe(0);
    expect(updates.at(-1)).toBe(0);
    expect(terapia.datiTerapia.versionTerapia).toBe('');
  });
});
