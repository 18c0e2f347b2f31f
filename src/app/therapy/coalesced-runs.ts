/**
 * Work that runs one at a time: asked for while it runs, it runs once more after, for everyone who
 * asked meanwhile, and they all get that run's outcome. What each asker hands in is gathered for
 * the run that serves it.
 */
export class CoalescedRuns<T, A = never> {
  private inFlight = false;
  private queued: { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void; args: A[] } | null = null;

  constructor(private readonly work: (args: A[]) => Promise<T>) {}

  request(arg?: A): Promise<T> {
    const args = arg === undefined ? [] : [arg];
    if (!this.inFlight) return this.start(args);
    if (!this.queued) {
      let resolve!: (v: T) => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
      this.queued = { promise, resolve, reject, args: [] };
    }
    this.queued.args.push(...args);
    return this.queued.promise;
  }

  private start(args: A[]): Promise<T> {
    this.inFlight = true;
    const run = this.work(args);
    const next = () => {
      this.inFlight = false;
      const queued = this.queued;
      this.queued = null;
      if (queued) this.start(queued.args).then(queued.resolve, queued.reject);
    };
    run.then(next, next);
    return run;
  }
}
