import type { FastifyInstance } from 'fastify';
import { fail, ok } from './envelope';
import { customerByEmail } from './routes/common';
import { noFaults, resetState, type Faults } from './state';
import type { Ctx } from './context';

/** Routes for the browser tests: reset the demo data, switch faults, read what reached the back end. */
export function registerTestRoutes(app: FastifyInstance, { state }: Ctx): void {
  /** A success reply of the wrong shape: paths containing `match` answer `{message: "", data}`. */
  let wrongShape: { match: string; data: unknown } | null = null;

  app.post('/__test/reset', async () => {
    resetState(state);
    wrongShape = null;
    return ok(true);
  });

  /** {match, data} switches a wrong-shape reply on for the paths containing `match`; {} switches it off. */
  app.post<{ Body: { match?: string; data?: unknown } }>('/__test/wrong-shape', async (req) => {
    const { match, data } = req.body ?? {};
    wrongShape = typeof match === 'string' && match !== '' ? { match, data: data ?? null } : null;
    return ok(wrongShape);
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!wrongShape || path.startsWith('/__test/') || req.method === 'OPTIONS' || !path.includes(wrongShape.match)) return undefined;
    return reply.code(200).send(ok(wrongShape.data));
  });

  app.post<{ Body: Partial<Faults> }>('/__test/faults', async (req) => {
    state.faults = { ...noFaults(), ...(req.body ?? {}) };
    return ok(state.faults);
  });

  app.get('/__test/requests', async () => ok(state.requests));

  /** The remote log lines ("log-mobile") the app sent since the last reset. */
  app.get('/__test/remote-logs', async () => ok(state.remoteLogs));

  /** Replace the store's banners for this run, e.g. several for the start-up sheet. */
  app.post<{ Body: Record<string, unknown>[] }>('/__test/banners', async (req) => {
    state.content.banners = Array.isArray(req.body) ? req.body : [];
    return ok(state.content.banners);
  });

  /** The confirmation mails asked for since the last reset. */
  app.get('/__test/mails', async () => ok(state.mails));

  /** Confirms an account as the link in its mail would: {email}. */
  app.post<{ Body: { email?: string } }>('/__test/confirm-account', async (req, reply) => {
    const c = customerByEmail(state, req.body?.email);
    if (!c) return reply.code(404).send(fail('Indirizzo email non registrato'));
    c.verified = true;
    return ok(true);
  });

  /** Patch the store's demo record, e.g. {isBlocked: true} or {version: {versionPrivacy: "4"}}. */
  app.post<{ Body: Record<string, unknown> }>('/__test/store', async (req) => {
    const body = req.body ?? {};
    const { version, ...rest } = body as { version?: Record<string, unknown> };
    Object.assign(state.store, rest);
    if (version) Object.assign(state.store.version, version);
    return ok(state.store);
  });
}
