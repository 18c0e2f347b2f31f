/*
 * Renders the pipe together with `async` in a small host component and checks which image
 * addresses are requested, which requests carry the token, and when object addresses are released.
 * `setUp` replaces the HTTP back end, the token source and the browser's object-address functions,
 * then draws once, which already sends the request. A test takes that request from the controller,
 * answers it, waits for the view to settle and reads the image's `src`.
 */
import { AsyncPipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../core/config/environment';
import { buildEnvironment } from '../../../environments/environment-record';
import { SecurePipe } from './secure-pipe';
import { STORE_TOKEN } from './store-token';

/**
 * `shown` removes the image and with it the `async` subscription; `tick` forces a redraw that
 * leaves the address alone.
 */
@Component({
  imports: [SecurePipe, AsyncPipe],
  template: `@if (shown()) {<img [src]="address() | secure | async" />}<span>{{ tick() }}</span>`,
})
class Host {
  readonly address = signal<string | null>('http://127.0.0.1:3000/api/business/immagine/1');
  readonly shown = signal(true);
  readonly tick = signal(0);
}

/**
 * The two hosts differ only in their port, so a token check that ignored the port would show up
 * below.
 */
const env = buildEnvironment({ production: false, platformHost: 'http://127.0.0.1:3000', leafletHost: 'http://127.0.0.1:3001', appAppleId: 1 });

function setUp(address: string | null, token = 'tok-1') {
  // Numbers the object addresses /1, /2 and so on, so a test can tell which image was released.
  let created = 0;
  const createObjectURL = vi.fn(() => `blob:http://localhost/${++created}`);
  const revokeObjectURL = vi.fn();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  // Held in an object because the provider reads it at each call; changing `value` later changes
  // the token the pipe gets.
  const currentToken = { value: token };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: env },
      { provide: STORE_TOKEN, useValue: () => currentToken.value },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(Host);
  // Set before the first draw, so the host's default address is not requested.
  fixture.componentInstance.address.set(address);
  fixture.detectChanges();
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
  return { fixture, http, img, createObjectURL, revokeObjectURL, currentToken };
}

describe('SecurePipe', () => {
  // Fails a test that leaves a request nobody took with expectOne, which catches unexpected extra
  // fetches.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches an image of the image base once, with the token, and shows it from an object address', async () => {
    const { fixture, http, img } = setUp('http://127.0.0.1:3000/api/business/immagine/1');
    // Fails on no match and also on two, so it proves the single fetch.
    const request = http.expectOne('http://127.0.0.1:3000/api/business/immagine/1');
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
    request.flush(new Blob(['png'], { type: 'image/png' }));
    await fixture.whenStable();
    expect(img()!.getAttribute('src')).toBe('blob:http://localhost/1');
    // redraws without a new address fetch nothing
    fixture.componentInstance.tick.set(1);
    await fixture.whenStable();
    // The predicate matches any request, whatever its address.
    http.expectNone(() => true);
  });

  it('takes the token current at the request', () => {
    const { fixture, http, currentToken } = setUp('http://127.0.0.1:3000/api/business/a');
    http.expectOne('http://127.0.0.1:3000/api/business/a').flush(new Blob());
    currentToken.value = 'tok-2';
    fixture.componentInstance.address.set('http://127.0.0.1:3000/api/business/b');
    // Redrawing with the new address sends the second request, after the token has changed; a
    // token kept from the first one would fail here.
    fixture.detectChanges();
    expect(http.expectOne('http://127.0.0.1:3000/api/business/b').request.headers.get('Authorization')).toBe('Bearer tok-2');
  });

  // Near misses of the image base: each differs in host, port or path, and some share a long
  // beginning with it, so comparing bare text prefixes would not be enough.
  it.each([
    ['another host', 'https://images.example.org/api/business/1.png'],
    ['another port of the platform host', 'http://127.0.0.1:3001/api/business/1.png'],
    ['a host that starts like the platform one', 'http://127.0.0.1.example.org:3000/api/business/1.png'],
    ['a path beside the image base', 'http://127.0.0.1:3000/api/businessX/1.png'],
    ['the REST base', 'http://127.0.0.1:3000/api/mobile/1.png'],
  ])('sends no token to %s', (_label, address) => {
    const { http } = setUp(address);
    // The image is still fetched; only the header is left out.
    const request = http.expectOne(address);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(new Blob());
  });

  it('sends no header while there is no token', () => {
    // The token is an empty string, which must give no header at all rather than a "Bearer" with
    // nothing after it.
    const { http } = setUp('http://127.0.0.1:3000/api/business/1', '');
    const request = http.expectOne('http://127.0.0.1:3000/api/business/1');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(new Blob());
  });

  it.each([
    ['no address', null],
    ['an empty one', ''],
    ['a relative one', 'immagini/1.png'],
    ['a protocol-relative one', '//127.0.0.1:3000/api/business/1'],
    ['a javascript one', 'javascript:alert(1)'],
    ['a file one', 'file:///etc/passwd'],
  ])('fetches nothing for %s', async (_label, address) => {
    const { fixture, http, img } = setUp(address);
    await fixture.whenStable();
    http.expectNone(() => true);
    // A missing `src` and an empty one both count as no image.
    expect(img()!.getAttribute('src') ?? '').toBe('');
  });

  it('a failed request shows no image and is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fixture, http, img, createObjectURL } = setUp('http://127.0.0.1:3000/api/business/missing');
    // The request asked for a blob, so even the error body is given as one.
    http.expectOne('http://127.0.0.1:3000/api/business/missing').flush(new Blob(['no']), { status: 404, statusText: 'Not Found' });
    await fixture.whenStable();
    expect(img()!.getAttribute('src') ?? '').toBe('');
    expect(createObjectURL).not.toHaveBeenCalled();
    // The log holds the path without the host, then the status.
    expect(error).toHaveBeenCalledWith('image request failed', '/api/business/missing', 404);
    error.mockRestore();
  });

  it('an image that never comes is given up at the request bound, like a failed one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must come before setUp: the request starts there, and its time limit has to be scheduled on
    // the fake clock.
    vi.useFakeTimers();
    try {
      const { http } = setUp('http://127.0.0.1:3000/api/business/slow');
      const request = http.expectOne('http://127.0.0.1:3000/api/business/slow');
      // The async form also lets pending promises run while the clock moves, so the cancellation
      // and the log are done when it returns.
      await vi.advanceTimersByTimeAsync(env.requestTimeoutMs);
      expect(request.cancelled).toBe(true);
      // No response arrived, so there is no status and the last argument is ''.
      expect(error).toHaveBeenCalledWith('image request failed', '/api/business/slow', '');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock or a
      // silenced console.
      vi.useRealTimers();
      error.mockRestore();
    }
  });

  it('releases the object address when the address changes and when the view goes', async () => {
    const { fixture, http, img, revokeObjectURL } = setUp('http://127.0.0.1:3000/api/business/a');
    http.expectOne('http://127.0.0.1:3000/api/business/a').flush(new Blob());
    await fixture.whenStable();
    fixture.componentInstance.address.set('http://127.0.0.1:3000/api/business/b');
    fixture.detectChanges();
    // The first address is released as soon as the new one is drawn, before the second image has
    // arrived.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    http.expectOne('http://127.0.0.1:3000/api/business/b').flush(new Blob());
    await fixture.whenStable();
    expect(img()!.getAttribute('src')).toBe('blob:http://localhost/2');
    // Still one: showing the second image releases nothing further. Its own address goes only when
    // the view does, checked below.
    expect(revokeObjectURL).toHaveBeenCalledTimes(1);
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/2');
  });

  it('a view that goes before the image arrives cancels the request', async () => {
    const { fixture, http } = setUp('http://127.0.0.1:3000/api/business/slow');
    const request = http.expectOne('http://127.0.0.1:3000/api/business/slow');
    fixture.componentInstance.shown.set(false);
    // Lets the host redraw without the image; that ends the `async` subscription, which cancels
    // the pending request.
    await fixture.whenStable();
    expect(request.cancelled).toBe(true);
  });
});
