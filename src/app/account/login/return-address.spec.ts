/*
 * Checks which addresses a login goes back to: one inside the app is kept as it is, query
 * included, while a foreign, relative, empty or missing one gives way to `HOME_ADDRESS`.
 */
import { isAppAddress } from '../../core/app-address';
import { HOME_ADDRESS, afterLoginAddress } from './return-address';

describe('the address a login returns to', () => {
  it.each([
    [undefined, HOME_ADDRESS],
    ['/tabs/prenotazioni', '/tabs/prenotazioni'],
    ['/tabs/home/servizi?x=1', '/tabs/home/servizi?x=1'],
    ['/login', HOME_ADDRESS],
    ['/login?returnTo=%2F', '/login?returnTo=%2F'],
    ['/', '/'],
    ['//evil.example/x', HOME_ADDRESS],
    ['/\\evil.example', HOME_ADDRESS],
    ['https://evil.example/', HOME_ADDRESS],
    ['javascript:alert(1)', HOME_ADDRESS],
    ['tabs/home', HOME_ADDRESS],
    ['', HOME_ADDRESS],
  ])('returnTo %j opens %j', (returnTo, expected) => {
    expect(afterLoginAddress(returnTo)).toBe(expected);
  });

  // Values that are not strings must give false, not throw.
  it.each([null, 42, {}])('%j is not an address of the app', (value) => {
    expect(isAppAddress(value)).toBe(false);
  });
});
