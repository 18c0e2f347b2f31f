import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { PLAYER_BOX_STYLES, PLAYER_FRAME_STYLE, PLAYER_HOSTS } from '../../core/dati/embed-video';

/** The attributes a player's frame may carry; the box around it keeps only its style. */
const FRAME_ATTRIBUTES = ['src', 'style', 'allow', 'allowfullscreen', 'allowtransparency', 'width', 'height'];

const CONFIG: Config = {
  ALLOWED_TAGS: ['div', 'iframe'],
  ALLOWED_ATTR: FRAME_ATTRIBUTES,
  ALLOWED_URI_REGEXP: /^https:\/\//i,
  // plain values, not addresses: only `src` is held to the address rule
  ADD_URI_SAFE_ATTR: ['allow', 'allowfullscreen', 'allowtransparency', 'width', 'height'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // nothing but the player: the text of anything else goes with it
  KEEP_CONTENT: false,
};

/** Whether a frame address is an https page of a player the app knows. */
export function isPlayerAddress(src: string): boolean {
  try {
    const url = new URL(src);
    return url.protocol === 'https:' && url.port === '' && !url.username && !url.password && PLAYER_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

let purifier: Purifier | undefined;

function playerPurifier(): Purifier {
  if (purifier) return purifier;
  // an instance of our own, so these hooks never touch another use of DOMPurify
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, event) => {
    const tag = node.nodeName.toLowerCase();
    const value = event.attrValue.trim();
    if (event.attrName === 'style') {
      event.keepAttr = tag === 'iframe' ? value === PLAYER_FRAME_STYLE : PLAYER_BOX_STYLES.includes(value);
    } else if (tag !== 'iframe') {
      event.keepAttr = false;
    } else if (event.attrName === 'src') {
      event.keepAttr = isPlayerAddress(value);
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // a frame of no known player is no player at all
    if (node.nodeName.toLowerCase() === 'iframe' && !node.getAttribute('src')) node.remove();
  });
  purifier = instance;
  return instance;
}

/**
 * The embedded player markup as the app shows it: only frames of https pages on a known player's
 * host, in their box. Anything else (other elements, hosts, schemes, inline documents) goes.
 */
export function sanitizePlayerHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return playerPurifier().sanitize(String(markup), CONFIG) as string;
}
