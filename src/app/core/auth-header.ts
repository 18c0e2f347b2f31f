import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { ENVIRONMENT } from './config/environment';
import { DatiProvider } from './dati/dati-provider';
import { authorizationFor } from './auth-header-rule';

/**
 * Puts the store's bearer token on the app's requests to the platform, read at each request so a
 * renewed token applies to the next one. A request with its own "Authorization" keeps it.
 */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  console.debug('authInterceptor');
  if (req.url.startsWith('./assets/')) return next(req);
  const value = authorizationFor(req.url, req.headers.has('Authorization'), inject(DatiProvider).AppData().token, inject(ENVIRONMENT));
  return next(value ? req.clone({ setHeaders: { Authorization: value } }) : req);
};
