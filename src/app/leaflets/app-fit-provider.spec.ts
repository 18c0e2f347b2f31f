/*
 * Drives AppFitProvider against a mocked HTTP backend and checks its login, token renewal, version
 * rule, search retry and handling of stored lists. Most tests start a call without awaiting it,
 * let pending awaits run with settle, answer the expected request and then await the call.
 * Awaiting earlier would hang, since the call cannot end before its request is flushed. Several
 * tests write the private token directly to skip the login.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { FakeStorage } from '../core/dati/dati-testing';
import { Events } from '../core/events';
import { StorageService } from '../core/storage-service';
import { LeafletFiles } from '../platform/leaflet-files';
import { AppFitProvider, FIT_STORAGE_KEY, FIT_TIMEOUT_MS } from './app-fit-provider';

/**
 * Has to match the apiUrlFit that buildEnvironment derives from the leafletHost given in setUp, or
 * no expected request is found.
 */
const FIT = 'https://fit.test/api/appfit/';
const CF = 'RSSMRA75D12L378X';
const leaflet = (idLeaflet: number) => ({ idLeaflet, name: 'Med ' + idLeaflet, stato: 0 });

/**
 * Builds the provider for user 501. The app signal is returned so that a test can change the user
 * while a call is under way.
 */
async function setUp(stored?: unknown) {
  const env = buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://fit.test', appAppleId: 1 });
  const app = signal({ userID: 501, codiceFiscale: CF, storeCode: 'F1' } as any);
  const storage = new FakeStorage();
  // Has to be in storage before the provider is created, because its constructor starts reading
  // the record.
  if (stored) storage.data.set(FIT_STORAGE_KEY, stored);
  const files = { removeFolder: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: DatiProvider, useValue: { AppData: app } },
      { provide: StorageService, useValue: storage },
      { provide: LeafletFiles, useValue: files },
    ],
  });
  const fit = TestBed.inject(AppFitProvider);
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(Events);
  // Two microtask turns let that constructor read finish, so tests see the stored list at once.
  await Promise.resolve();
  await Promise.resolve();
  return { fit, http, app, storage, files, events };
}

/** Lets the service's awaits run until the next request is out. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppFitProvider', () => {
  // The provider logs logins and failures that these tests provoke on purpose; the spies keep them
  // out of the test output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('logs in without a header of its own, then sends its own token with every other call', async () => {
    const { fit, http } = await setUp();
    const load = fit.loadFits();
    await settle();
    const login = http.expectOne(FIT + 'authenticate');
    expect(login.request.body).toEqual({ StoreCode: 'F1', Origin: 'Naviora' });
    expect(login.request.headers.has('Authorization')).toBe(false);
    login.flush({ message: '', data: { isBlocked: false, token: 'T1' } });
    await settle();
    const version = http.expectOne(FIT + 'get-fit-version/' + CF);
    expect(version.request.headers.get('Authorization')).toBe('Bearer T1');
    // The provider holds version '' at this point, so '3' differs and the list request follows.
    version.flush({ message: '', data: '3' });
    await settle();
    http.expectOne(FIT + 'get-leaflets/' + CF).flush({ message: '', data: [leaflet(1)] });
    await load;
    expect(fit.fits.map((f) => f.idLeaflet)).toEqual([1]);
  });

  // the version rule: [held version before, reported version, list reply, list asked for, list after, held version after]
  it.each([
    ['first load of the run always fetches', '', '3', { message: '', data: [leaflet(1)] }, true, [1], '3'],
    ['same version fetches nothing', '3', '3', null, false, [9], '3'],
    ['"" reported against "" fetches nothing', '', '', null, false, [9], ''],
    ['a refused list keeps list and version', '2', '3', { message: 'errore', data: null }, true, [9], '2'],
    ['a list that is not a list is refused the same way', '2', '3', { message: '', data: { x: 1 } }, true, [9], '2'],
  ])('%s', async (_case, held, reported, listReply, listAsked, after, heldAfter) => {
    const { fit, http } = await setUp();
    // A token already held makes loadFits go straight to the version check. Leaflet 9 plays the
    // list on screen, so finding [9] afterwards means nothing replaced it.
    (fit as any).fitToken = 'T';
    (fit as any).fitsSignal.set([leaflet(9)]);
    fit.fitVersion = held as string;
    const load = fit.loadFits();
    await settle();
    http.expectOne(FIT + 'get-fit-version/' + CF).flush({ message: '', data: reported });
    await settle();
    if (listAsked) http.expectOne(FIT + 'get-leaflets/' + CF).flush(listReply);
    else http.expectNone(FIT + 'get-leaflets/' + CF);
    await load;
    expect(fit.fits.map((f) => f.idLeaflet)).toEqual(after);
    // After a refused list the held version stays '2' although '3' was reported, so a later load
    // sees a difference and asks again.
    expect(fit.fitVersion).toBe(heldAfter);
  });

  it('a blocked store loads nothing and the next load logs in again', async () => {
    const { fit, http } = await setUp();
    const first = fit.loadFits();
    await settle();
    // The reply carries a token, but a blocked store's token is not kept. The next load therefore
    // finds none and has to log in.
    http.expectOne(FIT + 'authenticate').flush({ message: '', data: { isBlocked: true, token: 'T' } });
    await first;
    http.expectNone(FIT + 'get-fit-version/' + CF);
    const second = fit.loadFits();
    await settle();
    // With data null there is no token to take, and loadFits ends quietly instead of rejecting.
    http.expectOne(FIT + 'authenticate').flush({ message: 'bloccato', data: null });
    await second;
    http.verify();
  });

  it('an expired token is renewed by one login shared by concurrent calls, each repeated once', async () => {
    const { fit, http } = await setUp();
    (fit as any).fitToken = 'OLD';
    // Both calls go out with 'OLD' before either is answered, so both meet the refusal.
    const a = fit.getFitVersion({ codiceFiscale: CF });
    const b = fit.setLeafletReaded({ idLeaflet: 7 } as any);
    http.expectOne(FIT + 'get-fit-version/' + CF).flush(null, { status: 401, statusText: 'Unauthorized' });
    http.expectOne(FIT + 'readed-leaflet/7').flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // expectOne fails on two matches, which proves that the two refused calls share a single
    // login.
    http.expectOne(FIT + 'authenticate').flush({ message: '', data: { isBlocked: false, token: 'NEW' } });
    await settle();
    // Collects whatever is pending, so the comparison below also fails on a surplus request.
    const again = http.match(() => true);
    expect(again.map((r) => [r.request.url, r.request.headers.get('Authorization')])).toEqual([
      [FIT + 'get-fit-version/' + CF, 'Bearer NEW'],
      [FIT + 'readed-leaflet/7', 'Bearer NEW'],
    ]);
    again.forEach((r) => r.flush({ message: '', data: '1' }));
    await expect(a).resolves.toEqual({ message: '', data: '1' });
    await b;
    // a second refusal is the caller's: no third try, no loop of logins
    const c = fit.getFitVersion({ codiceFiscale: CF });
    http.expectOne(FIT + 'get-fit-version/' + CF).flush(null, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // The earlier renewal has ended and 'NEW' is still the token held, so this refusal starts a
    // login of its own.
    http.expectOne(FIT + 'authenticate').flush({ message: '', data: { isBlocked: false, token: 'NEWER' } });
    await settle();
    http.expectOne(FIT + 'get-fit-version/' + CF).flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(c).rejects.toMatchObject({ status: 401 });
    http.verify();
  });

  it('a reply that never comes fails the call once its time is up', async () => {
    const { fit, http } = await setUp();
    // Installed before the call, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    (fit as any).fitToken = 'T';
    const download = fit.getLeaflet({ idLeaflet: 5 } as any);
    // Handles the rejection before the clock moves; otherwise it would surface as an unhandled
    // one.
    const outcome = download.then(() => 'answered', () => 'failed');
    const pending = http.expectOne(FIT + 'get-leaflet/5');
    await vi.advanceTimersByTimeAsync(FIT_TIMEOUT_MS);
    expect(await outcome).toBe('failed');
    // Running out of time also has to unsubscribe, which aborts the request instead of leaving it
    // open.
    expect(pending.cancelled).toBe(true);
    vi.useRealTimers();
  });

  it('a search that fails twice ends with nothing, and puts the text in the path as one segment', async () => {
    const { fit, http } = await setUp();
    const search = fit.searchFit('a/b ..');
    // Without encoding, the slash in "a/b .." would split the text into two path segments.
    const url = FIT + 'fit-startWith/a%2Fb%20..';
    // Status 503 is not 401, so no login follows; the repeat comes from the search's own second
    // try.
    http.expectOne(url).flush(null, { status: 503, statusText: 'down' });
    await settle();
    http.expectOne(url).flush(null, { status: 503, statusText: 'down' });
    await expect(search).resolves.toBeUndefined();
  });

  it('shows the stored list at creation, and drops list, versions, the record and the files at logout', async () => {
    const { fit, events, app, storage, files, http } = await setUp({ userID: 501, fitVersion: '3', fits: [leaflet(4)] });
    expect(fit.fits.map((f) => f.idLeaflet)).toEqual([4]);
    // The stored version '3' is not taken over, so the first load of a run fetches the list even
    // when the service still reports '3'.
    expect(fit.fitVersion).toBe('');
    fit.fitVersion = '3';
    const seen: number[][] = [];
    // The stream has no replay: the stored list was announced before this subscription and does
    // not appear in seen.
    fit.onFitDataChanged.subscribe((l) => seen.push(l.map((f) => f.idLeaflet)));

    // a list still on its way when the user leaves is dropped
    (fit as any).fitToken = 'T';
    fit.fitVersion = '';
    const load = fit.loadFits2();
    await settle();
    http.expectOne(FIT + 'get-fit-version/' + CF).flush({ message: '', data: '5' });
    await settle();
    const list = http.expectOne(FIT + 'get-leaflets/' + CF);
    // Changed before the event, because the provider's handler reads the current user from this
    // signal.
    app.set({ userID: 0, codiceFiscale: '', storeCode: 'F1' });
    events.publish('login', false);
    list.flush({ message: '', data: [leaflet(8)] });
    await load;

    expect(fit.fits).toEqual([]);
    expect([fit.fitVersion, fit.fitVersionServer]).toEqual(['', '']);
    // One emission, the emptied list. Accepting the late reply would have added [8] as a second.
    expect(seen).toEqual([[]]);
    expect(storage.removed).toContain(FIT_STORAGE_KEY);
    expect(storage.data.has(FIT_STORAGE_KEY)).toBe(false);
    // The folder is that of user 501, whom the provider remembered from creation; the signal
    // already says 0.
    expect(files.removeFolder).toHaveBeenCalledWith('leaflets/u501');
  });

  it.each([
    ['the customer who stored it', { userID: 501, fitVersion: '3', fits: [leaflet(4)] }, [4]],
    ['another customer', { userID: 502, fitVersion: '3', fits: [leaflet(4)] }, []],
    ['nobody known (written before lists said whose they are)', { fitVersion: '3', fits: [leaflet(4)] }, []],
  ])('a stored list shows at creation only to its customer: stored by %s', async (_, stored, shown) => {
    const { fit } = await setUp(stored);
    // The current user is 501, so 502 and a missing userID both fail the comparison and leave the
    // list empty.
    expect(fit.fits.map((f) => f.idLeaflet)).toEqual(shown);
  });

  it('a fetched list is stored with whose it is', async () => {
    const { fit, http, storage } = await setUp();
    (fit as any).fitToken = 'T';
    const load = fit.loadFits2();
    await settle();
    http.expectOne(FIT + 'get-fit-version/' + CF).flush({ message: '', data: '5' });
    await settle();
    http.expectOne(FIT + 'get-leaflets/' + CF).flush({ message: '', data: [leaflet(8)] });
    await load;
    // The owner comes from the user signal and the version from the service's report, stored
    // together with the rows as they arrived.
    expect(storage.data.get(FIT_STORAGE_KEY)).toEqual({ userID: 501, fitVersion: '5', fits: [leaflet(8)] });
  });

  it('the same user confirmed again at a store login keeps the list', async () => {
    const { fit, events, files } = await setUp({ userID: 501, fitVersion: '3', fits: [leaflet(4)] });
    // The signal still says 501, the user already held, so the handler returns before clearing
    // anything.
    events.publish('login', true);
    expect(fit.fits).toHaveLength(1);
    expect(files.removeFolder).not.toHaveBeenCalled();
  });
});
