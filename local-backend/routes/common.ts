import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoCustomer } from '../demo-customers';
import { fail } from '../envelope';
import type { State } from '../state';

/** A path value that must be a user id: a whole number above 0; null otherwise. */
export function positiveId(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,9}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

export function customerById(state: State, id: number | null): DemoCustomer | undefined {
  return id === null ? undefined : state.customers.find((c) => c.record['id'] === id);
}

export function customerByEmail(state: State, email: unknown): DemoCustomer | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  if (!wanted) return undefined;
  return state.customers.find((c) => String(c.record['email']).toLowerCase() === wanted);
}

/** The JSON body as a record; answers 400 and gives undefined when it is not one. */
export function recordBody(req: FastifyRequest, reply: FastifyReply): Record<string, any> | undefined {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    reply.code(400).send(fail('Richiesta non valida'));
    return undefined;
  }
  return body as Record<string, any>;
}

/** The next version text of a dataset ("4" gives "5"). */
export function nextVersion(version: string): string {
  const n = Number.parseInt(version, 10);
  return String(Number.isNaN(n) ? 1 : n + 1);
}

export const USER_NOT_FOUND = 'Utente non trovato';
