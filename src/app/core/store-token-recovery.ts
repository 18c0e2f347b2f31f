import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { mayCarryStoreToken } from './auth-header-rule';
import { ENVIRONMENT, type Environment } from './config/environment';
import { DatiProvider } from './dati/dati-provider';

/** Calls the back end takes without the store's token: the authentication itself and what comes before it. */
const WITHOUT_STORE_TOKEN = ['authenticate', 'get-url/', 'log-mobile'];

/** Whether a request needs the store's token, so that a missing or refused one is worth renewing. */
export function needsStoreToken(url: string, env: Environment): boolean {
  if (!mayCarryStoreToken(url, env)) return false;
  if (!url.startsWith(env.apiUrl)) return true;
  const relative = url.slice(env.apiUrl.length);
  return !WITHOUT_STORE_TOKEN.some((p) => (p.endsWith('/') ? relative.startsWith(p) : relative === p));
}

/** The request again, with the current token where it carried the store's own. */
function withToken(req: HttpRequest<unknown>, token: string): HttpRequest<unknown> {
  const own = req.headers.get('Authorization');
  if (own === null || !own.startsWith('Bearer')) return req;
  return req.clone({ setHeaders: { Authorization: 'Bearer ' + token } });
}

/**
 * After a start without network the store has no token, and a token the back end forgot is
 * refused with 401: either way nothing would work until the next start (a browser has no resume).
 * So the store is authenticated once (one attempt shared by concurrent requests) and the request
 * sent again, a single time. Runs before the header step, which then adds the new token.
 */
export const storeTokenRecovery: HttpInterceptorFn = (req, next) => {
  const env = inject(ENVIRONMENT);
  if (!needsStoreToken(req.url, env)) return next(req);
  const dati = inject(DatiProvider);
  const renewed = (): Observable<string> =>
    from(dati.renewStoreToken()).pipe(switchMap(async () => dati.AppData().token));

  if (!dati.AppData().token) {
    return renewed().pipe(switchMap((token) => next(withToken(req, token))));
  }
  return next(req).pipe(
    catchError((err: unknown) => {
      if (!(err instanceof HttpErrorResponse) || err.status !== 401) return throwError(() => err);
      return renewed().pipe(
        catchError(() => throwError(() => err)),
        switchMap((token) => next(withToken(req, token))),
      );
    }),
  );
};
