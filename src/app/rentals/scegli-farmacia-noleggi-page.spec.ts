/*
 * Drives the rental pharmacy chooser without rendering its template: the class is built in an
 * injection context, `ngOnInit` is called by hand and the protected members are read through
 * `any`. The searches, position, picker and toasts are stubs, while the hand-over goes through the
 * real `ExtrasService`. Both searches answer with rows on server page 0 only, and their recorded
 * calls show what was asked for and how often. Time is faked, so the scroll delay and the filter
 * pause pass only when a case advances the clock.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DatiProvider } from '../core/dati/dati-provider';
import { ExtrasService } from '../core/extras-service';
import { GeolocationService } from '../platform/geolocation';
import { InAppBrowserService } from '../platform/in-app-browser';
import { ScegliFarmaciaNoleggiPage } from './scegli-farmacia-noleggi-page';

/**
 * The rows carry no next date, so in date order they tie and keep the order received, which here
 * is the order of their ids.
 */
const pharmacies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ storeID: from + i, storeDescription: 'Farmacia ' + (from + i), km: String(i), localita: 'Trento' }));

/** The network's reply: every pharmacy found on page 0, none on a later page. */
const network = (total: number) => (_lat: unknown, _lon: unknown, ...rest: unknown[]) =>
  of({ message: '', data: rest.at(-2) === 0 ? pharmacies(1, total) : [] });

function setUp(options: { tipo?: string; dataref?: string; extras?: unknown; position?: { lat: number; lon: number } | null; total?: number; picked?: string | null } = {}) {
  const total = options.total ?? 40;
  const dati = {
    searchStoresWithRental: vi.fn(network(total)),
    searchStoresWithServiceAtDay: vi.fn(network(total)),
    Banners: signal([]),
    loadBanners: vi.fn(),
  };
  const toasts: string[] = [];
  const params: Record<string, string> = {};
  // An option left out leaves the parameter out of the map, as on the shorter routes, while ""
  // stays a present but empty parameter.
  if (options.tipo !== undefined) params['tipo'] = options.tipo;
  if (options.dataref !== undefined) params['dataref'] = options.dataref;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DatiProvider, useValue: dati },
      { provide: GeolocationService, useValue: { currentPosition: async () => (options.position === undefined ? { lat: 46.07, lon: 11.12 } : options.position) } },
      { provide: InAppBrowserService, useValue: { open: vi.fn() } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      {
        provide: ModalController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: options.picked ? { result: options.picked } : null }) })) },
      },
      { provide: ToastController, useValue: { create: vi.fn(async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined })) } },
    ],
  });
  // The page reads the hand-over while its fields are initialised, so it must be stored before the
  // page is built. Leaving `extras` out gives the default rental; null means no hand-over.
  TestBed.inject(ExtrasService).setExtras(options.extras === undefined ? { tipo: 'noleggi', service: { id: 202, name: 'Stampelle' } } : options.extras);
  const page = TestBed.runInInjectionContext(() => new ScegliFarmaciaNoleggiPage()) as any;
  return { page, dati, toasts };
}

const shown = (page: any) => page.loadedItems().length;
/**
 * Moves the clock by exactly the page's delay of 100 ms. The completion is expected after each
 * scroll, also when no row is left to add.
 */
async function scroll(page: any) {
  const complete = vi.fn();
  page.doInfinite({ target: { complete } });
  await vi.advanceTimersByTimeAsync(100);
  expect(complete).toHaveBeenCalled();
}

describe('rental pharmacy chooser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An undefined position takes the default of 46.07 and 11.12. With null the coordinates fall to
  // 0, and mode "1" then loses its distance order.
  it.each([
    // tipo, dataref, position, which search, day sent, flag, distance order
    [undefined, undefined, undefined, 'searchStoresWithRental', null, 0, false],
    ['1', undefined, undefined, 'searchStoresWithRental', null, 0, true],
    ['1', undefined, null, 'searchStoresWithRental', null, 0, false],
    ['2', undefined, undefined, 'searchStoresWithRental', null, 1, false],
    ['0', '2026-03-29', undefined, 'searchStoresWithServiceAtDay', '2026-03-29', 0, true],
  ] as const)('mode %s, day %s, position %j: %s with day %s and flag %d, distance order %s', async (tipo, dataref, position, search, day, flag, byKm) => {
    const { page, dati } = setUp({ tipo, dataref, position });
    await page.ngOnInit();
    const call = (dati as any)[search].mock.calls[0];
    expect(call[0]).toBe(position === null ? 0 : 46.07);
    if (day !== null) expect(call[2]).toBe(day);
    // Both searches end with the rental id, the server page and the flag. The day of the day
    // search sits before them, so counting from the end serves both.
    expect(call.slice(-3)).toEqual([202, 0, flag]);
    expect(page.orderKm()).toBe(byKm);
  });

  it('40 pharmacies in the one reply: one request for page 0, then 15 at start, 30 and 40 on scrolling, then nothing more', async () => {
    const { page, dati } = setUp();
    await page.ngOnInit();
    await vi.advanceTimersByTimeAsync(1000);
    // The clock has run on for a second by now, so a further page requested on a timer would be
    // listed here as well.
    expect(dati.searchStoresWithRental.mock.calls.map((c: unknown[]) => c.at(-2))).toEqual([0]);
    expect(shown(page)).toBe(15);
    // The second scroll allows 45 rows and the slice ends at 40; the third finds the whole list
    // shown and leaves the index alone.
    for (const expected of [30, 40, 40]) {
      await scroll(page);
      expect(shown(page)).toBe(expected);
    }
    expect(dati.searchStoresWithRental).toHaveBeenCalledTimes(1);
  });

  // "2026-13-40" has the shape of a day but no such month, so it counts as missing. A picked null
  // is the picker closed without a choice, and 31/02/2026 is a choice that names no real day.
  it.each([
    // dataref, day picked, day searched
    [undefined, '29/03/2026', '2026-03-29'],
    ['', '29/03/2026', '2026-03-29'],
    ['2026-13-40', '01/04/2026', '2026-04-01'],
    ['Invalid Date', null, null],
    [undefined, '31/02/2026', null],
  ] as const)('by day with the day %j: nothing is sent until a real day is picked (%j), then that day: %j', async (dataref, picked, searched) => {
    const { page, dati } = setUp({ tipo: '0', dataref, picked });
    await page.ngOnInit();
    expect(dati.searchStoresWithServiceAtDay).not.toHaveBeenCalled();
    expect(page.needsDay()).toBe(true);
    // `ngOnInit` turns this state on before the missing day is noticed, so it must be off again
    // while the customer has yet to choose.
    expect(page.searching()).toBe(false);
    await page.chooseDay();
    if (searched === null) {
      expect(dati.searchStoresWithServiceAtDay).not.toHaveBeenCalled();
      expect(page.needsDay()).toBe(true);
      return;
    }
    expect(dati.searchStoresWithServiceAtDay).toHaveBeenCalledTimes(1);
    expect(dati.searchStoresWithServiceAtDay.mock.calls[0].slice(2)).toEqual([searched, 202, 0, 0]);
    expect([page.needsDay(), shown(page)]).toEqual([false, 15]);
  });

  it('Enter filters only past three letters, trimmed; typing filters after a pause; each restarts the pages', async () => {
    const { page } = setUp();
    await page.ngOnInit();
    await scroll(page);
    expect(shown(page)).toBe(30);
    // Enter measures the trimmed text: " tre" has three letters and is ignored, " tren " has four
    // and is applied.
    page.onTyping({ detail: { value: ' tre' } });
    page.onEnter();
    expect(page.lastSearchText()).toBe('');
    page.onTyping({ detail: { value: ' tren ' } });
    page.onEnter();
    expect(page.lastSearchText()).toBe('tren');
    // The town Trento matches all 40 rows, so 15 shows that the page index went back to 0 and not
    // that the filter cut the list.
    expect(shown(page)).toBe(15);
    page.onTyping({ detail: { value: 'Farmacia 3' } });
    // Each typing restarts the 1000 ms pause, so the two earlier texts are dropped, and at 999 ms
    // the filter set by Enter still holds.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.lastSearchText()).toBe('tren');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.lastSearchText()).toBe('Farmacia 3');
    expect(page.loadedItems().map((r: any) => r.storeID)).toEqual([3, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
  });

  // Ids of another screen's service must not be searched as rentals, so a hand-over without the
  // right `tipo` counts as none.
  it.each([
    ['no hand-over', null],
    ["the booking road's hand-over", { tipo: 'servizio', data: { id: 11 }, store: { storeID: 1 } }],
    ['a service without its kind', { service: { id: 11 } }],
  ])('%s: no search goes out', async (_, extras) => {
    const { page, dati } = setUp({ extras });
    await page.ngOnInit();
    expect(page.service).toBeUndefined();
    expect(dati.searchStoresWithRental).not.toHaveBeenCalled();
    expect(dati.searchStoresWithServiceAtDay).not.toHaveBeenCalled();
  });

  it('an empty reply and a reply with a message show the toast; the list stays empty', async () => {
    for (const reply of [{ message: '', data: [] }, { message: 'Errore', data: null }]) {
      // Angular refuses to configure a test bed that is already in use, so the second reply needs
      // a fresh one.
      TestBed.resetTestingModule();
      const { page, dati, toasts } = setUp();
      dati.searchStoresWithRental.mockImplementation(() => of(reply as any));
      await page.ngOnInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(shown(page)).toBe(0);
      // No translations are loaded, so the key itself comes back as the text.
      expect(toasts).toEqual(['SCEGLI_FARMACIA.NESSUNA']);
    }
  });
});
