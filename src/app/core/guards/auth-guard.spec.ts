import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { DatiProvider } from '../dati/dati-provider';
import { AuthGuard } from './auth-guard';

function run(user: { userID: number; versionPrivacy: string; versionPrivacyServer: string }, currentUrl: string) {
  const privacyChanged = new Subject<boolean>();
  const raised: boolean[] = [];
  privacyChanged.subscribe((v) => raised.push(v));
  const record = signal(user);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: DatiProvider,
        useValue: {
          AppData: record,
          isOkPrivacy: () => record().versionPrivacy === record().versionPrivacyServer,
          onPrivacyChanged: privacyChanged,
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'url', 'get').mockReturnValue(currentUrl);
  const result = TestBed.runInInjectionContext(() =>
    AuthGuard({} as ActivatedRouteSnapshot, { url: '/tabs/prenotazioni' } as RouterStateSnapshot),
  );
  return { result, raised, router };
}

describe('AuthGuard', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it.each([
    // [case, userID, accepted, store's, current address, outcome]
    ['a user with the current consent', 7, '3', '3', '/tabs/home', 'pass'],
    ['a user and a store with no consent version at all', 7, '', '', '/tabs/home', 'pass'],
    ['a user with an older consent', 7, '2', '3', '/tabs/home', 'refuse'],
    ['a user whose consent is newer than the store knows', 7, '4', '3', '/tabs/home', 'refuse'],
    ['a guest', 0, '', '', '/tabs/home', '/tabs/login?returnTo=%2Ftabs%2Fhome'],
    ['a guest with matching versions still needs an account', 0, '3', '3', '/impostazioni', '/tabs/login?returnTo=%2Fimpostazioni'],
    ['a guest on the first navigation', 0, '', '', '/', '/tabs/login?returnTo=%2F'],
    ['a guest leaving a screen with a query', 0, '', '', '/scegli/cerca?x=1', '/tabs/login?returnTo=%2Fscegli%2Fcerca%3Fx%3D1'],
    ['a negative id is no user', -1, '', '', '/tabs/home', '/tabs/login?returnTo=%2Ftabs%2Fhome'],
  ])('%s', (_case, userID, versionPrivacy, versionPrivacyServer, currentUrl, outcome) => {
    const { result, raised, router } = run({ userID, versionPrivacy, versionPrivacyServer }, currentUrl);
    if (outcome === 'pass') {
      expect(result).toBe(true);
      expect(raised).toEqual([]);
    } else if (outcome === 'refuse') {
      expect(result).toBe(false);
      expect(raised).toEqual([true]);
    } else {
      expect(result).toBeInstanceOf(UrlTree);
      expect(router.serializeUrl(result as UrlTree)).toBe(outcome);
      expect(raised).toEqual([]);
    }
  });
});
