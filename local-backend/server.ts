import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { fail } from './envelope';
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

export const MOBILE = '/api/mobile/';

export interface Ctx {
  state: State;
  /** Refuses the request (401) unless it carries a token this back end issued; returns false then. */
  requireStore(req: FastifyRequest, reply: FastifyReply): boolean;
}

function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return h?.startsWith('Bearer ') ? h.slice(7) : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function buildServer(state: State = createState()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });

  const ctx: Ctx = {
    state,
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
    state.requests.push({
      method: req.method,
      path,
      bearer: token === undefined ? 'none' : state.tokens.has(token) ? 'valid' : 'invalid',
      at: Date.now(),
    });
    const f = state.faults;
    if (f.match && !path.includes(f.match)) return;
    if (f.slowMs > 0) await sleep(f.slowMs);
    if (f.down) return reply.code(503).type('text/plain').send('Service Unavailable');
    if (f.malformed) return reply.code(200).type('application/json').send('{"message": "", "data": [');
    if (f.errorMessage) return reply.code(200).send(fail(f.errorMessage));
    return undefined;
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail('Not found: ' + req.method + ' ' + req.url.split('?')[0]));
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    reply.code(code).send(fail(code === 500 ? 'Internal error' : (err.message ?? 'Bad request')));
  });

  registerTestRoutes(app, ctx);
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
  registerDemoImageRoutes(app);
  return app;
}
