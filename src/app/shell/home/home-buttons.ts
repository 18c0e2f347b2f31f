import { briefcase, pulse } from '../shell-icons';

/** A home button as the back end sends it; the home reads only its translation key. */
export interface PulsanteHome {
  key: string;
  [field: string]: unknown;
}

/** A home button the home knows, with where it leads and what it shows. */
export interface HomeTile {
  button: PulsanteHome;
  key: string;
  /** The route to open, or "" for the web-site button, which opens the in-app browser. */
  url: string;
  icon: string;
  colour: 'primary' | 'secondary';
}

export const WEB_SITE_KEY = 'HOME.VELLORAS';

const svg = (body: string) =>
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" + body + '</svg>';

const ring = "<circle cx='256' cy='256' r='200' fill='none' stroke='currentColor' stroke-width='40'/>";

// ionicons has no clock with an arrow nor a 24-hour clock: two small pictures of our own
const clockArrowUp = svg(
  ring +
    "<path d='M256 136v128l80 48' fill='none' stroke='currentColor' stroke-width='36' stroke-linecap='round' stroke-linejoin='round'/>" +
    "<path d='M430 40l60 70h-40v90h-40v-90h-40z' fill='currentColor'/>",
);
const clock24 = svg(
  ring +
    "<text x='256' y='300' text-anchor='middle' font-family='Arial,Helvetica,sans-serif' font-weight='700' font-size='150' fill='currentColor'>24</text>",
);

/** Registered with `addIcons` by the home. */
export const HOME_ICONS: Record<string, string> = {
  'home-services': pulse,
  'home-open-now': clockArrowUp,
  'home-on-duty': clock24,
  'home-web-site': briefcase,
};

const TABLE: Readonly<Record<string, { url: string; icon: string }>> = {
  'HOME.SERVIZI': { url: '/tabs/home/servizi', icon: 'home-services' },
  'HOME.FARMACIE_VICINO': { url: '/tabs/home/farmacie-aperte', icon: 'home-open-now' },
  'HOME.TURNI': { url: '/tabs/home/farmacie-turno', icon: 'home-on-duty' },
  [WEB_SITE_KEY]: { url: '', icon: 'home-web-site' },
};

function own(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(TABLE, key);
}

/** The route of a known key ("" for the web-site button); undefined for a key the home does not know. */
export function homeButtonUrl(key: unknown): string | undefined {
  return own(key) ? TABLE[key].url : undefined;
}

/** The icon name of a known key; undefined otherwise. */
export function getIcon(key: unknown): string | undefined {
  return own(key) ? TABLE[key].icon : undefined;
}

/**
 * The tiles in the back end's order, without the keys the home does not know. Two columns whose
 * colours alternate diagonally: tiles 1 and 4 of every four primary, 2 and 3 secondary.
 */
export function homeTiles(buttons: readonly unknown[] | null | undefined): HomeTile[] {
  const tiles: HomeTile[] = [];
  for (const b of Array.isArray(buttons) ? buttons : []) {
    const key = (b as PulsanteHome | null)?.key;
    if (!own(key)) continue;
    const i = tiles.length % 4;
    tiles.push({ button: b as PulsanteHome, key, url: TABLE[key].url, icon: TABLE[key].icon, colour: i === 0 || i === 3 ? 'primary' : 'secondary' });
  }
  return tiles;
}
