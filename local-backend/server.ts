/*
 * Assembles the Fastify app around one State object, which the route modules that need it receive
 * through ctx. A request meets the test-route gate, the cross-origin plugin, the log with its
 * fault switches and the body depth check before its handler. Hooks of one kind run in the order
 * they are added, so moving a registration changes behaviour. The app is returned without
 * listening; that is left to the caller.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { Ctx } from './context';
import { fail } from './envelope';
import { applyFaults, bearerOf } from './faults';
import { createState, type State } from './state';
import { registerTestRoutes } from './test-routes';
import { registerStoreRoutes } from './routes/store';
import { registerDatasetRoutes } from './routes/datasets';
import { registerAccountRoutes } from './routes/account';
import { registerHealthRoutes } from './routes/health';
import { registerDemoImageRoutes } from './routes/demo-images';
import { registerOrderRoutes } from './routes/orders';
import { registerTherapyRoutes } from './routes/therapy';
import { registerNetworkRoutes } from './routes/network';
import { registerProductRoutes } from './routes/products';
import { registerCardServiceRoutes } from './routes/card-service';
import { registerHubRoutes } from './routes/hub';
import { registerLeafletTestRoutes } from './routes/leaflets';
import {
  allowedOrigins,
  BODY_LIMIT_BYTES,
  MAX_BODY_DEPTH,
  MAX_REQUEST_LOG,
  nestedDeeperThan,
  pushCapped,
  testRouteRefusal,
  testRoutesOn,
} from './limits';
import { registerDocumentRoutes } from './routes/documents';
import { registerTileRoutes } from './routes/tiles';
import { registerPharmacyRoutes } from './routes/pharmacies';

export interface ServerOptions {
  /** The "/__test/" routes; off unless the test switch is set (see limits.ts). */
  testRoutes?: boolean;
}

export async function buildServer(state: State = createState(), options: ServerOptions = {}): Promise<FastifyInstance> {
  // An explicit false also wins over the environment's switch, as only a missing option falls
  // through.
  const testRoutes = options.testRoutes ?? testRoutesOn();
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });

  // First of all hooks, before the cross-origin answers: with the switch off the test routes are
  // not there at all, and with it on only tools reach them.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/__test/')) return undefined;
    if (!testRoutes) return reply.code(404).send(fail('Not found: ' + req.method + ' ' + path));
    const refused = testRouteRefusal(req.method, req.headers);
    return refused ? reply.code(refused.code).send(fail(refused.message)) : undefined;
  });

  // Awaited so that the plugin's own hook is in place before the log hook is added.
  await app.register(cors, { origin: allowedOrigins(), methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });

  const ctx: Ctx = {
    state,
    // On failure the 401 is already sent, so a handler must return the reply and send nothing
    // more.
    requireStore(req, reply) {
      const token = bearerOf(req);
      if (token && state.tokens.has(token)) return true;
      reply.code(401).send(fail('Unauthorized'));
      return false;
    },
  };

  // Request log and fault switches; the test routes themselves are never faulted.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/__test/') || req.method === 'OPTIONS') return;
    const token = bearerOf(req);
    // The log holds only what kind of token came, not the token: "invalid" is one that was sent
    // but is not in state.tokens.
    pushCapped(
      state.requests,
      { method: req.method, path, bearer: token === undefined ? 'none' : state.tokens.has(token) ? 'valid' : 'invalid', at: Date.now() },
      MAX_REQUEST_LOG,
    );
    // Runs after the logging, so a faulted request is still on record.
    return applyFaults(state.faults, path, reply);
  });

  // a body nested this deep is no record of the app's, and stored it would break later replies
  app.addHook('preValidation', async (req, reply) => {
    // Checked at this stage because the body is not yet parsed when the onRequest hooks run.
    if (nestedDeeperThan(req.body, MAX_BODY_DEPTH)) return reply.code(400).send(fail('Richiesta non valida'));
    return undefined;
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail('Not found: ' + req.method + ' ' + req.url.split('?')[0]));
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    // Client errors keep their status and message, such as 413 for a body over the limit. Anything
    // else becomes 500 with a fixed text, so internal messages do not reach the client.
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(code).send(fail(code === 500 ? 'Internal error' : (err.message ?? 'Bad request')));
  });

  // Other modules, such as therapy, add their "/__test/" routes regardless of the switch; for
  // those the first hook does the refusing.
  if (testRoutes) registerTestRoutes(app, ctx);
  registerStoreRoutes(app, ctx);
  registerDatasetRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerHealthRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerTherapyRoutes(app, ctx);
  registerNetworkRoutes(app, ctx);
  registerProductRoutes(app, ctx);
  registerCardServiceRoutes(app, ctx);
  registerHubRoutes(app, ctx);
  if (testRoutes) registerLeafletTestRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerDemoImageRoutes(app);
  registerTileRoutes(app);
  registerPharmacyRoutes(app, ctx);
  return app;
}
