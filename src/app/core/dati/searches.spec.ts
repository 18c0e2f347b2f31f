/*
 * Checks the address that each search or content call sends, and what its subscriber sees when the
 * request fails. The address tests share addressOf, which subscribes, catches the request, answers
 * it with an empty list and returns its full address for comparison. The failure tests answer by
 * hand, one attempt at a time, because the number of requests is what they check. Every test
 * starts from a fresh rig with the same stored record, so a test that needs another menu kind or
 * language sets it first.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { captureConsole, givenRecord, setUpDati, settle, type Rig } from './dati-testing';
import type { DatiProvider } from './dati-provider';

/**
 * The full base is part of each expected address, so a row also fails when a call goes to the
 * wrong one of the three.
 */
const MOBILE = 'http://api.test/api/mobile/';
const NET = 'http://api.test/api/vellora/';
const IMAGES = 'http://api.test/api/business/';

type Call = (d: DatiProvider) => Observable<unknown>;

describe('searches and content calls', () => {
  let rig: Rig;

  beforeEach(async () => {
    rig = setUpDati();
    // The record supplies parts of the addresses that the calls do not take as arguments, such as
    // de, F1 and 501. Menu kind 0 is the value that the first category search and its next pages
    // send differently.
    await givenRecord(rig, { language: 'de', tipoMenu: 0, storeCode: 'F1', userID: 501 });
  });
  afterEach(() => TestBed.resetTestingModule());

  /** Subscribes and gives the full address of the one request the call sent. */
  async function addressOf(call: Call): Promise<string> {
    call(rig.dati).subscribe({ error: () => undefined });
    await settle(2);
    // Matching everything, not one expected address, lets a wrong address show up as a text
    // difference. If nothing was sent, req is undefined and the next line throws.
    const [req] = rig.http.match(() => true);
    req.flush({ message: '', data: [] });
    return req.request.urlWithParams;
  }

  // The rows pin how arguments become path segments. A decimal comma becomes a point (45,07 to
  // 45.07), true becomes 1, and a slash inside a text is encoded as %2F so that it does not start
  // a new segment. The value 0.0000001 must stay written out, where JavaScript's own string
  // conversion gives 1e-7.
  it.each<[string, Call, string]>([
    ['service search, blank text as one space, first-free flag', (d) => d.searchStoresWithService(45.07, 7.68, '', 12, 0, true), NET + 'get-stores-by-filter-with-service-lng/de/1/45.07/7.68/%20/12/0/1'],
    ['service search, text with "/" and "?" stays one segment', (d) => d.searchStoresWithService('45,07', '7,5', 'via a/b?c', 12, 2, false), NET + 'get-stores-by-filter-with-service-lng/de/1/45.07/7.5/via%20a%2Fb%3Fc/12/2/0'],
    ['service search at a day, position 0 as "0"', (d) => d.searchStoresWithServiceAtDay(0, 0, '2026-03-29', 3, 1, 0), NET + 'get-stores-by-filter-with-service-at-day-lng/de/1/0/0/2026-03-29/3/1/0'],
    ['rental search', (d) => d.searchStoresWithRental(46.1, 11.12, 201, 0, 1), NET + 'get-stores-with-rental-lng/de/1/46.1/11.12/201/0/1'],
    ['open pharmacies, no exponent for a tiny value', (d) => d.searchStoresOpened(2, 0.0000001, -73.98), NET + 'get-stores-open/1/2/de/0.0000001/-73.98'],
    ['stores by place, build without a group', (d) => d.searchStoresByGeo(46, 11, 1), MOBILE + 'get-stores-by-geo/1/null/46/11'],
    ['every store of the group', (d) => d.searchStores(), MOBILE + 'get-stores-by-filter/1/null/all'],
    ['place by postal code', (d) => d.searchCity({ postalCode: '38122', country: 'IT' }), MOBILE + 'geo-search?postalCode=38122&country=IT'],
    ['place by town with a blank', (d) => d.searchCity({ city: 'San Michele' }), MOBILE + 'geo-search?city=San%20Michele'],
    ['slot plan', (d) => d.getAttivitaServizio({ id: 7 }, { storeID: 101 }), NET + 'get-pianificazione-servizio/101/7'],
    ['later slot plan', (d) => d.getAttivitaServizioMore({ id: 7 }, { storeID: 101 }, '2026-02-01'), NET + 'get-pianificazione-servizio-more/101/7/2026-02-01'],
    ['event plan without a card', (d) => d.getAttivitaEventoServizio({ id: 9 }), MOBILE + 'get-pianificazione-evento/0/9'],
    ['other store hours', (d) => d.getOrariForStore(104), NET + 'get-orari-store/1/104'],
    ['text search', (d) => d.searchProducts('crema 50+/spf'), MOBILE + 'searchBy/crema%2050%2B%2Fspf'],
    ['category search, menu 0 sent as 2, empty text as "all"', (d) => d.searchGmkProducts('A01', ''), MOBILE + 'searchOnCategoryBy/2/A01/all'],
    ['category search with text', (d) => d.searchGmkProducts('A01', 'sole'), MOBILE + 'searchOnCategoryBy/2/A01/sole'],
    ['category search without a category is a text search', (d) => d.searchGmkProducts('', '..'), MOBILE + 'searchBy/%2E%2E'],
    ['next page, menu 0 sent as 0', (d) => d.searchMoreProducts('A01', '', 3), MOBILE + 'searchOnCategoryByMore/0/A01/all/3'],
    ['next page of a text search', (d) => d.searchMoreProducts('', 'sole', 1), MOBILE + 'searchByMore/sole/1'],
    ['gluten-free search', (d) => d.searchMoreCeliacProducts('pasta', 2), MOBILE + 'celiac-searchByMore/pasta/2'],
    ['products of a node by name', (d) => d.getProdottiByCateg({ codeGMK: '01', categoria: 'Viso e corpo' }), MOBILE + 'prodotti-by-categoria/2/0/Viso%20e%20corpo'],
    ['one product, kind 0 by default', (d) => d.getProdotto('012745093'), MOBILE + 'get-prodotto/012745093/1/de/0'],
    ['product sheet', (d) => d.getScheda({ cms: '0127', tipoScheda: 3 }), MOBILE + 'get-scheda/0127/3'],
    ['product photos', (d) => d.getFotoCercaProdotti(), IMAGES + 'get-image-search-product/F1'],
    ['services by kind', (d) => d.getServiziByType('Covid'), MOBILE + 'get-servizi-by-type/4/de/Covid'],
    ['queue skip', (d) => d.sendSaltaCoda(), MOBILE + 'salta-coda/1/501'],
    ['gluten-free first page', (d) => d.searchCeliacProducts('pane senza'), MOBILE + 'celiac-searchBy/pane%20senza'],
    ['about the store', (d) => d.getChiSiamo(), MOBILE + 'get-chi-siamo-lng/2/de'],
    ['advice cards', (d) => d.getConsigli(), MOBILE + 'get-consigli-lng/2/de'],
    ['special offers', (d) => d.getSpecialOffers(), MOBILE + 'special-card-lng/2/Offerta/de'],
    ['showcase', (d) => d.getVetrina(), MOBILE + 'vetrina-lng/3/de'],
    ['gluten-free offers', (d) => d.getProdottiCeliaci(), MOBILE + 'offerte-celiaci/2'],
    ['delivery bands', (d) => d.getFasceConsegne(), MOBILE + 'fasce-consegne/1'],
    ['start data', (d) => d.updateData(), MOBILE + 'dataIni'],
    ['a pharmacy id of ".." stays a segment', (d) => d.getOrariForStore('..' as unknown as number), NET + 'get-orari-store/1/%2E%2E'],
  ])('%s', async (_name, call, address) => {
    expect(await addressOf(call)).toBe(address);
  });

  it('the translation language decides the configuration path; the menu kinds of the node lookup', async () => {
    // The record was set up with de, so en at the end of the address shows that this call follows
    // the translation service.
    rig.translate.current = 'en';
    expect(await addressOf((d) => d.getConfigurazioneAppForStore(5))).toBe(NET + 'configurazione-store/1/5/en');
    // Kind 1 puts 3 in the address and kind 2 puts 4, both with the node's code 0102; the name
    // Viso is used only for the other kinds, as in the table above.
    await givenRecord(rig, { tipoMenu: 1 });
    expect(await addressOf((d) => d.getProdottiByCateg({ codeGMK: '0102', categoria: 'Viso' }))).toBe(MOBILE + 'prodotti-by-categoria/3/0/0102');
    await givenRecord(rig, { tipoMenu: 2 });
    expect(await addressOf((d) => d.getProdottiByCateg({ codeGMK: '0102', categoria: 'Viso' }))).toBe(MOBILE + 'prodotti-by-categoria/4/0/0102');
  });

  describe('quiet failure', () => {
    it.each<[string, Call]>([
      ['pharmacies with a service', (d) => d.searchStoresWithService(1, 1, 'x', 1, 0, 0)],
      ['open pharmacies', (d) => d.searchStoresOpened(2, 1, 1)],
      ['products', (d) => d.searchProducts('x')],
    ])('%s: a failure is tried once more, then logged and the stream completes without a value', async (_n, call) => {
      // Capturing must start before the subscription, or the logged line would be missed.
      const lines = captureConsole();
      const seen: string[] = [];
      call(rig.dati).subscribe({ next: () => seen.push('next'), error: () => seen.push('error'), complete: () => seen.push('complete') });
      // Two rounds stand for the first request and its single retry. Exactly one open request per
      // round shows that the retry waits for the first failure.
      for (let attempt = 0; attempt < 2; attempt++) {
        await settle(2);
        const open = rig.http.match(() => true);
        expect(open).toHaveLength(1);
        open[0].flush('down', { status: 503, statusText: 'Service Unavailable' });
      }
      await settle(2);
      // A third request would mean more than one retry. After that, seen must hold complete alone:
      // no value and no error reached the subscriber.
      expect(rig.http.match(() => true)).toHaveLength(0);
      expect(seen).toEqual(['complete']);
      expect(lines.some((l) => l.startsWith('An error occurred:'))).toBe(true);
    });

    it('a second try that succeeds hands its reply on', async () => {
      const seen: unknown[] = [];
      // The first failure stays invisible to the subscriber: a 500 followed by a good reply gives
      // a single value.
      rig.dati.searchProducts('x').subscribe((r) => seen.push(r.data));
      await settle(2);
      rig.http.match(() => true)[0].flush('down', { status: 500, statusText: 'Error' });
      await settle(2);
      rig.http.match(() => true)[0].flush({ message: '', data: [{ cms: '1' }] });
      expect(seen).toEqual([[{ cms: '1' }]]);
    });

    it('the plan calls hand a failure to the caller at once', async () => {
      const seen: string[] = [];
      // This call is outside the retry rule, so a single 503 is enough to reach the error handler.
      rig.dati.getAttivitaServizio({ id: 1 }, { storeID: 2 }).subscribe({ error: () => seen.push('error') });
      await settle(2);
      rig.http.match(() => true)[0].flush('down', { status: 503, statusText: 'Service Unavailable' });
      expect(seen).toEqual(['error']);
      expect(rig.http.match(() => true)).toHaveLength(0);
    });
  });

  it('the offers for the search screens load once and an unusable reply leaves them empty', async () => {
    const first: unknown[] = [];
    rig.dati.getOfferteXRicerca().subscribe((list) => first.push(list));
    await settle(2);
    // The message makes this reply unusable although it carries a row, so the row is not kept and
    // the subscriber gets an empty list.
    rig.http.expectOne(MOBILE + 'offerte-prodotti/3').flush({ message: 'no', data: [{ cms: 'x' }] });
    expect(first).toEqual([[]]);
    const second: unknown[] = [];
    rig.dati.getOfferteXRicerca().subscribe((list) => second.push(list));
    await settle(2);
    // The empty result was not held as an answer, so the second call sends a new request; this
    // reply, with an empty message and one row, is kept.
    rig.http.expectOne(MOBILE + 'offerte-prodotti/3').flush({ message: '', data: [{ cms: 'x' }] });
    expect(second).toEqual([[{ cms: 'x' }]]);
    rig.dati.getOfferteXRicerca().subscribe();
    await settle(2);
    // With one offer held, the third call is answered from memory and sends nothing.
    rig.http.expectNone(() => true);
  });
});
