import { StorageKeys } from '../storage-keys';

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list whose every item is a record (an empty list too). */
export function isRecordList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** A record or a list of records: the opening hours come as the back end lays them out. */
function isRecordOrRecordList(value: unknown): boolean {
  return isRecord(value) || isRecordList(value);
}

/**
 * What each dataset holds, checked on a success reply before it is taken and on a stored value
 * before it is read: a reply of another shape would be stored with its version and break the
 * screens at every later start, so it is refused and the dataset keeps its data and version.
 */
export const DATASET_SHAPES = {
  pulsantiHome: isRecordList,
  banners: isRecordList,
  offerte: isRecordList,
  alberoGMK: isRecordList,
  configurazione: isRecord,
  orari: isRecordOrRecordList,
  orariReali: isRecordList,
  categorieServizi: isRecordList,
  categorieServiziCovid: isRecordList,
  serviziCovid: isRecordList,
  servizi: isRecordList,
  noleggi: isRecordList,
  documenti: isRecordList,
  cartellaSalute: isRecord,
  coupons: isRecordList,
  notifiche: isRecordList,
} satisfies Record<string, (value: unknown) => boolean>;

export type DatasetName = keyof typeof DATASET_SHAPES;

/** The shape of the value stored under each dataset key (the service pages are checked page by page). */
export const STORED_SHAPES: Record<string, (value: unknown) => boolean> = {
  [StorageKeys.PULSANTI]: DATASET_SHAPES.pulsantiHome,
  [StorageKeys.BANNERS]: DATASET_SHAPES.banners,
  [StorageKeys.OFFERTE]: DATASET_SHAPES.offerte,
  [StorageKeys.ALBERO]: DATASET_SHAPES.alberoGMK,
  [StorageKeys.CONFIGURAZIONE]: DATASET_SHAPES.configurazione,
  [StorageKeys.ORARI]: DATASET_SHAPES.orari,
  [StorageKeys.ORARI_REALI]: DATASET_SHAPES.orariReali,
  [StorageKeys.CATEGORY_SERVIZI]: DATASET_SHAPES.categorieServizi,
  [StorageKeys.CATEGORY_COVID]: DATASET_SHAPES.categorieServiziCovid,
  [StorageKeys.COVID]: DATASET_SHAPES.serviziCovid,
  [StorageKeys.NOLEGGI]: DATASET_SHAPES.noleggi,
  [StorageKeys.DOCUMENTI]: DATASET_SHAPES.documenti,
  [StorageKeys.CARTELLA_SALUTE]: DATASET_SHAPES.cartellaSalute,
  [StorageKeys.COUPONS]: DATASET_SHAPES.coupons,
};

/** A reply's data that fails its dataset's check, for the loaders to throw past their success path. */
export class WrongShapeError extends Error {
  constructor(dataset: string) {
    super(dataset + ': refused, data of the wrong shape');
    this.name = 'WrongShapeError';
  }
}
