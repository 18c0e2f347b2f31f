import { type Observable, defer, from, switchMap } from 'rxjs';

/**
 * A group of the data service's calls whose code is fetched on its first use, not with the first
 * screen: when the page is idle, or at the first call. Once the code is in, a call is made at once,
 * as a direct call is; until then it is made on subscription, as soon as the code has arrived.
 */
export class OnFirstUse<T> {
  private group?: T;
  private loading?: Promise<T>;

  constructor(private readonly load: () => Promise<T>) {}

  /** Fetches the code when the page is next idle, so that a first call seldom waits for it. */
  preloadWhenIdle(): void {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown }).requestIdleCallback;
    const start = () => void this.fetch().catch(() => undefined);
    if (idle) idle(start);
    else setTimeout(start, 0);
  }

  call<R>(use: (group: T) => Observable<R>): Observable<R> {
    if (this.group) return use(this.group);
    return defer(() => from(this.fetch())).pipe(switchMap(use));
  }

  private fetch(): Promise<T> {
    this.loading ??= this.load().then(
      (group) => (this.group = group),
      (err: unknown) => {
        // a failed fetch is tried again on the next call
        this.loading = undefined;
        throw err;
      },
    );
    return this.loading;
  }
}
