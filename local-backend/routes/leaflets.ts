/*
 * Runs the leaflet service as a Fastify app of its own, over data held in `state.leaflets`. A
 * client posts its store token to `authenticate`, gets a leaflet token back and sends that with
 * its later calls, which check it before doing anything else. Searches read the catalogue, while
 * adding copies a catalogue entry into the list kept under a `cf`; adding and deleting raise that
 * list's version. The test routes sit on another app but share the same state, so they can read
 * the request log, drop the tokens and alter a listed leaflet.
 */
import { allowedOrigins, BODY_LIMIT_BYTES, MAX_REQUEST_LOG, pushCapped } from '../limits';
import { randomUUID } from 'node:crypto';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { leafletPdf, type DemoLeaflet } from '../demo-leaflets';
import { fail, ok } from '../envelope';
import { applyFaults, bearerOf } from '../faults';
import type { Ctx } from '../context';
import type { State } from '../state';
import { recordBody } from './common';

const FIT = '/api/appfit/';
/** Results a page of the leaflet search. */
const PAGE = 15;

/**
 * Matches the text anywhere in the name, ignoring case, although the routes that use it say
 * "startWith". Results keep the catalogue's order, so the slices taken by the two search routes
 * fit together without gaps or repeats.
 */
function found(state: State, text: string): DemoLeaflet[] {
  const wanted = text.trim().toLowerCase();
  return state.leaflets.catalogue.filter((l) => l.name.toLowerCase().includes(wanted));
}

/**
 * The leaflet service: another host with a login of its own. "authenticate" takes the store's token
 * and gives a leaflet token; every other call wants the leaflet token and refuses the store's.
 */
export async function buildLeafletServer(state: State): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  await app.register(cors, { origin: allowedOrigins(), methods: ['GET', 'POST', 'OPTIONS'] });

  // The hook runs ahead of the handlers, so a request that is later refused with 401 is logged
  // too. Preflight requests leave early, unlogged and without faults.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return undefined;
    const path = req.url.split('?')[0];
    const token = bearerOf(req);
    const L = state.leaflets;
    // Logs the kind of token, not the token itself. A leaflet token that has been cleared from the
    // set is logged as 'invalid'.
    pushCapped(L.requests, {
      method: req.method,
      path,
      bearer: token === undefined ? 'none' : L.tokens.has(token) ? 'leaflet' : state.tokens.has(token) ? 'store' : 'invalid',
    }, MAX_REQUEST_LOG);
    return applyFaults(state.faults, path, reply);
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail('Not found: ' + req.method + ' ' + req.url.split('?')[0]));
  });

  /** Refuses (401) unless the request carries a leaflet token that is still valid. */
  const requireLeaflet = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const token = bearerOf(req);
    if (token && state.leaflets.tokens.has(token)) return true;
    // The answer goes out here, so a caller that gets false must return `reply` and send nothing
    // more.
    reply.code(401).send(fail('Token non valido o scaduto'));
    return false;
  };

  // Creates the list on first use, even for a plain read, which then reports version 0. It returns
  // the stored object itself, and `change` relies on that to edit it in place.
  const listOf = (cf: string) => (state.leaflets.lists[cf] ??= { version: 0, leaflets: [] });

  app.post(FIT + 'authenticate', async (req, reply) => {
    const token = bearerOf(req);
    if (!token || !state.tokens.has(token)) return reply.code(401).send(fail('Unauthorized'));
    const body = recordBody(req, reply);
    if (!body) return reply;
    // Refusals from here on use Fastify's default status 200 with a `fail` body; 401 is kept for
    // token trouble.
    if (body['StoreCode'] !== state.store.storeCode) return fail('Farmacia sconosciuta');
    if (body['Origin'] !== 'Naviora') return fail('Origine sconosciuta');
    const issued = 'fit-' + randomUUID();
    state.leaflets.tokens.add(issued);
    return ok({ isBlocked: false, token: issued });
  });

  app.get<{ Params: { text: string } }>(FIT + 'fit-startWith/:text', async (req, reply) => {
    if (!requireLeaflet(req, reply)) return reply;
    return ok(found(state, req.params.text).slice(0, PAGE).map((l) => ({ ...l, stato: 0 })));
  });

  app.get<{ Params: { text: string; page: string } }>(FIT + 'fit-startWith-more/:text/:page', async (req, reply) => {
    if (!requireLeaflet(req, reply)) return reply;
    const page = Number.parseInt(req.params.page, 10);
    // Pages count from zero and page 0 belongs to the route above, so page 1 is entries 15 to 29.
    // The negated test also catches NaN, which `page <= 0` would let through.
    if (!(page > 0)) return fail('Pagina non valida');
    return ok(found(state, req.params.text).slice(page * PAGE, page * PAGE + PAGE).map((l) => ({ ...l, stato: 0 })));
  });

  app.get<{ Params: { cf: string } }>(FIT + 'get-fit-version/:cf', async (req, reply) => {
    if (!requireLeaflet(req, reply)) return reply;
    return ok(String(listOf(req.params.cf).version));
  });

  app.get<{ Params: { cf: string } }>(FIT + 'get-leaflets/:cf', async (req, reply) => {
    if (!requireLeaflet(req, reply)) return reply;
    return ok(listOf(req.params.cf).leaflets);
  });

  // Builds the handler for both routes, with `add` fixed at registration. Every check comes before
  // the edit, so a refused call leaves the list's leaflets and version as they were.
  const change = (add: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireLeaflet(req, reply)) return reply;
    const body = recordBody(req, reply);
    if (!body) return reply;
    const cf = typeof body['cf'] === 'string' ? body['cf'].trim() : '';
    if (!cf) return fail('Codice fiscale mancante');
    if (typeof body['fitCode'] !== 'string' || !/^FITU\d+$/.test(body['fitCode'])) return fail('Codice FIT non valido');
    // A missing `fit` gives NaN, which equals no id: adding then ends as an unknown leaflet and
    // deleting as one not in the list.
    const id = Number(body['fit']?.['idLeaflet']);
    const list = listOf(cf);
    const at = list.leaflets.findIndex((l) => l.idLeaflet === id);
    if (add) {
      const leaflet = state.leaflets.catalogue.find((l) => l.idLeaflet === id);
      if (!leaflet) return fail('Foglietto sconosciuto');
      if (at >= 0) return fail('Foglietto già presente nella lista');
      // Stores a copy, so that a later change of `stato` or `dataAgg` stays in this list and does
      // not reach the catalogue.
      list.leaflets.push({ ...leaflet, stato: 0 });
    } else {
      if (at < 0) return fail('Foglietto non presente nella lista');
      list.leaflets.splice(at, 1);
    }
    list.version++;
    return ok(true);
  };
  app.post(FIT + 'add-leaflet', change(true));
  app.post(FIT + 'delete-leaflet', change(false));

  app.get<{ Params: { id: string } }>(FIT + 'get-leaflet/:id', async (req, reply) => {
    if (!requireLeaflet(req, reply)) return reply;
    const leaflet = state.leaflets.catalogue.find((l) => String(l.idLeaflet) === req.params.id);
    if (!leaflet) return fail('Foglietto non disponibile');
    return ok(leafletPdf(leaflet).toString('base64'));
  });

  app.get<{ Params: { id: string } }>(FIT + 'readed-leaflet/:id', async (req, reply) => {
    if (!requireLeaflet(req, reply)) return reply;
    // the mark shows in the next list; the version stays, as the service does
    for (const list of Object.values(state.leaflets.lists)) {
      // The path names no `cf`, so every list is searched. States 0 and 1 both become 2, which
      // also ends an "updated" mark.
      for (const l of list.leaflets) if (String(l.idLeaflet) === req.params.id && l.stato < 2) l.stato = 2;
    }
    return ok(true);
  });

  return app;
}

/** Test routes of the main back end for the leaflet service: what reached it, and a token that expires on demand. */
export function registerLeafletTestRoutes(app: FastifyInstance, { state }: Ctx): void {
  app.get('/__test/leaflet-requests', async () => ok(state.leaflets.requests));

  app.post('/__test/leaflet-expire', async () => {
    // Tokens already issued fail from the next call on, while the lists stay; a new `authenticate`
    // restores access to them.
    state.leaflets.tokens.clear();
    return ok(true);
  });

  /** Marks a listed leaflet as updated: a new update date and state 1. */
  app.post<{ Body: { cf?: string; idLeaflet?: number } }>('/__test/leaflet-updated', async (req) => {
    // Reads the lists directly and not through `listOf`, so that an unknown `cf` is refused
    // instead of being given an empty list.
    const list = state.leaflets.lists[req.body?.cf ?? ''];
    const leaflet = list?.leaflets.find((l) => l.idLeaflet === req.body?.idLeaflet);
    if (!list || !leaflet) return fail('not listed');
    leaflet.stato = 1;
    leaflet.dataAgg = new Date().toISOString();
    list.version++;
    return ok(leaflet);
  });
}
