import type { AppData } from '../records/app-data';

/**
 * Whether prices may be shown: to everyone when the store names no postal codes, otherwise only to a
 * logged-in user whose postal code is among them.
 */
export function canShowPrice(app: Pick<AppData, 'showPriceOnlyCaps' | 'userID' | 'cap'>): boolean {
  const caps = app.showPriceOnlyCaps ?? '';
  if (caps === '') return true;
  return app.userID > 0 && (app.cap ?? '') !== '' && caps.includes(';' + app.cap + ';');
}
