/*
 * Tests the leaflet list page and the sheet for adding a leaflet, with fakes in place of the
 * leaflet service, file storage, router and Ionic controllers. setUp configures the test module
 * and hands back the fakes, so it has to run before a component is created. Tests then push lists,
 * replies or alert answers through those fakes and check the calls, the signals or the drawn page.
 * Fake timers stand in for the pauses built into deleting, typing and loading more.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DatiProvider } from '../core/dati/dati-provider';
import { Events } from '../core/events';
import { LeafletFiles } from '../platform/leaflet-files';
import { AggiungiFitPage, SEARCH_PAUSE_MS } from './aggiungi-fit-page';
import { AppFitProvider } from './app-fit-provider';
import { FitLeaflet, buildFitLeaflet, leafletFilePath } from './fit-leaflet';
import { FitPage } from './fit-page';

/**
 * An accepted reply has an empty message; the refused replies further down carry a message text.
 */
const OK = { message: '', data: true };
/**
 * The defaults leave stato at 0, a new leaflet, and give the id and date that leafletFilePath
 * turns into 'fit-12-2026-11-02T101500Z.pdf'.
 */
const leaflet = (more: Partial<FitLeaflet> = {}) =>
  buildFitLeaflet({ idLeaflet: 12, name: 'Tachipirina', nomeAllegato: 'tachi.pdf', dataAgg: '2026-11-02T10:15:00Z', ...more });

/**
 * Registers the fakes and returns the ones a test needs to steer or inspect. saved lists the paths
 * that already have a document, and codiceFiscale replaces the default tax code.
 */
function setUp(options: { codiceFiscale?: string; saved?: string[] } = {}) {
  const alerts: { header?: string; message?: string; role?: string }[] = [];
  // Read when an alert is dismissed, not when it is created, so answer() may be called at any time
  // before that. The default confirms.
  let nextRole = 'confirm';
  // Shared by find, write and remove below, so the fake storage stays consistent: a written path
  // is found afterwards and a removed one is not.
  const saved = new Set(options.saved ?? []);
  const fit = {
    fits: [] as FitLeaflet[],
    onFitDataChanged: new Subject<FitLeaflet[]>(),
    loadFits: vi.fn(async () => undefined),
    loadFits2: vi.fn(async () => undefined),
    markRead: vi.fn((l: FitLeaflet, s: number) => (l.stato = s)),
    setLeafletReaded: vi.fn(async () => OK),
    getLeaflet: vi.fn(async () => ({ message: '', data: btoa('%PDF-1.4') })),
    deleteLeaflet: vi.fn(async (): Promise<any> => OK),
    addLeaflet: vi.fn(async (): Promise<any> => OK),
    searchFit: vi.fn(async (): Promise<any> => ({ message: '', data: [] })),
    searchMoreFit: vi.fn(async (): Promise<any> => ({ message: '', data: [] })),
  };
  const files = {
    find: vi.fn(async (p: string) => (saved.has(p) ? 'file:///' + p : null)),
    write: vi.fn(async (p: string) => (saved.add(p), 'file:///' + p)),
    open: vi.fn(async () => undefined),
    remove: vi.fn(async (p: string) => void saved.delete(p)),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DatiProvider, useValue: { AppData: signal({ userID: 501, codiceFiscale: options.codiceFiscale ?? 'RSSMRA75D12L378X', addLeaflet: true }) } },
      { provide: AppFitProvider, useValue: fit },
      { provide: LeafletFiles, useValue: files },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true), create: vi.fn() } },
      { provide: ToastController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: any) => {
            // Every alert is recorded, the delete question included, so expected message lists
            // must count that one too.
            alerts.push(o);
            return { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ role: nextRole }) };
          }),
        },
      },
    ],
  });
  // No translations are provided, so instant() returns the key itself and the tests can compare
  // messages such as 'FIT.CF_REQ'.
  TestBed.inject(TranslateService).use('it');
  return { fit, files, router, alerts, saved, answer: (role: string) => (nextRole = role) };
}

describe('FitPage', () => {
  beforeEach(() => {
    // The failure and refusal cases log by design; muting the console keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The delete tests switch to fake timers, which would otherwise remain active for the tests
    // after them.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The first detectChanges runs ngOnInit, so the returned page has already loaded its customer
  // and subscribed.
  const create = () => {
    const fixture = TestBed.createComponent(FitPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  it('without a tax code: the alert and the tax-code page, and nothing loads', () => {
    // The empty string survives because setUp applies its default with ??, which replaces only
    // null and undefined.
    const { fit, router, alerts } = setUp({ codiceFiscale: '' });
    const page = create();
    expect(alerts.map((a) => a.message)).toEqual(['FIT.CF_REQ']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/impostazioni/register/fit');
    expect(fit.loadFits).not.toHaveBeenCalled();
    expect(page.fitCode()).toBe('');
  });

  it('a new list shows whole, even with a filter standing', async () => {
    const { fit } = setUp();
    const page = create();
    fit.onFitDataChanged.next([leaflet(), leaflet({ idLeaflet: 13, name: 'Oki' })]);
    // Called directly, which avoids the typing pause. 'oki' matches 'Oki' without regard to case
    // and leaves one row of two.
    page.search('oki');
    expect(page.fits().map((f) => f.idLeaflet)).toEqual([13]);
    fit.onFitDataChanged.next([leaflet(), leaflet({ idLeaflet: 13, name: 'Oki' }), leaflet({ idLeaflet: 14, name: 'Moment' })]);
    // The new list replaces the filtered rows, so all three show although only one of them matches
    // 'oki'.
    expect(page.fits()).toHaveLength(3);
    expect(page.fitCode()).toBe('FITU501');
  });

  // Ionic detaches a page as it starts leaving and while it lies under another: no refresh reaches it
  it.each([
    { change: 'a logout', userID: 0, loggedIn: false, kept: false },
    { change: 'another customer\'s login', userID: 502, loggedIn: true, kept: false },
    { change: 'the same customer\'s login again', userID: 501, loggedIn: true, kept: true },
  ])('a page Ionic no longer refreshes, at $change: the first customer\'s code and rows kept $kept', ({ userID, loggedIn, kept }) => {
    const { fit } = setUp();
    const fixture = TestBed.createComponent(FitPage);
    fixture.detectChanges();
    fit.onFitDataChanged.next([leaflet(), leaflet({ idLeaflet: 13, name: 'Oki' })]);
    fixture.detectChanges();
    // Reads the drawn DOM rather than the signals, because the signals could be cleared while the
    // old code and rows are still on screen.
    const shown = () => ({ code: fixture.nativeElement.textContent.includes('FITU501'), rows: fixture.nativeElement.querySelectorAll('[data-test="fit-row"]').length });
    expect(shown()).toEqual({ code: true, rows: 2 });
    // Takes the page out of change detection, as Ionic does. From here only an explicit
    // detectChanges by the page itself can alter what is drawn.
    fixture.componentRef.changeDetectorRef.detach();
    // Changed before the event is published, because the page's handler compares the current user
    // id with its own. For 501 the object is new but the id is equal, so nothing is dropped.
    (TestBed.inject(DatiProvider).AppData as any).update((a: object) => ({ ...a, userID }));
    TestBed.inject(Events).publish('login', loggedIn);
    // No refresh is triggered by the test in between; emptied rows therefore prove that the page
    // redrew itself.
    expect(shown()).toEqual(kept ? { code: true, rows: 2 } : { code: false, rows: 0 });
  });

  describe('opening a leaflet', () => {
    it('opens a saved document without a download', async () => {
      // stato 2 means read, not updated, so the saved copy is looked up and used.
      const l = leaflet({ stato: 2 });
      const { fit, files } = setUp({ saved: [leafletFilePath(501, l)] });
      await create().showFit(l);
      expect(fit.getLeaflet).not.toHaveBeenCalled();
      expect(files.open).toHaveBeenCalledWith('file:///' + leafletFilePath(501, l), 'application/pdf');
    });

    it('downloads a leaflet marked updated again, even when a file of it is saved', async () => {
      // The saved path is the same one the page would look up, so only stato 1 can be the reason
      // for the download.
      const l = leaflet({ stato: 1 });
      const { fit, files } = setUp({ saved: [leafletFilePath(501, l)] });
      await create().showFit(l);
      expect(fit.getLeaflet).toHaveBeenCalledTimes(1);
      expect(files.write).toHaveBeenCalledWith(leafletFilePath(501, l), btoa('%PDF-1.4'), 'application/pdf');
      // showFit does not await the read mark, but the steps of the download it does await give
      // that promise time to settle first.
      expect(fit.markRead).toHaveBeenCalledWith(l, 2);
    });

    it('a leaflet not available alerts and sends no read mark', async () => {
      const { fit, alerts } = setUp();
      // 3 is the lowest value that counts as not available; 2 still opens.
      await create().showFit(leaflet({ stato: 3 }));
      expect(alerts.map((a) => a.message)).toEqual(['FIT.NO_FIT']);
      expect(fit.setLeafletReaded).not.toHaveBeenCalled();
    });

    it('a refused download writes and opens nothing', async () => {
      const { fit, files } = setUp();
      // The refusal becomes an error inside downloadFile and is caught there, so showFit resolves
      // normally and the test needs no catch.
      fit.getLeaflet.mockResolvedValue({ message: 'non disponibile', data: '' } as any);
      await create().showFit(leaflet());
      expect(files.write).not.toHaveBeenCalled();
      expect(files.open).not.toHaveBeenCalled();
    });
  });

  describe('deleting a leaflet', () => {
    // deleteFit waits 100 ms between the confirmation and the request; fake timers let the tests
    // pass that pause without real waiting.
    beforeEach(() => vi.useFakeTimers());

    // The deletion is started but not awaited at first: awaiting it right away would hang, since
    // its timer moves only when the clock is advanced.
    const run = async (page: FitPage, l: FitLeaflet) => {
      const done = page.deleteFit(l);
      // The async variant also lets promises settle, which is needed because the 100 ms timer is
      // set only after the alert has been answered.
      await vi.advanceTimersByTimeAsync(100);
      await done;
    };

    it('removes the saved document once the leaflet service confirmed', async () => {
      const l = leaflet();
      const { fit, files } = setUp({ saved: [leafletFilePath(501, l)] });
      await run(create(), l);
      expect(fit.deleteLeaflet).toHaveBeenCalledWith('RSSMRA75D12L378X', 'FITU501', l);
      expect(fit.loadFits2).toHaveBeenCalled();
      // The fake removes exactly the path it was seeded with, which shows that page and test
      // derive it from the same user id and record.
      expect(files.remove).toHaveBeenCalledWith(leafletFilePath(501, l));
    });

    // The delete question comes first in both lists. A refusal adds an alert with the reply's
    // message after a line break, while a failed request reports through a toast, which the alerts
    // list does not record.
    it.each([
      ['refused', async () => ({ message: 'Operazione non consentita', data: null }), ['FIT.ELIMINA_FIT_TEXT', 'FIT.DELETE_ERROR\nOperazione non consentita']],
      ['failed', async () => Promise.reject(new Error('offline')), ['FIT.ELIMINA_FIT_TEXT']],
    ])('%s: the document stays', async (_case, reply, messages) => {
      const l = leaflet();
      const { fit, files, alerts } = setUp({ saved: [leafletFilePath(501, l)] });
      fit.deleteLeaflet.mockImplementation(reply as any);
      await run(create(), l);
      expect(files.remove).not.toHaveBeenCalled();
      expect(alerts.map((a) => a.message)).toEqual(messages);
    });

    it('"No" sends nothing', async () => {
      const { fit, answer } = setUp();
      // Set before the run, so the question is dismissed with 'cancel' and deleteFit returns
      // before its pause.
      answer('cancel');
      await run(create(), leaflet());
      expect(fit.deleteLeaflet).not.toHaveBeenCalled();
    });
  });
});

describe('AggiungiFitPage', () => {
  afterEach(() => vi.restoreAllMocks());
  // Builds n results with ids from 1, for cases where only their number matters.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ idLeaflet: i + 1, name: 'Ibuprofene ' + i }));

  it('searches four letters, not three, not the same text twice, and a blank text keeps the last one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fit } = setUp();
    const sheet = TestBed.createComponent(AggiungiFitPage).componentInstance;
    fit.searchFit.mockResolvedValue({ message: '', data: rows(2) });
    // Three letters are below the limit; the fourth, in the next call, triggers the first search.
    await sheet.getItems2('Tac');
    expect(fit.searchFit).not.toHaveBeenCalled();
    await sheet.getItems2('Tach');
    expect(fit.searchFit).toHaveBeenCalledWith('Tach');
    expect(sheet.results()).toHaveLength(2);
    await sheet.getItems2('Tach');
    expect(fit.searchFit).toHaveBeenCalledTimes(1);
    // A blank text empties the results but leaves lastSearchText alone, so the 'Tach' that follows
    // counts as a repeat and the call count stays at 1.
    await sheet.getItems2('   ');
    expect(sheet.results()).toEqual([]);
    expect(sheet.lastSearchText).toBe('Tach');
    await sheet.getItems2('Tach');
    expect(fit.searchFit).toHaveBeenCalledTimes(1);
  });

  it('the newest query wins: text typed while a search runs is searched when it ends, an older reply never shows over a newer one', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fit } = setUp();
    const fixture = TestBed.createComponent(AggiungiFitPage);
    const sheet = fixture.componentInstance;
    sheet.ngOnInit();
    // Keeps the resolver of each pending search under its text, so the test decides which reply
    // arrives and in what order.
    const answers: Record<string, (rows: unknown[]) => void> = {};
    (fit.searchFit as any).mockImplementation((text: string) => new Promise((r) => (answers[text] = (rows) => r({ message: '', data: rows }))));
    // Moves the clock by the whole typing pause, so each text counts as finished typing and not as
    // a keystroke overtaken by the next.
    const type = async (text: string) => {
      sheet.searchInput.setValue(text);
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    };
    await type('Tach');
    expect(fit.searchFit).toHaveBeenCalledWith('Tach');
    await type('Tachi');
    await type('Tachipirina');
    // 'Tachi' and 'Tachipirina' were typed while 'Tach' is unanswered, so neither has been sent
    // yet.
    expect(fit.searchFit).toHaveBeenCalledTimes(1);
    answers['Tach']([{ idLeaflet: 1, name: 'Tachifludec' }]);
    // Advancing by 0 ms passes no time but lets the resolved reply and its follow-up steps run.
    await vi.advanceTimersByTimeAsync(0);
    // the newest text typed is searched at once, and the field keeps it
    expect(fit.searchFit).toHaveBeenLastCalledWith('Tachipirina');
    // Two searches in total: 'Tachi' was overtaken by 'Tachipirina' and is never sent.
    expect(fit.searchFit).toHaveBeenCalledTimes(2);
    expect(sheet.searchInput.value).toBe('Tachipirina');
    answers['Tachipirina']([{ idLeaflet: 2, name: 'Tachipirina 500' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.results().map((f) => f.name)).toEqual(['Tachipirina 500']);

    // a search sent with Enter while another runs: the older reply, landing last, is dropped
    sheet.searchInput.setValue('Ibuprofene', { emitEvent: false });
    // The field was set with emitEvent false, so the typing stream stays silent and the direct
    // call is the only search. It is not awaited because its reply is held back.
    void sheet.getItems2('Ibuprofene');
    sheet.searchInput.setValue('Aspirina', { emitEvent: false });
    void sheet.getItems2('Aspirina');
    await vi.advanceTimersByTimeAsync(0);
    answers['Aspirina']([{ idLeaflet: 3, name: 'Aspirina C' }]);
    await vi.advanceTimersByTimeAsync(0);
    // The older search is answered after the newer one, and the row on show must remain 'Aspirina
    // C'.
    answers['Ibuprofene']([{ idLeaflet: 4, name: 'Ibuprofene 400' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sheet.results().map((f) => f.name)).toEqual(['Aspirina C']);
    vi.useRealTimers();
  });

  // 15 results count as a full page, so more may follow; 14 mean the end was reached and no
  // request is sent.
  it.each([
    [15, 1],
    [14, 0],
  ])('with %i results the next page is asked for %i times', async (count, asked) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fit } = setUp();
    const sheet = TestBed.createComponent(AggiungiFitPage).componentInstance;
    fit.searchFit.mockResolvedValue({ message: '', data: rows(count) });
    await sheet.getItems2('Ibup');
    const complete = vi.fn();
    // Stands in for the infinite-scroll event, of which only target.complete is supplied.
    sheet.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(100);
    expect(fit.searchMoreFit).toHaveBeenCalledTimes(asked);
    if (asked) expect(fit.searchMoreFit).toHaveBeenCalledWith('Ibup', 1);
    // complete is expected even when no further page is asked for, because Ionic's infinite scroll
    // stays in its loading state until it is called.
    expect(complete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
