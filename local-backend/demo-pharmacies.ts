// Today's opening of the network's pharmacies for the open and on-duty lists, with the awkward
// cases a real network sends: a night interval, no hours, no distance, a name with markup.
import { type NetworkStore, storeAt } from './demo-network';

/** Today's part of a pharmacy in the open-pharmacy reply; `minute` is now on the pharmacies' clock. */
export function openToday(store: NetworkStore, index: number, minute: number): Record<string, unknown> {
  let orari: Array<{ from: number; to: number }>;
  let text: string;
  if (store.isTurno) {
    orari = [{ from: 0, to: 24 * 60 }];
    text = '00:00 - 24:00';
  } else if (index === 5) {
    // the night pharmacy: opens at 20:00 and closes at 08:00 the next morning
    orari = [{ from: 20 * 60, to: 8 * 60 }];
    text = '20:00 - 08:00';
  } else if (index === 6) {
    orari = [];
    text = '';
  } else if (index === 7) {
    // open until midnight
    orari = [{ from: 9 * 60, to: 24 * 60 }];
    text = '09:00 - 24:00';
  } else {
    orari = [{ from: 8 * 60 + 30, to: 12 * 60 + 30 }, { from: 15 * 60, to: 19 * 60 + 30 }];
    text = '08:30 - 12:30 / 15:00 - 19:30';
  }
  const extra: Record<string, unknown> = {
    farmaciaAperta: orari.some((o) => (o.from < o.to ? o.from <= minute && minute < o.to : minute >= o.from || minute < o.to)),
    farmaciaApertaOggi: orari.length > 0,
    orariFarmacia: text,
    orariTurno: store.isTurno ? '00:00 - 24:00' : '',
    isTurno: store.isTurno,
    orariInseriti: index % 5 !== 4 && index !== 6,
    sito: index === 4 ? 'https://www.farmacia4.example.it/orari' : store.sito,
    storeToday: { message: '', orariFarmacia: text, orari },
  };
  // the network writes no usable distance for one pharmacy
  if (index === 8) extra['km'] = 'n.d.';
  // a name that carries markup must show as text
  if (index === 9) extra['storeDescription'] = 'Farmacia <b>Notturna</b> <img src=x onerror="window.__pwned=1">';
  return extra;
}

/** The pharmacies the open search answers with: the demo network, or `count` made-up ones for the benchmark. */
export function openStores(network: NetworkStore[], count: number): NetworkStore[] {
  if (count <= 0) return network;
  return Array.from({ length: count }, (_, i) => (i < network.length ? network[i] : storeAt(i)));
}
