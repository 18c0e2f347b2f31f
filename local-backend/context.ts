import type { FastifyReply, FastifyRequest } from 'fastify';
import type { State } from './state';

/** What every route file shares with the server that registers it. */
export const MOBILE = '/api/mobile/';

export interface Ctx {
  state: State;
  /** Refuses the request (401) unless it carries a token this back end issued; returns false then. */
  requireStore(req: FastifyRequest, reply: FastifyReply): boolean;
}
