/*
 * Reads the bearer token from a request's headers, and lets switched-on faults answer in place of
 * a route; a caller should carry on only when applyFaults resolves to undefined.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { Faults } from './state';

export function bearerOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  return h?.startsWith('Bearer ') ? h.slice(7) : undefined;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Answers the request as the switched-on faults say (slow, down, malformed, a message); undefined lets it through. */
export async function applyFaults(f: Faults, path: string, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (f.match && !path.includes(f.match)) return undefined;
  // The delay comes first, so it combines with any fault below; on its own it just holds the
  // request back.
  if (f.slowMs > 0) await sleep(f.slowMs);
  if (f.down) return reply.code(503).type('text/plain').send('Service Unavailable');
  if (f.malformed) return reply.code(200).type('application/json').send('{"message": "", "data": [');
  if (f.errorMessage) return reply.code(200).send(fail(f.errorMessage));
  return undefined;
}
