import { Source, pick, pickOptional } from '../core/records/build';

/** A pharmacy of the network as the network-wide store searches return it. */
export interface StoreItem {
  storeID: number;
  storeCode: string;
  storeDescription: string;
  indirizzo: string;
  localita: string;
  cap: string;
  provincia: string;
  phone: string;
  /** Distance from the search position in kilometres, as the server writes it. */
  km: string;
  /** Start of the next free slot as the server writes it; absent when the reply has none. */
  nextDate?: string;
  /** Address of the pharmacy's map page, opened in the in-app browser. */
  location: string;
  whatsapp: string;
}

/** Builds a pharmacy from a search row; missing or null fields take their defaults. */
export function buildStoreItem(source?: Source<StoreItem>): StoreItem {
  const item: StoreItem = {
    storeID: pick(source, 'storeID', 0),
    storeCode: pick(source, 'storeCode', 'F1'),
    storeDescription: pick(source, 'storeDescription', ''),
    indirizzo: pick(source, 'indirizzo', ''),
    localita: pick(source, 'localita', ''),
    cap: pick(source, 'cap', ''),
    provincia: pick(source, 'provincia', ''),
    phone: pick(source, 'phone', ''),
    km: pick(source, 'km', ''),
    location: pick(source, 'location', ''),
    whatsapp: pick(source, 'whatsapp', ''),
  };
  const nextDate = pickOptional(source, 'nextDate');
  if (nextDate !== undefined) item.nextDate = nextDate;
  return item;
}
