import { isAppAddress } from '../../core/app-address';

/** Where a successful login goes when there is no address to return to. */
export const HOME_ADDRESS = '/tabs/home';

/** The screen a successful login opens: the address to return to, unless it is the plain login. */
export function afterLoginAddress(returnTo: string | undefined): string {
  return returnTo !== undefined && isAppAddress(returnTo) && returnTo !== '/login' ? returnTo : HOME_ADDRESS;
}
