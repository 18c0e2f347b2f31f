/** Where a successful login goes when there is no address to return to. */
export const HOME_ADDRESS = '/tabs/home';

/**
 * An address of this app: one leading "/", so never another host ("//host", "/\\host") and never
 * a scheme. Only such a "returnTo" is followed; anything else counts as absent.
 */
export function isAppAddress(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && !value.includes('\\');
}

/** The screen a successful login opens: the address to return to, unless it is the plain login. */
export function afterLoginAddress(returnTo: string | undefined): string {
  return returnTo !== undefined && isAppAddress(returnTo) && returnTo !== '/login' ? returnTo : HOME_ADDRESS;
}
