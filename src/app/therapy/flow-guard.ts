import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { THERAPY_TAB } from './medicine/medicine-rules';

/**
 * The add and modify flows work on a medicine their opener hands over. As the app's first page (a
 * reload, a link) nothing has been handed over: the customer lands on the therapy tab in one step,
 * before the page is made, instead of a page that would leave again as it opens.
 */
export const handedOverGuard: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated ? true : router.parseUrl(THERAPY_TAB);
};
