import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../server';
import { USER_NOT_FOUND, customerById, positiveId } from './common';

/**
 * The therapy version and data the shell's start-up and resume ask for. The demo customers keep no
 * therapies yet: version 1 and an empty list of profiles.
 */
export function registerTherapyRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get<{ Params: { userID: string } }>(MOBILE + 'versionTerapia/1/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    return c ? ok({ versione: 1 }) : fail(USER_NOT_FOUND);
  });

  app.get<{ Params: { userID: string } }>(MOBILE + 'terapie/1/:userID', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const c = customerById(state, positiveId(req.params.userID));
    return c ? ok([]) : fail(USER_NOT_FOUND);
  });
}
