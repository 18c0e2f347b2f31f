import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of } from 'rxjs';
import { DatiProvider } from '../core/dati/dati-provider';
import type { Banner } from '../core/records/banner';
import { InAppBrowserService } from '../platform/in-app-browser';
import { BannerAction } from './banner-action';

/**
 * Only the kind and the link target vary between tests. The cms code is fixed because the search
 * stub ignores its argument and answers with whatever setup was given.
 */
function banner(imageType: string, linkDestinazione: string): Banner {
  return { image: 'https://img.test/b.png', destinazione: ';7;', imageType, linkDestinazione, cms: '012345', extra: 1 };
}

/**
 * `found` is what every product search emits, and `closesWith` is the data the sheet reports when
 * dismissed. The defaults, an empty result and false, open no sheet and show no toast.
 */
function setup(found: Observable<unknown> = of({ message: '', data: [] }), closesWith: unknown = false) {
  const router = { navigateByUrl: vi.fn(async () => true) };
  const sheets: Array<Record<string, unknown>> = [];
  const toasts: string[] = [];
  const modals = {
    create: vi.fn(async (opts: { componentProps: Record<string, unknown> }) => {
      sheets.push(opts.componentProps);
      // onDidDismiss resolves at once, so a sheet counts as closed as soon as it has been
      // presented.
      return { present: async () => undefined, onDidDismiss: async () => ({ data: closesWith }) };
    }),
  };
  // The comma expression records the message first and then yields the toast object that the
  // caller presents.
  const toastCtrl = { create: vi.fn(async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined })) };
  const opened: string[] = [];
  const counted: Banner[] = [];
  const counter = vi.fn((b: Banner) => void counted.push(b));
  TestBed.configureTestingModule({
    providers: [
      { provide: DatiProvider, useValue: { bannerCounter: counter, searchProducts: vi.fn(() => found) } },
      { provide: ModalController, useValue: modals },
      { provide: ToastController, useValue: toastCtrl },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: Router, useValue: router },
      { provide: InAppBrowserService, useValue: { open: vi.fn(async (u: string) => (opened.push(u), true)) } },
    ],
  });
  return { action: TestBed.inject(BannerAction), counter, counted, router, opened, sheets, toasts };
}

describe('BannerAction', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // "Other" matches no case of the switch, which shows that counting does not depend on the kind
  // being known.
  it.each(['Link', 'Page', 'Cms', 'Other'])('every tap (%s) hands the whole banner to be counted', (kind) => {
    const { action, counted } = setup();
    const b = banner(kind, '/tabs/home/servizi');
    action.goToBanner(b);
    expect(counted).toEqual([b]);
  });

  it('a failing count does not keep the banner from acting', () => {
    const { action, counter, router } = setup();
    // The throw is synchronous, as goToBanner catches it with try/catch and then carries on to the
    // switch.
    counter.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    action.goToBanner(banner('Page', '/tabs/home/servizi'));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home/servizi');
  });

  it('"Link" opens its address in the in-app browser; "Page" navigates to its app address', () => {
    const { action, router, opened } = setup();
    action.goToBanner(banner('Link', 'https://www.farmaciabrenvale.it/promo'));
    action.goToBanner(banner('Page', '/impostazioni/languages'));
    expect(opened).toEqual(['https://www.farmaciabrenvale.it/promo']);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/impostazioni/languages');
  });

  // The refusal happens before navigateByUrl is reached, so no waiting is needed. The targets
  // cover a full address, a protocol-relative one, a path without its leading slash, a slash
  // followed by a backslash, and an empty string.
  it.each(['https://evil.example.com', '//evil.example.com/x', 'tabs/home', '/\\evil.example.com', ''])(
    '"Page" with %j navigates nowhere',
    (target) => {
      const { action, router } = setup();
      action.goToBanner(banner('Page', target));
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
  );

  // Columns: title, search result, dismissal data, cms codes of the sheets expected to open, toast
  // messages expected. The translate stub returns its key, so the toast text is the key itself.
  // EMPTY completes without a value, which the code turns into null through defaultValue.
  it.each<[string, Observable<unknown>, unknown, string[], string[]]>([
    ['two products: the sheet opens for the first, as the reduced record', of({ message: '', data: [{ cms: 'A', name: 'Primo', codeNewline: 'L1', sostituitoDa: 'Z' }, { cms: 'B' }] }), false, ['A'], []],
    ['added to the cart: the toast confirms it', of({ message: '', data: [{ cms: 'A' }] }), { result: true }, ['A'], ['COMMONS.AGGIUNGI']],
    ['nothing found', of({ message: '', data: [] }), false, [], []],
    ['a reply with a message', of({ message: 'errore', data: [{ cms: 'A' }] }), false, [], []],
    ['a search that failed twice completes empty', EMPTY, false, [], []],
  ])('"Cms": %s', async (_name, found, closesWith, opened, toasts) => {
    const { action, sheets, toasts: shown } = setup(found, closesWith);
    action.goToBanner(banner('Cms', ''));
    // the sheet's code loads on first use
    await vi.waitFor(() => expect(sheets.map((p) => (p['item'] as { cms: string }).cms)).toEqual(opened), { timeout: 3000 });
    // Rows that expect no sheet satisfy the wait above on its first check. This pause leaves time
    // for an unwanted sheet to appear, and for the toast that follows a dismissal.
    await new Promise((r) => setTimeout(r, 20));
    // the reduced record has no line nor replacement: the sheet shows neither
    for (const p of sheets) expect(p['item']).not.toHaveProperty('codeNewline');
    expect(shown).toEqual(toasts);
  });

  it('"Cms" tapped again before its sheet closed opens no second sheet; once closed, a tap opens it again', async () => {
    const { action, sheets } = setup(of({ message: '', data: [{ cms: 'A' }] }));
    action.goToBanner(banner('Cms', ''));
    action.goToBanner(banner('Cms', ''));
    await vi.waitFor(() => expect(sheets).toHaveLength(1), { timeout: 3000 });
    // The first sheet has been created by now; the pause lets it close and would reveal a late
    // second one. The third tap then finds the earlier run finished and opens sheet number two.
    await new Promise((r) => setTimeout(r, 20));
    expect(sheets).toHaveLength(1);
    action.goToBanner(banner('Cms', ''));
    await vi.waitFor(() => expect(sheets).toHaveLength(2), { timeout: 3000 });
  });
});
