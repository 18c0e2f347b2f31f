/*
 * Answers searches over the pharmacies in `state.network`, and serves their settings, opening
 * hours and slot plans. A paged search checks access, parses the path's texts, filters the
 * network, turns each match into a `row`, sorts, and only then cuts out the page, since a page cut
 * before sorting would hold the wrong pharmacies. Slot plans are worked out on each call and
 * combined with the order book that the order routes keep. The handlers build new rows and leave
 * the network's records unchanged.
 */
import type { FastifyInstance } from 'fastify';
import { type NetworkStore, booksOn, firstFreeDay, firstFreeRental, kmText } from '../demo-network';
import { withBookings } from '../booking-slots';
import { planSlots, planWindow, wallClock } from '../demo-slots';
import { bookOf } from './orders';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';

export const NETWORK = '/api/vellora/';
/** Pharmacies a page of the paged searches holds; the app pages the same way. */
export const PAGE_SIZE = 15;

/**
 * The keys must be spelled exactly as `geo-search` builds them: `cap:` with digits and an
 * upper-case country code, or `city:` with the name in lower case. A place reachable both ways
 * needs two entries, as 38122 and trento have.
 */
const PLACES: Record<string, { lat: number; lon: number }> = {
  'cap:38122:IT': { lat: 46.0679, lon: 11.1211 },
  'cap:38068:IT': { lat: 45.8906, lon: 11.0399 },
  'cap:38057:IT': { lat: 46.0617, lon: 11.2375 },
  'city:trento': { lat: 46.0679, lon: 11.1211 },
  'city:rovereto': { lat: 45.8906, lon: 11.0399 },
  'city:pergine valsugana': { lat: 46.0617, lon: 11.2375 },
  'city:riva del garda': { lat: 45.8852, lon: 10.8416 },
};

/** A coordinate of a path: a decimal number, point or comma; null otherwise. */
export function degrees(text: string): number | null {
  // '46,0679' becomes 46.0679, while '1,2,3' becomes '1.2,3' and so null, because only the first
  // comma is replaced. The blank test is needed because Number turns blank text into 0, which
  // would pass as a real coordinate.
  const n = Number(text.replace(',', '.'));
  return text.trim() !== '' && Number.isFinite(n) ? n : null;
}

/**
 * Accepts one to four digits, so '0' is the first page, and '-1', '1.5' or '12345' give null.
 */
function page(text: string): number | null {
  return /^\d{1,4}$/.test(text) ? Number(text) : null;
}

/** The position and page of a paged search; null when one of them is not a number. */
function searchAt(p: { lat: string; lon: string; page: string }): { lat: number; lon: number; index: number } | null {
  const lat = degrees(p.lat);
  const lon = degrees(p.lon);
  const index = page(p.page);
  // Compares with null and not by truthiness, because 0 is a valid coordinate and the first page.
  return lat === null || lon === null || index === null ? null : { lat, lon, index };
}

/**
 * Turns the displayed distance back into a number, '3,4' into 3.4, and puts rows without one last.
 * Two such rows subtract to NaN, which the sort treats as equal, so they keep their order.
 */
function sortKm(km: string): number {
  return km === '' ? Number.POSITIVE_INFINITY : Number(km.replace(',', '.'));
}

/**
 * One hit in any of the four fields is enough, so '381' finds a pharmacy by its postal code 38122.
 * Blank text lets every pharmacy through.
 */
function matches(store: NetworkStore, text: string): boolean {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return true;
  return [store.storeDescription, store.localita, store.indirizzo, store.cap].some((f) => f.toLowerCase().includes(wanted));
}

/** A pharmacy as the searches return it; `km` from the searched position. */
export function row(store: NetworkStore, lat: number, lon: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // one pharmacy writes its position as text with a decimal comma, as some do
  const asText = store.storeID % 10 === 3;
  // A pharmacy with ID 103 sends latitude 46.0679 as the text '46,0679'; one with ID 104 sends the
  // number. A position of exactly 0, 0 counts as unknown and gets no map link. `extra` comes last,
  // so it would win over a field of the same name.
  return {
    storeID: store.storeID,
    storeCode: store.storeCode,
    storeDescription: store.storeDescription,
    indirizzo: store.indirizzo,
    localita: store.localita,
    cap: store.cap,
    provincia: store.provincia,
    phone: store.phone,
    whatsapp: store.whatsapp,
    km: kmText(store, lat, lon),
    location: store.lat === 0 && store.lon === 0 ? '' : `https://www.openstreetmap.org/?mlat=${store.lat}&mlon=${store.lon}#map=18/${store.lat}/${store.lon}`,
    latitudine: asText ? String(store.lat).replace('.', ',') : store.lat,
    longitudine: asText ? String(store.lon).replace('.', ',') : store.lon,
    ...extra,
  };
}

/**
 * Index 1 takes entries 15 to 29 of the list. An index past the end gives an empty page, not an
 * error.
 */
function paged<T>(list: T[], index: number): T[] {
  return list.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE);
}

/** The network's pharmacy searches, other pharmacies' configuration and hours, and the slot plans. */
export function registerNetworkRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  type ServiceParams = { lang: string; kind: string; lat: string; lon: string; text: string; id: string; page: string; flag: string };
  app.get<{ Params: ServiceParams }>(
    NETWORK + 'get-stores-by-filter-with-service-lng/:lang/:kind/:lat/:lon/:text/:id/:page/:flag',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const p = req.params;
      const at = searchAt(p);
      const id = Number(p.id);
      if (!at) return reply.code(400).send(fail('Parametri non validi'));
      const { lat, lon, index } = at;
      // An `id` that is not a number becomes NaN and normally matches no service, so the answer is
      // an empty list and not a 400. Free days are reckoned from `networkBuiltAt`, not from the
      // time of the call. Only the day of the result is used, with the hour set to nine; a
      // pharmacy without a free day gets no `nextDate`.
      const rows = state.network
        .filter((s) => s.serviceIds.includes(id) && matches(s, p.text))
        .map((s) => ({ s, next: firstFreeDay(s, id, state.networkBuiltAt) }))
        .map(({ s, next }) => row(s, lat, lon, next ? { nextDate: wallClock(new Date(next.getFullYear(), next.getMonth(), next.getDate(), 9)) } : {}));
      // Flag '1' sorts by date, anything else by distance. Dates are compared as text, which needs
      // `wallClock` to write the year first; '9999' then puts rows without a date at the end.
      rows.sort((a, b) =>
        p.flag === '1'
          ? String(a['nextDate'] ?? '9999').localeCompare(String(b['nextDate'] ?? '9999'))
          : sortKm(a['km'] as string) - sortKm(b['km'] as string),
      );
      return ok(paged(rows, index));
    },
  );

  type DayParams = { lang: string; kind: string; lat: string; lon: string; day: string; id: string; page: string; flag: string };
  app.get<{ Params: DayParams }>(
    NETWORK + 'get-stores-by-filter-with-service-at-day-lng/:lang/:kind/:lat/:lon/:day/:id/:page/:flag',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const p = req.params;
      const at = searchAt(p);
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(p.day);
      if (!at || !m) return reply.code(400).send(fail('Parametri non validi'));
      const { lat, lon, index } = at;
      // Building the date from its parts gives local midnight, whereas parsing the same text would
      // give midnight UTC, which can be another local day. Months count from zero, hence the minus
      // one. A day past the month's end rolls over: 2025-02-31 becomes 3 March.
      const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      const id = Number(p.id);
      const rows = state.network
        .filter((s) => booksOn(s, id, day) || s.rentalIds.includes(id))
        .map((s) => row(s, lat, lon, { nextDate: wallClock(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9)) }));
      rows.sort((a, b) => sortKm(a['km'] as string) - sortKm(b['km'] as string));
      return ok(paged(rows, index));
    },
  );

  type RentalParams = { lang: string; kind: string; lat: string; lon: string; id: string; page: string; flag: string };
  app.get<{ Params: RentalParams }>(NETWORK + 'get-stores-with-rental-lng/:lang/:kind/:lat/:lon/:id/:page/:flag', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const at = searchAt(req.params);
    if (!at) return reply.code(400).send(fail('Parametri non validi'));
    const { lat, lon, index } = at;
    const p = req.params;
    const id = Number(p.id);
    // Unlike the service search, the first free rental keeps its own time of day in `nextDate`.
    const rows = state.network
      .filter((s) => s.rentalIds.includes(id))
      .map((s) => ({ s, next: firstFreeRental(s, id, state.networkBuiltAt) }))
      .map(({ s, next }) => row(s, lat, lon, next ? { nextDate: wallClock(next) } : {}));
    rows.sort((a, b) =>
      p.flag === '1'
        ? String(a['nextDate'] ?? '9999').localeCompare(String(b['nextDate'] ?? '9999'))
        : sortKm(a['km'] as string) - sortKm(b['km'] as string),
    );
    // as the platform does: every renting pharmacy in the first reply, later pages empty
    return ok(index === 0 ? rows : []);
  });

  app.get<{ Params: { kind: string; group: string; lat: string; lon: string } }>(
    MOBILE + 'get-stores-by-geo/:kind/:group/:lat/:lon',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const lat = degrees(req.params.lat);
      const lon = degrees(req.params.lon);
      if (lat === null || lon === null) return reply.code(400).send(fail('Parametri non validi'));
      const rows = state.network.map((s) => row(s, lat, lon));
      rows.sort((a, b) => sortKm(a['km'] as string) - sortKm(b['km'] as string));
      return ok(rows);
    },
  );

  app.get(MOBILE + 'get-stores-by-filter/1/:group/all', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    // This route takes no position, so 0 and 0 are passed as the searched point. Rows stay in the
    // network's order, unpaged.
    return ok(state.network.map((s) => row(s, 0, 0)));
  });

  app.get<{ Querystring: { postalCode?: string; country?: string; city?: string } }>(MOBILE + 'geo-search', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const q = req.query;
    // a postal code is read up to its digits; the country comes as a code or as a name
    const country = (q.country ?? 'IT').trim().toUpperCase();
    const code = country === 'ITALY' || country === 'ITALIA' ? 'IT' : country;
    const cap = /^\s*(\d+)/.exec(q.postalCode ?? '')?.[1] ?? '';
    // A postal code wins over a city when both are sent. '38122 Trento' with 'Italia' gives
    // `cap:38122:IT`; a postal code that does not start with digits leaves that part blank and
    // finds nothing.
    const key = q.postalCode ? `cap:${cap}:${code}` : `city:${(q.city ?? '').trim().toLowerCase()}`;
    const place = PLACES[key];
    if (!place) return fail('Località non trovata: controlla il nome o il CAP.');
    return ok(place);
  });

  // Compares as text, so '101' finds the pharmacy but '0101' does not.
  const storeById = (id: string) => state.network.find((s) => String(s.storeID) === id);

  app.get<{ Params: { id: string; lang: string } }>(NETWORK + 'configurazione-store/1/:id/:lang', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const store = storeById(req.params.id);
    if (!store) return fail('Farmacia non trovata');
    // Pharmacy 101 has its full configuration in the state's content; the others get a short one
    // made from their network record. The remainder test below gives some of them a closing
    // notice: 105 has one, 106 does not.
    if (store.storeID === 101) return ok(state.content.configurazione);
    return ok({
      nome: store.storeDescription,
      indirizzo: `${store.indirizzo}, ${store.cap} ${store.localita} (${store.provincia})`,
      telefono: store.phone,
      whatsapp: store.whatsapp,
      site: store.sito ? 'https://' + store.sito : '',
      message: store.storeID % 4 === 1 ? 'Chiuso per ferie dal 10 al 20 agosto.' : '',
    });
  });

  app.get<{ Params: { id: string } }>(NETWORK + 'get-orari-store/1/:id', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const store = storeById(req.params.id);
    if (!store) return fail('Farmacia non trovata');
    // The id only has to exist: every known pharmacy gets the same hours.
    return ok(state.content.orari);
  });

  // Gives null for an unknown pharmacy, which both plan routes turn into a refusal. `bookOf` is
  // asked on each call, because a reset brings a different book and a kept reference would go
  // stale.
  const plan = (storeId: string, serviceId: string) => {
    const store = storeById(storeId);
    return store ? withBookings(planSlots(store, Number(serviceId), state.networkBuiltAt), bookOf(state)) : null;
  };

  app.get<{ Params: { store: string; service: string } }>(NETWORK + 'get-pianificazione-servizio/:store/:service', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const all = plan(req.params.store, req.params.service);
    if (!all) return fail('Farmacia non trovata');
    return ok(planWindow(all, new Date()));
  });

  app.get<{ Params: { store: string; service: string; day: string } }>(
    NETWORK + 'get-pianificazione-servizio-more/:store/:service/:day',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(req.params.day);
      if (!m) return reply.code(400).send(fail('Giorno non valido'));
      const all = plan(req.params.store, req.params.service);
      if (!all) return fail('Farmacia non trovata');
      // Uses the same plan as the route above; only the date handed to `planWindow` differs, being
      // local midnight of the path's day instead of the present moment.
      return ok(planWindow(all, new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))));
    },
  );

  app.get<{ Params: { card: string; id: string } }>(MOBILE + 'get-pianificazione-evento/:card/:id', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok([]);
  });
}
