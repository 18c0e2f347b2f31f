/*
 * Drives the guard with a stubbed data service and a real Router whose current address is faked.
 * The table covers decisions made at once; the two later groups hold a promise open, the stored
 * record's or the per-user check's, change the customer record meanwhile and then let the guard
 * decide. Each outcome is true, false with a privacy signal raised, or a UrlTree to the login.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { DatiProvider } from '../dati/dati-provider';
import { AuthGuard } from './auth-guard';

/**
 * A null read means the stored record is already in; a promise makes the guard wait for it. An
 * undefined check means no per-user check is running.
 */
function run(user: { userID: number; versionPrivacy: string; versionPrivacyServer: string }, currentUrl: string, read: Promise<void> | null = null, check?: Promise<void>) {
  const privacyChanged = new Subject<boolean>();
  const raised: boolean[] = [];
  privacyChanged.subscribe((v) => raised.push(v));
  // The signal holds the caller's own object, so a test can change its fields later and the guard
  // sees them at its next read.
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
          recordRead: () => read === null,
          whenRecordRead: () => read,
          userCheckRunning: () => check,
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'url', 'get').mockReturnValue(currentUrl);
  // "/" stands for the first navigation of a cold start: no screen is being left yet
  router.navigated = currentUrl !== '/';
  // The guard calls inject(), which works only inside an injection context.
  const result = TestBed.runInInjectionContext(() =>
    AuthGuard({} as ActivatedRouteSnapshot, { url: '/tabs/prenotazioni' } as RouterStateSnapshot),
  );
  return { result, raised, router };
}

describe('AuthGuard', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  // Consent is compared for equality, not order, so '4' against '3' is refused just like '2'. The
  // user id is tested before the versions, which is why a guest with '3' and '3' still goes to the
  // login.
  it.each([
    // [case, userID, accepted, store's, current address, outcome]
    ['a user with the current consent', 7, '3', '3', '/tabs/home', 'pass'],
    ['a user and a store with no consent version at all', 7, '', '', '/tabs/home', 'pass'],
    ['a user with an older consent', 7, '2', '3', '/tabs/home', 'refuse'],
    ['a user whose consent is newer than the store knows', 7, '4', '3', '/tabs/home', 'refuse'],
    ['a guest', 0, '', '', '/tabs/home', '/tabs/login?returnTo=%2Ftabs%2Fhome'],
    ['a guest with matching versions still needs an account', 0, '3', '3', '/impostazioni', '/tabs/login?returnTo=%2Fimpostazioni'],
    ['a guest on the first navigation returns to the address asked for', 0, '', '', '/', '/tabs/login?returnTo=%2Ftabs%2Fprenotazioni'],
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
      // Serializing encodes the return address whole: /scegli/cerca?x=1 becomes
      // %2Fscegli%2Fcerca%3Fx%3D1, so its own query stays inside returnTo.
      expect(router.serializeUrl(result as UrlTree)).toBe(outcome);
      expect(raised).toEqual([]);
    }
  });

  it.each([
    ['a stored customer lands where the address points', 7, true],
    ['no stored customer is sent to the login, back to that address', 0, '/tabs/login?returnTo=%2Ftabs%2Fprenotazioni'],
  ])('a cold start waits for the stored record before deciding: %s', async (_case, userID, outcome) => {
    let read!: () => void;
    const stored = new Promise<void>((r) => (read = r));
    // The record starts as a guest's; a guard deciding too early would send the stored customer to
    // the login.
    const record = { userID: 0, versionPrivacy: '3', versionPrivacyServer: '3' };
    const { result, router } = run(record, '/', stored);
    let decided: unknown = 'waiting';
    void (result as Promise<unknown>).then((r) => (decided = r));
    // Lets pending promise callbacks run, so that a decision made without waiting would show here.
    await Promise.resolve();
    expect(decided).toBe('waiting');
    // start-up reads the stored record: only now does the guard decide
    record.userID = userID;
    read();
    // The decision passes through several chained promises after read(), so the test retries until
    // it arrives.
    await vi.waitFor(() => expect(decided).not.toBe('waiting'));
    expect(decided instanceof UrlTree ? router.serializeUrl(decided) : decided).toBe(outcome);
  });

  it.each([
    ['the check brings the store\'s version: the customer passes', '3', true, []],
    ['the check brings an older one: refused and asked', '2', false, [true]],
  ])('right after a login the guard waits for the per-user check: %s', async (_case, accepted, outcome, asked) => {
    let answer!: () => void;
    const check = new Promise<void>((r) => (answer = r));
    // The empty accepted version fails against '3', and that mismatch is what makes the guard look
    // for a running check.
    const record = { userID: 7, versionPrivacy: '', versionPrivacyServer: '3' };
    const { result, raised } = run(record, '/tabs/login', null, check);
    expect(result).toBeInstanceOf(Promise);
    record.versionPrivacy = accepted;
    answer();
    // The stub keeps returning the same check even once it has settled. The guard's second pass
    // must not ask for it again, or the '2' case would wait in circles instead of being refused.
    expect(await result).toBe(outcome);
    expect(raised).toEqual(asked);
  });
});
