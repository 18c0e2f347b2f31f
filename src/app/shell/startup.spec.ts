/*
 * Runs the real StartupSequence against mocked services and checks which steps happen, in which
 * order, and what follows when one fails or does not answer. Each test calls rig, which builds
 * fresh mocks and an environment from a few options; the mocks write their names into one shared
 * calls array, and the tests compare that array or positions in it. Work the start-up must not
 * wait for is mocked with promises that stay pending, so an added await would leave run() hanging.
 * Tests about time limits install fake timers before the run starts.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Overlays } from '../core/overlays';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT, type Environment } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { StorageService } from '../core/storage-service';
import { TresselHubProvider } from '../core/tressel-hub';
import { HubLoader } from '../core/hub-loader';
import { AppLifecycleService } from '../platform/app-lifecycle';
import { DeviceInfoService } from '../platform/device-info';
import { PlatformInfo } from '../platform/platform-info';
import { SafeAreaService } from '../platform/safe-area';
import { ScreenOrientationService } from '../platform/screen-orientation';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { TextZoomService } from '../platform/text-zoom';
import { TerapiaProvider } from '../therapy/terapia-provider';
import { TherapyLoader } from '../therapy/therapy-loader';
import { PushSetup } from './push-setup';
import { StartupSequence } from './startup';

/**
 * The steps a test can make fail. The names have to match those passed to step() in rig, because
 * the failure is chosen by comparing the two strings.
 */
type Step =
  | 'ready'
  | 'initStorage'
  | 'loadAppData'
  | 'getUrl'
  | 'loadHomeStorage'
  | 'loadFromStorage'
  | 'initializeApp'
  | 'getAppInfo'
  | 'statusBar'
  | 'overlay'
  | 'textZoom'
  | 'portrait';

interface Options {
  native?: boolean;
  /**
   * What the device holds from an earlier run. It reaches the record when loadAppData runs, so a
   * failure before that step leaves the record as on a first start.
   */
  stored?: Partial<{ storeCode: string; language: string; userID: number; moduloAderenza: boolean }>;
  deviceLanguage?: string;
  /**
   * Left out, the build has store code F1; an empty string means a build without a store code.
   */
  envStoreCode?: string;
  fail?: Step;
  /** A request step that never answers. */
  hang?: 'getUrl' | 'initializeApp';
  /**
   * The data field of the address reply. It is unknown because the start-up passes it on unchecked
   * to applyStoreBase.
   */
  urlData?: unknown;
  urlMessage?: string;
}

/**
 * Builds one isolated start-up per call: nothing is shared between tests, and the returned mocks
 * are the very objects the sequence works with, so a test can still change them before calling
 * run().
 */
function rig(opts: Options = {}) {
  // One array for all the mocks, so the order across different services can be compared. Tests
  // empty it with calls.length = 0, since the mocks keep pushing to this same array.
  const calls: string[] = [];
  // Starts as a guest without store code or language. The start-up writes storeCode directly onto
  // the object held by this signal, which is why record() shows the change without a set.
  const record = signal<any>({ userID: 0, token: '', storeCode: '', moduloAderenza: false });
  const fails = (step: Step) => opts.fail === step;
  // Makes a mock that records its name as soon as it is called, then resolves with the given
  // result, or rejects if this is the step chosen to fail.
  const step = (name: Step | string, result: unknown = true) =>
    vi.fn(async (..._args: unknown[]) => {
      calls.push(name);
      // Thrown after the push, so a failing step still appears in calls and tests can look at what
      // came after it.
      if (fails(name as Step)) throw new Error(name + ' failed');
      return result;
    });
  // Makes a mock whose promise stays pending. It serves for calls the start-up must not await, and
  // for an authentication that gets no answer.
  const never = <T>(name: string) =>
    vi.fn((..._args: unknown[]): Promise<T> => {
      calls.push(name);
      return new Promise<T>(() => undefined);
    });

  const dati = {
    AppData: record.asReadonly(),
    appInfo: undefined as unknown,
    deviceInfo: undefined as unknown,
    deviceId: undefined as unknown,
    loadAppData: vi.fn(async () => {
      calls.push('loadAppData');
      // Builds a new object with the stored values laid over the current ones. Values a test
      // leaves out keep their defaults, for example userID 0.
      record.set({ ...record(), ...(opts.stored ?? {}) });
      return true;
    }),
    setLanguage: vi.fn((code: string) => {
      calls.push('setLanguage:' + code);
      // The record changes at once although the promise below stays pending. After this call the
      // failure path finds a language and does not open the first-start page.
      record.set({ ...record(), language: code });
      return new Promise<void>(() => undefined); // a write nobody waits for
    }),
    log: vi.fn((tipo: number, message: string) => calls.push(`log:${tipo}:${message}`)),
    getUrl: vi.fn((): Observable<unknown> => {
      calls.push('getUrl');
      // NEVER neither emits nor completes, so only the time limit of the start-up can end the
      // wait.
      if (opts.hang === 'getUrl') return NEVER;
      // The failure travels through the Observable rather than being thrown by the call, so it
      // shows up where the start-up awaits the reply, after the cached home read has begun.
      return fails('getUrl') ? throwError(() => new Error('offline')) : of({ message: opts.urlMessage ?? '', data: opts.urlData ?? '' });
    }),
    loadHomeStorage: step('loadHomeStorage'),
    loadFromStorage: step('loadFromStorage'),
    initializeApp:
      opts.hang === 'initializeApp'
        ? never('initializeApp')
        : vi.fn(async (flag: boolean) => {
            // The flag is part of the entry, so the log reads initializeApp:true. Lookups by step
            // name therefore also have to accept a name followed by a colon.
            calls.push('initializeApp:' + flag);
            if (fails('initializeApp')) throw new Error('Errore estrazione dati dal server.');
            return {};
          }),
    loadBanners: never('loadBanners'),
  };
  const translate = {
    use: vi.fn((lang: string) => {
      // Records the language whose texts are requested, not the one chosen: for a device set to fr
      // the entry is use:it.
      calls.push('use:' + lang);
      return of({});
    }),
    setFallbackLang: vi.fn(() => of({})),
  };
  // Handlers registered through the lifecycle mock collect here, so a test can trigger a resume or
  // a pause itself.
  const resume: Array<() => void> = [];
  const pause: Array<() => void> = [];
  // Built anew for each rig because the start-up changes the addresses in this object; a shared
  // one would carry one test's store address into the next.
  const env: Environment = {
    ...buildEnvironment({ production: true, platformHost: 'https://platform.test', leafletHost: 'https://fit.test', appAppleId: 1 }),
    storeCode: opts.envStoreCode ?? 'F1',
  };
  // checkNotifications stays pending while the other two resolve: the start-up launches it without
  // waiting, but does wait for initPush.
  const push = { initPush: step('initPush'), initLocalPush: step('initLocalPush'), checkNotifications: never('checkNotifications') };
  // initialize stays pending, so a run that completes shows that the start-up does not wait for
  // the hub.
  const hub = { initialize: never('hub.initialize'), resume: step('hub.resume'), pause: step('hub.pause') };
  const terapia = { loadFromStorage: step('terapia.loadFromStorage'), loadTerapie: step('terapia.loadTerapie') };
  const router = { navigateByUrl: vi.fn(async (url: string) => calls.push('navigate:' + url)) };
  // There is a sheet on top whenever the start-up asks, so modal.dismiss appears in calls exactly
  // when closeModal has run.
  const modals = { top: vi.fn(() => ({ dismiss: vi.fn(async () => calls.push('modal.dismiss')) })) };

  // Has to come before the inject below, which creates StartupSequence and resolves all its
  // dependencies from these providers.
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: step('ready', 'dom') } },
      { provide: PlatformInfo, useValue: { isNative: !!opts.native } },
      { provide: StorageService, useValue: { initStorage: step('initStorage') } },
      { provide: DatiProvider, useValue: dati },
      { provide: TranslateService, useValue: translate },
      { provide: ENVIRONMENT, useValue: env },
      {
        provide: DeviceInfoService,
        useValue: {
          getLanguageCode: vi.fn(async () => opts.deviceLanguage ?? ''),
          getAppInfo: step('getAppInfo', { name: 'App', id: 'it.x', version: '2.0.1', build: '7' }),
          getDeviceInfo: step('getDeviceInfo', { manufacturer: 'Acme', model: 'P1', platform: 'android', osVersion: '14', operatingSystem: 'android' }),
          getDeviceId: step('getDeviceId', { identifier: 'dev-1' }),
        },
      },
      { provide: SafeAreaService, useValue: { initialize: step('safeArea') } },
      { provide: StatusBarService, useValue: { setLightStyle: step('statusBar'), overlayWebView: step('overlay') } },
      { provide: TextZoomService, useValue: { set: step('textZoom') } },
      { provide: ScreenOrientationService, useValue: { lockPortrait: step('portrait') } },
      { provide: SplashScreenService, useValue: { hide: step('splash.hide') } },
      { provide: PushSetup, useValue: push },
      { provide: TresselHubProvider, useValue: hub },
      // the hub's code is already loaded here: its calls come at once, in the order the steps make them
      { provide: HubLoader, useValue: { get: () => ({ then: (take: (client: typeof hub) => unknown) => take(hub) }) } },
      { provide: TerapiaProvider, useValue: terapia },
      { provide: TherapyLoader, useValue: { get: async () => terapia } },
      { provide: Router, useValue: router },
      { provide: Overlays, useValue: modals },
      {
        provide: AppLifecycleService,
        useValue: {
          // Records the registration and keeps the handler without running it. The start-up
          // registers both as its last act, so these entries also mark a completed run.
          onResume: (h: () => void) => (calls.push('onResume'), resume.push(h)),
          onPause: (h: () => void) => (calls.push('onPause'), pause.push(h)),
        },
      },
    ],
  });
  const startup = TestBed.inject(StartupSequence);
  return { startup, calls, record, dati, env, push, hub, terapia, router, resume, pause };
}

/**
 * use:de appears twice: once when the texts are set to the device's language, once when the run's
 * language is chosen. The log entry ends after the colon because no store code was stored; F1 is
 * set right after it, which is why loadHomeStorage follows getUrl.
 */
const FULL_BROWSER_START = [
  'ready',
  'initStorage',
  'loadAppData',
  'use:de',
  'use:de',
  'setLanguage:de',
  'log:0:storeCode: ',
  'getUrl',
  'loadHomeStorage',
  'hub.initialize',
  'loadFromStorage',
  'initializeApp:true',
  'checkNotifications',
  'loadBanners',
  'onResume',
  'onPause',
];

describe('StartupSequence', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps expected failures out of the test output while still recording them for the assertions
    // on errors.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Tests that install fake timers do not remove them, so this keeps the fake clock from leaking
    // into the next test.
    vi.useRealTimers();
  });

  it('a first start in a browser runs every step in order, in German, and sets the build store code', async () => {
    const { startup, calls, record } = rig({ deviceLanguage: 'de' });
    await startup.run();
    expect(calls).toEqual(FULL_BROWSER_START);
    expect(startup.selectedLanguage).toBe('de');
    // The stored code was empty, so F1 can only come from the build's environment.
    expect(record().storeCode).toBe('F1');
    expect(record().language).toBe('de');
  });

  it('the stored language wins over the device, the log names the previous store code, and the therapies load when their module is on', async () => {
    const { startup, calls } = rig({
      deviceLanguage: 'de',
      stored: { language: 'en', storeCode: 'OLD', moduloAderenza: true },
    });
    // The start-up first shows the device's texts (de), then switches to the stored en. The log is
    // written before F1 replaces the stored code, so it still says OLD.
    await startup.run();
    expect(startup.selectedLanguage).toBe('en');
    expect(calls).toContain('setLanguage:en');
    expect(calls).toContain('log:0:storeCode: OLD');
    expect(calls.indexOf('terapia.loadFromStorage')).toBeGreaterThan(calls.indexOf('initializeApp:true'));
    expect(calls.indexOf('terapia.loadFromStorage')).toBeLessThan(calls.indexOf('loadBanners'));
  });

  it('a device language without texts (fr) is the run language, shown with the Italian texts and no request for its file', async () => {
    const { startup, calls, record } = rig({ deviceLanguage: 'fr' });
    // rig does not return the translation mock, so it is fetched from the TestBed and cast to
    // reach its recorded calls.
    const translate = TestBed.inject(TranslateService) as unknown as { use: ReturnType<typeof vi.fn>; setFallbackLang: ReturnType<typeof vi.fn> };
    await startup.run();
    expect(startup.selectedLanguage).toBe('fr');
    expect(record().language).toBe('fr');
    // Both switches, the early one for the device and the later one for the run, map fr to it. The
    // record above keeps fr.
    expect(translate.use.mock.calls.map(([lang]) => lang)).toEqual(['it', 'it']);
    expect(translate.setFallbackLang).toHaveBeenCalledExactlyOnceWith('it');
    expect(errors).not.toHaveBeenCalled();
  });

  it('without a stored or device language the run is in Italian', async () => {
    const { startup, calls } = rig();
    // The device reports an empty string here, which counts as no language, so the fallback it is
    // used.
    await startup.run();
    expect(startup.selectedLanguage).toBe('it');
    expect(calls).toContain('setLanguage:it');
  });

  it.each([
    // [failing step, steps that still ran after the failure, first-start page]
    ['ready', ['loadFromStorage'], true],
    ['initStorage', ['loadFromStorage'], true],
    // with a store code the failure path reads the cached home data too
    ['getUrl', ['loadHomeStorage', 'loadFromStorage'], false],
    ['loadHomeStorage', ['loadHomeStorage', 'loadFromStorage'], false],
    ['loadFromStorage', ['loadHomeStorage', 'loadFromStorage'], false],
    ['initializeApp', ['loadHomeStorage', 'loadFromStorage'], false],
  ] as const)('a failure at %s runs the failure path', async (failing, after, toStart) => {
    // The stored code matters only for the later steps. When ready or initStorage fails, the
    // record has not been loaded: no code means no home read, and no language means the
    // first-start page opens.
    const { startup, calls } = rig({ stored: { storeCode: 'F1', moduloAderenza: true }, fail: failing as Step });
    await startup.run();
    // Finds the first occurrence, the failing call itself. For loadHomeStorage the failure path
    // then tries again, so the same name shows up once more in the remainder.
    const at = calls.findIndex((c) => c === failing || c.startsWith(failing + ':'));
    expect(at).toBeGreaterThanOrEqual(0);
    // An exact comparison of everything after the failure, so an extra step fails the test as well
    // as a missing one.
    expect(calls.slice(at + 1)).toEqual([...after, ...(toStart ? ['navigate:/start'] : [])]);
    expect(errors).toHaveBeenCalledWith('Initialization failed:', expect.stringContaining(''));
    // nothing after the failure: no banners refresh, no therapies, no resume or pause handlers
    for (const skipped of ['loadBanners', 'terapia.loadFromStorage', 'onResume', 'onPause', 'checkNotifications']) {
      expect(calls).not.toContain(skipped);
    }
  });

  it('a first-start page that cannot load still ends the start-up quietly', async () => {
    const { startup, router } = rig({ fail: 'initStorage' });
    // Replaces the mock's normal behaviour for one call, so no navigate entry is recorded and the
    // test checks the mock directly.
    router.navigateByUrl.mockRejectedValueOnce(new Error('chunk not loaded'));
    await expect(startup.run()).resolves.toBeUndefined();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/start');
    expect(errors).toHaveBeenCalledWith('First-start page not opened:', expect.any(Error));
  });

  it('a store-address failure skips the hub and the authentication, and still shows the cached home data', async () => {
    const { startup, calls } = rig({ stored: { storeCode: 'F1' }, fail: 'getUrl' });
    await startup.run();
    for (const skipped of ['hub.initialize', 'initializeApp:true']) expect(calls).not.toContain(skipped);
    // The home read was started by the sequence while the address request was out. It succeeded,
    // so the failure path reuses it and only adds loadFromStorage.
    expect(calls.slice(calls.indexOf('getUrl') + 1)).toEqual(['loadHomeStorage', 'loadFromStorage']);
  });

  it('a failure after the language is set never opens the first-start page, even without a store code', async () => {
    // With neither a stored nor a build code only the language distinguishes this case: by the
    // time getUrl fails the record already holds it, and the first-start page needs both to be
    // missing.
    const { startup, calls, record } = rig({ envStoreCode: '', fail: 'getUrl' });
    await startup.run();
    expect(record().storeCode).toBe('');
    expect(calls).not.toContain('navigate:/start');
  });

  it.each(['getUrl', 'initializeApp'] as const)('a %s request that never answers fails the start-up after the bound', async (hang) => {
    vi.useFakeTimers();
    const { startup, calls, env } = rig({ stored: { storeCode: 'F1' }, hang });
    // Pins the limit the two steps below depend on: 9,999 ms is still waiting, one more
    // millisecond reaches 10,000 and fails the start-up.
    expect(env.startupTimeoutMs).toBe(10_000);
    let done = false;
    void startup.run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The time-out takes the same failure path as an error, whose last step here is reading the
    // cached data.
    expect(calls.at(-1)).toBe('loadFromStorage');
    expect(calls).not.toContain('onResume');
  });

  it('reads the cached home data while the address request is still out, and only once when it then fails', async () => {
    vi.useFakeTimers();
    const { startup, calls } = rig({ stored: { storeCode: 'F1' }, hang: 'getUrl' });
    void startup.run();
    // Advancing by zero lets pending promise callbacks run without moving the clock, so the run
    // gets as far as the unanswered address request.
    await vi.advanceTimersByTimeAsync(0);
    // the home's tiles need no answer from the platform: they paint with the shell
    expect(calls.slice(calls.indexOf('getUrl'))).toEqual(['getUrl', 'loadHomeStorage']);
    await vi.advanceTimersByTimeAsync(10_000);
    // The limit has now passed and the failure path has run. It finds the earlier read succeeded
    // and does not start a second one.
    expect(calls.filter((c) => c === 'loadHomeStorage')).toHaveLength(1);
    expect(calls.at(-1)).toBe('loadFromStorage');
  });

  describe('the home waits until the cached home data are known', () => {
    // How the cached read ends. An unreadable cache counts as known, because otherwise the home
    // would wait for data that will not come.
    type Read = 'pending' | 'read' | 'unreadable';
    it.each<[string, Options, Read, boolean]>([
      // [case, start-up, the read of the cached home data, known while the address request is out]
      ['a store code, its data still being read', { hang: 'getUrl' }, 'pending', false],
      ['a store code, its data read', { hang: 'getUrl' }, 'read', true],
      ['a store code, its data not readable', { hang: 'getUrl' }, 'unreadable', true],
      ['no store code: nothing to read', { hang: 'getUrl', envStoreCode: '' }, 'pending', true],
    ])('%s', async (_case, opts, read, known) => {
      vi.useFakeTimers();
      const { startup, dati, calls } = rig(opts);
      // Replaces the mock made by step(), so the name has to be pushed here again. It must be set
      // before run(), which calls it.
      dati.loadHomeStorage.mockImplementation(() => {
        calls.push('loadHomeStorage');
        if (read === 'read') return Promise.resolve(true);
        return read === 'unreadable' ? Promise.reject(new Error('store closed')) : new Promise<boolean>(() => undefined);
      });
      let settled = false;
      // Subscribed before the run, and recorded in a flag, because awaiting the promise would hang
      // in the case where it is still pending.
      void startup.cachedHomeKnown.then(() => (settled = true));
      void startup.run();
      await vi.advanceTimersByTimeAsync(0);
      // Confirms the run stopped where intended: without a store code no home read is started, so
      // the address request stays the last entry.
      expect(calls.at(-1)).toBe(opts.envStoreCode === '' ? 'getUrl' : 'loadHomeStorage');
      expect(settled).toBe(known);
    });

    it('a start-up that fails before the read lets the home be built once its failure path has read the cached data', async () => {
      const { startup, calls } = rig({ stored: { storeCode: 'F1' }, fail: 'initStorage' });
      // The entry lands in the same log as the steps, which proves the order: the promise settles
      // only after the failure path, including its navigation, has finished.
      void startup.cachedHomeKnown.then(() => calls.push('known'));
      await startup.run();
      expect(calls.slice(calls.indexOf('initStorage'))).toEqual(['initStorage', 'loadFromStorage', 'navigate:/start', 'known']);
    });
  });

  it.each([
    ['https://f1.example.it/', 'https://f1.example.it/api/mobile/'],
    ['', 'https://platform.test/api/mobile/'],
    ['http://f1.example.it', 'https://platform.test/api/mobile/'],
  ])('the store address %j leaves apiUrl at %s', async (urlData, apiUrl) => {
    // No store code is passed, so F1 applies. The rows show that a trailing slash is not doubled
    // and that an empty or plain http address leaves the platform's base in place.
    const { startup, env } = rig({ urlData });
    await startup.run();
    expect(env.apiUrl).toBe(apiUrl);
  });

  it.each([
    // [reply data, reply message, REST base, hub, legal pages]
    ['', '', 'https://platform.test/api/mobile/', 'https://platform.test/tresselHub/', 'https://platform.test/#/'],
    ['', 'Store sconosciuto', 'https://platform.test/api/mobile/', 'https://platform.test/tresselHub/', 'https://platform.test/#/'],
    ['https://f1.example.it', '', 'https://f1.example.it/api/mobile/', 'https://f1.example.it/tresselHub/', 'https://f1.example.it/#/'],
    // the message is not examined: an address in data is taken all the same
    ['https://f1.example.it', 'Attenzione', 'https://f1.example.it/api/mobile/', 'https://f1.example.it/tresselHub/', 'https://f1.example.it/#/'],
  ])('the store address %j (message %j) sets the REST base, the hub and the legal pages together', async (urlData, urlMessage, apiUrl, hub, privacy) => {
    const { startup, env, calls } = rig({ urlData, urlMessage });
    const before = { tresselHub: env.tresselHub, privacyURL: env.privacyURL };
    // Checks the starting addresses first, so the rows that expect platform addresses afterwards
    // really mean unchanged.
    expect(before).toEqual({ tresselHub: 'https://platform.test/tresselHub/', privacyURL: 'https://platform.test/#/' });
    await startup.run();
    expect({ apiUrl: env.apiUrl, tresselHub: env.tresselHub, privacyURL: env.privacyURL }).toEqual({ apiUrl, tresselHub: hub, privacyURL: privacy });
    // the start-up goes on either way
    expect(calls).toContain('onResume');
  });

  it('on a phone it sets up the device before the address request, then push, and the local notifications 300 ms later', async () => {
    // Puts the 300 ms delay of the local notifications on the fake clock. The run itself completes
    // without moving it, since its other waits are promises that resolve.
    vi.useFakeTimers();
    const { startup, calls, dati } = rig({ native: true, stored: { storeCode: 'F1' } });
    await startup.run();
    const at = (c: string) => calls.indexOf(c);
    // The slice holds everything between the safe area and the address request, so an additional
    // or reordered device step fails here.
    expect(calls.slice(at('safeArea'), at('getUrl'))).toEqual([
      'safeArea',
      'getAppInfo',
      'getDeviceInfo',
      'getDeviceId',
      'statusBar',
      'overlay',
      'textZoom',
      'portrait',
    ]);
    expect(at('initPush')).toBeGreaterThan(at('loadHomeStorage'));
    expect(at('initPush')).toBeLessThan(at('hub.initialize'));
    expect(at('splash.hide')).toBeGreaterThan(at('loadBanners'));
    expect(dati.deviceId).toEqual({ identifier: 'dev-1' });
    // Still missing although the run has finished: the local notifications are scheduled, not
    // awaited.
    expect(calls).not.toContain('initLocalPush');
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toContain('initLocalPush');
  });

  it('on a phone a failed device read fails the start-up', async () => {
    // The three device reads are awaited together without a catch of their own, so one rejection
    // sends the whole start-up to the failure path before the address request.
    const broken = rig({ native: true, stored: { storeCode: 'F1' }, fail: 'getAppInfo' });
    await broken.startup.run();
    expect(broken.calls).not.toContain('getUrl');
    expect(broken.calls.at(-1)).toBe('loadFromStorage');
  });

  // Unlike the device reads, these four each have their own catch in the start-up, so a refusal
  // costs only that one setting.
  const DEVICE_STEPS = ['statusBar', 'overlay', 'textZoom', 'portrait'] as const;
  it.each(DEVICE_STEPS)('on a phone a failed %s is logged, the other device steps still run and the start-up completes', async (failing) => {
    const { startup, calls } = rig({ native: true, stored: { storeCode: 'F1' }, fail: failing });
    await startup.run();
    for (const other of DEVICE_STEPS) expect(calls).toContain(other);
    expect(calls).toContain('getUrl');
    expect(calls).toContain('onResume');
    // Exactly one message: the failure is logged once and nothing else in the run went wrong
    // because of it.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Error setting up native environment:', expect.any(Error));
  });

  describe('resume and pause', () => {
    it('a logged-in user with therapies: authenticate, notifications, close the sheet, therapies, hub, in that order', async () => {
      const { startup, calls } = rig({ stored: { storeCode: 'F1', userID: 5, moduloAderenza: true } });
      await startup.run();
      // Drops the entries of the start-up in place, so the comparison below covers the resume
      // alone.
      calls.length = 0;
      await startup.onResume();
      // checkNotifications stays pending in the mock, yet the later steps follow: the resume
      // starts it without waiting.
      expect(calls).toEqual(['initializeApp:true', 'checkNotifications', 'modal.dismiss', 'terapia.loadTerapie', 'hub.resume']);
    });

    it('a failed therapy check is logged and the hub still resumes', async () => {
      const { startup, calls, terapia } = rig({ stored: { storeCode: 'F1', userID: 5, moduloAderenza: true } });
      await startup.run();
      calls.length = 0;
      // The one-time rejection bypasses the recording mock, which is why terapia.loadTerapie is
      // missing from the expected list.
      terapia.loadTerapie.mockRejectedValueOnce(new Error('busy indicator failed'));
      await expect(startup.onResume()).resolves.toBeUndefined();
      expect(calls).toEqual(['initializeApp:true', 'checkNotifications', 'modal.dismiss', 'hub.resume']);
      expect(errors).toHaveBeenCalledWith('Resume: therapy check failed', expect.any(Error));
    });

    it('a guest resumes without the therapies', async () => {
      const { startup, calls } = rig({ stored: { storeCode: 'F1', moduloAderenza: true } });
      await startup.run();
      calls.length = 0;
      await startup.onResume();
      // userID keeps its default 0, and the therapies need a value above 0 as well as the module.
      // The sheet is left open too, since it is closed only ahead of the therapy check.
      expect(calls).toEqual(['initializeApp:true', 'checkNotifications', 'hub.resume']);
    });

    it('a failed authentication ends the resume', async () => {
      // The same failure hits the start-up first, which goes down the failure path and registers
      // no handlers, so the resume is called directly below.
      const { startup, calls } = rig({ stored: { storeCode: 'F1', userID: 5, moduloAderenza: true }, fail: 'initializeApp' });
      await startup.run();
      calls.length = 0;
      await startup.onResume();
      expect(calls).toEqual(['initializeApp:true']);
    });

    it('without a store code neither resume nor pause does anything', async () => {
      // The start-up is deliberately not run: creating the service makes no recorded calls, so an
      // empty list shows that both methods returned early.
      const { startup, calls } = rig({ envStoreCode: '' });
      await startup.onResume();
      startup.onPause();
      expect(calls).toEqual([]);
    });

    it('the handlers attached at the end of the start-up run them; pause tells the hub', async () => {
      const { startup, calls, resume, pause } = rig({ stored: { storeCode: 'F1' } });
      await startup.run();
      calls.length = 0;
      pause[0]();
      resume[0]();
      // The registered handler does not return the resume's promise, so the test polls until the
      // hub call appears. The pause needs no wait, because the loader mock hands over the hub
      // synchronously.
      await vi.waitFor(() => expect(calls).toContain('hub.resume'));
      expect(calls[0]).toBe('hub.pause');
    });
  });
});
