/*
 * Checks which addresses InAppBrowserService hands to window.open, which is replaced by a spy so
 * that no tab opens, and how isWebAddress judges them.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService, isWebAddress } from './in-app-browser';
import { PlatformInfo } from './platform-info';

describe('InAppBrowserService in a browser', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformInfo, useValue: { isNative: false } }] });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    return { browser: TestBed.inject(InAppBrowserService), open };
  }
  afterEach(() => vi.restoreAllMocks());

  it('opens a web address in a new tab that cannot reach back to the app', async () => {
    const { browser, open } = setUp();
    // The surrounding spaces are trimmed before opening, hence the bare address in the next
    // expectation.
    expect(await browser.open(' https://example.org/mappa?q=1 ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/mappa?q=1', '_blank', 'noopener,noreferrer');
  });

  // The two starting with a slash fail to parse without a base address, the empty one is refused
  // before parsing, and the rest parse but have another scheme.
  it.each(['javascript:alert(1)', '/tabs/home', '//example.org/', 'data:text/html,x', 'file:///etc/passwd', 'tel:123', ''])(
    'refuses %j',
    async (address) => {
      const { browser, open } = setUp();
      expect(await browser.open(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // URL parsing lowercases the scheme, so capitals pass; values that are not strings are refused
  // unparsed.
  it.each([
    ['https://a.example/x', true],
    ['HTTP://A.EXAMPLE', true],
    ['ftp://a.example', false],
    [42, false],
    [null, false],
  ])('isWebAddress(%j) is %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
