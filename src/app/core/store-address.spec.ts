/*
 * Checks which answers count as a store address and what an accepted one changes in the
 * environment record. The first group passes raw values to acceptedStoreBase and expects a cleaned
 * base or null. The second hands a fresh record to applyStoreBase, which writes into its argument,
 * so those tests look at the record as well as at the returned flag.
 */
import { buildEnvironment } from '../../environments/environment-record';
import { acceptedStoreBase, applyStoreBase } from './store-address';

describe('acceptedStoreBase', () => {
  it.each([
    ['https://f1.example.it', false, 'https://f1.example.it'],
    ['https://f1.example.it/', false, 'https://f1.example.it'],
    ['  https://f1.example.it/base/  ', false, 'https://f1.example.it/base'],
    ['http://127.0.0.1:3000', true, 'http://127.0.0.1:3000'],
    ['http://localhost:3000/', true, 'http://localhost:3000'],
    ['http://[::1]:3000', true, 'http://[::1]:3000'],
  ])('takes %j (loopback http allowed: %s)', (data, allow, expected) => {
    expect(acceptedStoreBase(data, allow)).toBe(expected);
  });

  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    [42, true],
    [{ url: 'https://x.it' }, true],
    // plain http leaves the device only for the machine itself, and only where the build allows it
    ['http://127.0.0.1:3000', false],
    ['http://f1.example.it', true],
    ['http://127.0.0.1.evil.it', true],
    ['ftp://f1.example.it', true],
    ['javascript:alert(1)', true],
    ['f1.example.it', true],
    ['/api', true],
    ['https://user:pw@f1.example.it', true],
    ['https://f1.example.it/?next=x', true],
    ['https://f1.example.it/#/', true],
  ])('refuses %j (loopback http allowed: %s)', (data, allow) => {
    expect(acceptedStoreBase(data, allow)).toBeNull();
  });
});

describe('applyStoreBase', () => {
  const fresh = (production: boolean) =>
    buildEnvironment({ production, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 });

  it('rebuilds the REST base, the hub and the legal pages from an accepted address, and nothing else', () => {
    const env = fresh(true);
    // The copy must be taken before the call, since env itself is changed. Spreading it into the
    // expected value makes a change to a fourth field fail the test.
    const before = { ...env };
    expect(applyStoreBase(env, 'https://f1.example.it/')).toBe(true);
    expect(env).toEqual({
      ...before,
      apiUrl: 'https://f1.example.it/api/mobile/',
      tresselHub: 'https://f1.example.it/tresselHub/',
      privacyURL: 'https://f1.example.it/#/',
    });
  });

  it.each(['', 'http://127.0.0.1:3000', 'http://f1.example.it'])('keeps the build addresses of a release build for %j', (data) => {
    const env = fresh(true);
    const before = { ...env };
    expect(applyStoreBase(env, data)).toBe(false);
    expect(env).toEqual(before);
  });

  // The same loopback address is refused in the release case above; only the production flag
  // differs.
  it('a development build takes a loopback http address', () => {
    const env = fresh(false);
    expect(applyStoreBase(env, 'http://127.0.0.1:3000')).toBe(true);
    expect(env.apiUrl).toBe('http://127.0.0.1:3000/api/mobile/');
  });
});
