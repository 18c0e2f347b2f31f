/*
 * Plays routes through the preloading strategy on fake timers. The 50 ms steps match the timer
 * whenIdle falls back to where requestIdleCallback is missing, so each step stands for one idle
 * moment.
 */
import { Observable, defer, of, throwError } from 'rxjs';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  afterEach(() => vi.useRealTimers());

  function rig() {
    const strategy = new IdlePreloading();
    const loaded: string[] = [];
    const done: string[] = [];
    // loaded records when a route's code is requested, done when its preload completes; the two
    // differ in meaning once a load fails.
    const route = (name: string, load: () => Observable<unknown> = () => of(name)) =>
      strategy.preload({ path: name }, () => defer(() => (loaded.push(name), load()))).subscribe({ complete: () => done.push(name) });
    return { strategy, loaded, done, route };
  }

  it('loads nothing until started, then one route per idle moment, in order', async () => {
    vi.useFakeTimers();
    const { strategy, loaded, route } = rig();
    route('servizi');
    route('farmacie-aperte');
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual([]);
    strategy.start();
    await vi.advanceTimersByTimeAsync(0);
    // Starting only queues the turns; the first one still has to wait for its idle moment.
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toEqual(['servizi']);
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toEqual(['servizi', 'farmacie-aperte']);
    // a route met after the start waits for its own idle moment too
    route('noleggio');
    expect(loaded).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toEqual(['servizi', 'farmacie-aperte', 'noleggio']);
  });

  it('a route whose code cannot be fetched ends quietly and does not hold up the next', async () => {
    vi.useFakeTimers();
    const { strategy, loaded, done, route } = rig();
    route('fit', () => throwError(() => new Error('chunk not loaded')));
    route('noleggio');
    strategy.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toEqual(['fit', 'noleggio']);
    // The failed load counts as completed because its error is turned into an empty stream, and
    // the shared queue of turns never sees it.
    expect(done).toEqual(['fit', 'noleggio']);
  });
});
