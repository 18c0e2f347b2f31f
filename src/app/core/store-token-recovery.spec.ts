/*
 * Drives storeTokenRecovery through a real HttpClient with a testing backend and a hand-made data
 * provider. The provider's renewal stays open until a test resolves or rejects it, so a test can
 * look at the requests before, during and after an authentication. A test sets the new token
 * before it resolves the renewal, because the interceptor reads the token from AppData() once the
 * renewal is done. The counter of renewals shows whether concurrent or repeated failures shared
 * one attempt.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { buildEnvironment } from '../../environments/environment-record';
import { authInterceptor } from './auth-header';
import { ENVIRONMENT } from './config/environment';
import { DatiProvider } from './dati/dati-provider';
import { needsStoreToken, storeTokenRecovery } from './store-token-recovery';

/**
 * A zero timeout fires after the promise callbacks already queued. The interceptor goes through a
 * promise and an async step before it sends, so without this wait the backend would be inspected
 * too early.
 */
const flushMicrotasks = () => new Promise((r) => setTimeout(r, 0));

describe('storeTokenRecovery', () => {
  const env = buildEnvironment({ production: true, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 });
  let token: string;
  let renewals: number;
  let renewal: { resolve: () => void; reject: (e: Error) => void } | null;
  let pending: Promise<void> | null;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    token = '';
    renewals = 0;
    renewal = null;
    pending = null;
    const dati = {
      AppData: () => ({ token }),
      // shared by concurrent callers, as the data service's is
      renewStoreToken: () => {
        // A caller that arrives during a renewal gets the same promise and does not raise the
        // counter. Settling clears pending, so a later call would count as a new attempt.
        if (pending) return pending;
        renewals++;
        pending = new Promise<void>((resolve, reject) => (renewal = { resolve, reject })).finally(() => (pending = null));
        return pending;
      },
    };
    // The order of the interceptors matters: recovery comes first, so a request it holds back or
    // repeats still passes through the header step.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([storeTokenRecovery, authInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: env },
        { provide: DatiProvider, useValue: dati },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which is also how an unwanted extra retry would
  // show up.
  afterEach(() => backend.verify());

  // An entry ending in a slash is matched as a prefix, so "get-url/F1" is exempt, while
  // "authenticate" and "log-mobile" must equal the whole rest of the path. Addresses outside the
  // store's back ends never need the token.
  it.each([
    [env.apiUrl + 'login-mobile-verify', true],
    [env.apiUrl2 + 'farmacie/1', true],
    [env.apiPaymementUrl + 'get-client-secret', true],
    [env.apiUrl + 'authenticate', false],
    [env.apiUrl + 'get-url/F1', false],
    [env.apiUrl + 'log-mobile', false],
    ['https://tiles.example.org/1/2/3.png', false],
    ['./assets/i18n/it.json', false],
  ])('%s needs the store token: %s', (url, needs) => {
    expect(needsStoreToken(url, env)).toBe(needs);
  });

  it('without a token, two requests wait for one authentication and then go with the new token', async () => {
    const a = firstValueFrom(http.get(env.apiUrl + 'version'));
    // The two requests differ on purpose: this one carries an empty Bearer header that withToken
    // must rewrite, the first has none and relies on the header step.
    const b = firstValueFrom(http.get(env.apiUrl + 'client-version/501', { headers: new HttpHeaders({ Authorization: 'Bearer ' }) }));
    await flushMicrotasks();
    backend.expectNone(() => true);
    expect(renewals).toBe(1);
    token = 't1';
    renewal!.resolve();
    await flushMicrotasks();
    const sent = backend.match(() => true);
    expect(sent.map((r) => r.request.headers.get('Authorization'))).toEqual(['Bearer t1', 'Bearer t1']);
    sent.forEach((r) => r.flush({ message: '', data: 1 }));
    await expect(Promise.all([a, b])).resolves.toHaveLength(2);
  });

  it('a refused token (401) is renewed once and the request sent again a single time', async () => {
    token = 'old';
    const result = firstValueFrom(http.get(env.apiUrl + 'get-ordini/501', { headers: new HttpHeaders({ Authorization: 'Bearer old' }) }));
    backend.expectOne(env.apiUrl + 'get-ordini/501').flush({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    await flushMicrotasks();
    token = 'new';
    renewal!.resolve();
    await flushMicrotasks();
    const again = backend.expectOne(env.apiUrl + 'get-ordini/501');
    expect(again.request.headers.get('Authorization')).toBe('Bearer new');
    // The second 401 must reach the caller. The repeated request is sent from inside the error
    // handler, so that handler does not see its failure and no second renewal starts.
    again.flush({ message: 'Unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(renewals).toBe(1);
  });

  it('when the renewal fails the caller gets the refusal; other failures are not retried', async () => {
    token = 'old';
    const refused = firstValueFrom(http.get(env.apiUrl + 'version'));
    backend.expectOne(env.apiUrl + 'version').flush({}, { status: 401, statusText: 'Unauthorized' });
    await flushMicrotasks();
    // The caller must see the original 401, not this error: the inner catchError swaps a failed
    // renewal for the refusal that caused it.
    renewal!.reject(new Error('Errore estrazione dati dal server.'));
    await expect(refused).rejects.toMatchObject({ status: 401 });

    // The token is still "old", so this request leaves at once; a 503 passes through untouched and
    // the renewal count stays at 1.
    const down = firstValueFrom(http.get(env.apiUrl + 'version'));
    backend.expectOne(env.apiUrl + 'version').flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(down).rejects.toMatchObject({ status: 503 });
    expect(renewals).toBe(1);
  });
});
