// The network's pharmacies around the demo store "F1" (Trento), with the services and rentals they
// offer, their free dates and their slot plans. Dates are relative to the moment the data are built.
import { dayFromToday } from './demo-dates';

export interface NetworkStore {
  storeID: number;
  storeCode: string;
  storeDescription: string;
  indirizzo: string;
  localita: string;
  cap: string;
  provincia: string;
  phone: string;
  whatsapp: string;
  sito: string;
  /** Degrees; 0/0 for the pharmacy whose position the network does not know. */
  lat: number;
  lon: number;
  /** The network sends no distance for this one although its position is known. */
  kmUnknown: boolean;
  /** Ids of the services the pharmacy books, and the weekdays (0 Sunday) it books them. */
  serviceIds: number[];
  serviceDays: number[];
  rentalIds: number[];
  isTurno: boolean;
  groupID: number;
}

const TOWNS: Array<[string, string, number, number]> = [
  ['Trento', '38122', 46.0679, 11.1211],
  ['Trento', '38121', 46.0812, 11.1172],
  ['Trento', '38123', 46.0478, 11.1302],
  ['Povo', '38123', 46.0661, 11.1547],
  ['Gardolo', '38121', 46.1065, 11.1123],
  ['Mattarello', '38123', 46.0105, 11.1298],
  ['Cognola', '38121', 46.0764, 11.1419],
  ['Villazzano', '38123', 46.0466, 11.1441],
  ['Lavis', '38015', 46.1401, 11.1122],
  ['Pergine Valsugana', '38057', 46.0617, 11.2375],
  ['Civezzano', '38045', 46.0908, 11.1811],
  ['Aldeno', '38060', 45.9779, 11.0923],
  ['Rovereto', '38068', 45.8906, 11.0399],
  ['Mezzolombardo', '38017', 46.2113, 11.0926],
  ['Levico Terme', '38056', 46.0128, 11.3029],
  ['Vezzano', '38096', 46.0786, 11.0011],
  ['Calliano', '38060', 45.9337, 11.0935],
  ['San Michele all\u2019Adige', '38098', 46.1936, 11.1323],
  ['Baselga di Pinè', '38042', 46.1321, 11.2482],
  ['Borgo Valsugana', '38051', 46.0523, 11.4566],
  ['Riva del Garda', '38066', 45.8852, 10.8416],
  ['Arco', '38062', 45.9179, 10.8869],
];

const STREETS = ['Via Roma', 'Corso Alpini', 'Piazza Duomo', 'Via Grazioli', 'Via Brennero', 'Viale Verona', 'Via Manci', 'Via Dante'];
const NAMES = [
  'Brenvale', 'San Lorenzo', 'Alla Torre', 'Dell\u2019Aquila', 'Centrale', 'Al Ponte', 'Santa Chiara', 'Del Buonconsiglio',
  'Alle Albere', 'Madonna Bianca', 'Al Duomo', 'San Pio X', 'Clarina', 'Solteri', 'Cristo Re', 'Piedicastello',
  'Della Valle', 'Sant\u2019Anna', 'Ai Giardini', 'Al Castello', 'Dei Colli', 'San Giuseppe',
];

/** The services each pharmacy books, cycled through so that every service has several pharmacies. */
const SERVICE_SETS = [
  [11, 12, 13, 14, 17, 19, 20, 23, 31],
  [11, 14, 15, 16, 18, 19],
  [11, 12, 17, 20, 23, 24, 31, 32],
  [13, 14, 15, 19, 24],
  [11, 16, 18, 20, 31],
];

export function storeAt(i: number): NetworkStore {
  const [town, cap, baseLat, baseLon] = TOWNS[i % TOWNS.length];
  const spread = Math.floor(i / TOWNS.length);
  // a second pharmacy in the same town stands a little apart
  const lat = +(baseLat + spread * 0.0041 + (i % 3) * 0.0007).toFixed(5);
  const lon = +(baseLon - spread * 0.0037 + (i % 4) * 0.0006).toFixed(5);
  const name = i === 0 ? 'Farmacia Brenvale' : `Farmacia ${NAMES[i % NAMES.length]}${spread > 0 ? ' ' + (spread + 1) : ''}`;
  const phone = `+39 0461 55${String(100 + i).padStart(3, '0')}`;
  return {
    storeID: 101 + i,
    storeCode: 'F' + (1 + i),
    storeDescription: name,
    indirizzo: `${STREETS[i % STREETS.length]} ${3 + ((i * 7) % 60)}`,
    localita: town,
    cap,
    provincia: 'TN',
    phone,
    whatsapp: i % 3 === 0 ? `+39 333 55 ${String(1000 + i)}` : '',
    sito: i % 4 === 0 ? `www.farmacia${i}.example.it` : '',
    lat,
    lon,
    kmUnknown: false,
    serviceIds: SERVICE_SETS[i % SERVICE_SETS.length],
    // every pharmacy books on weekdays, some also on Saturday
    serviceDays: i % 2 === 0 ? [1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5],
    // the crutches are rented almost everywhere, so their list runs to three pages
    rentalIds: [...(i % 3 === 0 ? [201] : []), ...(i % 11 !== 10 ? [202] : []), ...(i % 3 === 1 ? [203] : [])],
    isTurno: i % 7 === 2,
    groupID: 1,
  };
}

export function demoNetwork(): NetworkStore[] {
  const stores = Array.from({ length: 44 }, (_, i) => storeAt(i));
  // the network knows no position for one pharmacy, and sends no distance for another
  Object.assign(stores[30], { lat: 0, lon: 0 });
  stores[31].kmUnknown = true;
  // a pharmacy that books the pressure check but has no slots in its plan
  stores[5].serviceIds = [...stores[5].serviceIds, 11];
  return stores;
}

/** Distance in km between two positions (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The distance as the network writes it: Italian decimal comma, one decimal; "" when unknown. */
export function kmText(store: NetworkStore, lat: number, lon: number): string {
  if (store.kmUnknown || (store.lat === 0 && store.lon === 0) || (lat === 0 && lon === 0)) return '';
  return distanceKm(lat, lon, store.lat, store.lon).toFixed(1).replace('.', ',');
}

/** Whether the pharmacy books the service on that day. */
export function booksOn(store: NetworkStore, serviceId: number, day: Date): boolean {
  return store.serviceIds.includes(serviceId) && store.serviceDays.includes(day.getDay());
}

/** When the pharmacy can next hand the rented item over, at a morning hour; null while every piece is out. */
export function firstFreeRental(store: NetworkStore, rentalId: number, now: Date = new Date()): Date | null {
  if (!store.rentalIds.includes(rentalId) || store.storeID % 7 === 0) return null;
  const day = dayFromToday((store.storeID * 5 + rentalId) % 11, now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9 + (store.storeID % 4));
}

/** The first day from today on which the pharmacy books the service (a pharmacy further down the list waits longer). */
export function firstFreeDay(store: NetworkStore, serviceId: number, now: Date = new Date()): Date | null {
  if (!store.serviceIds.includes(serviceId)) return null;
  const wait = (store.storeID * 7 + serviceId) % 9;
  for (let offset = wait; offset < wait + 14; offset++) {
    const day = dayFromToday(offset, now);
    if (booksOn(store, serviceId, day)) return day;
  }
  return null;
}
