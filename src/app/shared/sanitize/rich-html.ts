import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** The elements server markup may keep; any other loses its tags and keeps its text. */
export const RICH_TAGS: readonly string[] = [
  'address', 'article', 'aside', 'footer', 'header', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hgroup', 'main', 'nav',
  'section', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'hr', 'li', 'menu', 'ol', 'p', 'pre',
  'ul', 'a', 'abbr', 'b', 'bdi', 'bdo', 'br', 'cite', 'code', 'data', 'dfn', 'em', 'i', 'kbd', 'mark', 'q', 'rb',
  'rp', 'rt', 'rtc', 'ruby', 's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'wbr',
  'caption', 'col', 'colgroup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
];

/**
 * Attributes by element. A link's `target` is not kept: links in server markup are opened by the app
 * (see RichLinksDirective), and a target would hand them to a window the app does not control.
 */
const RICH_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'name'],
  p: ['style'],
  span: ['style'],
  mark: ['class'],
};

/**
 * The only link addresses server markup keeps: absolute web addresses, mail and phone. A relative
 * or protocol-relative address would resolve against the app's own origin, or open in a plain
 * browser window on a middle click, so it loses its href like any other scheme.
 */
const RICH_URI = /^(?:https?:\/\/|mailto:|tel:)/i;

/** Each style property with the whole values it may take. */
const RICH_STYLES: Readonly<Record<string, readonly RegExp[]>> = {
  color: [/^#([0-9a-f]{3}|[0-9a-f]{6})$/],
  'font-size': [/^\d+(px|em|rem|%|pt)$/],
  'text-decoration': [/^underline$/],
  'text-align': [/^left$/, /^right$/, /^center$/],
  'font-weight': [/^bold$/],
};

/** Keeps the declarations of a style text that the list allows; "" when none is left. */
export function filterRichStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    const patterns = Object.prototype.hasOwnProperty.call(RICH_STYLES, property) ? RICH_STYLES[property] : [];
    if (patterns.some((pattern) => pattern.test(value))) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...RICH_TAGS],
  ALLOWED_ATTR: ['href', 'name', 'style', 'class'],
  ALLOWED_URI_REGEXP: RICH_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // tags of other elements go, their text stays; script, style and the other non-text containers lose their content
  KEEP_CONTENT: true,
};

let purifier: Purifier | undefined;

function richPurifier(): Purifier {
  if (purifier) return purifier;
  // an instance of our own, so these hooks never touch another use of DOMPurify
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (node, event) => {
    const allowed = RICH_ATTRIBUTES[node.nodeName.toLowerCase()] ?? [];
    if (!allowed.includes(event.attrName)) {
      event.keepAttr = false;
      return;
    }
    if (event.attrName === 'href' && !RICH_URI.test(event.attrValue.trim())) {
      event.keepAttr = false;
      return;
    }
    if (event.attrName === 'style') {
      event.attrValue = filterRichStyle(event.attrValue);
      if (event.attrValue === '') event.keepAttr = false;
    }
  });
  purifier = instance;
  return instance;
}

/** Server markup filtered through the allow-lists, ready to be rendered as it is. Never fails: what cannot stay goes. */
export function sanitizeRichHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return richPurifier().sanitize(String(markup), CONFIG) as string;
}
