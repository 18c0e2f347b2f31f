/*
 * Steers the tests' back end over HTTP through its `/__test/` addresses and reads back the
 * requests it logged. Nothing is kept on this side: resets, faults and store patches live in the
 * back-end process, so they act on whatever page talks to it next.
 */
import type { APIRequestContext } from '@playwright/test';
import { TEST_PORTS } from './ports';

export const BACKEND = `http://127.0.0.1:${process.env['BACKEND_PORT'] ?? TEST_PORTS.backend}`;

export interface LoggedRequest {
  method: string;
  path: string;
  bearer: 'valid' | 'invalid' | 'none';
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post(`${BACKEND}/__test/reset`, { data: {} });
}

export async function setFaults(
  request: APIRequestContext,
  faults: Partial<{ slowMs: number; down: boolean; malformed: boolean; errorMessage: string; match: string; download: '' | 'slow' | 'nolength' | '404' | '500' }>,
): Promise<void> {
  await request.post(`${BACKEND}/__test/faults`, { data: faults });
}

export async function patchStore(request: APIRequestContext, patch: Record<string, unknown>): Promise<void> {
  await request.post(`${BACKEND}/__test/store`, { data: patch });
}

export async function backendRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get(`${BACKEND}/__test/requests`);
  // The log arrives wrapped in an envelope, so only its `data` is handed on; the return type is
  // not checked at run time.
  return (await res.json()).data;
}

/** Paths containing `match` answer a success envelope holding `data` (a shape the app does not expect); no match switches it off. */
export async function setWrongShape(request: APIRequestContext, wrong: { match: string; data: unknown } | Record<string, never>): Promise<void> {
  await request.post(`${BACKEND}/__test/wrong-shape`, { data: wrong });
}
