/*
 * Runs one long scenario without a browser: a client connection on one side, and on the other the
 * back end's `/__test/hub` addresses, which send messages, make methods fail, drop connections and
 * report what the hub recorded. The steps share that connection and depend on their order, because
 * the recorded calls are compared as one complete list.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { BACKEND, resetBackend } from './support/backend';

// The local hub driven from Node by the real SignalR client, to prove it speaks the protocol.

function connect(): HubConnection {
  // No automatic reconnect is configured, so after a drop the connection stays closed until the
  // test calls start again.
  return new HubConnectionBuilder().withUrl(BACKEND + '/tresselHub/').configureLogging(LogLevel.None).build();
}

async function hubGet(request: APIRequestContext, what: 'calls' | 'subscriptions') {
  return (await (await request.get(`${BACKEND}/__test/hub/${what}`)).json()).data;
}

async function send(request: APIRequestContext, user: string, target: string, args: unknown[]): Promise<number> {
  const res = await request.post(`${BACKEND}/__test/hub/send`, { data: { user, target, arguments: args } });
  return (await res.json()).data.delivered;
}

test('the local hub: negotiate, handshake, completions, messages, pings and a restart', async ({ request }) => {
  // The two fixed waits below alone take 13.6 s.
  test.setTimeout(40_000);
  await resetBackend(request);
  const conn = connect();
  // a server silent for 11 s would be dropped: its pings must come sooner
  conn.serverTimeoutInMilliseconds = 11_000;
  const received: unknown[] = [];
  conn.on('sendOrderMessage', (payload) => received.push(payload));
  let closed = 0;
  conn.onclose(() => closed++);

  await conn.start();
  await conn.invoke('SubscribeMobile', 'F1', '501');
  expect(await hubGet(request, 'subscriptions')).toEqual([expect.objectContaining({ store: 'F1', user: '501', paused: false })]);

  expect(await send(request, '501', 'sendOrderMessage', [{ message: 'Prenotazione confermata' }])).toBe(1);
  await expect.poll(() => received).toEqual([{ message: 'Prenotazione confermata' }]);
  expect(await send(request, '777', 'sendOrderMessage', [{ message: 'per un altro' }])).toBe(0);

  await expect(conn.invoke('NoSuchMethod')).rejects.toThrow(/does not exist/);
  await request.post(`${BACKEND}/__test/hub/fail`, { data: { methods: ['PauseMobile'] } });
  await expect(conn.invoke('PauseMobile', 'F1', '501')).rejects.toThrow(/PauseMobile failed/);
  await conn.invoke('Ping');
  await conn.invoke('UnsubscribeMobile', 'F1', '501');
  expect(await hubGet(request, 'subscriptions')).toEqual([]);
  // Calls that were refused, whether unknown or made to fail, are recorded along with those that
  // succeeded.
  expect((await hubGet(request, 'calls')).map((c: { method: string }) => c.method)).toEqual([
    'SubscribeMobile', 'NoSuchMethod', 'PauseMobile', 'Ping', 'UnsubscribeMobile',
  ]);

  // 12 s is longer than the 11 s client timeout, so the connection survives only if the server has
  // sent something meanwhile.
  await new Promise((r) => setTimeout(r, 12_000));
  expect(conn.state).toBe(HubConnectionState.Connected);

  await request.post(`${BACKEND}/__test/hub/drop`, { data: { forMs: 1_500 } });
  await expect.poll(() => closed).toBe(1);
  // Still inside the 1.5 s outage, so starting has to fail; the 1.6 s wait that follows outlasts
  // it.
  await expect(conn.start()).rejects.toThrow();
  await new Promise((r) => setTimeout(r, 1_600));
  await conn.start();
  expect(conn.state).toBe(HubConnectionState.Connected);
  await conn.stop();
});
