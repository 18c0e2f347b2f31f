import type { FastifyInstance } from 'fastify';
import { fail, ok } from './envelope';
import { customerByEmail } from './routes/common';
import { noFaults, resetState, type Faults } from './state';
import type { Ctx } from './server';

/** Routes for the browser tests: reset the demo data, switch faults, read what reached the back end. */
export function registerTestRoutes(app: FastifyInstance, { state }: Ctx): void {
  app.post('/__test/reset', async () => {
    resetState(state);
    return ok(true);
  });

  app.post<{ Body: Partial<Faults> }>('/__test/faults', async (req) => {
    state.faults = { ...noFaults(), ...(req.body ?? {}) };
    return ok(state.faults);
  });

  app.get('/__test/requests', async () => ok(state.requests));

  /** The remote log lines ("log-mobile") the app sent since the last reset. */
  app.get('/__test/remote-logs', async () => ok(state.remoteLogs));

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
