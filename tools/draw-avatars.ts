// Draws the sixteen profile pictures (src/assets/avatars) as SVG and saves each as a 128x128 PNG,
// rendered by the browser the tests use. Run: npx tsx tools/draw-avatars.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { localChromium } from '../e2e/support/chromium';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const OUT = join(import.meta.dirname, '..', 'src', 'assets', 'avatars');

/**
 * The choices for one drawn face. The colours go unchanged into SVG fill attributes, and the beard
 * shares the hair colour.
 */
interface Face {
  bg: string;
  skin: string;
  hair: string;
  /** hair shape: short, long, bun, curls, bald, cap */
  style: 'short' | 'long' | 'bun' | 'curls' | 'bald' | 'cap';
  glasses?: boolean;
  beard?: boolean;
}

/**
 * The position in this list gives the file name: the first face becomes 1.png and the fourteenth
 * 14.png. Inserting or moving an entry therefore renames the pictures after it, so new faces
 * belong at the end.
 */
const FACES: Face[] = [
  { bg: '#4FC3F7', skin: '#F5C9A6', hair: '#5D4037', style: 'short' },
  { bg: '#F48FB1', skin: '#F2D0B5', hair: '#212121', style: 'long' },
  { bg: '#81C784', skin: '#E0AC82', hair: '#3E2723', style: 'curls' },
  { bg: '#FFB74D', skin: '#FAD7BE', hair: '#FBC02D', style: 'bun' },
  { bg: '#9575CD', skin: '#C68A62', hair: '#1B1B1B', style: 'short', beard: true },
  { bg: '#4DB6AC', skin: '#F5C9A6', hair: '#BDBDBD', style: 'bald', glasses: true },
  { bg: '#E57373', skin: '#8D5A3B', hair: '#1B1B1B', style: 'curls' },
  { bg: '#FFF176', skin: '#F2D0B5', hair: '#D84315', style: 'long', glasses: true },
  { bg: '#64B5F6', skin: '#E0AC82', hair: '#263238', style: 'cap' },
  { bg: '#AED581', skin: '#FAD7BE', hair: '#6D4C41', style: 'bun', glasses: true },
  { bg: '#BA68C8', skin: '#C68A62', hair: '#424242', style: 'long' },
  { bg: '#FF8A65', skin: '#F5C9A6', hair: '#EEEEEE', style: 'short', glasses: true, beard: true },
  { bg: '#4DD0E1', skin: '#8D5A3B', hair: '#111111', style: 'bald' },
  { bg: '#F06292', skin: '#FAD7BE', hair: '#8D6E63', style: 'curls', glasses: true },
];

/**
 * Splits the hair into two layers, because SVG paints later shapes over earlier ones: person()
 * puts `back` behind the shoulders and head, and `front` over the forehead. A style that needs one
 * layer leaves the other empty.
 */
function hair(f: Face): { back: string; front: string } {
  const c = f.hair;
  switch (f.style) {
    case 'long':
      // The back piece runs down to y 108, past the chin at y 100, and the face then covers its
      // middle so that hair shows on both sides.
      return { back: `<path d="M30 62 Q30 26 64 26 Q98 26 98 62 L102 108 L26 108 Z" fill="${c}"/>`, front: `<path d="M36 56 Q40 32 64 32 Q88 32 92 56 Q78 44 64 46 Q50 44 36 56 Z" fill="${c}"/>` };
    case 'bun':
      return { back: `<circle cx="64" cy="22" r="12" fill="${c}"/>`, front: `<path d="M34 58 Q36 30 64 30 Q92 30 94 58 Q82 42 64 42 Q46 42 34 58 Z" fill="${c}"/>` };
    case 'curls':
      // Seven overlapping circles follow half a sine wave along the hairline: the first sits at
      // (36, 40), the middle one near (64, 30) and the last near (92, 40).
      return { back: '', front: [0, 1, 2, 3, 4, 5, 6].map((i) => `<circle cx="${36 + i * 9.3}" cy="${40 - Math.sin((i / 6) * Math.PI) * 10}" r="10" fill="${c}"/>`).join('') };
    case 'bald':
      // The tufts are centred on the face's left and right edges, x 34 and 94, so the face painted
      // later hides their inner halves.
      return { back: `<ellipse cx="34" cy="62" rx="5" ry="9" fill="${c}"/><ellipse cx="94" cy="62" rx="5" ry="9" fill="${c}"/>`, front: '' };
    case 'cap':
      // The cap brings its own two reds instead of the hair colour, and its peak reaches x 104,
      // beyond the face, so it seems turned to one side.
      return { back: '', front: `<path d="M34 50 Q36 26 64 26 Q92 26 94 50 Z" fill="#E53935"/><rect x="60" y="46" width="44" height="7" rx="3" fill="#C62828"/>` };
    default:
      return { back: '', front: `<path d="M34 56 Q34 28 64 28 Q94 28 94 56 Q86 40 64 40 Q42 40 34 56 Z" fill="${c}"/>` };
  }
}

/**
 * Stacks one face from back to front: background, back hair, shoulders, head, front hair, eyes,
 * cheeks, beard, mouth, glasses. The order matters, since the mouth would vanish under a beard
 * painted after it.
 */
function person(f: Face): string {
  const h = hair(f);
  // The lenses share the eyes' centres, 52 and 76, with radius 9, so the bridge spans the gap from
  // 61 to 67. Moving the eyes means moving all of these.
  const glasses = f.glasses
    ? `<g fill="none" stroke="#263238" stroke-width="3"><circle cx="52" cy="64" r="9"/><circle cx="76" cy="64" r="9"/><path d="M61 64 H67"/></g>`
    : '';
  const beard = f.beard ? `<path d="M40 74 Q42 100 64 102 Q86 100 88 74 Q80 90 64 90 Q48 90 40 74 Z" fill="${f.hair}"/>` : '';
  return `
    <circle cx="64" cy="64" r="64" fill="${f.bg}"/>
    ${h.back}
    <path d="M24 128 Q24 100 64 98 Q104 100 104 128 Z" fill="#FFFFFF" opacity="0.85"/>
    <ellipse cx="64" cy="66" rx="30" ry="34" fill="${f.skin}"/>
    ${h.front}
    <circle cx="52" cy="64" r="4" fill="#263238"/><circle cx="76" cy="64" r="4" fill="#263238"/>
    <circle cx="45" cy="77" r="5" fill="#F48FB1" opacity="0.5"/><circle cx="83" cy="77" r="5" fill="#F48FB1" opacity="0.5"/>
    ${beard}
    <path d="M54 82 Q64 91 74 82" fill="none" stroke="#6D2E2E" stroke-width="3.5" stroke-linecap="round"/>
    ${glasses}`;
}

/**
 * The ears come before the head, which covers their lower corners, and the pupils come after the
 * green of the eyes.
 */
const CAT = `
  <circle cx="64" cy="64" r="64" fill="#B39DDB"/>
  <path d="M30 52 L34 18 L58 40 Z" fill="#FF9800"/><path d="M98 52 L94 18 L70 40 Z" fill="#FF9800"/>
  <path d="M36 46 L37 28 L50 40 Z" fill="#FFCCBC"/><path d="M92 46 L91 28 L78 40 Z" fill="#FFCCBC"/>
  <ellipse cx="64" cy="70" rx="38" ry="34" fill="#FF9800"/>
  <path d="M52 40 L56 52 M64 38 V52 M76 40 L72 52" stroke="#E65100" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="50" cy="66" rx="6" ry="8" fill="#2E7D32"/><ellipse cx="78" cy="66" rx="6" ry="8" fill="#2E7D32"/>
  <ellipse cx="50" cy="66" rx="2" ry="6" fill="#111"/><ellipse cx="78" cy="66" rx="2" ry="6" fill="#111"/>
  <path d="M59 78 L69 78 L64 84 Z" fill="#F06292"/>
  <path d="M64 84 Q58 92 52 88 M64 84 Q70 92 76 88" fill="none" stroke="#5D4037" stroke-width="2.5" stroke-linecap="round"/>
  <g stroke="#5D4037" stroke-width="2" stroke-linecap="round"><path d="M46 80 L20 76 M46 84 L22 88"/><path d="M82 80 L108 76 M82 84 L106 88"/></g>`;

/**
 * Unlike the cat's, these ears are painted after the head so that they hang over its sides. The
 * muzzle comes before the nose and mouth, which lie on it.
 */
const DOG = `
  <circle cx="64" cy="64" r="64" fill="#80DEEA"/>
  <ellipse cx="64" cy="68" rx="34" ry="36" fill="#D7A86E"/>
  <path d="M32 40 Q14 46 18 84 Q28 90 38 72 Z" fill="#6D4C41"/><path d="M96 40 Q114 46 110 84 Q100 90 90 72 Z" fill="#6D4C41"/>
  <ellipse cx="78" cy="56" rx="12" ry="11" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="51" cy="58" r="5" fill="#111"/><circle cx="77" cy="58" r="5" fill="#111"/>
  <ellipse cx="64" cy="84" rx="18" ry="14" fill="#F3E0C8"/>
  <ellipse cx="64" cy="78" rx="8" ry="6" fill="#111"/>
  <path d="M64 84 V90 M56 92 Q64 98 72 92" fill="none" stroke="#111" stroke-width="2.5" stroke-linecap="round"/>
  <path d="M60 94 Q64 106 68 94 Z" fill="#E57373"/>`;

/**
 * Wraps a drawing in a 128-unit square and clips it to the inscribed circle, which cuts off
 * shoulders and hair at the rim and leaves the corners empty.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><defs><clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath></defs><g clip-path="url(#c)">${body}</g></svg>`;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const pictures: [string, string][] = [...FACES.map((f, i): [string, string] => [`${i + 1}.png`, svg(person(f))]), ['cat.png', svg(CAT)], ['dog.png', svg(DOG)]];
  const browser = await chromium.launch(localChromium());
  try {
    // The viewport matches the picture size, and with the default scale of one pixel per unit the
    // screenshot comes out at 128x128.
    const page = await browser.newPage({ viewport: { width: 128, height: 128 } });
    for (const [name, text] of pictures) {
      // Each picture replaces the page before it, so the locator below finds a single svg and the
      // clip id stays unique. The zero margin keeps the drawing inside the viewport.
      await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
      // Without omitBackground the browser's white page would fill the corners outside the circle.
      await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
    }
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
  console.log(`${pictures.length} avatars in ${OUT}`);
}

void main();
