/*
 * Serves the store's content from the shared `state`, one read-only GET route per dataset, plus a
 * POST that acknowledges banner taps. Each handler first runs `ctx.requireStore` and only then
 * reads or checks anything else. Most routes return a dataset whole; those with a `tipo` in the
 * path choose a list by it, and one of them cuts the services into pages.
 */
import type { FastifyInstance } from 'fastify';
import { SERVICES_PAGE_SIZE } from '../demo-content';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';

/** The store's content datasets; every one needs the store's bearer token. */
export function registerDatasetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  // Looks `state.content` up at each call, so a request sees the current object even if it was
  // replaced after the routes were registered.
  const content = () => state.content;

  app.get(MOBILE + 'pulsanti/:kind', async (req, reply) => {
    // Returning `reply` itself tells Fastify that the answer goes out through it, not as a
    // returned payload.
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().pulsanti);
  });

  app.get(MOBILE + 'banners/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().banners);
  });

  app.get(MOBILE + 'configurazione/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().configurazione);
  });

  app.get(MOBILE + 'get-orari/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().orari);
  });

  app.get(MOBILE + 'get-orari-reali/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().orariReali);
  });

  // `kind` and `lang` must be in the path for the route to match but don't affect the answer.
  // `tipo` is compared exactly, case included, and an unknown value gives an empty list, not an
  // error.
  app.get<{ Params: { kind: string; lang: string; tipo: string } }>(
    MOBILE + 'get-servizi-category/:kind/:lang/:tipo',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const { tipo } = req.params;
      if (tipo === 'Servizi') return ok(content().categorieServizi);
      if (tipo === 'Covid') return ok(content().categorieCovid);
      return ok([]);
    },
  );

  // Services in numbered pages from 0; the page after the last one is an empty list.
  app.get<{ Params: { kind: string; lang: string; tipo: string; page: string } }>(
    MOBILE + 'get-servizi-by-type-index/:kind/:lang/:tipo/:page',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const { tipo, page } = req.params;
      // One to four digits only, so a sign, a fraction or text never reaches the arithmetic below.
      // The failure is returned without setting an error status.
      if (!/^\d{1,4}$/.test(page)) return fail('Pagina non valida');
      const list = tipo === 'Servizi' ? content().servizi : tipo === 'Covid' ? content().serviziCovid : [];
      // With a page size of 10, page 2 would start at index 20 and end before 30; `slice` shortens
      // the last page by itself.
      const start = Number(page) * SERVICES_PAGE_SIZE;
      return ok(list.slice(start, start + SERVICES_PAGE_SIZE));
    },
  );

  // Same two lists as the paged route, but whole.
  app.get<{ Params: { kind: string; lang: string; tipo: string } }>(
    MOBILE + 'get-servizi-by-type/:kind/:lang/:tipo',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const { tipo } = req.params;
      if (tipo === 'Covid') return ok(content().serviziCovid);
      if (tipo === 'Servizi') return ok(content().servizi);
      return ok([]);
    },
  );

  app.get(MOBILE + 'offerte-prodotti/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().offerte);
  });

  app.get(MOBILE + 'albero-gmk/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(content().albero);
  });

  // A banner tap, sent back whole to be counted.
  app.post(MOBILE + 'count-banner', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const body = req.body as Record<string, unknown> | null;
    // A body without a text `image` gets a 400.
    if (!body || typeof body !== 'object' || typeof body['image'] !== 'string') return reply.code(400).send(fail('Banner non valido'));
    return ok(true);
  });

  // Special cards by type; the demo store publishes only rentals.
  app.get<{ Params: { kind: string; tipo: string; lang: string } }>(
    MOBILE + 'special-card-lng/:kind/:tipo/:lang',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      return ok(req.params.tipo === 'Noleggio' ? content().noleggi : []);
    },
  );
}
