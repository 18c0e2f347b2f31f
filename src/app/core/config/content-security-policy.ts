import type { Environment } from './environment';
import { PLAYER_HOSTS } from '../dati/embed-video';

/** Frames of the embedded video players the data service builds (embed-video.ts). */
const VIDEO_FRAMES = PLAYER_HOSTS.map((host) => 'https://' + host);
/** The card service's browser client: its script, its frames and its interface. */
const CARD_SCRIPTS = ['https://js.stripe.com', 'https://*.js.stripe.com'];
const CARD_FRAMES = ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'];
const CARD_API = 'https://api.stripe.com';
const CARD_IMAGES = 'https://*.stripe.com';
/** Any port of the machine itself: the local back end, its leaflet host and its tiles. */
const LOOPBACK = ['http://127.0.0.1:*', 'http://localhost:*'];

function origin(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

const socket = (o: string) => o.replace(/^http/, 'ws');

/**
 * "https://*.example.it" for an https host "platform.example.it": the store's own back end, which
 * "get-url/" may name, lives under the platform's domain. Nothing for a host of two labels or fewer,
 * an address or plain http.
 */
function siblingHosts(url: string): string[] {
  try {
    const u = new URL(url);
    const labels = u.hostname.split('.');
    if (u.protocol !== 'https:' || labels.length < 3 || /^[\d.]+$/.test(u.hostname)) return [];
    return ['https://*.' + labels.slice(1).join('.')];
  } catch {
    return [];
  }
}

/**
 * The page's content security policy, from the build's settings as they are before the start-up
 * rewrites any address. Scripts come only from the app's own files and the card service.
 * Connections and pictures go only to the hosts the build names (platform, images, leaflets, hub,
 * card service, map tiles), the platform's own domain (where "get-url/" moves a store's interface)
 * and, in a development or test build, any loopback port; pictures also from data: and blob:.
 * Frames only from the video players and the card service, and blob: documents.
 */
export function contentSecurityPolicy(env: Environment): string {
  const hosts = [env.apiUrl, env.apiUrl2, env.apiImagesUrl, env.apiPaymementUrl, env.apiUrlFit, env.tresselHub]
    .map(origin)
    .filter((o): o is string => o !== null);
  const named = [...new Set(hosts)];
  const domain = siblingHosts(env.apiUrl);
  const tiles = origin(env.tileServerUrl);
  const tileHosts = tiles ? [tiles] : [];
  const loopback = env.allowLoopbackHttp ? [...LOOPBACK, ...LOOPBACK.map(socket)] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...CARD_SCRIPTS],
    // Ionic, Angular and the slider set styles inline
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...named, ...domain, ...tileHosts, CARD_IMAGES, ...loopback],
    'media-src': ["'self'", 'data:', 'blob:', 'https:', ...named, ...loopback],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...named, ...named.map(socket), ...domain, ...domain.map(socket), ...tileHosts, CARD_API, ...loopback],
    'frame-src': ['blob:', ...VIDEO_FRAMES, ...CARD_FRAMES],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/**
 * Puts the policy into the page's head before the app starts: everything the app loads from then
 * on (screens, requests, pictures, frames) is held to it.
 */
export function applyContentSecurityPolicy(doc: Document, env: Environment): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentSecurityPolicy(env);
  doc.head.prepend(meta);
}
