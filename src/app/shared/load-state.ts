import { WritableSignal, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** The state of a list screen; replaced as a whole on every change, so views see one consistent record. */
export interface LoadState<T> {
  /** The last value delivered; absent until the first one. */
  data?: T;
  loading: boolean;
  /** The failure of the last load; absent when none. */
  error?: unknown;
}

/** A new state signal; with nothing given: no data, no error, not loading. */
export function createLoadState<T>(initial?: Partial<LoadState<T>>): WritableSignal<LoadState<T>> {
  const state: LoadState<T> = { loading: initial?.loading ?? false };
  if (initial?.data !== undefined) state.data = initial.data;
  if (initial?.error !== undefined) state.error = initial.error;
  return signal(state);
}

/**
 * Runs one load from `source` into `state`: loading on and the old error cleared (the old data stay
 * on screen), each value replaces the data, a failure is kept in `error`, loading ends with the source.
 * Two loads into one state are not ordered: the later result wins.
 */
export function loadIntoState<T>(source: Observable<T>, state: WritableSignal<LoadState<T>>): Subscription {
  state.update(({ error: _dropped, ...rest }) => ({ ...rest, loading: true }));
  return source.subscribe({
    next: (data) => state.update((s) => ({ ...s, data })),
    error: (error: unknown) => state.update((s) => ({ ...s, error, loading: false })),
    complete: () => state.update((s) => ({ ...s, loading: false })),
  });
}
