import { EMPTY, Observable, catchError, retry } from 'rxjs';
import { reason } from './api';

/**
 * The searches' failure rule: a failed request is tried once more; when that fails too the failure
 * is logged and the stream completes without a value, so callers end their busy state on completion.
 */
export function quietly<T>(source: Observable<T>): Observable<T> {
  return source.pipe(
    retry(1),
    catchError((err: unknown) => {
      console.error('An error occurred:', reason(err));
      return EMPTY;
    }),
  );
}
