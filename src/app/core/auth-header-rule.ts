import type { Environment } from './config/environment';

type Bases = Pick<Environment, 'apiUrl' | 'apiUrl2' | 'apiImagesUrl' | 'apiPaymementUrl' | 'apiUrlFit'>;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether `target` lies under `base`: same scheme, host and port, and a path below the base's. */
function isUnder(target: URL, baseText: string): boolean {
  const base = parse(baseText);
  if (!base || base.origin !== target.origin) return false;
  const prefix = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/';
  return target.pathname.startsWith(prefix);
}

/**
 * Whether the store's token may travel with a request to `url`: only to the platform's bases as
 * they are at this moment, and to the leaflet service's login, which expects it. The leaflet
 * service's other calls carry their own token, and no other host ever sees the store's.
 */
export function mayCarryStoreToken(url: string, env: Bases): boolean {
  const target = parse(url);
  if (!target) return false;
  if ([env.apiUrl, env.apiUrl2, env.apiImagesUrl, env.apiPaymementUrl].some((b) => isUnder(target, b))) return true;
  const fit = parse(env.apiUrlFit);
  if (!fit || fit.origin !== target.origin) return false;
  const fitPath = fit.pathname.endsWith('/') ? fit.pathname : fit.pathname + '/';
  return target.pathname === fitPath + 'authenticate';
}

/**
 * The "Authorization" value to add to a request, or null to send it as it is: the app's own files,
 * a request with a header of its own, no token yet, or an address outside the platform.
 */
export function authorizationFor(url: string, hasOwnHeader: boolean, token: string | null | undefined, env: Bases): string | null {
  if (url.startsWith('./assets/')) return null;
  if (!token || token.trim() === '') return null;
  if (hasOwnHeader) return null;
  if (!mayCarryStoreToken(url, env)) return null;
  return 'Bearer ' + token;
}
