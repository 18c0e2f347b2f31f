/*
 * Checks that `OneTap` runs one action per purpose at a time and frees the lane however the action
 * ends, using promises that the test settles by hand.
 */
import { OneTap } from './one-tap';

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OneTap', () => {
  it('ignores a second tap while the action runs, and takes the next one after it ended', async () => {
    const tap = new OneTap();
    const post = deferred<string>();
    const action = vi.fn(() => post.promise);
    const first = tap.run(action, 'save');
    // `run` marks the lane before it calls the action, so even a second tap in the same turn is
    // ignored.
    const second = tap.run(action, 'save');
    expect(action).toHaveBeenCalledTimes(1);
    expect(tap.busy('save')).toBe(true);
    await expect(second).resolves.toBeUndefined();
    post.resolve('done');
    await expect(first).resolves.toBe('done');
    // `first` settles only after the `finally` that clears the lane, so no extra wait is needed.
    expect(tap.busy('save')).toBe(false);
    await expect(tap.run(() => 'again', 'save')).resolves.toBe('again');
  });

  it('keeps purposes apart: a running post does not hold back another purpose', async () => {
    const tap = new OneTap();
    const post = deferred();
    void tap.run(() => post.promise, 'save');
    const sheet = vi.fn();
    await tap.run(sheet, 'sheet');
    expect(sheet).toHaveBeenCalledTimes(1);
    // Without an argument this asks for the lane "action", which stays free while "save" runs.
    expect(tap.busy()).toBe(false);
    post.resolve();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('down'))],
    [
      'throws',
      () => {
        // A synchronous throw never yields a promise for `finally`; the `catch` in `run` frees the
        // lane instead.
        throw new Error('down');
      },
    ],
  ])('frees the button when the action %s, and passes the failure on', async (_how, action) => {
    const tap = new OneTap();
    await expect(tap.run(action)).rejects.toThrow('down');
    expect(tap.busy()).toBe(false);
    await expect(tap.run(() => 1)).resolves.toBe(1);
  });
});
