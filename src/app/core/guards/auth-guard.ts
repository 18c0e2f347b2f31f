import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { DatiProvider } from '../dati/dati-provider';

/**
 * The account areas: a user whose accepted privacy version is the store's passes; one with an
 * older acceptance is refused and asked to accept again; a guest goes to the login tab, which
 * returns to the screen being left (the address current while the guard runs). On a first
 * navigation nothing is being left: the login returns to the address asked for. A cold start
 * decides only once start-up has read the stored customer, and a login that just happened only
 * once its per-user check has brought the accepted privacy version.
 */
export const AuthGuard: CanActivateFn = (_route, state) => {
  const dati = inject(DatiProvider);
  const router = inject(Router);
  const returnTo = router.navigated ? router.url : state.url;
  const decide = (checked: boolean): boolean | ReturnType<Router['createUrlTree']> | Promise<boolean | ReturnType<Router['createUrlTree']>> => {
    const user = dati.AppData();
    if (user.userID > 0) {
      if (dati.isOkPrivacy()) {
        console.debug('[AuthGuard] pass');
        return true;
      }
      const running = checked ? undefined : dati.userCheckRunning();
      if (running) return running.then(() => decide(true));
      console.debug('[AuthGuard] privacy consent outdated: refused');
      dati.onPrivacyChanged.next(true);
      return false;
    }
    console.debug('[AuthGuard] guest: to the login');
    return router.createUrlTree(['/tabs/login'], { queryParams: { returnTo } });
  };
  return dati.recordRead() ? decide(false) : dati.whenRecordRead().then(() => decide(false));
};
