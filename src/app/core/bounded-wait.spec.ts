/*
 * Checks the time limits on promises and streams under fake timers, so that ten seconds pass at
 * once.
 */
import { Subject, of } from 'rxjs';
import { StepTimeoutError, firstWithinTime, withinTime } from './bounded-wait';

describe('bounded waits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a promise that never settles fails after the bound', async () => {
    const wait = withinTime(new Promise<never>(() => undefined), 10_000, 'authenticate');
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // while nobody handles it.
    const seen = expect(wait).rejects.toBeInstanceOf(StepTimeoutError);
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
  });

  it('an answer within the bound passes through, and so does a failure', async () => {
    await expect(withinTime(Promise.resolve(7), 10_000, 'x')).resolves.toBe(7);
    await expect(withinTime(Promise.reject(new Error('boom')), 10_000, 'x')).rejects.toThrow('boom');
  });

  it('a stream gives its first value, or fails when nothing comes in time', async () => {
    // Only the first value counts; 'b' is ignored.
    await expect(firstWithinTime(of('a', 'b'), 10_000, 'get-url')).resolves.toBe('a');
    const late = new Subject<string>();
    const wait = firstWithinTime(late, 10_000, 'get-url');
    const seen = expect(wait).rejects.toBeInstanceOf(StepTimeoutError);
    await vi.advanceTimersByTimeAsync(10_000);
    await seen;
    // Running out of time also unsubscribes from the source, which for an HTTP stream cancels the
    // request.
    expect(late.observed).toBe(false);
  });
});
