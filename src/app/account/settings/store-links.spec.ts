/*
 * Pins down the exact addresses of both stores and the name conversion used for one of them.
 */
import { appStoreLink, googlePlayLink, toKebabCase } from './store-links';

describe('toKebabCase', () => {
  // In 'aBcD' a dash goes in after 'a' and after 'c', giving 'a-bc-d'; 'ABC' has no lower-case
  // letter before a capital and gets none. The number 42 checks that a non-string is converted
  // first.
  it.each([
    ['MyApp', 'my-app'],
    ['Pharmacy One', 'pharmacy-one'],
    ['ABC', 'abc'],
    ['Farmacia Brenvale', 'farmacia-brenvale'],
    ['farmacia_brenvale', 'farmacia-brenvale'],
    ['Farmacia   Brenvale\tApp', 'farmacia-brenvale-app'],
    ['myPharmacyApp', 'my-pharmacy-app'],
    ['aBcD', 'a-bc-d'],
    ['iOS App', 'i-os-app'],
    ['Città Salute', 'città-salute'],
    ['', ''],
    [42, '42'],
  ])('%j gives %j', (value, expected) => {
    expect(toKebabCase(value)).toBe(expected);
  });
});

describe('the store pages', () => {
  it('App Store: the web host, "/it/app/", the name in kebab case and the numeric id', () => {
    expect(appStoreLink('Farmacia Brenvale', 1600000001)).toBe('https://apps.apple.com/it/app/farmacia-brenvale/1600000001');
  });

  it('Google Play: the web host and the package id as the query value', () => {
    expect(googlePlayLink('it.brenvale.farmacia')).toBe('https://play.google.com/store/apps/details?id=it.brenvale.farmacia');
    // Reserved characters must be escaped, or '&' would start a second query parameter.
    expect(googlePlayLink('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });
});
