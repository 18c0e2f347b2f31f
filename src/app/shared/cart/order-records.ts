import { Source, pick, pickList, pickOptional } from '../../core/records/build';

/** Kind of an order line; written as the number. */
export enum TipoRiga {
  /** A product named or photographed by the customer, without a code. */
  NoCms = 0,
  /** A product of the pharmacy's catalogue. */
  Prodotto = 1,
  /** An electronic, paper or veterinary prescription. */
  Ricetta = 2,
  Noleggio = 3,
  /** A service booked without a slot. */
  Servizio = 4,
  /** A galenic preparation. */
  Preparazione = 5,
  /** An appointment in a slot of a service plan. */
  Appuntamento = 6,
  /** An appointment in a slot tied to an operator and a service card. */
  AppuntamentoOperatore = 7,
  CUP = 8,
}

/** Order states. An order's `statoOrdine` carries the NAME, a state history entry the number. */
export enum StatoOrdine {
  DaConfermare = 0,
  Confermato = 1,
  InLavorazione = 2,
  Sospeso = 3,
  Annullato = 4,
  DaPagare = 5,
  Pagato = 6,
  Ritirato = 7,
}

/** Name of an order state as `statoOrdine` carries it. */
export type StatoOrdineName = keyof typeof StatoOrdine;

/** One order line. */
export interface RigaOrdine {
  tipo: TipoRiga;
  /** Product code; a service's or a slot's id as text on booking lines. */
  cms: string;
  name: string;
  /** Second label: service or rental name, the name typed by the customer, prescription texts. */
  name2: string;
  descrizione: string;
  ean: string;
  price: number;
  image: string;
  qta: number;
  valorizzato: boolean;
  note: string;
  isCeliac: boolean;
  codiceFiscale: string;
  idOperatore: number;
  idCard: number;
  /** "F": sold on prescription. */
  tipologia: string;
  pdfName?: string;
  cauzione?: number;
}

/** Builds an order line; fields outside the line's own are dropped. */
export function buildRigaOrdine(source?: Source<RigaOrdine>): RigaOrdine {
  const riga: RigaOrdine = {
    tipo: pick(source, 'tipo', TipoRiga.Prodotto),
    cms: pick(source, 'cms', ''),
    name: pick(source, 'name', ''),
    name2: pick(source, 'name2', ''),
    descrizione: pick(source, 'descrizione', ''),
    ean: pick(source, 'ean', ''),
    price: pick(source, 'price', 0),
    image: pick(source, 'image', ''),
    qta: pick(source, 'qta', 1),
    valorizzato: pick(source, 'valorizzato', false),
    note: pick(source, 'note', ''),
    isCeliac: pick(source, 'isCeliac', false),
    codiceFiscale: pick(source, 'codiceFiscale', ''),
    idOperatore: pick(source, 'idOperatore', 0),
    idCard: pick(source, 'idCard', 0),
    tipologia: pick(source, 'tipologia', ''),
  };
  const pdfName = pickOptional(source, 'pdfName');
  if (pdfName !== undefined) riga.pdfName = pdfName;
  const cauzione = pickOptional(source, 'cauzione');
  if (cauzione !== undefined) riga.cauzione = cauzione;
  return riga;
}

/** The order a booking sends. */
export interface OrdineNuovo {
  storeID: number;
  storeDescription: string;
  numeroOrdine: number;
  version: string;
  tipoOrdine: number;
  userID: number;
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  fidelity: string;
  dataConsegna: string;
  dataOrdine: string;
  statoOrdine: string;
  daValorizzare: boolean;
  righe: RigaOrdine[];
  note: string;
  coupon?: unknown;
  consegna: boolean;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  payment_type: number;
  destinazione: string;
  language: string;
  oraStr: string;
}

/** Builds the order a booking sends; unset dates are the moment of building, in UTC. */
export function buildOrdineNuovo(source?: Source<OrdineNuovo>): OrdineNuovo {
  const now = new Date().toISOString();
  const ordine: OrdineNuovo = {
    storeID: pick(source, 'storeID', 0),
    storeDescription: pick(source, 'storeDescription', ''),
    numeroOrdine: pick(source, 'numeroOrdine', 0),
    version: pick(source, 'version', '1'),
    tipoOrdine: pick(source, 'tipoOrdine', 0),
    userID: pick(source, 'userID', 0),
    userProfileID: pick(source, 'userProfileID', 0),
    name: pick(source, 'name', ''),
    lastname: pick(source, 'lastname', ''),
    email: pick(source, 'email', ''),
    phone: pick(source, 'phone', ''),
    fidelity: pick(source, 'fidelity', ''),
    dataConsegna: pick(source, 'dataConsegna', now),
    dataOrdine: pick(source, 'dataOrdine', now),
    statoOrdine: pick(source, 'statoOrdine', 'DaConfermare'),
    daValorizzare: pick(source, 'daValorizzare', false),
    righe: pickList(source, 'righe'),
    note: pick(source, 'note', ''),
    consegna: pick(source, 'consegna', false),
    indirizzo: pick(source, 'indirizzo', ''),
    localita: pick(source, 'localita', ''),
    frazione: pick(source, 'frazione', ''),
    fasciaOraria: pick(source, 'fasciaOraria', ''),
    payment_type: pick(source, 'payment_type', 0),
    destinazione: pick(source, 'destinazione', ''),
    language: pick(source, 'language', ''),
    oraStr: pick(source, 'oraStr', ''),
  };
  const coupon = pickOptional(source, 'coupon');
  if (coupon !== undefined) ordine.coupon = coupon;
  return ordine;
}

/** An order with everything the back end lists for it. */
export interface Ordine {
  /** The state's translated short label; set by the app, never taken from a source. */
  statoOrdineLng: string;
  storeID: number;
  storeDescription: string;
  storeDescription2: string;
  storeDescription3: string;
  numeroOrdine: number;
  version: string;
  /** 0 product reservation, 1 service booking, 2 appointment. */
  tipoOrdine: number;
  userID: number;
  userProfileID: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  fidelity: string;
  dataConsegna: string;
  dataOrdine: string;
  dataCons: string;
  statoOrdine: string;
  daValorizzare: boolean;
  righe: RigaOrdine[];
  /** The pharmacy's messages on the order, as the order service reads them. */
  messages: any[];
  valorizzato: boolean;
  numeroPezzi: number;
  numeroProdotti: number;
  valoreOrdine: number;
  numMessagesNotReaded: number;
  note: string;
  coupon?: unknown;
  consegna: boolean;
  indirizzo: string;
  localita: string;
  frazione: string;
  fasciaOraria: string;
  /** 0 no card payment, 1 card. */
  payment_type: number;
  /** "" while not paid. */
  payment_id: string;
  payment_method: string;
  client_secret: string;
  payment_intent_id: string;
  stripeCustomerID: string;
  useFuturePayments: boolean;
  destinazione: string;
  language: string;
  /** State history, as the order service reads it. */
  status: any[];
  codicePromo: string;
  canaleLocker: string;
  pinLocker: string;
}

const ORDINE_TEXTS = [
  'storeDescription', 'storeDescription2', 'storeDescription3', 'name', 'lastname', 'email', 'phone',
  'fidelity', 'note', 'indirizzo', 'localita', 'frazione', 'fasciaOraria', 'payment_id', 'payment_method',
  'client_secret', 'payment_intent_id', 'stripeCustomerID', 'destinazione', 'language', 'codicePromo',
  'canaleLocker', 'pinLocker',
] as const;
const ORDINE_NUMBERS = [
  'storeID', 'numeroOrdine', 'tipoOrdine', 'userID', 'userProfileID', 'numeroPezzi', 'numeroProdotti',
  'valoreOrdine', 'numMessagesNotReaded', 'payment_type',
] as const;
const ORDINE_FLAGS = ['daValorizzare', 'valorizzato', 'consegna', 'useFuturePayments'] as const;

/** Builds a listed order (or an empty one); unset dates are the moment of building, in UTC. */
export function buildOrdine(source?: Source<Ordine>): Ordine {
  const now = new Date().toISOString();
  const ordine = {
    statoOrdineLng: '',
    version: pick(source, 'version', '1'),
    dataConsegna: pick(source, 'dataConsegna', now),
    dataOrdine: pick(source, 'dataOrdine', now),
    dataCons: pick(source, 'dataCons', now),
    statoOrdine: pick(source, 'statoOrdine', 'DaConfermare'),
    righe: pickList(source, 'righe'),
    messages: pickList(source, 'messages'),
    status: pickList(source, 'status'),
  } as Ordine;
  for (const key of ORDINE_TEXTS) ordine[key] = pick(source, key, '');
  for (const key of ORDINE_NUMBERS) ordine[key] = pick(source, key, 0);
  for (const key of ORDINE_FLAGS) ordine[key] = pick(source, key, false);
  const coupon = pickOptional(source, 'coupon');
  if (coupon !== undefined) ordine.coupon = coupon;
  return ordine;
}
