/*
 * Checks when loadHome hands over the Home component: after both its code and the cached home data
 * are ready, or once the start-up bound has passed. The data promise is supplied by each test, so
 * it can be settled late or never.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../core/config/environment';
import { Home } from './home/home';
import { homeRoutes, loadHome } from './home.routes';
import { StartupSequence } from './startup';

describe('the home route', () => {
  afterEach(() => vi.useRealTimers());

  function load(known: Promise<void>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: StartupSequence, useValue: { cachedHomeKnown: known } },
        { provide: ENVIRONMENT, useValue: { startupTimeoutMs: 10_000 } },
      ],
    });
    let loaded: unknown;
    // loadHome calls inject, so it has to run inside an injection context.
    void TestBed.runInInjectionContext(loadHome).then((component) => (loaded = component));
    return () => loaded;
  }

  it('hands the home to the router once the cached home data are known', async () => {
    expect(homeRoutes.find((r) => r.path === '')?.loadComponent).toBe(loadHome);
    let settle!: () => void;
    const loaded = load(new Promise<void>((r) => (settle = r)));
    // Loading the module beforehand leaves the data promise as the only thing still holding the
    // route.
    await import('./home/home');
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded()).toBeUndefined();
    settle();
    await vi.waitFor(() => expect(loaded()).toBe(Home));
  });

  it('a store that never answers holds the home no longer than the start-up bound', async () => {
    vi.useFakeTimers();
    const loaded = load(new Promise<void>(() => undefined));
    // One millisecond short of the 10,000 configured above; the next step reaches it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(loaded()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(loaded()).toBe(Home));
  });
});
