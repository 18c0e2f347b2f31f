/*
 * Checks when each dataset of DatiProvider is requested, what it holds afterwards and what reaches
 * the device storage. Most datasets follow a pair of versions in the app record, so one table of
 * cases drives the same tests for all of them: equal versions, differing versions, refusals,
 * failed requests and replies of the wrong shape. Separate groups cover the loaders with rules of
 * their own, such as the category tree, the store configuration, the real opening hours and the
 * rental cards. A test seeds the record or storage first, starts the loader, answers its request
 * through the rig and only then awaits the loader.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingService } from '../loading-service';
import { DatiProvider } from './dati-provider';
import { Rig, answer, expectRequest, failRequest, givenRecord, settle, setUpDati } from './dati-testing';
import { realHoursStale, rentalCard } from './dataset-loaders';

/**
 * One dataset that follows a version pair. `local` and `server` name the two fields of the app
 * record that are compared, `path` is the exact request expected when they differ, and `key` is
 * where the data must land in storage. `ownHeader` tells whether the request must carry the
 * store's bearer token.
 */
interface VersionedCase {
  name: string;
  run: (d: DatiProvider) => Promise<unknown>;
  local: string;
  server: string;
  path: string;
  key: string;
  ownHeader: boolean;
  data: unknown;
  /** What the dataset holds in memory once loaded. */
  held: (d: DatiProvider) => unknown;
  expected: unknown;
}

/**
 * The `extra` field must survive loading, since the banner case compares the held list with this
 * whole object.
 */
const banner = { image: 'b.svg', destinazione: ';7;', imageType: 'Page', linkDestinazione: '/tabs/home', cms: '', extra: 1 };

/**
 * The paths assume the record that `given` seeds: user 501 ends the personal paths, and tipoMenu 1
 * leads to offerte-prodotti/5. The language segment "it" is expected without the record naming a
 * language.
 */
const cases: VersionedCase[] = [
  {
    name: 'getPulsanti', run: (d) => d.getPulsanti(), local: 'versionPulsanti', server: 'versionPulsantiServer',
    path: 'pulsanti/5', key: 'PULSANTI', ownHeader: false, data: [{ key: 'HOME.SERVIZI' }],
    held: (d) => d.PulsantiHome(), expected: [{ key: 'HOME.SERVIZI' }],
  },
  {
    name: 'loadBanners', run: (d) => d.loadBanners(), local: 'versionBanner', server: 'versionBannerServer',
    path: 'banners/1', key: 'BANNERS', ownHeader: false, data: [banner],
    held: (d) => d.Banners(), expected: [banner],
  },
  {
    name: 'loadOfferteProdotti', run: (d) => d.loadOfferteProdotti(), local: 'versionProductOffer',
    server: 'versionProductOfferServer', path: 'offerte-prodotti/5', key: 'OFFERTE', ownHeader: true,
    data: [{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }],
    held: (d) => d.Offerte(), expected: [{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }],
  },
  {
    name: 'loadServiziCovid', run: (d) => d.loadServiziCovid(), local: 'versionCovid', server: 'versionCovidServer',
    path: 'get-servizi-by-type/4/it/Covid', key: 'COVID', ownHeader: true,
    data: [{ id: 31, name: 'Tampone', videoLink: 'https://youtu.be/abc_D-1' }, { id: 32, name: 'Sierologico', videoLink: '' }],
    // Only the card with a video link gains the two video fields. The second has an empty link and
    // must come out as it was sent.
    held: (d) => d.ServiziCovid(),
    expected: [
      expect.objectContaining({ id: 31, videoSafe: 'https://youtu.be/abc_D-1', embededVideo: expect.stringContaining('youtube.com/embed/abc_D-1?rel=0') }),
      { id: 32, name: 'Sierologico', videoLink: '' },
    ],
  },
  {
    name: 'loadNoleggi', run: (d) => d.loadNoleggi(), local: 'versionNoleggi', server: 'versionNoleggiServer',
    path: 'special-card-lng/3/Noleggio/it', key: 'NOLEGGI', ownHeader: false,
    data: [{ id: 201, name: 'Tiralatte', videoLink: 'javascript:alert(1)', creationDate: '2020-01-01T00:00:00Z' }],
    // A link that is not a web address must leave both video fields empty. The creation date of
    // 2020 lies far beyond the 30 days of giorniNovita, so the card is not new, and the date text
    // must have become a Date.
    held: (d) => d.Noleggi(),
    expected: [expect.objectContaining({ id: 201, videoSafe: '', embededVideo: '', isNew: false, creationDate: expect.any(Date) })],
  },
  {
    name: 'loadDocumenti', run: (d) => d.loadDocumenti(), local: 'versionDocumenti', server: 'versionDocumentiServer',
    path: 'documents/1/501', key: 'DOCUMENTI', ownHeader: false, data: [{ id: 9001, fileData: 'a.pdf' }],
    held: (d) => d.Documenti(), expected: [{ id: 9001, fileData: 'a.pdf' }],
  },
  {
    name: 'loadCartellaSalute', run: (d) => d.loadCartellaSalute(), local: 'versionSalute', server: 'versionSaluteServer',
    path: 'medicals/1/501', key: 'CARTELLA_SALUTE', ownHeader: false,
    data: { misurazioniMaster: [{ tipoMisurazione: { id: 2, nome: 'Peso' }, misurazioni: [] }], healthCard: { id: 7 } },
    // The health record is reduced to a count and an id, so this case does not fix the rest of its
    // structure.
    held: (d) => ({ types: d.CartellaSalute().misurazioniMaster.length, card: d.CartellaSalute().healthCard.id }),
    expected: { types: 1, card: 7 },
  },
  {
    name: 'loadCouponsCliente', run: (d) => d.loadCouponsCliente(), local: 'versionCoupon', server: 'versionCouponServer',
    path: 'get-coupons-all/501', key: 'COUPONS', ownHeader: false, data: [{ id: 301, codice: 'BENVENUTO5', extra: true }],
    // The reply has neither `valore` nor `brucciato`; the built coupon must supply "0" and false.
    held: (d) => d.Coupons(), expected: [expect.objectContaining({ id: 301, codice: 'BENVENUTO5', valore: '0', brucciato: false })],
  },
];

describe('dataset loaders', () => {
  let rig: Rig;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig = setUpDati();
  });
  afterEach(() => {
    // Fails the test if a request was sent that no step answered, so an unexpected extra call does
    // not go unnoticed.
    rig.http.verify();
    vi.restoreAllMocks();
  });

  // The user id is needed because the documents, health record and coupons ask nothing for a
  // guest. The computed keys set just the version pair of the case at hand.
  const given = (c: VersionedCase, local: string, server: string) =>
    givenRecord(rig, { userID: 501, tipoMenu: 1, giorniNovita: 30, [c.local]: local, [c.server]: server });

  describe.each(cases)('$name follows its version pair', (c) => {
    it('sends nothing when the versions are equal', async () => {
      await given(c, '7', '7');
      await c.run(rig.dati);
      // Leaves time for a request that would start late; without it the check below could pass too
      // early.
      await settle();
      rig.http.expectNone(() => true);
      expect(rig.storage.written).toEqual([]);
    });

    it('fetches, stores the data and then takes the server version when they differ', async () => {
      await given(c, '6', '7');
      // The loader is not awaited yet, because it cannot finish before its request is answered on
      // the next line.
      const done = c.run(rig.dati);
      const req = await answer(rig.http, c.path, c.data);
      await done;
      expect(req.request.headers.get('Authorization')).toBe(c.ownHeader ? 'Bearer tok-old' : null);
      expect(c.held(rig.dati)).toEqual(c.expected);
      // Needed beside the order check below: for a key never written indexOf gives -1, which would
      // pass as "earlier".
      expect(rig.storage.data.has(c.key)).toBe(true);
      expect((rig.dati.AppData() as any)[c.local]).toBe('7');
      expect((rig.storage.data.get('APPDATA') as any)[c.local]).toBe('7');
      // the data reach the device before the version that marks them current
      expect(rig.storage.written.indexOf(c.key)).toBeLessThan(rig.storage.written.lastIndexOf('APPDATA'));
    });

    // Both attempts run on one record. The second can send a request only because the refusal left
    // the pair at 6 and 7; had the version been taken, the pair would be equal and no request
    // would appear to fail. Whether the loader resolves or rejects is left open here, hence the
    // catch on each run.
    it('keeps the old version and data after a reply with a message, and after a failed request', async () => {
      await given(c, '6', '7');
      const before = c.held(rig.dati);
      const first = c.run(rig.dati).catch(() => 'failed');
      await answer(rig.http, c.path, null, { message: 'Errore interno' });
      await first;
      const second = c.run(rig.dati).catch(() => 'failed');
      await failRequest(rig.http, c.path);
      await second;
      expect(c.held(rig.dati)).toEqual(before);
      expect((rig.dati.AppData() as any)[c.local]).toBe('6');
      expect(rig.storage.written).toEqual([]);
    });
  });

  describe.each(cases)('$name refuses a success reply of the wrong shape', (c) => {
    // The health record is an object, so a list around it is wrong; the other datasets are lists,
    // so a lone object is wrong, and so is a list with a null ahead of good entries. One bad entry
    // refuses the whole reply.
    const wrong = c.name === 'loadCartellaSalute' ? [null, 'testo', [c.data]] : [null, 'testo', { id: 1 }, [null, ...(c.data as unknown[])]];
    it.each(wrong.map((w) => [JSON.stringify(w), w]))('data %s: data, version and storage stay as they were', async (_label, data) => {
      await given(c, '6', '7');
      const before = c.held(rig.dati);
      const done = c.run(rig.dati);
      await answer(rig.http, c.path, data);
      // Awaited without a catch: a reply of the wrong shape must be ignored quietly, not turned
      // into a rejection.
      await done;
      expect(c.held(rig.dati)).toEqual(before);
      expect((rig.dati.AppData() as any)[c.local]).toBe('6');
      expect(rig.storage.written).toEqual([]);
    });
  });

  describe('a stop between the data and the version', () => {
    // If version 2 were taken while the banners were not stored, the pair would be equal from then
    // on and loadBanners would send nothing, leaving the old banners in place.
    it('does not take the version before the data are written, nor at all when the write fails', async () => {
      await givenRecord(rig, { versionBanner: '1', versionBannerServer: '2' });
      // Keeps the banner write pending so that the state between the two writes can be examined.
      rig.storage.hold('BANNERS');
      const run = rig.dati.loadBanners();
      await answer(rig.http, 'banners/1', [banner]);
      await settle();
      expect(rig.dati.AppData().versionBanner).toBe('1');
      expect(rig.storage.written).not.toContain('APPDATA');
      // The failure is set before the release, so the write that was held back ends as a failed
      // one.
      rig.storage.failSet.add('BANNERS');
      rig.storage.release('BANNERS');
      // The loader resolves even though the write failed; the unchanged version is what makes a
      // later run fetch again.
      await run;
      expect(rig.dati.AppData().versionBanner).toBe('1');
      expect(rig.storage.written).toEqual([]);
    });
  });

  // The record names no user, while all three version pairs differ. The missing user alone must
  // therefore stop the requests.
  it.each(['loadDocumenti', 'loadCartellaSalute', 'loadCouponsCliente'] as const)('%s asks nothing for a guest', async (name) => {
    await givenRecord(rig, { versionDocumenti: '1', versionDocumentiServer: '2', versionSalute: '1', versionSaluteServer: '2', versionCoupon: '', versionCouponServer: '3' });
    await rig.dati[name]();
    await settle();
    rig.http.expectNone(() => true);
  });

  describe('offers and category tree follow the catalogue type', () => {
    // The two numbers follow different rules. From 0 to 4 the offers number is tipoMenu plus 4, so
    // 3 gives 7, while 5 gives 1 and -1 gives 4. The tree number is tipoMenu itself, except that 5
    // and 0 both give 4.
    it.each([
      [5, 'offerte-prodotti/1', 'albero-gmk/4'],
      [4, 'offerte-prodotti/8', 'albero-gmk/4'],
      [3, 'offerte-prodotti/7', 'albero-gmk/3'],
      [2, 'offerte-prodotti/6', 'albero-gmk/2'],
      [1, 'offerte-prodotti/5', 'albero-gmk/1'],
      [0, 'offerte-prodotti/4', 'albero-gmk/4'],
      [-1, 'offerte-prodotti/4', 'albero-gmk/-1'],
    ])('tipoMenu %s: %s and %s', async (tipoMenu, offers, tree) => {
      // An empty local version differs from "1", so the offers are requested.
      await givenRecord(rig, { tipoMenu, versionProductOffer: '', versionProductOfferServer: '1' });
      const done = rig.dati.loadOfferteProdotti();
      await answer(rig.http, offers, []);
      await done;
      const treeDone = rig.dati.loadAlberoGMK();
      const req = await answer(rig.http, tree, [{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }]);
      expect(await treeDone).toEqual([{ codeGMK: '01', categoria: 'Viso', sottocategorie: [] }]);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-old');
    });

    it.each([
      ['a tree', (r: Rig) => answer(r.http, 'albero-gmk/1', [])],
      ['a refusal', (r: Rig) => answer(r.http, 'albero-gmk/1', null, { message: 'no' })],
      ['a failed request', (r: Rig) => failRequest(r.http, 'albero-gmk/1')],
    ])('shows the busy indicator around the tree request and hides it after %s', async (_l, reply) => {
      await givenRecord(rig, { tipoMenu: 1 });
      const loading = TestBed.inject(LoadingService);
      const present = vi.spyOn(loading, 'present');
      const dismiss = vi.spyOn(loading, 'dismiss');
      // A failed request rejects the loader; the catch lets the test go on to count the indicator
      // calls in that case too.
      const run = rig.dati.loadAlberoGMK().catch(() => 'failed');
      await reply(rig);
      await run;
      expect([present.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
      // Vitest numbers calls across all mocks, so the order of two different spies can be
      // compared.
      expect(present.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder[0]);
    });

    // The two failures end differently: a refusal resolves with the tree already held, here still
    // empty, while a failed request rejects. In neither case may listeners be told of a change.
    it('keeps the tree after a refusal and fails on a failed request', async () => {
      await givenRecord(rig, { tipoMenu: 1 });
      const changes: unknown[] = [];
      rig.dati.onAlberoChanged.subscribe((t) => changes.push(t));
      const refused = rig.dati.loadAlberoGMK();
      await answer(rig.http, 'albero-gmk/1', null, { message: 'no' });
      expect(await refused).toEqual([]);
      const failed = rig.dati.loadAlberoGMK();
      await failRequest(rig.http, 'albero-gmk/1');
      await expect(failed).rejects.toBeTruthy();
      expect(changes).toEqual([]);
    });
  });

  describe('store configuration and hours', () => {
    it('asks nothing while the store version is current', async () => {
      await givenRecord(rig, { version: '12', versionServer: '12' });
      await rig.dati.loadStoreDati();
      rig.http.expectNone(() => true);
    });

    // Three replies are needed here, the third only because orariReali is true. After the
    // configuration alone the loader must still be waiting for the hours.
    it('loads both, then the real hours when the store publishes them, and completes after the writes', async () => {
      await givenRecord(rig, { version: '11', versionServer: '12', orariReali: true });
      let done = false;
      const run = rig.dati.loadStoreDati().then(() => (done = true));
      await answer(rig.http, 'configurazione/1', { nome: 'Farmacia Brenvale', telefono: '+39 0461 555 0100', unknown: 1 });
      expect(done).toBe(false);
      await answer(rig.http, 'get-orari/1', { aperto1: true });
      await answer(rig.http, 'get-orari-reali/1', [{ giorno: '2030-01-01T00:00:00' }]);
      await run;
      // The configuration is built from known fields: the missing `email` becomes an empty string
      // and the `unknown` field is dropped.
      expect(rig.dati.Configurazione()).toMatchObject({ nome: 'Farmacia Brenvale', telefono: '+39 0461 555 0100', email: '' });
      expect(rig.dati.Configurazione()).not.toHaveProperty('unknown');
      expect(rig.dati.Orari()).toEqual({ aperto1: true });
      expect(rig.storage.data.get('CONFIGURAZIONE')).toMatchObject({ nome: 'Farmacia Brenvale' });
      expect(rig.storage.data.get('ORARI')).toEqual({ aperto1: true });
    });

    it('counts a refusal as arrived and fails when either request fails', async () => {
      await givenRecord(rig, { version: '11', versionServer: '12' });
      const refused = rig.dati.loadStoreDati();
      await answer(rig.http, 'configurazione/1', null, { message: 'no' });
      await answer(rig.http, 'get-orari/1', null, { message: 'no' });
      await expect(refused).resolves.toBeUndefined();
      // The refusals left the versions at 11 and 12, so this second run sends both requests again.
      const failed = rig.dati.loadStoreDati();
      await answer(rig.http, 'configurazione/1', { nome: 'X' });
      await failRequest(rig.http, 'get-orari/1');
      await expect(failed).rejects.toBeTruthy();
      // The two requests do not undo each other: the configuration that arrived is kept although
      // the hours failed.
      expect(rig.dati.Configurazione().nome).toBe('X');
    });

    // Unlike loadBanners, which resolves after a failed write, this loader must reject so that its
    // caller learns of it.
    it('fails when the configuration cannot be written, so its version is not taken', async () => {
      await givenRecord(rig, { version: '11', versionServer: '12' });
      rig.storage.failSet.add('CONFIGURAZIONE');
      const run = rig.dati.loadStoreDati();
      await answer(rig.http, 'configurazione/1', { nome: 'X' });
      await answer(rig.http, 'get-orari/1', {});
      await expect(run).rejects.toBeTruthy();
    });
  });

  describe('real opening hours', () => {
    // The 5th of March 2025 in local time, as months count from zero. Days are compared, not
    // hours: the 4th is stale, the 5th is not, though its midnight is ten hours back. JavaScript
    // reads a bare "2025-03-05" as UTC midnight, which west of Greenwich is still the 4th, so
    // those rows need the day read as a local one. An unreadable day does not cause a new fetch,
    // but an empty list does.
    const today = new Date(2025, 2, 5, 10, 0);
    it.each([
      ['no days', [], true],
      ['first day yesterday', [{ giorno: '2025-03-04T00:00:00' }], true],
      ['first day today', [{ giorno: '2025-03-05T00:00:00' }], false],
      ['first day tomorrow', [{ giorno: '2025-03-06T00:00:00' }], false],
      ['first day unreadable', [{ giorno: 'lunedì' }], false],
      // a bare day is that calendar day wherever the device is
      ['first day today as a bare day', [{ giorno: '2025-03-05' }], false],
      ['first day yesterday as a bare day', [{ giorno: '2025-03-04' }], true],
      ['first day yesterday in UTC', [{ giorno: '2025-03-04T00:00:00Z' }], true],
    ])('%s: fetched again is %s', (_label, days, stale) => {
      expect(realHoursStale(days, today)).toBe(stale);
    });

    // A local midnight some days from now, built from the real clock because loadOrariReali takes
    // no date. setDate rolls over month ends, so -1 on the first gives the last day of the month
    // before. toISOString would not do, since it gives the UTC day.
    const dayText = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
    };

    // The held days are functions, so each call builds a fresh list; the expected value cannot
    // change along with the stored one.
    it.each([
      ['none held', () => [], true],
      ['the first day yesterday', () => [{ giorno: dayText(-1) }, { giorno: dayText(0) }], true],
      ['the first day today', () => [{ giorno: dayText(0) }], false],
    ])('with %s the loader asks for them: %s', async (_label, held, asked) => {
      rig.storage.data.set('ORARI_REALI', held());
      // Brings the stored days into memory, where the loader looks to decide whether to ask.
      await rig.dati.loadHomeStorage();
      const stored = held();
      const run = rig.dati.loadOrariReali();
      if (asked) {
        await answer(rig.http, 'get-orari-reali/1', [{ giorno: dayText(0), aperto: true }]);
        await run;
        await settle();
        expect(rig.dati.OrariReali()).toEqual([{ giorno: dayText(0), aperto: true }]);
        expect(rig.storage.data.get('ORARI_REALI')).toEqual([{ giorno: dayText(0), aperto: true }]);
      } else {
        await run;
        await settle();
        rig.http.expectNone(() => true);
        expect(rig.dati.OrariReali()).toEqual(stored);
      }
    });

    // The first day is two days old and stays so after the refusal, which is why the second run
    // asks again. Both runs are awaited without a catch: a failure here must not reach the caller.
    it('keeps the held days after a refusal and after a failed request', async () => {
      const held = [{ giorno: dayText(-2) }];
      rig.storage.data.set('ORARI_REALI', held);
      await rig.dati.loadHomeStorage();
      const refused = rig.dati.loadOrariReali();
      await answer(rig.http, 'get-orari-reali/1', null, { message: 'no' });
      await refused;
      const failed = rig.dati.loadOrariReali();
      await failRequest(rig.http, 'get-orari-reali/1');
      await failed;
      expect(rig.dati.OrariReali()).toEqual(held);
      expect(rig.storage.written).toEqual([]);
    });
  });

  describe('rental cards', () => {
    // With giorniNovita at 30 the limit is the 1st of March, counted in calendar days. Midnight of
    // that day is more than thirty full days before nine o'clock on the 31st and still counts as
    // new; the last minute of 28 February does not.
    const today = new Date(2025, 2, 31, 9, 0);
    it.each([
      ['created today', new Date(2025, 2, 31, 8, 0), true],
      ['exactly giorniNovita calendar days ago, late in the evening', new Date(2025, 2, 1, 23, 30), true],
      ['one day older', new Date(2025, 1, 28, 23, 59), false],
    ])('%s: new is %s', (_label, created, isNew) => {
      // The text is in UTC; read back, it must give the same instant as the local date it came
      // from.
      const card = rentalCard({ id: 1, videoLink: '', creationDate: created.toISOString() }, 30, today);
      expect(card.isNew).toBe(isNew);
      expect(card.creationDate).toEqual(created);
      expect(card).not.toHaveProperty('videoSafe');
    });

    // A date that cannot be read makes the card not new instead of raising an error.
    it.each([
      ['a bare day giorniNovita days ago', '2025-03-01', true],
      ['a bare day one day older', '2025-02-28', false],
      ['a local wall clock giorniNovita days ago', '2025-03-01T00:00:00', true],
      ['an unreadable date', 'ieri', false],
    ])('%s: new is %s', (_label, creationDate, isNew) => {
      expect(rentalCard({ id: 1, videoLink: '', creationDate }, 30, today).isNew).toBe(isNew);
    });
  });

  // No coupon version is set in the record, yet the request goes out. The path also differs from
  // the versioned loader's get-coupons-all. A null `valore` must become "0", just as a missing one
  // does.
  it('replaces the coupons without a version and stores them built', async () => {
    await givenRecord(rig, { userID: 501 });
    const done = rig.dati.loadCoupons();
    await answer(rig.http, 'get-coupons/501', [{ id: 1, codice: 'A', valore: null }]);
    await done;
    expect(rig.dati.Coupons()).toEqual([expect.objectContaining({ id: 1, codice: 'A', valore: '0' })]);
    expect(rig.storage.data.get('COUPONS')).toEqual([expect.objectContaining({ codice: 'A' })]);
  });

  // The kind is the last path segment and also picks the list that is filled. The second call
  // fails on purpose: it must still resolve and leave its own list empty.
  it('loads the service categories of each kind with the store header', async () => {
    await givenRecord(rig, { language: 'de' });
    const servizi = rig.dati.getServiceCategory('Servizi');
    const req = await answer(rig.http, 'get-servizi-category/1/de/Servizi', [{ id: 1, categoria: 'Herz', numServizi: 3 }]);
    await servizi;
    const covid = rig.dati.getServiceCategory('Covid');
    await failRequest(rig.http, 'get-servizi-category/1/de/Covid');
    await covid;
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-old');
    expect(rig.dati.CategorieServizi()).toEqual([{ id: 1, categoria: 'Herz', numServizi: 3 }]);
    expect(rig.storage.data.get('CATEGORY_SERVIZI')).toEqual([{ id: 1, categoria: 'Herz', numServizi: 3 }]);
    expect(rig.dati.CategorieServiziCovid()).toEqual([]);
  });

  it.each([
    ['a/b ?#', 'a%2Fb%20%3F%23'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
  ])('puts the language %j into one path segment', async (language, sent) => {
    // Only the server version is set, so the pair differs and the request goes out with the
    // language in its path.
    await givenRecord(rig, { language, versionNoleggiServer: '1' });
    const done = rig.dati.loadNoleggi();
    await answer(rig.http, 'special-card-lng/3/Noleggio/' + sent, []);
    await done;
  });
});
