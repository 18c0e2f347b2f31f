/*
 * Tests the shared base of the pharmacy lists through a minimal subclass, without a template.
 * setup fakes the data, position and dialog services and keeps every store search pending, so a
 * test decides when and in which order the replies arrive. A usual run calls ngOnInit, waits for
 * the position with flush, answers search number n and reads the rows. The clock is fixed, since
 * both the opening filter and the night notice depend on the time of day.
 */
import { Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { GeolocationService } from '../platform/geolocation';
import type { Farmacia } from './farmacia';
import { FarmacieListBase } from './farmacie-list-base';
import { isOpenAt } from './pharmacy-rules';

/**
 * The smallest concrete list: it supplies the members the base leaves to its subclasses and keeps
 * the pharmacies open at the given minute.
 */
@Directive()
class OpenList extends FarmacieListBase {
  protected readonly titleKey = 'T';
  protected readonly showServizi = true;
  protected passes(f: Farmacia, minute: number): boolean {
    return isOpenAt(f.storeToday, minute);
  }
}

type Reply = { message: string; data: unknown };

/**
 * Makes a raw reply row. The default interval, 480 to 780, is 08:00 to 13:00 and so contains the
 * test clock's 10:00, minute 600. The number is padded in the name, so store 1 is "Farmacia 01".
 */
function store(i: number, orari = [{ from: 480, to: 780 }], km = String(i)): Record<string, unknown> {
  return { storeID: i, storeDescription: 'Farmacia ' + String(i).padStart(2, '0'), km, storeToday: { orari } };
}

/**
 * Builds a list with its fakes. Passing null stands for a device that gives no position.
 */
function setup(position: { lat: number; lon: number } | null = { lat: 46.07, lon: 11.12 }) {
  // One subject per search, in the order the searches were started; answer and fail address them
  // by that index.
  const replies: Array<Subject<Reply>> = [];
  const dati = {
    TurnStores: [] as unknown[],
    DateTurnStores: undefined as Date | undefined,
    PlaceTurnStores: '',
    searchStoresOpened: vi.fn(() => {
      const s = new Subject<Reply>();
      replies.push(s);
      return s.asObservable();
    }),
    searchCity: vi.fn((_q: unknown) => of<Reply>({ message: '', data: { lat: 45.89, lon: 11.04 } })),
  };
  const toasts: string[] = [];
  const alerts: unknown[] = [];
  const geo = { currentPosition: vi.fn(async () => position) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DatiProvider, useValue: dati },
      { provide: GeolocationService, useValue: geo },
      { provide: ToastController, useValue: { create: vi.fn(async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined })) } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: unknown) => (alerts.push(o), { present: async () => undefined })) } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
    ],
  });
  // The class is created without a component, so it needs an injection context, and no lifecycle
  // hook runs by itself: each test calls ngOnInit.
  const list = TestBed.runInInjectionContext(() => new OpenList());
  const answer = (n: number, reply: Reply) => {
    replies[n].next(reply);
    replies[n].complete();
  };
  // Ends the search without any value, which the list has to treat as a failure.
  const fail = (n: number) => replies[n].complete();
  return { list, dati, geo, toasts, alerts, replies, answer, fail };
}

/**
 * Lets pending promises settle, such as the position lookup that comes before the first search.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * The rows of the pages shown so far, not the whole result; no data reads as an empty list.
 */
const names = (list: FarmacieListBase) => (list.items().data ?? []).map((f) => f.storeDescription);

describe('open and on-duty lists', () => {
  beforeEach(() => {
    // Just Date is replaced. The timers stay real, because flush and the wait for the next frame
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:00 in Rome, whatever the zone the tests run in
    vi.setSystemTime(new Date('2026-12-30T09:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('filters on the pharmacies clock, sorts once by distance and shows 15, 30 then 31 rows', async () => {
    const { list, answer, alerts, dati } = setup();
    list.ngOnInit();
    await flush();
    expect(dati.searchStoresOpened).toHaveBeenCalledWith(2, 46.07, 11.12);
    // The 31 open stores come farthest first, so the order has to come from sorting. Store 90
    // opens at minute 780, after the current 600, and store 91 has no interval; both must be
    // filtered out.
    const rows = [...Array.from({ length: 31 }, (_, i) => store(31 - i)), store(90, [{ from: 780, to: 1200 }]), store(91, [])];
    answer(0, { message: '', data: rows });
    expect(list.items().loading).toBe(false);
    expect(names(list)).toHaveLength(15);
    expect(names(list)[0]).toBe('Farmacia 01');
    const done = vi.fn();
    list.doInfinite({ target: { complete: done } } as never);
    expect(names(list)).toHaveLength(30);
    list.doInfinite({ target: { complete: done } } as never);
    // Pages grow by 15: 15, then 30, then the one row left makes 31.
    expect(names(list)).toHaveLength(31);
    expect(names(list)).not.toContain('Farmacia 90');
    // The scroll event must be completed every time, on the last page too, or its spinner would
    // keep turning.
    expect(done).toHaveBeenCalledTimes(2);
    // Not public, hence the cast. It is false once all matching rows are shown.
    expect((list as unknown as { paging(): boolean }).paging()).toBe(false);
    expect(alerts).toHaveLength(0);
    // The stored result is the full reply of 33, before the opening filter.
    expect(dati.TurnStores).toHaveLength(33);
  });

  // Drawing is split just for the first page of a new list. With 20 rows: 4 cards at once, 15
  // after the frame, then all 20 in one go on the next page. With 4 rows nothing is left to add.
  it.each([
    { rows: 20, first: 4, whole: 15, next: 20 },
    { rows: 4, first: 4, whole: 4, next: 4 },
    { rows: 5, first: 4, whole: 5, next: 5 },
  ])('of a new list of $rows the first screen\'s $first cards are drawn at once, the page\'s $whole after the frame, a further page whole', async ({ rows, first, whole, next }) => {
    const { list, answer } = setup();
    list.ngOnInit();
    await flush();
    answer(0, { message: '', data: Array.from({ length: rows }, (_, i) => store(i + 1)) });
    const drawn = () => list.drawnRows().map((f) => f.storeDescription);
    // Read synchronously after the answer, before any frame can have passed.
    expect(drawn()).toEqual(names(list).slice(0, first));
    await new Promise((r) => setTimeout(r, 50));
    expect(drawn()).toEqual(names(list));
    expect(drawn()).toHaveLength(whole);
    list.doInfinite({ target: { complete: () => undefined } } as never);
    expect(drawn()).toEqual(names(list));
    expect(drawn()).toHaveLength(next);
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    const { list, answer } = setup();
    list.ngOnInit();
    await flush();
    // The blanks around the text are there to be trimmed. The city lookup answers at once with its
    // coordinates, so a second store search starts while the first is still open.
    list.searchByKeyword(new CustomEvent('ionInput', { detail: { value: ' Rovereto ' } }));
    await flush();
    answer(1, { message: '', data: [store(1)] });
    // The older reply arrives last with other stores; without the check it would overwrite the
    // newer list.
    answer(0, { message: '', data: [store(2), store(3)] });
    expect(names(list)).toEqual(['Farmacia 01']);
    // The position now comes from the place that was searched, no longer from the device.
    expect(list.latitude).toBe(45.89);
  });

  it('reuses the same day list only around the same place', async () => {
    const { list, dati, answer } = setup();
    list.ngOnInit();
    await flush();
    answer(0, { message: '', data: [store(1)] });
    // the same place, later the same day: no request
    await list.searchStores(true);
    // The count stays at 1: the stored list was made today and around these coordinates.
    expect(dati.searchStoresOpened).toHaveBeenCalledTimes(1);
    expect(names(list)).toEqual(['Farmacia 01']);
    // another place: a request of its own
    list.latitude = 45.89;
    // The day is the same, but the latitude has moved from 46.07 to 45.89, so the stored list does
    // not fit.
    await list.searchStores(true);
    expect(dati.searchStoresOpened).toHaveBeenCalledTimes(2);
    // the next day: a request again
    list.latitude = 46.07;
    // Back at the first place but 24 hours later, so the age of the list is what forces the
    // request.
    vi.setSystemTime(new Date('2026-12-31T09:00:00Z'));
    await list.searchStores(true);
    expect(dati.searchStoresOpened).toHaveBeenCalledTimes(3);
  });

  it('without a position asks for a place instead of searching around 0,0', async () => {
    const { list, dati, toasts } = setup(null);
    list.ngOnInit();
    await flush();
    expect(dati.searchStoresOpened).not.toHaveBeenCalled();
    // Loading has to end as well, or the page would go on waiting for a search that never started.
    expect(list.items()).toEqual({ data: [], loading: false });
    expect(toasts).toEqual(['FARMACIE_APERTE.NO_POSIZIONE']);
  });

  it('a failed search after a good one empties the list and says so', async () => {
    const { list, answer, fail, toasts } = setup();
    list.ngOnInit();
    await flush();
    answer(0, { message: '', data: [store(1)] });
    list.searchByKeyword(new CustomEvent('ionInput', { detail: { value: 'Rovereto' } }));
    await flush();
    // While the new search runs, the previous rows stay visible; they go when it fails.
    expect(names(list)).toEqual(['Farmacia 01']);
    fail(1);
    expect(names(list)).toEqual([]);
    expect(list.items().loading).toBe(false);
    expect(toasts).toEqual(['FARMACIE_APERTE.ERRORE']);
  });

  it('a place not found keeps the list and the position', async () => {
    const { list, dati, answer, toasts } = setup();
    list.ngOnInit();
    await flush();
    answer(0, { message: '', data: [store(1)] });
    // Two kinds of failure follow: a reply without data for the postal code, and an error for the
    // city name.
    dati.searchCity.mockReturnValueOnce(of({ message: 'Località non trovata', data: null }));
    list.searchByKeyword(new CustomEvent('ionInput', { detail: { value: '99999' } }));
    dati.searchCity.mockReturnValueOnce(throwError(() => new Error('down')));
    list.searchByKeyword(new CustomEvent('ionInput', { detail: { value: 'Atlantide' } }));
    // Digits are looked up as a postal code together with the country, other text as a city name
    // alone.
    expect(dati.searchCity.mock.calls.map((c) => c[0])).toEqual([{ postalCode: '99999', country: 'Italy' }, { city: 'Atlantide' }]);
    // The wording follows the kind of text typed. The request that failed outright gives the same
    // notice as a city that does not exist.
    expect(toasts).toEqual(['FARMACIE_APERTE.CAP_NOT_FOUND', 'FARMACIE_APERTE.CITY_NOT_FOUND']);
    expect(names(list)).toEqual(['Farmacia 01']);
    expect(list.latitude).toBe(46.07);
    // the same text again starts nothing
    list.searchByKeyword(new CustomEvent('ionInput', { detail: { value: 'Atlantide ' } }));
    // "Atlantide " trims to the text searched last, so the count stays at 2 even though that
    // search had failed.
    expect(dati.searchCity).toHaveBeenCalledTimes(2);
  });

  // The four times sit on both edges of the night: the notice appears from 20:00 inclusive until
  // 08:00 exclusive. In December the pharmacies' clock is one hour ahead of UTC, so 18:59Z is
  // 19:59.
  it.each([
    ['19:59', '2026-12-30T18:59:00Z', 0],
    ['20:00', '2026-12-30T19:00:00Z', 1],
    ['07:59', '2026-12-30T06:59:00Z', 1],
    ['08:00', '2026-12-30T07:00:00Z', 0],
  ])('the night notice at %s on the pharmacies clock', async (_at, iso, shown) => {
    // Replaces the time set in beforeEach, and has to come before ngOnInit, which leads to the
    // notice.
    vi.setSystemTime(new Date(iso));
    const { list, alerts } = setup();
    list.ngOnInit();
    await flush();
    expect(alerts).toHaveLength(shown);
  });

  it('the map label hides on scrolling down and returns after a jump of more than 50 px up', () => {
    const { list } = setup();
    const scroll = (top: number) => list.handleScroll(new CustomEvent('ionScroll', { detail: { scrollTop: top } }));
    scroll(100);
    expect(list.expandFab()).toBe(false);
    scroll(60);
    scroll(20);
    // From 100 to 60 to 20 is 80 px up in total, but each step is just 40. The distance is
    // measured from one event to the next and not added up, so the label stays hidden.
    expect(list.expandFab()).toBe(false);
    scroll(200);
    scroll(149);
    // From 200 to 149 is 51 px in a single step, just over the limit of 50.
    expect(list.expandFab()).toBe(true);
  });
});
