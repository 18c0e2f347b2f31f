/*
 * Checks the pure rule that decides whether a request gets the store's bearer token, with no HTTP
 * client involved. The table sends addresses, header flags and tokens through authorizationFor,
 * and a last test calls the address check directly with a changed set of bases.
 */
import { authorizationFor, mayCarryStoreToken } from './auth-header-rule';

/**
 * Three bases share the host platform.test and differ only in path, so the cases can show that a
 * matching host is not enough: /other/x there gets no token.
 */
const env = {
  apiUrl: 'https://f1.example.it/api/mobile/',
  apiUrl2: 'https://platform.test/api/vellora/',
  apiImagesUrl: 'https://platform.test/api/business/',
  apiPaymementUrl: 'https://platform.test/api/stripe/',
  apiUrlFit: 'https://fit.test/api/appfit/',
};

describe('authorizationFor', () => {
  // Null means that the request goes out unchanged. Addresses are compared after URL parsing, so
  // /api/vellora/../../other is judged as /other and falls outside the base. A relative address
  // cannot be parsed without a base and gets nothing, and a different scheme or port makes a
  // different origin.
  it.each([
    // [case, url, own header, token, expected]
    ['the store REST base', 'https://f1.example.it/api/mobile/version', false, 'tok', 'Bearer tok'],
    ['the network base', 'https://platform.test/api/vellora/stores?x=1', false, 'tok', 'Bearer tok'],
    ['the images base', 'https://platform.test/api/business/img/123', false, 'tok', 'Bearer tok'],
    ['the payment base', 'https://platform.test/api/stripe/secret', false, 'tok', 'Bearer tok'],
    ['the leaflet login', 'https://fit.test/api/appfit/authenticate', false, 'tok', 'Bearer tok'],
    ['the app files', './assets/i18n/it.json', false, 'tok', null],
    ['a request with its own header', 'https://f1.example.it/api/mobile/version', true, 'tok', null],
    ['no token yet', 'https://f1.example.it/api/mobile/version', false, '', null],
    ['a blank token', 'https://f1.example.it/api/mobile/version', false, '   ', null],
    ['a missing token', 'https://f1.example.it/api/mobile/version', false, undefined, null],
    ['a foreign host', 'https://evil.example.com/api/mobile/version', false, 'tok', null],
    ['a host that only starts like a base', 'https://f1.example.it.evil.com/api/mobile/version', false, 'tok', null],
    ['another port of the same host', 'https://platform.test:8443/api/vellora/x', false, 'tok', null],
    ['plain http to a https base', 'http://platform.test/api/vellora/x', false, 'tok', null],
    ['another path of a base host', 'https://platform.test/other/x', false, 'tok', null],
    ['a path climbing out of a base', 'https://platform.test/api/vellora/../../other', false, 'tok', null],
    ['the leaflet service beyond its login', 'https://fit.test/api/appfit/fit/list', false, 'tok', null],
    ['a relative address', 'api/mobile/version', false, 'tok', null],
  ])('%s', (_case, url, own, token, expected) => {
    expect(authorizationFor(url, own, token, env)).toBe(expected);
  });
});

describe('mayCarryStoreToken', () => {
  it('follows a base rebuilt at start-up', () => {
    // The bases are an argument of each call and nothing is remembered between calls, so the new
    // address is accepted and the former one refused at once.
    const rebuilt = { ...env, apiUrl: 'https://other.example.it/api/mobile/' };
    expect(mayCarryStoreToken('https://other.example.it/api/mobile/version', rebuilt)).toBe(true);
    expect(mayCarryStoreToken('https://f1.example.it/api/mobile/version', rebuilt)).toBe(false);
  });
});
