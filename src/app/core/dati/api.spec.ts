/*
 * Checks how values are encoded into request paths and how requests end when no answer comes. The
 * path cases are pure string checks. The bound cases run each call against a testing backend that
 * stays silent and move a fake clock across the limit, so twenty seconds pass without real
 * waiting.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { buildEnvironment, type Environment } from '../../../environments/environment-record';
import { OrderRequests } from '../../booking/order-requests';
import { StepTimeoutError } from '../bounded-wait';
import { DatiApi, path, segment } from './api';

describe('request paths', () => {
  // encodeURIComponent leaves dots alone, so the "." and ".." rows depend on the two explicit
  // branches in segment, while "..." passes through unchanged. The number 501 shows that a value
  // is turned into a string first.
  it.each([
    ['F1', 'F1'],
    ['crema viso', 'crema%20viso'],
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['...', '...'],
    [501, '501'],
  ])('%j is sent as the segment %s', (value, sent) => {
    expect(segment(value)).toBe(sent);
  });

  it('encodes the values and keeps the fixed text', () => {
    const language = '../admin';
    expect(path`get-servizi-by-type-index/4/${language}/Servizi/${0}`).toBe('get-servizi-by-type-index/4/..%2Fadmin/Servizi/0');
  });
});

describe('bounded requests', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the data service (get)', (http: HttpClient, env: Environment) => new DatiApi(http, env, () => 't').get('versione/F1', { ownHeader: true })],
    ['the data service (post)', (http: HttpClient, env: Environment) => new DatiApi(http, env, () => 't').post('login-mobile-verify', {})],
    ['the data service (network-wide)', (http: HttpClient, env: Environment) => new DatiApi(http, env, () => 't').getNetwork('get-open-stores/0')],
    ['the data service (images)', (http: HttpClient, env: Environment) => new DatiApi(http, env, () => 't').getImages('get-images/1')],
    ['the data service (with a query)', (http: HttpClient, env: Environment) => new DatiApi(http, env, () => 't').getWithQuery('search', { q: 'a' })],
    ['the order service', (http: HttpClient, env: Environment) => new OrderRequests(http, env, () => 't').get$('apiUrl', 'get-ordini/501')],
  ])('a call of %s that gets no answer within the bound fails and its request is dropped', async (_label, call) => {
    const env = buildEnvironment({ production: true, platformHost: 'http://api.test', leafletHost: 'http://fit.test', appAppleId: 1 });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const backend = TestBed.inject(HttpTestingController);
    // The clock must be faked before the call is subscribed, because the bound starts counting at
    // subscription.
    vi.useFakeTimers();
    // The catch is attached at once, so the later rejection becomes a value to inspect instead of
    // an unhandled rejection while the clock advances.
    const outcome = firstValueFrom(call(TestBed.inject(HttpClient), env)).catch((err: unknown) => err);
    const req = backend.expectOne(() => true);
    // At 19,999 ms the request must still be open; the next millisecond reaches the bound of
    // 20,000.
    await vi.advanceTimersByTimeAsync(env.requestTimeoutMs - 1);
    expect(req.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(StepTimeoutError);
    expect(req.cancelled).toBe(true);
    expect(env.requestTimeoutMs).toBe(20_000);
  });
});
