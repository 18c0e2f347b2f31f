import { MonoTypeOperatorFunction, Observable, firstValueFrom, throwError, timeout } from 'rxjs';

/** The failure of a step that did not answer in time. */
export class StepTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`${step}: no answer within ${ms} ms`);
    this.name = 'StepTimeoutError';
  }
}

/**
 * Waits for a promise at most `ms` milliseconds; after that the wait fails with a StepTimeoutError.
 * The work itself is not cancelled: a late answer still lands where it would have.
 */
export function withinTime<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  if (!(ms > 0)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeoutError(step, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** The first value of a stream, within `ms` milliseconds; the request is dropped when time runs out. */
export function firstWithinTime<T>(stream: Observable<T>, ms: number, step: string): Promise<T> {
  if (!(ms > 0)) return firstValueFrom(stream);
  return firstValueFrom(stream.pipe(timeout({ first: ms, with: () => { throw new StepTimeoutError(step, ms); } })));
}

/**
 * Bounds a request stream: when no value has come within `ms` milliseconds the request is dropped
 * and the stream fails with a StepTimeoutError, as a failed request would.
 */
export function boundedRequest<T>(ms: number, step: string): MonoTypeOperatorFunction<T> {
  if (!(ms > 0)) return (source) => source;
  return timeout<T, Observable<never>>({ first: ms, with: () => throwError(() => new StepTimeoutError(step, ms)) });
}
