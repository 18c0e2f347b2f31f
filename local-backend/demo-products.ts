// The demo store's catalogue: a few hundred products across the category tree, with offers,
// prescription and reimbursement marks, lines of similar products, replaced products, HTML
// descriptions, package leaflets in sections and product sheets as HTML.

export interface DemoProduct {
  cms: string;
  name: string;
  description: string;
  ean: string;
  priceListino: number;
  /**
   * Present on every second generated offer (k divisible by 8), as the list price plus 1.50;
   * otherwise undefined.
   */
  pricePrecedente?: number;
  price: number;
  /**
   * The discount in percent as text, "20" to match the factor 0.8 in make(); empty when there is
   * no offer.
   */
  sconto: string;
  inOfferta: boolean;
  qta: number;
  isCeliac: boolean;
  categoria: string;
  ditta: string;
  tipo: number;
  hasPhoto: boolean;
  isHtml: boolean;
  /**
   * The kind to ask schedaOf for: 1 or 2 gives leaflet sections, 3 the HTML sheet, and 0 means
   * there is none.
   */
  tipoScheda: number;
  codeGMK: string;
  /**
   * The first two characters of codeGMK, so "010102" gives "01".
   */
  codeMenu: string;
  descrizioneCorta: string;
  ssn: string;
  tipologia: string;
  /**
   * Products with the same value form one line of similar products.
   */
  codeNewline: string;
  disponibile: boolean;
  codeCategFarmadati: string;
  /**
   * The cms of the product that takes this one's place; empty when it has not been replaced.
   */
  sostituitoDa: string;
}

/** Leaves of the store's category tree (demo-content's "albero"), with the product database's path and code. */
const LEAVES: Array<{ codeGMK: string; path: string; farmadati: string; words: string[] }> = [
  { codeGMK: '010101', path: 'Dermocosmesi > Protezione solare > Bambini > Spray', farmadati: 'A010101', words: ['Spray solare bimbi', 'Latte solare baby', 'Stick labbra kids'] },
  { codeGMK: '010102', path: 'Dermocosmesi > Protezione solare > Adulti > Creme', farmadati: 'A010102', words: ['Crema solare viso', 'Fluido solare', 'Olio solare', 'Doposole lenitivo'] },
  { codeGMK: '010201', path: 'Dermocosmesi > Viso > Creme antietà', farmadati: 'A0102', words: ['Crema antirughe', 'Siero rimpolpante', 'Contorno occhi'] },
  { codeGMK: '010202', path: 'Dermocosmesi > Viso > Detergenti', farmadati: 'A0103', words: ['Acqua micellare', 'Gel detergente', 'Latte struccante'] },
  { codeGMK: '0201', path: 'Integratori > Vitamine e minerali', farmadati: 'B01', words: ['Vitamina C', 'Magnesio e potassio', 'Vitamina D3', 'Multivitaminico'] },
  { codeGMK: '0202', path: 'Integratori > Sonno e relax', farmadati: 'B02', words: ['Melatonina', 'Camomilla', 'Valeriana'] },
  { codeGMK: '0301', path: 'Mamma e bambino > Alimentazione', farmadati: 'C01', words: ['Latte in polvere', 'Omogeneizzato', 'Biscotti prima infanzia'] },
  { codeGMK: '0302', path: 'Mamma e bambino > Igiene', farmadati: 'C02', words: ['Salviette', 'Pasta lenitiva', 'Bagnetto delicato'] },
  { codeGMK: '04', path: 'Igiene orale', farmadati: 'D', words: ['Dentifricio', 'Collutorio', 'Filo interdentale', 'Spazzolino'] },
  { codeGMK: '05', path: 'Farmaci > Dolore e febbre > Adulti > Compresse', farmadati: 'F010203', words: ['Paracetamolo 500 mg', 'Ibuprofene 400 mg', 'Ketoprofene 25 mg'] },
];

const MAKERS = ['Bioderma', 'La Roche', 'Avène', 'Named', 'Zuccari', 'Chicco', 'Mellin', 'Curasept', 'Angelini', 'Zambon'];
const SIZES = ['50 ml', '100 ml', '200 ml', '30 compresse', '60 capsule', '20 bustine', '150 g'];
/**
 * Has to stay at 1000 or below, because cmsOf gives each leaf a block of 1000 codes. With lines of
 * 9, the 30 products of a leaf split into 9, 9, 9 and 3.
 */
const PRODUCTS_PER_LEAF = 30;
/** Products of a line of similar products. */
const LINE_SIZE = 9;

function leaflet(name: string): Array<{ code: string; description: string; visible: boolean }> {
  return [
    { code: 'Indicazioni terapeutiche', description: `<p>${name} è indicato per il trattamento sintomatico.</p>`, visible: false },
    { code: 'Posologia', description: '<p>Adulti: <b>1 compressa</b> fino a 3 volte al giorno.</p><ul><li>Non superare la dose indicata.</li></ul>', visible: false },
    { code: 'Controindicazioni', description: '<p>Ipersensibilità al principio attivo.</p>', visible: false },
    // a section the back end marks as not to be shown
    { code: 'Note interne', description: '<p>Sezione riservata.</p>', visible: true },
  ];
}

function productSheet(name: string): string {
  return `<h4>${name}</h4><p>Formula testata dermatologicamente.</p><table><tr><td>Formato</td><td>Flacone</td></tr></table><p><a href="https://www.example.com/scheda">Scheda completa</a></p>`;
}

function cmsOf(leaf: number, k: number): string {
  // Leaf 1, product 0 becomes "900001000". Starting at 900 million keeps generated codes apart
  // from the fixed ones that begin with "0127".
  return String(900000000 + leaf * 1000 + k).padStart(9, '0');
}

/**
 * Everything follows from the two indexes, with no randomness, so a product keeps its code, price
 * and flags each time the list is rebuilt. The different moduli make the flags fall in varied
 * combinations.
 */
function make(leafIndex: number, k: number): DemoProduct {
  const leaf = LEAVES[leafIndex];
  const word = leaf.words[k % leaf.words.length];
  const maker = MAKERS[(leafIndex + k) % MAKERS.length];
  const size = SIZES[(leafIndex * 3 + k) % SIZES.length];
  const name = `${word} ${maker} ${size}`;
  const drug = leaf.codeGMK === '05';
  // Prices run from 4.90 to 34.80. For leaf 1, product 0: 37 % 300 = 37, so 4.9 + 3.7 = 8.60. The
  // leading plus turns the text from toFixed back into a number.
  const listino = +(4.9 + ((leafIndex * 37 + k * 13) % 300) / 10).toFixed(2);
  const inOfferta = k % 4 === 0;
  // Every fourth product is on offer at 80 percent of its list price, rounded to cents: 8.60
  // becomes 6.88.
  const price = inOfferta ? +(listino * 0.8).toFixed(2) : listino;
  // Medicines alternate between the two leaflet kinds; of the others, every fifth has a product
  // sheet and the rest have nothing.
  const kind = drug ? (k % 2 === 0 ? 1 : 2) : k % 5 === 0 ? 3 : 0;
  // Decides both isHtml and whether there is a description at all, so the flag and the text cannot
  // disagree.
  const html = !drug && k % 3 === 0;
  return {
    cms: cmsOf(leafIndex, k),
    name,
    description: html ? `<p><b>${name}</b>: ${word.toLowerCase()} di qualità, per tutta la famiglia.</p>` : '',
    ean: '80' + String(12345000000 + leafIndex * 1000 + k),
    priceListino: listino,
    pricePrecedente: inOfferta && k % 8 === 0 ? +(listino + 1.5).toFixed(2) : undefined,
    price,
    sconto: inOfferta ? '20' : '',
    inOfferta,
    qta: 1,
    isCeliac: leaf.codeGMK === '0301' && k % 6 === 0,
    categoria: leaf.path,
    ditta: maker,
    tipo: 1,
    hasPhoto: k % 11 !== 5,
    isHtml: html,
    tipoScheda: kind,
    codeGMK: leaf.codeGMK,
    codeMenu: leaf.codeGMK.slice(0, 2),
    descrizioneCorta: k % 2 === 0 ? `${word} ${size}` : '',
    ssn: drug && k % 3 === 0 ? 'P' : '',
    tipologia: drug && k % 2 === 1 ? 'F' : '',
    codeNewline: `L${leafIndex}-${Math.floor(k / LINE_SIZE)}`,
    disponibile: k % 3 !== 2,
    codeCategFarmadati: leaf.farmadati,
    sostituitoDa: '',
  };
}

/** The product the demo's "Cms" banner points at: four category levels, a line of eight others, on offer. */
export const BANNER_PRODUCT = '012745093';
/** A product that has been replaced by the banner product. */
export const REPLACED_PRODUCT = '012745105';
/** A product whose picture the image interface does not have. */
export const NO_PHOTO_PRODUCT = '012745117';

/**
 * Returns 309 products: 300 generated, the two written out by hand, and seven more for the sun
 * line.
 */
export function demoProducts(): DemoProduct[] {
  const list: DemoProduct[] = [];
  LEAVES.forEach((_leaf, i) => {
    for (let k = 0; k < PRODUCTS_PER_LEAF; k++) list.push(make(i, k));
  });
  // Supplies the fields the two entries below leave out, such as `ean` and codeGMK. Both spread it
  // first, so what they state themselves wins.
  const sun = make(1, 0);
  list.push(
    {
      ...sun,
      cms: BANNER_PRODUCT,
      name: 'Crema solare SPF 50+ Brenvale 50 ml',
      ditta: 'Brenvale Lab',
      priceListino: 24.9,
      pricePrecedente: 26.5,
      price: 19.9,
      sconto: '20',
      inOfferta: true,
      isHtml: true,
      description: '<p>Protezione <b>molto alta</b> per pelli sensibili. <a href="https://www.example.com/solari">Guida ai solari</a></p>',
      descrizioneCorta: 'Protezione molto alta, resistente all\u2019acqua',
      tipoScheda: 3,
      codeNewline: 'LSOL',
      codeCategFarmadati: 'A010102',
      categoria: 'Dermocosmesi > Protezione solare > Adulti > Creme',
      ssn: '',
      tipologia: '',
      disponibile: true,
      hasPhoto: true,
    },
    {
      ...sun,
      cms: REPLACED_PRODUCT,
      name: 'Crema solare SPF 50 Brenvale 50 ml (vecchia formula)',
      ditta: 'Brenvale Lab',
      codeNewline: 'LSOL',
      inOfferta: false,
      price: 18.5,
      priceListino: 18.5,
      sconto: '',
      sostituitoDa: BANNER_PRODUCT,
      hasPhoto: true,
    },
  );
  // the rest of the sun line: eight others besides the banner product
  for (let k = 0; k < 7; k++) {
    // k + 1 skips product 0, already used as the base of the two entries above. These are further
    // copies of products 1 to 7, which also stay in the list under their generated codes.
    const p = make(1, k + 1);
    // Codes go up by 12 from "012745117" to "012745189". The first is NO_PHOTO_PRODUCT, and k !==
    // 0 is what takes its photo away, so the start value and that constant must change together.
    list.push({ ...p, cms: String(12745117 + k * 12).padStart(9, '0'), codeNewline: 'LSOL', hasPhoto: k !== 0 });
  }
  return list;
}

/** Leaflet sections (kinds 1 and 2) or the product sheet's HTML (kind 3) of a product. */
export function schedaOf(product: DemoProduct, kind: number): unknown {
  // `kind` is the caller's choice and is not compared with the product's tipoScheda, so a leaflet
  // can be had even for a product marked 0 or 3.
  if (kind === 1 || kind === 2) return leaflet(product.name);
  if (kind === 3) return productSheet(product.name);
  // Any other kind, including the 0 of products without a sheet, yields null rather than an error.
  return null;
}
