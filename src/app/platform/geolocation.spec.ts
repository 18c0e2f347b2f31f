/*
 * Checks that GeolocationService turns an answer, a refusal or silence into a position or null,
 * never a rejection. The faked browser service and plugin hold on to their callbacks, so each test
 * decides when, and whether, an answer comes.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_GEOLOCATION, GEOLOCATION_PLUGIN, GeolocationService } from './geolocation';
import { PlatformInfo } from './platform-info';

/**
 * The success callback sits at index 0 and the failure callback at index 1.
 */
type BrowserCall = [(p: { coords: { latitude: number; longitude: number } }) => void, (e: { code: number; message: string }) => void];

function setup(native: boolean) {
  const browserCalls: BrowserCall[] = [];
  // Does nothing until the plugin is called, and each later call replaces it. The returned answer
  // and refuse look it up when used, so they must follow currentPosition and settle the latest
  // request.
  let nativeAnswer: (v: unknown) => void = () => undefined;
  let nativeRefuse: (e: unknown) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative: native } },
      { provide: BROWSER_GEOLOCATION, useValue: { getCurrentPosition: (ok: BrowserCall[0], ko: BrowserCall[1]) => browserCalls.push([ok, ko]) } },
      {
        provide: GEOLOCATION_PLUGIN,
        useValue: { getCurrentPosition: () => new Promise((res, rej) => ((nativeAnswer = res), (nativeRefuse = rej))) },
      },
    ],
  });
  return { geo: TestBed.inject(GeolocationService), browserCalls, answer: (v: unknown) => nativeAnswer(v), refuse: (e: unknown) => nativeRefuse(e) };
}

describe('GeolocationService', () => {
  // Each null result logs a warning, which is silenced here.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('in a browser: the browser position, a refusal gives none', async () => {
    const { geo, browserCalls } = setup(false);
    const first = geo.currentPosition();
    // The callbacks are already recorded, because currentPosition asks the browser synchronously
    // while creating its promise.
    browserCalls[0][0]({ coords: { latitude: 46.07, longitude: 11.12 } });
    expect(await first).toEqual({ lat: 46.07, lon: 11.12 });
    const second = geo.currentPosition();
    browserCalls[1][1]({ code: 1, message: 'User denied Geolocation' });
    expect(await second).toBeNull();
  });

  it('on a phone: the plugin; 0/0 is no place', async () => {
    const { geo, answer, refuse } = setup(true);
    const first = geo.currentPosition();
    answer({ coords: { latitude: 0, longitude: 0 } });
    expect(await first).toBeNull();
    const second = geo.currentPosition();
    refuse(new Error('location disabled'));
    expect(await second).toBeNull();
  });

  it('a prompt that is never answered gives none after the wait, and a late answer changes nothing', async () => {
    // Must come before currentPosition, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const { geo, browserCalls } = setup(false);
    let result: unknown = 'pending';
    void geo.currentPosition(3000).then((r) => (result = r));
    // One millisecond short of the 3000 ms wait, so the next single step hits the limit exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // The timeout has already settled the request, so this valid position is dropped.
    browserCalls[0][0]({ coords: { latitude: 46, longitude: 11 } });
    // Lets pending promise callbacks run, so a wrongly changed result would show.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
  });
});
