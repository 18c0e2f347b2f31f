import type { APIRequestContext } from '@playwright/test';
import { BACKEND } from './backend';

export interface HubCall {
  method: string;
  arguments: unknown[];
}

/** The hub methods the apps invoked since the last reset, as "method arg arg". */
export async function hubCalls(request: APIRequestContext): Promise<string[]> {
  const res = await request.get(`${BACKEND}/__test/hub/calls`);
  return ((await res.json()).data as HubCall[]).map((c) => [c.method, ...c.arguments].join(' '));
}

export async function hubSubscriptions(request: APIRequestContext): Promise<{ store: string; user: string; paused: boolean }[]> {
  return (await (await request.get(`${BACKEND}/__test/hub/subscriptions`)).json()).data;
}

/** Sends a hub message to the apps subscribed under "F1" and the user; gives how many it reached. */
export async function sendHub(request: APIRequestContext, user: string, target: string, ...args: unknown[]): Promise<number> {
  const res = await request.post(`${BACKEND}/__test/hub/send`, { data: { user, target, arguments: args } });
  return (await res.json()).data.delivered;
}

/** Drops every hub connection and refuses new ones for `forMs`, as a restart of the platform would. */
export async function dropHub(request: APIRequestContext, forMs = 0): Promise<void> {
  await request.post(`${BACKEND}/__test/hub/drop`, { data: { forMs } });
}

/** The named hub methods answer with an error until the next reset. */
export async function failHub(request: APIRequestContext, methods: string[]): Promise<void> {
  await request.post(`${BACKEND}/__test/hub/fail`, { data: { methods } });
}
