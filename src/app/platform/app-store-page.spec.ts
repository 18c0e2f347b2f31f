/*
 * Checks the store address built for a package and when the service hands it to the system. The
 * document is replaced by an object whose location.assign only records its argument, so no test
 * navigates.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppStorePageService, storeAppPageUrl } from './app-store-page';
import { PlatformInfo } from './platform-info';

describe('AppStorePageService', () => {
  it.each([
    ['it.brenvale.app', 'market://details?id=it.brenvale.app'],
    // a package id is letters, digits, dots and "_": anything else stays inside the query value
    ['a&b=c#d', 'market://details?id=a%26b%3Dc%23d'],
  ])('the page of %s is %s', (id, url) => {
    // Unencoded, "&" would start a second parameter and "#" would cut the id short.
    expect(storeAppPageUrl(id)).toBe(url);
  });

  it.each([
    ['on a phone', true, 'it.brenvale.app', ['market://details?id=it.brenvale.app']],
    ['in a browser', false, 'it.brenvale.app', []],
    ['without a package id', true, '', []],
  ])('%s hands the store page to the system or opens nothing', (_label, isNative, id, opened) => {
    const assign = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { isNative } },
        { provide: DOCUMENT, useValue: { location: { assign } } },
      ],
    });
    // The expected answer follows from the list: true exactly when an address was handed over.
    expect(TestBed.inject(AppStorePageService).open(id)).toBe(opened.length > 0);
    expect(assign.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});
