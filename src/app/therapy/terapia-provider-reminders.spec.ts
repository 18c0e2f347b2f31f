/*
 * Runs TerapiaProvider against a recording notifications plugin, a map-backed storage and a mocked
 * HTTP back end. The tests load held data, answer the version check or a dose update, and then
 * read the phone's pending reminders, the profiles in memory and the stored copy. The clock is
 * fixed at 07:00, an hour before the first dose, and moves only when a test sets it. Order
 * matters: a request must have been sent before it can be answered, and the recorded calls must be
 * cleared before waiting for a new scheduling round.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { StorageService } from '../core/storage-service';
import { LOCAL_NOTIFICATIONS_PLUGIN } from '../platform/local-notifications';
import { PlatformInfo } from '../platform/platform-info';
import { ReminderRecorder } from '../platform/reminder-recorder';
import { StatoMedicazione } from './records/medicazione';
import { ChangeNotSent, DEFAULT_SOUND, TerapiaProvider } from './terapia-provider';

const API = 'https://platform.test/api/mobile/';
/** 10 March 2026, 07:00 local time. */
const NOW = new Date(2026, 2, 10, 7, 0);
/**
 * One day in milliseconds, used to move the clock by whole days.
 */
const DAY = 86_400_000;

/** Anna takes one dose at 08:00, 14:00 and 20:00 every day for 20 days, each time with a reminder id of its own. */
function household() {
  // Sixty doses in time order, so a full set of 20 reminders remains even after six days, when 42
  // are still to come.
  const medicazioni = [];
  for (let day = 0; day < 20; day++) {
    for (const [i, hh] of [8, 14, 20].entries()) {
      const at = new Date(2026, 2, 10 + day, hh, 0).toISOString();
      // Ids run on by time: day 0 has 1, 2 and 3, and day 6 has 19, 20 and 21. nextIds relies on
      // this numbering.
      medicazioni.push({ id: 1 + day * 3 + i, idTerapia: 5, idProfilo: 1, idNotifica: 100_000 + day * 3 + i, stato: 0, toSchedule: true, oraProgrammata: at, oraIniziale: at });
    }
  }
  return [{ id: 1, nome: 'Anna', isDefault: true, medicine: [{ id: 30, name: 'Eutirox', terapia: { id: 5 } }], medicazioni }];
}

/**
 * Both held versions are 3, so a version reply of 3 means nothing new and a test that wants a
 * reload has to cause it.
 */
function setup() {
  const data = new Map<string, unknown>([
    ['DATITERAPIA', { versionTerapia: 3, versionTerapiaServer: 3, suoneriaDefault: DEFAULT_SOUND }],
    ['PROFILITERAPIA', household()],
  ]);
  // Values are cloned on reading and pass through JSON on writing. The service therefore never
  // shares an object with the map, and dates come back as text.
  const storage = {
    get: vi.fn(async (k: string) => (data.has(k) ? structuredClone(data.get(k)) : null)),
    set: vi.fn(async (k: string, v: unknown) => void data.set(k, JSON.parse(JSON.stringify(v)))),
    remove: vi.fn(async (k: string) => void data.delete(k)),
  };
  const phone = new ReminderRecorder();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 }) },
      { provide: DatiProvider, useValue: { AppData: signal({ userID: 42 }) } },
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
      { provide: AlertController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
      { provide: PlatformInfo, useValue: { name: 'android', isNative: true, isIos: false, isAndroid: true } },
      { provide: LOCAL_NOTIFICATIONS_PLUGIN, useValue: phone },
    ],
  });
  const terapia = TestBed.inject(TerapiaProvider);
  const http = TestBed.inject(HttpTestingController);
  /** The dose reminders pending, as their dose ids, earliest first. */
  const ringing = () => phone.list().filter((r) => r.allowWhileIdle && r.id !== 1000).map((r) => Number(r.extra));
  // Looks only at the last recorded call. An earlier schedule would satisfy it at once, so tests
  // empty phone.calls before the step they want to wait for.
  const settled = () => vi.waitFor(() => expect(phone.calls.at(-1)).toBe('schedule'));
  return { terapia, http, phone, data, ringing, settled };
}

/** The ids of the doses of the held data still to ring after now, earliest first. */
const nextIds = (from: number, count = 20) => {
  const firstDay = Math.floor((from - NOW.getTime()) / DAY);
  return Array.from({ length: count }, (_, i) => 1 + firstDay * 3 + i);
};

describe('the therapy service keeps the phone’s reminders full and true', () => {
  // A real zero timer, which lets the promise steps already queued run before the test goes on.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    // Only Date is faked. With faked timers too, flush and vi.waitFor would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // None of the three answers brings new therapy data, so the reminders have to be rebuilt from
  // what is already held.
  it.each([
    ['equal versions', (r: { flush: Function }) => r.flush({ message: '', data: { versione: 3 } })],
    ['a reply with a message', (r: { flush: Function }) => r.flush({ message: 'Utente sconosciuto', data: null })],
    ['no answer', (r: { flush: Function }) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
  ])('after %s each check puts the next 20 dose times back; a second check changes nothing', async (_case, answer) => {
    const { terapia, http, phone, ringing, settled } = setup();
    await terapia.loadFromStorage();
    answer(http.expectOne(API + 'versionTerapia/1/42'));
    await settled();
    expect(ringing()).toEqual(nextIds(NOW.getTime()));

    // six days later nobody has opened the therapy tab: the app comes back
    vi.setSystemTime(NOW.getTime() + 6 * DAY);
    // Without this the schedule call of the first round would let settled return before the new
    // round has run.
    phone.calls.length = 0;
    await terapia.loadTerapie(true);
    answer(http.expectOne(API + 'versionTerapia/1/42'));
    await settled();
    // Eighteen doses have passed by now, so the list starts at 19 and is filled up again to 20
    // entries.
    expect(ringing()).toEqual(nextIds(NOW.getTime() + 6 * DAY));
    const before = phone.list();
    phone.calls.length = 0;
    await terapia.loadTerapie(true);
    answer(http.expectOne(API + 'versionTerapia/1/42'));
    await settled();
    // The whole reminder records are compared, not just their dose ids, so a repeated check must
    // neither move nor duplicate one.
    expect(phone.list()).toEqual(before);
    http.expectNone(API + 'terapie/1/42');
  });

  // Each row names the expected state, the new time if there is one, and the call. The rows cover
  // the three update methods of the provider, which must treat the phone alike.
  it.each([
    ['taken', StatoMedicazione.PRESA, undefined, (t: TerapiaProvider, d: any[]) => t.updateMedicazione(d[0], StatoMedicazione.PRESA, new Date(2026, 2, 10, 7, 0))],
    ['skipped', StatoMedicazione.SALTATA, undefined, (t: TerapiaProvider, d: any[]) => t.updateMedicazione(d[0], StatoMedicazione.SALTATA)],
    ['postponed to 10:30', StatoMedicazione.POSTICIPATA, new Date(2026, 2, 10, 10, 30), (t: TerapiaProvider, d: any[]) => t.updateMedicazione(d[0], StatoMedicazione.POSTICIPATA, new Date(2026, 2, 10, 10, 30))],
    ['taken with its group', StatoMedicazione.PRESA, undefined, (t: TerapiaProvider, d: any[]) => t.updateMedicazioni([d[0]], StatoMedicazione.PRESA, new Date())],
    ['skipped in the due-doses sheet', StatoMedicazione.SALTATA, undefined, (t: TerapiaProvider, d: any[]) => t.updateMedicazioni2([d[0]], StatoMedicazione.SALTATA)],
  ])('a dose %s stops ringing at once and shows its new state, though the reload fails', async (_case, stato, postponedTo, act) => {
    const { terapia, http, phone, ringing, settled, data } = setup();
    await terapia.loadFromStorage();
    http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: 3 } });
    await settled();
    expect(ringing()[0]).toBe(1);
    const seen: number[] = [];
    // Subscribed after loading, so seen holds only what the change itself announces.
    terapia.onProfiloChanged.subscribe((p) => seen.push(p.medicazioni[0].stato));

    phone.calls.length = 0;
    // Not awaited yet: with a reload to follow, the promise stays open until that has been
    // answered, and the checks below must come earlier.
    const done = act(terapia, terapia.profili()[0].medicazioni);
    await flush();
    http.expectOne(API + 'update-medicazioni').flush({ message: '', data: 4 });
    // before the reload has any answer
    await settled();
    const rings = phone.list().filter((r) => r.extra === '1');
    // A postponed dose rings three times, ten minutes apart: 10:30, 10:40 and 10:50. A taken or
    // skipped dose must have no reminder left.
    expect(rings.map((r) => new Date(r.at).getTime())).toEqual(postponedTo ? [0, 10, 20].map((m) => postponedTo.getTime() + m * 60_000) : []);
    expect(terapia.currentProfile().medicazioni[0].stato).toBe(stato);
    expect(seen).toEqual([stato]);

    // match accepts zero requests, which expectOne would not; updateMedicazioni2 sends no reload.
    const reload = http.match(API + 'terapie/1/42');
    reload.forEach((r) => r.flush('down', { status: 503, statusText: 'Unavailable' }));
    // The change itself was accepted, so the caller gets the new version 4 even though the reload
    // got a 503.
    await expect(done).resolves.toBe(4);
    await flush();
    expect(terapia.profili()[0].medicazioni[0].stato).toBe(stato);
    expect((data.get('PROFILITERAPIA') as any[])[0].medicazioni[0].stato).toBe(stato);
    expect(phone.list().filter((r) => r.extra === '1')).toHaveLength(postponedTo ? 3 : 0);
    // The held version stays at 3 while the back end is at 4. That difference is what makes a
    // later check load the data again.
    expect(terapia.datiTerapia.versionTerapia).toBe(3);
  });

  it.each([
    ['taken, with its reload', true, (t: TerapiaProvider, d: any[]) => t.updateMedicazione(d[0], StatoMedicazione.PRESA, new Date())],
    ['skipped with its group, with its reload', true, (t: TerapiaProvider, d: any[]) => t.updateMedicazioni([d[0]], StatoMedicazione.SALTATA)],
    ['skipped in the due-doses sheet, the caller reloads', false, (t: TerapiaProvider, d: any[]) => t.updateMedicazioni2([d[0]], StatoMedicazione.SALTATA)],
  ])('a dose %s is stored once: the reload’s copy when one follows, else the accepted state', async (_case, reloads, act) => {
    const { terapia, http, settled, data } = setup();
    await terapia.loadFromStorage();
    http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: 3 } });
    await settled();
    const storage = TestBed.inject(StorageService) as unknown as { set: ReturnType<typeof vi.fn> };
    // Counts the profiles key alone, since the versions are stored under a key of their own.
    const writes = () => storage.set.mock.calls.filter(([k]) => k === 'PROFILITERAPIA').length;
    // Drops the calls recorded during loading, so that the count covers the change only.
    storage.set.mockClear();

    const done = act(terapia, terapia.profili()[0].medicazioni);
    await flush();
    http.expectOne(API + 'update-medicazioni').flush({ message: '', data: 4 });
    await flush();
    const reload = http.match(API + 'terapie/1/42');
    expect(reload).toHaveLength(reloads ? 1 : 0);
    // the back end's copy: the dose as it recorded it, and a profile renamed meanwhile
    const copy = household();
    copy[0].nome = 'Anna B.';
    // The first row marks the dose as taken while this copy says skipped, so finding skipped in
    // storage proves that the reload's copy was the one written. Where both say skipped, the
    // changed profile name tells them apart.
    (copy[0].medicazioni[0] as Record<string, unknown>)['stato'] = StatoMedicazione.SALTATA;
    reload.forEach((r) => r.flush({ message: '', data: copy }));
    await expect(done).resolves.toBe(4);
    await flush();
    expect(writes()).toBe(1);
    const stored = data.get('PROFILITERAPIA') as any[];
    expect(stored[0].nome).toBe(reloads ? 'Anna B.' : 'Anna');
    expect(stored[0].medicazioni[0].stato).toBe(reloads ? StatoMedicazione.SALTATA : terapia.profili()[0].medicazioni[0].stato);
  });

  it('a change that never got an answer fails as not sent, and nothing local changes', async () => {
    const { terapia, http, ringing, settled } = setup();
    await terapia.loadFromStorage();
    http.expectOne(API + 'versionTerapia/1/42').flush({ message: '', data: { versione: 3 } });
    await settled();
    const done = terapia.updateMedicazione(terapia.profili()[0].medicazioni[0], StatoMedicazione.PRESA, new Date());
    await flush();
    // A ProgressEvent error means no HTTP reply at all, unlike the 503 used elsewhere. The caller
    // can recognise this case by the ChangeNotSent class.
    http.expectOne(API + 'update-medicazioni').error(new ProgressEvent('error'));
    await expect(done).rejects.toBeInstanceOf(ChangeNotSent);
    expect(terapia.profili()[0].medicazioni[0].stato).toBe(0);
    // Dose 1 still rings first, so the reminders are not touched before the back end has accepted.
    expect(ringing()[0]).toBe(1);
  });
});
