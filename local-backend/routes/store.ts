/*
 * Gives the base URL for a known store code, exchanges that code for a token, and tells the
 * version to callers who hold one.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';

/** Store address, store authentication and the version reply. */
export function registerStoreRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get<{ Params: { code: string } }>(MOBILE + 'get-url/:code', async (req) => {
    if (req.params.code !== state.store.storeCode) return fail('Store sconosciuto');
    return ok(state.store.baseUrl);
  });

  app.post<{ Body: { StoreCode?: unknown } }>(MOBILE + 'authenticate', async (req, reply) => {
    const body = req.body;
    // A malformed body is a 400; a well-formed but unknown code is a fail body with status 200.
    if (!body || typeof body !== 'object' || typeof body.StoreCode !== 'string') {
      return reply.code(400).send(fail('StoreCode mancante'));
    }
    const s = state.store;
    if (body.StoreCode !== s.storeCode) return fail('Farmacia non trovata');
    // The blocked flag is only reported here; it does not hold back the token.
    return ok({
      token: state.issueToken(),
      storeCode: s.storeCode,
      storeDescription: s.storeDescription,
      tipoStore: s.tipoStore,
      isBlocked: s.isBlocked,
    });
  });

  app.get(MOBILE + 'version', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(state.store.version);
  });
}
