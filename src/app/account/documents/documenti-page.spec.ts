/*
 * Runs the documents page's download flow against a fake file service whose transfers stay pending
 * until the test settles them. A map plays the device's storage: a finished download adds to it,
 * and find and remove work on the same entries. Each test starts a download, lets it reach the
 * transfer, ends it or changes the session, and then reads the toasts, the file calls and the busy
 * state. Fake timers step over the delay after which the page resets.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { buildEnvironment } from '../../../environments/environment-record';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoginSession } from '../../core/login-session';
import { type DownloadRequest, FilesService } from '../../platform/files';
import { DOWNLOAD_FAILED, DocumentiPage, RESET_DELAY_MS } from './documenti-page';
import type { Documento } from './document-files';

/**
 * The upper-case ending also exercises the content type lookup, which must still give PDF.
 */
const DOC: Documento = { id: 9003, name: 'Esami', fileData: 'REFERTO.PDF', publishDate: '2026-12-01T10:00:00Z' };

function setUp() {
  const record = signal({ userID: 501, token: 'tok', versionDocumentiServer: '4' });
  const kept = new Map<string, string>();
  // Set only once the fake download has been called, so a test has to let the page get that far
  // before settling it.
  let finish: ((ok: boolean) => void) | undefined;
  const files = {
    find: vi.fn(async (folder: string, name: string) => kept.get(folder + '/' + name) ?? null),
    download: vi.fn(
      (req: DownloadRequest) =>
        new Promise<string>((resolve, reject) => {
          // Reported as soon as the transfer starts: 512 of 1024 bytes is the 50 percent expected
          // below.
          req.onProgress(512, 1024);
          finish = (ok) => {
            if (!ok) return reject(new Error('download status 500'));
            // Stored only on success, so a later find returns the copy and a failed transfer
            // leaves nothing behind.
            kept.set(req.folder + '/' + req.name, 'memory:' + req.name);
            resolve('memory:' + req.name);
          };
        }),
    ),
    open: vi.fn(async () => undefined),
    remove: vi.fn(async (folder: string, name: string) => void kept.delete(folder + '/' + name)),
  };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: DatiProvider, useValue: { AppData: record, Documenti: signal([DOC]), loadDocumenti: vi.fn(async () => undefined) } },
      { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
      { provide: FilesService, useValue: files },
      { provide: ToastController, useValue: { create: vi.fn(async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined })) } },
    ],
  });
  const page = TestBed.createComponent(DocumentiPage).componentInstance;
  // finish is wrapped in a function because the variable is still undefined here; handing it out
  // directly would freeze that value.
  return { page, files, kept, toasts, record, session: TestBed.inject(LoginSession), finish: (ok: boolean) => finish?.(ok) };
}

/**
 * Advancing by 0 ms moves no delay forward but lets pending promise callbacks run, enough for the
 * lookup to answer and the download to start.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('DocumentiPage downloads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('downloads into the user’s folder under the id and the cleaned name, opens it as a PDF, then a second tap only opens', async () => {
    const { page, files, toasts, finish } = setUp();
    // Not awaited yet: the run cannot end before finish is called, so awaiting it here would hang.
    const run = page.download(DOC);
    await settle();
    expect(files.download).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://p.test/api/mobile/download-file/9003', token: 'tok', folder: 'documenti/u501', name: '9003-REFERTO.PDF' }));
    expect([page.isBusy(), page.progress()]).toEqual([true, 50]);
    finish(true);
    await run;
    expect(toasts).toEqual(['Documento REFERTO.PDF scaricato con successo!!!']);
    expect(files.open).toHaveBeenCalledWith('memory:9003-REFERTO.PDF', 'application/pdf');
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    expect([page.isBusy(), page.currentDoc()]).toEqual([false, null]);

    await page.download(DOC);
    // Still one download after two taps, because the second finds the stored copy; open has run
    // once for each tap.
    expect(files.download).toHaveBeenCalledTimes(1);
    expect(files.open).toHaveBeenCalledTimes(2);
    // Opening a stored copy also keeps the page busy until the delay has passed.
    expect(page.isBusy()).toBe(true);
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    expect(page.isBusy()).toBe(false);
  });

  it('a failure shows the error, opens nothing, and the buttons come back', async () => {
    const { page, files, toasts, finish } = setUp();
    const run = page.download(DOC);
    await settle();
    finish(false);
    await run;
    expect(toasts).toEqual([DOWNLOAD_FAILED]);
    expect(files.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    expect(page.isBusy()).toBe(false);
  });

  it('a copy that lands after the session ended is dropped, not opened', async () => {
    const { page, files, kept, toasts, session, finish } = setUp();
    const run = page.download(DOC);
    await settle();
    // The session must change while the transfer is pending, after the page has started under the
    // old one and before the file lands.
    session.begin();
    finish(true);
    await run;
    expect(files.remove).toHaveBeenCalledWith('documenti/u501', '9003-REFERTO.PDF');
    // The fake did store the copy when the transfer finished, so an empty map proves it was
    // removed again.
    expect(kept.size).toBe(0);
    expect(files.open).not.toHaveBeenCalled();
    // Neither the success nor the failure message may reach whoever holds the new session.
    expect(toasts).toEqual([]);
  });

  it('a document without a whole-number id is never fetched', async () => {
    const { page, files } = setUp();
    await page.download({ ...DOC, id: '../9' as unknown as number });
    // Even the lookup is skipped, as no local file name can be made from this id.
    expect(files.find).not.toHaveBeenCalled();
    expect(files.download).not.toHaveBeenCalled();
  });
});
