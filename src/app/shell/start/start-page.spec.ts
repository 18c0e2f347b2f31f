/*
 * Tests the start page's opening sequence and its language choice, with fake services in place of
 * the network and storage. The fakes push a line into one shared steps array as they are called,
 * so a single comparison proves both which calls ran and their order. The opening tests await the
 * page's opened promise before looking at the steps or at the environment's apiUrl; the language
 * tests await setLanguage and look at the router.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment-record';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import { TresselHubProvider } from '../../core/tressel-hub';
import { LOTTIE_PLAYER } from '../../shared/lottie/animation-view';
import { StartPage } from './start-page';

function setUp(options: { url?: () => Observable<unknown>; languageWrite?: 'ok' | 'fails'; texts?: 'ok' | 'fail' } = {}) {
  const steps: string[] = [];
  const record: Record<string, unknown> = { storeCode: '' };
  const env = buildEnvironment({ production: false, platformHost: 'http://127.0.0.1:3000', leafletHost: 'http://127.0.0.1:3001', appAppleId: 1, storeCode: 'F1' });
  const dati = {
    setStoreCode: (code: string) => ((record['storeCode'] = code), steps.push('store code ' + code)),
    // The step holds the store code as it stands at the call, so asking before setStoreCode would
    // show in the list. It is pushed before the url option runs, which is why a failing request
    // still leaves its step.
    getUrl: () => (steps.push('get-url with ' + record['storeCode']), (options.url ?? (() => of({ message: '', data: 'https://f1.example.it' })))()),
    initializeApp: vi.fn(async () => void steps.push('authenticate')),
    setLanguage: vi.fn(async () => {
      if (options.languageWrite === 'fails') throw new Error('write failed');
    }),
  };
  // The home route has to exist, or the navigation to it would be rejected. The animation player's
  // promise never settles, so no animation runs here.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'tabs/home', children: [] }]),
      provideTranslateService(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: DatiProvider, useValue: dati },
      { provide: TresselHubProvider, useValue: { initialize: vi.fn(async () => void steps.push('hub')) } },
      { provide: LOTTIE_PLAYER, useValue: () => new Promise(() => undefined) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // A text file that does not load arrives as an error of the observable, not as an exception
  // thrown by use itself.
  vi.spyOn(translate, 'use').mockImplementation(() => (options.texts === 'fail' ? throwError(() => new Error('404')) : of({})) as never);
  const page = TestBed.createComponent(StartPage).componentInstance;
  return { page, steps, env, dati, router: TestBed.inject(Router) };
}

describe('StartPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('names the store before asking its address, then starts the hub and the authentication', async () => {
    const { page, steps, env } = setUp();
    await page.opened;
    expect(steps).toEqual(['store code F1', 'get-url with F1', 'hub', 'authenticate']);
    expect(env.apiUrl).toBe('https://f1.example.it/api/mobile/');
  });

  it.each([
    ['empty', ''],
    ['not absolute', 'f1.example.it'],
    ['another scheme', 'javascript:alert(1)'],
    ['plain http to another host', 'http://f1.example.it'],
  ])('an address that is %s leaves the build’s', async (_name, data) => {
    const { page, env } = setUp({ url: () => of({ message: '', data }) });
    await page.opened;
    expect(env.apiUrl).toBe('http://127.0.0.1:3000/api/mobile/');
  });

  it('when the address request fails nothing else starts', async () => {
    const { page, steps } = setUp({ url: () => throwError(() => new Error('down')) });
    // The await also proves that opened resolves although the request failed; a rejection would
    // fail the test here.
    await page.opened;
    expect(steps).toEqual(['store code F1', 'get-url with F1']);
  });

  it.each([
    ['everything works', {}],
    ['the record cannot be written', { languageWrite: 'fails' as const }],
    ['the text file does not load', { texts: 'fail' as const }],
  ])('a language card leads to the home when %s', async (_name, options) => {
    const { page, dati, router } = setUp(options);
    await page.setLanguage('de');
    expect(dati.setLanguage).toHaveBeenCalledWith('de');
    expect(router.url).toBe('/tabs/home');
  });
});
