import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DatiProvider } from '../core/dati/dati-provider';
import type { Banner } from '../core/records/banner';
import { InAppBrowserService } from '../platform/in-app-browser';
import { BannerAction } from './banner-action';

function banner(imageType: string, linkDestinazione: string): Banner {
  return { image: 'https://img.test/b.png', destinazione: ';7;', imageType, linkDestinazione, cms: '012345', extra: 1 };
}

function setup() {
  const router = { navigateByUrl: vi.fn(async () => true) };
  const opened: string[] = [];
  const counted: Banner[] = [];
  const counter = vi.fn((b: Banner) => void counted.push(b));
  TestBed.configureTestingModule({
    providers: [
      { provide: DatiProvider, useValue: { bannerCounter: counter } },
      { provide: Router, useValue: router },
      { provide: InAppBrowserService, useValue: { open: vi.fn(async (u: string) => (opened.push(u), true)) } },
    ],
  });
  return { action: TestBed.inject(BannerAction), counter, counted, router, opened };
}

describe('BannerAction', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['Link', 'Page', 'Cms', 'Other'])('every tap (%s) hands the whole banner to be counted', (kind) => {
    const { action, counted } = setup();
    const b = banner(kind, '/tabs/home/servizi');
    action.goToBanner(b);
    expect(counted).toEqual([b]);
  });

  it('a failing count does not keep the banner from acting', () => {
    const { action, counter, router } = setup();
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

  it.each(['https://evil.example.com', '//evil.example.com/x', 'tabs/home', '/\\evil.example.com', ''])(
    '"Page" with %j navigates nowhere',
    (target) => {
      const { action, router } = setup();
      action.goToBanner(banner('Page', target));
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    },
  );
});
