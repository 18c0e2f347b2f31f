import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, ReplaySubject, catchError, from, switchMap, take } from 'rxjs';

/** Settles when the browser next has nothing to do (at the latest after `timeoutMs`). */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 50);
  });
}

/**
 * The other screens' code, fetched ahead of a tap but never with the first paint: nothing loads
 * before `start()` (the start-up has ended, the home has painted), then one route at a time, each
 * when the browser is idle. A route whose code cannot be fetched is left to load on first use.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly started = new ReplaySubject<void>(1);
  /** Each route's turn comes at an idle moment after the turn before it. */
  private turns: Promise<void> = Promise.resolve();

  start(): void {
    this.started.next();
    this.started.complete();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.started.pipe(
      take(1),
      switchMap(() => from((this.turns = this.turns.then(() => whenIdle())))),
      switchMap(() => load()),
      catchError(() => EMPTY),
    );
  }
}
