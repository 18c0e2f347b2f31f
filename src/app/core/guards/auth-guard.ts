import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { DatiProvider } from '../dati/dati-provider';

/**
 * The account areas: a user whose accepted privacy version is the store's passes; one with an
 * older acceptance is refused and asked to accept again; a guest goes to the login tab, which
 * returns to the screen being left (the address current while the guard runs).
 */
export const AuthGuard: CanActivateFn = () => {
  const dati = inject(DatiProvider);
  const router = inject(Router);
  const user = dati.AppData();
  if (user.userID > 0) {
    if (dati.isOkPrivacy()) {
      console.debug('[AuthGuard] pass');
      return true;
    }
    console.debug('[AuthGuard] privacy consent outdated: refused');
    dati.onPrivacyChanged.next(true);
    return false;
  }
  console.debug('[AuthGuard] guest: to the login');
  return router.createUrlTree(['/tabs/login'], { queryParams: { returnTo: router.url } });
};
