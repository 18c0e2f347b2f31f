/** The fields of the record that the price rule reads. */
export interface PriceRuleInput {
  showPriceOnlyCaps?: string | null;
  userID?: number | null;
  cap?: string | null;
}

/**
 * Whether prices may be shown: to everyone when the store names no postal codes, otherwise only to
 * a logged-in user whose postal code is one of the store's ";"-separated codes.
 */
export function canShowPrice(app: PriceRuleInput): boolean {
  const caps = app.showPriceOnlyCaps ?? '';
  if (caps === '') return true;
  const cap = app.cap ?? '';
  return (app.userID ?? 0) > 0 && cap !== '' && caps.includes(';' + cap + ';');
}
