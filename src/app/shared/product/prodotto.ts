import { Source, pick, pickOptional } from '../../core/records/build';

/** A product of the pharmacy's catalogue. */
export interface Prodotto {
  cms: string;
  name: string;
  description: string;
  ean: string;
  priceListino: number;
  pricePrecedente?: number;
  price: number;
  sconto: string;
  inOfferta: boolean;
  qta: number;
  isCeliac: boolean;
  categoria: string;
  ditta: string;
  tipo: number;
  hasPhoto: boolean;
  isHtml: boolean;
  /** 0 none; 1 or 2 package leaflet in sections; 3 product sheet as one HTML text. */
  tipoScheda: number;
  codeGMK: string;
  codeMenu: string;
  descrizioneCorta: string;
  /** "P" marks a reimbursable product. */
  ssn: string;
  /** "F" marks a product sold on prescription. */
  tipologia: string;
  codeNewline: string;
  disponibile: boolean;
  codeCategFarmadati: string;
  /** Code of the product that replaces this one; not empty means replaced. */
  sostituitoDa: string;
}

/** The reduced twin a banner's product becomes: no line, marks, category codes or replacement. */
export type ProductItem = Pick<
  Prodotto,
  | 'cms'
  | 'name'
  | 'description'
  | 'ean'
  | 'priceListino'
  | 'price'
  | 'sconto'
  | 'inOfferta'
  | 'qta'
  | 'isCeliac'
  | 'categoria'
  | 'ditta'
  | 'hasPhoto'
  | 'isHtml'
  | 'tipoScheda'
  | 'codeGMK'
  | 'codeMenu'
>;

/** Whatever record the sheet and the cards are handed: either twin, or a search row. */
export type ProductRecord = ProductItem & Partial<Prodotto>;

function buildItemFields(source: Source<Prodotto>): ProductItem {
  const isCeliac = pick(source, 'isCeliac', false);
  return {
    cms: pick(source, 'cms', ''),
    name: pick(source, 'name', ''),
    description: pick(source, 'description', ''),
    ean: pick(source, 'ean', ''),
    priceListino: pick(source, 'priceListino', 0),
    price: pick(source, 'price', 0),
    sconto: pick(source, 'sconto', ''),
    inOfferta: pick(source, 'inOfferta', false),
    qta: pick(source, 'qta', 1),
    isCeliac,
    categoria: pick(source, 'categoria', isCeliac ? 'ALTRI PRODOTTI' : ''),
    ditta: pick(source, 'ditta', ''),
    hasPhoto: pick(source, 'hasPhoto', false),
    isHtml: pick(source, 'isHtml', false),
    tipoScheda: pick(source, 'tipoScheda', 0),
    codeGMK: pick(source, 'codeGMK', ''),
    codeMenu: pick(source, 'codeMenu', ''),
  };
}

export function buildProductItem(source?: Source<Prodotto>): ProductItem {
  return buildItemFields(source);
}

export function buildProdotto(source?: Source<Prodotto>): Prodotto {
  const product: Prodotto = {
    ...buildItemFields(source),
    tipo: pick(source, 'tipo', 1),
    descrizioneCorta: pick(source, 'descrizioneCorta', ''),
    ssn: pick(source, 'ssn', ''),
    tipologia: pick(source, 'tipologia', ''),
    codeNewline: pick(source, 'codeNewline', ''),
    disponibile: pick(source, 'disponibile', false),
    codeCategFarmadati: pick(source, 'codeCategFarmadati', ''),
    sostituitoDa: pick(source, 'sostituitoDa', ''),
  };
  const previous = pickOptional(source, 'pricePrecedente');
  if (previous !== undefined) product.pricePrecedente = previous;
  return product;
}
