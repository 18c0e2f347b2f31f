// Draws the demo pharmacy's promotion banners (local-backend/demo-img) as 800x400 SVG: a product
// picture and an Italian offer line. Run: npx tsx tools/draw-banners.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Taken from the script's own location, not the current directory.
 */
const OUT = join(import.meta.dirname, '..', 'local-backend', 'demo-img');

/**
 * One banner's content. The texts are placed in the SVG unescaped, so they must not hold a bare &
 * or <.
 */
interface Promo {
  name: string;
  /** background gradient, top-left to bottom-right */
  bg: [string, string];
  /** offer line, the big words */
  offer: string;
  /** the line under it */
  detail: string;
  /** the call to tap */
  action: string;
  /**
   * SVG markup of the picture, already placed in banner coordinates on the right-hand side.
   */
  product: string;
}

/**
 * Builds a gradient whose end points are fractions of the painted shape's box, so the same
 * definition fits a shape of any size. It runs corner to corner, or straight down when `vertical`
 * is set. The id must be unique within one banner: `bg` belongs to the background, and each
 * product brings its own.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A sun cream tube lying on a slant, cap down. */
function tube(): string {
  // The tube is drawn upright around its own origin, then turned 18 degrees anticlockwise and
  // moved to (620, 200). The turn swings the cap to the right: its lower edge at (0, 154) ends
  // near (668, 346).
  return `<defs>${gradient('tb', '#FFFFFF', '#FFD54F')}${gradient('cp', '#FF8F00', '#E65100', true)}</defs>
    <g transform="translate(620 200) rotate(-18)">
      <path d="M-70 -150 H70 L52 110 H-52 Z" fill="url(#tb)" stroke="#F9A825" stroke-width="4"/>
      <rect x="-74" y="-162" width="148" height="18" rx="4" fill="#FFB300"/>
      <rect x="-40" y="108" width="80" height="46" rx="10" fill="url(#cp)"/>
      <circle cx="0" cy="-60" r="34" fill="#FF7043"/>
      <g stroke="#FF7043" stroke-width="7" stroke-linecap="round">
        <path d="M0 -112 V-102 M0 -18 V-8 M-52 -60 H-42 M42 -60 H52 M-36 -96 L-30 -90 M30 -30 L36 -24 M36 -96 L30 -90 M-30 -30 L-36 -24"/>
      </g>
      <text x="0" y="24" font-family="sans-serif" font-size="30" font-weight="700" fill="#E65100" text-anchor="middle">SPF 50+</text>
      <text x="0" y="58" font-family="sans-serif" font-size="18" fill="#6D4C41" text-anchor="middle">crema solare</text>
    </g>`;
}

/** A vitamin bottle with its label, and two tablets beside it. */
function bottle(): string {
  // Drawn downward from the top of the cap, so the shift to y 60 puts the bottle's foot at y 360,
  // inside the 400 high banner. The label has the bottle's full width, 140, and covers the body's
  // gradient there.
  return `<defs>${gradient('bt', '#A5D6A7', '#2E7D32')}${gradient('lb', '#FFFFFF', '#E8F5E9', true)}</defs>
    <g transform="translate(630 60)">
      <rect x="-46" y="0" width="92" height="44" rx="8" fill="#1B5E20"/>
      <path d="M-70 52 Q-70 40 -56 40 H56 Q70 40 70 52 V280 Q70 300 50 300 H-50 Q-70 300 -70 280 Z" fill="url(#bt)"/>
      <rect x="-70" y="110" width="140" height="120" fill="url(#lb)"/>
      <text x="0" y="160" font-family="sans-serif" font-size="40" font-weight="700" fill="#2E7D32" text-anchor="middle">D3</text>
      <text x="0" y="198" font-family="sans-serif" font-size="18" fill="#33691E" text-anchor="middle">60 compresse</text>
      <rect x="-62" y="56" width="8" height="50" rx="7" fill="#FFFFFF" opacity="0.35"/>
      <ellipse cx="110" cy="292" rx="26" ry="14" fill="#FFF59D" stroke="#F9A825" stroke-width="3"/>
      <ellipse cx="-112" cy="296" rx="26" ry="14" fill="#FFF59D" stroke="#F9A825" stroke-width="3"/>
    </g>`;
}

/** A flyer, folded open, with price tags on it. */
function flyer(): string {
  // The two leaves share the edge at x 0, and their outer edges sit 20 units higher, which makes
  // the fold seem to come forward. The tags are painted after the leaves, and the whole group
  // turns together by 6 degrees.
  return `<defs>${gradient('pg', '#FFFFFF', '#E3F2FD', true)}</defs>
    <g transform="translate(630 200) rotate(6)">
      <path d="M-150 -140 L0 -120 L0 150 L-150 130 Z" fill="url(#pg)" stroke="#90CAF9" stroke-width="3"/>
      <path d="M150 -140 L0 -120 L0 150 L150 130 Z" fill="#FFFFFF" stroke="#90CAF9" stroke-width="3"/>
      <rect x="-128" y="-104" width="100" height="64" rx="8" fill="#EF5350"/>
      <text x="-78" y="-62" font-family="sans-serif" font-size="30" font-weight="700" fill="#FFFFFF" text-anchor="middle">-30%</text>
      <rect x="-128" y="-20" width="44" height="70" rx="8" fill="#66BB6A"/>
      <rect x="-72" y="-10" width="44" height="60" rx="8" fill="#42A5F5"/>
      <rect x="24" y="-96" width="104" height="80" rx="10" fill="#FFCA28"/>
      <text x="76" y="-46" font-family="sans-serif" font-size="28" font-weight="700" fill="#BF360C" text-anchor="middle">1+1</text>
      <g fill="#B0BEC5"><rect x="24" y="10" width="100" height="10" rx="5"/><rect x="24" y="34" width="80" height="10" rx="5"/><rect x="-128" y="76" width="100" height="10" rx="5"/><rect x="24" y="58" width="90" height="10" rx="5"/></g>
    </g>`;
}

/** A boxed breast pump, the kind of device the pharmacy rents out. */
function box(): string {
  // Three faces meet at (0, 80) to suggest a solid box. The side faces' edges slope 40 units over
  // 120, about 18 degrees, so the picture on the left is skewed by 18 and the word on the right by
  // -18 to lie flat on them. That skew lifts the word by about 19 units at x 60, and the extra
  // shift of 40 brings it back down, to about y 190.
  return `<defs>${gradient('bx', '#E1BEE7', '#8E24AA')}${gradient('sd', '#8E24AA', '#4A148C', true)}</defs>
    <g transform="translate(620 90)">
      <path d="M-120 40 L0 0 L120 40 L0 80 Z" fill="#F3E5F5"/>
      <path d="M-120 40 L0 80 V290 L-120 250 Z" fill="url(#bx)"/>
      <path d="M120 40 L0 80 V290 L120 250 Z" fill="url(#sd)"/>
      <g transform="translate(-60 170) skewY(18)">
        <circle cx="0" cy="-20" r="30" fill="#FFFFFF" opacity="0.9"/>
        <path d="M-14 -20 Q0 -46 14 -20 Q0 6 -14 -20 Z" fill="#EC407A"/>
        <rect x="-36" y="24" width="72" height="14" rx="7" fill="#FFFFFF" opacity="0.8"/>
      </g>
      <text x="60" y="170" font-family="sans-serif" font-size="24" font-weight="700" fill="#FFFFFF" text-anchor="middle" transform="skewY(-18) translate(0 40)">NOLEGGIO</text>
    </g>`;
}

/**
 * Each `name` becomes a file name, so renaming one leaves the earlier file in place beside the new
 * one. The product functions run while this list is built and so must be declared as functions or
 * stand above it. The bottle appears twice without its gradient ids clashing, because each banner
 * is a separate file.
 */
const PROMOS: Promo[] = [
  { name: 'banner-prodotti', bg: ['#2E7D32', '#81C784'], offer: 'Vitamine -25%', detail: 'Integratori e vitamine del mese', action: 'Scopri i prodotti', product: bottle() },
  { name: 'banner-volantino', bg: ['#1565C0', '#64B5F6'], offer: 'Volantino -30%', detail: 'Le offerte della settimana', action: 'Sfoglia il volantino', product: flyer() },
  { name: 'banner-noleggio', bg: ['#6A1B9A', '#CE93D8'], offer: 'Noleggio da 2 €', detail: 'Tiralatte e aerosol al giorno', action: 'Prenota il noleggio', product: box() },
  { name: 'banner-solari', bg: ['#EF6C00', '#FFD54F'], offer: 'Solari -20%', detail: 'Protezione alta per la famiglia', action: 'Vedi l’offerta', product: tube() },
  { name: 'banner-promemoria', bg: ['#00838F', '#80DEEA'], offer: 'Promemoria', detail: 'Le tue terapie sempre in ordine', action: 'Scopri come', product: bottle() },
];

/**
 * Paints the background, a pale disc, the product and then the words, so a long line would run
 * over the product instead of under it. SVG text does not wrap: the lines start at x 48 and the
 * disc begins at x 450, which is roughly the room they have. The button's words reuse the first
 * background colour on white, so that colour has to be the dark one of the pair.
 */
function banner(p: Promo): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">
  <defs>${gradient('bg', p.bg[0], p.bg[1])}</defs>
  <rect width="800" height="400" fill="url(#bg)"/>
  <circle cx="630" cy="200" r="180" fill="#FFFFFF" opacity="0.18"/>
  ${p.product}
  <text x="48" y="150" font-family="sans-serif" font-size="52" font-weight="800" fill="#FFFFFF">${p.offer}</text>
  <text x="48" y="200" font-family="sans-serif" font-size="26" fill="#FFFFFF">${p.detail}</text>
  <rect x="48" y="244" width="300" height="60" rx="30" fill="#FFFFFF"/>
  <text x="198" y="283" font-family="sans-serif" font-size="24" font-weight="700" fill="${p.bg[0]}" text-anchor="middle">${p.action}</text>
  <text x="48" y="368" font-family="sans-serif" font-size="18" fill="#FFFFFF" opacity="0.85">Farmacia Brenvale</text>
</svg>
`;
}

// The folder must exist before the first write; with `recursive`, one that is already there is no
// error.
mkdirSync(OUT, { recursive: true });
// Existing banners of the same name are overwritten, so the script can be run again after a
// change.
for (const p of PROMOS) writeFileSync(join(OUT, `${p.name}.svg`), banner(p));
console.log(`${PROMOS.length} banners in ${OUT}`);
