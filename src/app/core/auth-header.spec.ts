/*
 * Sends requests through a real HttpClient with the interceptor installed and a test backend in
 * place of the network, then reads the Authorization header that reached the backend. The token
 * lives in a signal behind a stub provider, so a test can change it between two requests without
 * rebuilding the module.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../environments/environment-record';
import { authInterceptor } from './auth-header';
import { ENVIRONMENT } from './config/environment';
import { DatiProvider } from './dati/dati-provider';

describe('authInterceptor', () => {
  const token = signal('');
  let http: HttpClient;
  let backend: HttpTestingController;
  const env = buildEnvironment({ production: true, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 });

  beforeEach(() => {
    // The interceptor writes a debug line for each request; this keeps it out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The signal is shared by all tests here, so it has to be emptied before each one.
    token.set('');
    // The testing provider must follow provideHttpClient, because it replaces the backend which
    // that one registers.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: env },
        { provide: DatiProvider, useValue: { AppData: () => ({ token: token() }) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => backend.verify());

  function sent(url: string, headers?: HttpHeaders): string | null {
    // Nothing is sent until someone subscribes.
    http.get(url, { headers }).subscribe();
    const req = backend.expectOne(url);
    req.flush({});
    return req.request.headers.get('Authorization');
  }

  it('reads the token at each request: none before the store is authenticated, the new one after', () => {
    expect(sent(env.apiUrl + 'authenticate')).toBeNull();
    token.set('t1');
    expect(sent(env.apiImagesUrl + 'img/5')).toBe('Bearer t1');
    token.set('t2');
    expect(sent(env.apiUrl + 'version')).toBe('Bearer t2');
  });

  it('leaves the app files, a request with its own header and foreign hosts alone', () => {
    token.set('t1');
    expect(sent('./assets/i18n/it.json')).toBeNull();
    // The caller's own value stays as it was, although a store token is set.
    expect(sent(env.apiUrlFit + 'fit/list', new HttpHeaders({ Authorization: 'Bearer fit' }))).toBe('Bearer fit');
    expect(sent('https://tiles.example.org/1/2/3.png')).toBeNull();
    expect(sent(env.apiUrlFit + 'authenticate')).toBe('Bearer t1');
  });
});
