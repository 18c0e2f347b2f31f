/*
 * Checks which link the app offers when it is shared, and the text that goes with it. The first
 * group calls the choosing function directly with each combination of store link, app information
 * and platform. The second runs the service with test doubles and reads what reaches the share
 * sheet. The same expected addresses serve both groups, so the choice and its use are held to one
 * result.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment-record';
import { APP_INFO } from '../../core/app-info';
import { ENVIRONMENT } from '../../core/config/environment';
import { DatiProvider } from '../../core/dati/dati-provider';
import type { AppBuildInfo } from '../../platform/device-info';
import { PlatformInfo } from '../../platform/platform-info';
import { ShareService } from '../../platform/share';
import { AppShare, shareTarget } from './app-share';

const APPLE_ID = 1600000001;
/**
 * The name reappears in the App Store address in lower case with a hyphen, and the id in the
 * Google Play address.
 */
const IOS_APP = { name: 'Farmacia Brenvale', id: 'it.brenvale.app' };
/**
 * Written out in full rather than assembled, so a mistake in building the address cannot repeat
 * itself in the expectation.
 */
const STORE_PAGE = 'https://apps.apple.com/it/app/farmacia-brenvale/1600000001';
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=it.brenvale.app';

describe('shareTarget', () => {
  // The rows follow the order of precedence: a store link wins everywhere, then the platform picks
  // a store page, and without app information there is nothing to offer. Both an empty text and
  // null count as no link.
  it.each([
    ['the store link, on iOS', 'https://brenvale.example/app', IOS_APP, true, { url: 'https://brenvale.example/app', withAppName: true }],
    ['the store link, on Android', 'https://brenvale.example/app', IOS_APP, false, { url: 'https://brenvale.example/app', withAppName: true }],
    ['the store link, in a browser', 'https://brenvale.example/app', undefined, false, { url: 'https://brenvale.example/app', withAppName: true }],
    ['the App Store page on iOS', '', IOS_APP, true, { url: STORE_PAGE, withAppName: false }],
    ['the Google Play page elsewhere', '', IOS_APP, false, { url: PLAY_PAGE, withAppName: false }],
    ['nothing without app information', '', undefined, true, null],
    ['nothing in a browser', null, undefined, false, null],
  ])('%s', (_label, linkQRCode, appInfo, isIos, expected) => {
    expect(shareTarget({ linkQRCode, appInfo, isIos, appAppleId: APPLE_ID })).toEqual(expected);
  });
});

describe('AppShare', () => {
  // Leaving out appInfo describes a browser, since isNative is derived from it.
  function setUp(options: { linkQRCode: string; appInfo?: AppBuildInfo; ios: boolean }) {
    const shared: unknown[] = [];
    // Keeps each content handed to the sheet and answers true, as a completed share.
    const sheet = { share: vi.fn(async (c: unknown) => (shared.push(c), true)) };
    // Answers all the requested keys in one object. The share text ends with a blank, so the app's
    // name can follow it directly; any other key gives the title.
    const translate = {
      get: vi.fn((keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k === 'MENU.SHARE_TESTO' ? 'Scarica l’app di ' : 'Condividi'])))),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DatiProvider, useValue: { AppData: signal({ linkQRCode: options.linkQRCode }), appInfo: options.appInfo, dati: APP_INFO } },
        { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: APPLE_ID }) },
        { provide: PlatformInfo, useValue: { isIos: options.ios, isNative: !!options.appInfo } },
        { provide: TranslateService, useValue: translate },
        { provide: ShareService, useValue: sheet },
      ],
    });
    // Injected after the providers are set, so the service gets these doubles.
    return { share: TestBed.inject(AppShare), shared, sheet };
  }
  const info: AppBuildInfo = { ...IOS_APP, version: '2.0.3', build: '41' };
  // Silences the console and lets the tests ask what was logged.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('offers the store link with the text followed by the app’s name', async () => {
    const { share, shared } = setUp({ linkQRCode: 'https://brenvale.example/app', appInfo: info, ios: true });
    await share.share();
    // With the store link, the name is joined to the text: "Scarica l’app di " and the app's name
    // make one sentence.
    expect(shared).toEqual([{ title: 'Condividi', text: 'Scarica l’app di Farmacia Brenvale', url: 'https://brenvale.example/app' }]);
  });

  it('on iOS without a store link offers the App Store page with the plain text, and logs the link', async () => {
    const { share, shared } = setUp({ linkQRCode: '', appInfo: info, ios: true });
    await share.share();
    // A store page goes out with the text alone, matching withAppName false in the table above.
    expect(shared).toEqual([{ title: 'Condividi', text: 'Scarica l’app di ', url: STORE_PAGE }]);
    expect(console.log).toHaveBeenCalledWith('URL : ' + STORE_PAGE);
  });

  it('on Android without a store link offers the Google Play page of the package with the plain text', async () => {
    const { share, shared } = setUp({ linkQRCode: '', appInfo: info, ios: false });
    await share.share();
    // Differs from the iOS case in the address only: it is built from the package id, not from the
    // numeric Apple id.
    expect(shared).toEqual([{ title: 'Condividi', text: 'Scarica l’app di ', url: PLAY_PAGE }]);
    // only the App Store link is logged
    expect(console.log).not.toHaveBeenCalled();
  });

  // The app information is complete in both runs, so a store page was possible and was passed
  // over.
  it.each([
    ['iOS', true],
    ['Android', false],
  ])('on %s the store link wins over the store page', async (_label, ios) => {
    const { share, shared } = setUp({ linkQRCode: 'https://brenvale.example/app', appInfo: info, ios });
    await share.share();
    expect(shared).toEqual([{ title: 'Condividi', text: 'Scarica l’app di Farmacia Brenvale', url: 'https://brenvale.example/app' }]);
  });

  it('in a browser without a store link does nothing', async () => {
    const { share, sheet } = setUp({ linkQRCode: '', ios: false });
    await share.share();
    // The sheet must not open at all, rather than open with an empty link.
    expect(sheet.share).not.toHaveBeenCalled();
  });
});
