import { Injectable, signal } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Subject, defer, filter, map, of, take, takeUntil } from 'rxjs';

/**
 * Numbers the login sessions on this device. A per-user request takes `current()` when it starts and
 * drops its reply unless `isCurrent()` still holds when it lands: a reply of a session that ended
 * (logout, another login) must never reach memory or storage.
 */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly gen = signal(0);
  private readonly began = new Subject<number>();
  private readonly ready = new Subject<void>();
  /** Raised at every login and logout. */
  readonly generation = this.gen.asReadonly();

  /** Emits once a login has been followed by the store's refresh: the areas that load on a login listen here. */
  readonly loginReady$: Observable<void> = this.ready.asObservable();

  announceLogin(): void {
    this.ready.next();
  }

  /** Ends the session in force and starts the next one; returns the new session's number. */
  begin(): number {
    this.gen.update((g) => g + 1);
    const session = this.gen();
    this.began.next(session);
    return session;
  }

  current(): number {
    return this.gen();
  }

  isCurrent(session: number): boolean {
    return session === this.gen();
  }

  /** Emits once when `session` ends; at once when it already has. */
  ended$(session: number): Observable<void> {
    return defer(() => (this.isCurrent(session) ? this.began.pipe(take(1)) : of(0))).pipe(map(() => undefined));
  }

  /**
   * Ties a per-user request to `session`: when the session ends first the request is abandoned and
   * the stream completes without a value, so nothing of it lands.
   */
  bind<T>(session: number = this.current()): MonoTypeOperatorFunction<T> {
    return (source) =>
      source.pipe(
        takeUntil(this.ended$(session)),
        filter(() => this.isCurrent(session)),
      );
  }
}
