import type { Environment } from './config/environment';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The store's own base address as "get-url/" answered it, when it may replace the build's: an
 * absolute https address, or http for a loopback host where the build allows it (development and
 * browser-test builds). Anything else (another scheme, a relative text, credentials, a query) gives
 * null and the build's addresses stay. Trailing slashes are dropped, since the paths add their own.
 */
export function acceptedStoreBase(data: unknown, allowLoopbackHttp: boolean): string | null {
  if (typeof data !== 'string') return null;
  const text = data.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && allowLoopbackHttp && isLoopback(url.hostname);
  if (!secure && !loopbackHttp) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/**
 * Rebuilds the three addresses that follow the store's own back end. Returns whether the record
 * changed; an empty, missing or refused answer leaves the build's addresses.
 */
export function applyStoreBase(env: Environment, data: unknown): boolean {
  const base = acceptedStoreBase(data, env.allowLoopbackHttp);
  if (base === null) {
    if (typeof data === 'string' && data.trim() !== '') console.warn('Store address refused, build addresses kept');
    return false;
  }
  env.apiUrl = base + '/api/mobile/';
  env.tresselHub = base + '/tresselHub/';
  env.privacyURL = base + '/#/';
  return true;
}
