/*
 * Checks the local back end, its hub and the static file server at the edges of what they accept.
 * The groups on limits and on bookings talk over HTTP to a back end already running at BACKEND,
 * and reset it before each test because they share it. The groups on test routes and on the hub
 * build their own server around a fresh state object, which they read and set directly, and close
 * that server in a finally block. The static server group starts one server on a temporary folder
 * for all its requests and removes both at the end.
 */
import { expect, test } from '@playwright/test';
import { request as httpRequest, type Server } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { BACKEND, backendRequests, resetBackend } from './support/backend';
import { staticServer } from './support/static-server';
import { buildServer } from '../local-backend/server';
import { createState } from '../local-backend/state';
import { MAX_HUB_CALLS } from '../local-backend/limits';

/** The socket client the hub's server side uses; it ships without type declarations. */
type RawSocket = { on(event: string, listener: (...args: unknown[]) => void): void; send(data: string): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket } = require('ws') as { WebSocket: new (url: string) => RawSocket };

/**
 * Built once when the module loads, so E2E_APP_PORT has to be set by then. Without it the text
 * ends in "undefined", and the first origin check compares against that.
 */
const APP_ORIGIN = `http://127.0.0.1:${process.env['E2E_APP_PORT']}`;

/** A body nested `depth` levels deep, as a text: the client would refuse to build the object itself. */
function nested(depth: number): string {
  // Depth 2 gives "extra":[[]]. Opening and closing brackets match, so the text is valid JSON and
  // a refusal cannot come from a syntax error. The depth has to be at least 1: with 0, "extra"
  // would have no value.
  return '{"userID":501,"name":"Mario","extra":' + '['.repeat(depth) + ']'.repeat(depth) + '}';
}

test.describe('local back end limits', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('answers browsers only from the app’s own origins', async ({ request }) => {
    // Sends the preflight a browser makes before posting JSON from the given origin. This client
    // is not bound by the answer as a browser is, so the tests read the allow header themselves.
    const asked = (origin: string) =>
      request.fetch(`${BACKEND}/api/mobile/authenticate`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await asked(APP_ORIGIN)).headers()['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect((await asked('http://127.0.0.1:4200')).headers()['access-control-allow-origin']).toBe('http://127.0.0.1:4200');
    // An origin is scheme, host and port together: the second entry differs from an allowed one by
    // its port alone. "null" is the text browsers send for an opaque origin, such as a sandboxed
    // frame.
    for (const other of ['https://evil.example', 'http://127.0.0.1:9999', 'null']) {
      expect((await asked(other)).headers()['access-control-allow-origin']).toBeUndefined();
    }
  });

  test('a deeply nested profile is refused and the customer’s replies stay whole', async ({ request }) => {
    const token = (await (await request.post(`${BACKEND}/api/mobile/authenticate`, { data: { StoreCode: 'F1' } })).json()).data.token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // 5000 levels make a text of only about 10,000 characters, far below the 9 MiB body of the
    // next test, so the 400 answers the depth and not the length.
    const deep = await request.post(`${BACKEND}/api/mobile/save-user-profile`, { headers, data: nested(5000) });
    expect(deep.status()).toBe(400);
    // a record of ordinary depth still goes through
    const fine = await request.post(`${BACKEND}/api/mobile/save-user-profile`, { headers, data: { userID: 501, name: 'Anna', extra: [[{ a: 1 }]] } });
    expect((await fine.json()).message).toBe('');
    // Read after both saves, so that anything the refused record had left behind could still show
    // in this reply.
    const user = await request.get(`${BACKEND}/api/mobile/get-user-data/501`, { headers });
    expect(user.ok()).toBe(true);
    expect((await user.json()).data.id).toBe(501);
  });

  test('an oversized body is refused', async () => {
    // The refusal comes on the declared length, before the body is read; a client still writing
    // the rest would meet a closed socket, so it sends a first piece and waits for the answer.
    const body = JSON.stringify({ userID: 0, tipo: 0, message: 'x'.repeat(9 * 1024 * 1024) });
    const status = await new Promise<number>((resolve, reject) => {
      // node:http lets the declared length differ from what is written: the header counts the
      // whole body, while only 64 KiB go out and end() is not called.
      const req = httpRequest(`${BACKEND}/api/mobile/log-mobile`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      });
      req.on('response', (res) => {
        // Resolving comes before destroy(), so an error caused by dropping the half-sent request
        // meets a settled promise and cannot fail the test.
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      req.write(body.slice(0, 64 * 1024));
    });
    expect(status).toBe(413);
  });

  test('the remote log and the request log keep only their newest entries', async ({ request }) => {
    const sends: Promise<unknown>[] = [];
    // 1050 entries are 50 more than the 1000 that are kept. Since each batch of 50 is awaited
    // before the next starts, "riga 0" to "riga 49" arrive first and are the ones to drop out.
    for (let i = 0; i < 1050; i++) {
      sends.push(request.post(`${BACKEND}/api/mobile/log-mobile`, { data: { userID: 0, tipo: 0, message: 'riga ' + i } }));
      // splice(0) hands over the pending promises and empties the array in one step, so the count
      // starts again from zero and no more than 50 requests run at once.
      if (sends.length === 50) await Promise.all(sends.splice(0));
    }
    await Promise.all(sends);
    const logs = (await (await request.get(`${BACKEND}/__test/remote-logs`)).json()).data as { message: string }[];
    expect(logs).toHaveLength(1000);
    expect(logs.at(-1)!.message).toBe('riga 1049');
    expect(logs.some((l) => l.message === 'riga 0')).toBe(false);
    expect((await backendRequests(request)).length).toBeLessThanOrEqual(5000);
  });
});

/** One request of each kind the test routes take, with the body a tool sends. */
const TEST_ROUTE_CALLS: { method: 'GET' | 'POST'; url: string; payload?: unknown }[] = [
  { method: 'POST', url: '/__test/reset', payload: {} },
  { method: 'POST', url: '/__test/faults', payload: { down: true } },
  { method: 'GET', url: '/__test/requests' },
  { method: 'POST', url: '/__test/hub/send', payload: { user: '501', target: 'sendTerapia', arguments: ['x'] } },
  { method: 'GET', url: '/__test/hub/calls' },
  { method: 'POST', url: '/__test/therapy/seed', payload: { userID: 501 } },
  { method: 'POST', url: '/__test/leaflet-expire', payload: {} },
  { method: 'POST', url: '/__test/open-stores', payload: { count: 3 } },
  { method: 'GET', url: '/__test/health-posts' },
];

test.describe('local back end test routes', () => {
  test('are not there unless the test switch is on, and the back end keeps its state', async () => {
    // The test holds the same state object the server works on, so it can look at the fault switch
    // even where no route reports it.
    const state = createState();
    const app = await buildServer(state, { testRoutes: false });
    try {
      for (const call of TEST_ROUTE_CALLS) {
        // inject passes the request to the app inside this process, without a listening port, and
        // sends an object payload as JSON.
        const res = await app.inject({ method: call.method, url: call.url, payload: call.payload as object | undefined });
        expect(res.statusCode, call.url).toBe(404);
      }
      // One of the calls above posts down: true, so a switch still at false shows that its 404 had
      // no effect behind it.
      expect(state.faults.down).toBe(false);
      // the app's own routes are there as ever
      expect((await app.inject({ method: 'POST', url: '/api/mobile/authenticate', payload: { StoreCode: 'F1' } })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  test('with the switch on, answer tools sending JSON and refuse what a page of any origin can send', async () => {
    const state = createState();
    const app = await buildServer(state, { testRoutes: true });
    try {
      // The calls share one state and run in list order. The second one switches the "down" fault
      // on, so the later ones also show that the test routes keep answering 200 under it.
      for (const call of TEST_ROUTE_CALLS) {
        const res = await app.inject({ method: call.method, url: call.url, payload: call.payload as object | undefined });
        expect(res.statusCode, call.url).toBe(200);
      }
      // Serves as a marker: the refused calls below all aim at the reset route, and the switch
      // must still be on after them.
      state.faults.down = true;
      const refused: [string, Record<string, string>, string | undefined, number][] = [
        // what a form or a no-cors fetch posts
        ['no body', {}, undefined, 415],
        ['plain text', { 'content-type': 'text/plain' }, '{}', 415],
        ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
        ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--', 415],
        ['JSON from a page, even the app\'s own', { 'content-type': 'application/json', origin: 'http://127.0.0.1:4200' }, '{}', 403],
      ];
      // The content type decides the 415 cases. The last row has the accepted type and is refused
      // with 403 for its Origin header, which the successful calls above did not carry.
      for (const [label, headers, payload, code] of refused) {
        const res = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload });
        expect(res.statusCode, label).toBe(code);
      }
      // This origin is allowed on the app's own routes, as the first group checks, yet here it
      // gets neither a success status nor the allow header, so a browser would not go on to send
      // the JSON post.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/__test/reset',
        headers: { origin: 'http://127.0.0.1:4200', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(preflight.statusCode).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      // A simple GET goes out without a preflight, so the origin has to be checked on the request
      // itself.
      expect((await app.inject({ method: 'GET', url: '/__test/requests', headers: { origin: 'https://evil.example' } })).statusCode).toBe(403);
      // none of them reset anything
      expect(state.faults.down).toBe(true);
    } finally {
      await app.close();
    }
  });
});

test.describe('local hub bounds', () => {
  test('a frame that never ends closes its connection, and the recorded calls are capped', async () => {
    const state = createState();
    const app = await buildServer(state, { testRoutes: true });
    try {
      // Port 0 lets the system choose a free port, which is read back from the server's address
      // for the socket URL.
      await app.listen({ host: '127.0.0.1', port: 0 });
      // The record separator ends each message in SignalR's JSON protocol; without it the receiver
      // cannot tell that a message is complete.
      const RS = '\u001e';
      const open = new WebSocket(`ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/tresselHub`);
      // Sending on a socket that is still connecting throws in ws, so the test waits for the open
      // event first.
      await new Promise<void>((done, fail) => {
        open.on('open', () => done());
        // This listener stays attached after the opening. A later socket error then calls fail on
        // a settled promise and does nothing, whereas an error event without a listener would
        // throw.
        open.on('error', fail);
      });
      // Set up before anything is sent, so a close that comes during the flood is not missed.
      const closed = new Promise<void>((done) => open.on('close', () => done()));
      // The handshake names the protocol and has to be the first message, ahead of any call.
      open.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
      const ping = JSON.stringify({ type: 1, target: 'Ping', arguments: [] }) + RS;
      // All the calls travel in one WebSocket message, so the server has to split it at the
      // separators and stop recording 50 calls before its end.
      open.send(ping.repeat(MAX_HUB_CALLS + 50));
      await expect.poll(() => state.hub.calls.length).toBe(MAX_HUB_CALLS);
      // 2 MiB without a separator, in pieces, as a flood would come
      const piece = 'x'.repeat(256 * 1024);
      for (let i = 0; i < 8; i++) open.send(piece);
      await closed;
      // The poll above can pass at the moment the cap is reached, with surplus calls still
      // waiting. This second look, after the close, shows that the count went no further.
      expect(state.hub.calls.length).toBe(MAX_HUB_CALLS);
    } finally {
      await app.close();
    }
  });
});

test.describe('static server of the built app', () => {
  let folder: string;
  let server: Server;
  let port: number;

  test.beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'serve-'));
    await mkdir(join(folder, 'browser'));
    // The sibling's name begins with the served folder's name, so a check that compared bare path
    // prefixes would take browser-secret for a part of browser.
    await mkdir(join(folder, 'browser-secret'));
    await writeFile(join(folder, 'browser', 'index.html'), '<p>app</p>');
    await writeFile(join(folder, 'browser', 'main.css'), 'p{}');
    await writeFile(join(folder, 'browser-secret', 'key.txt'), 'segreto');
    server = staticServer(join(folder, 'browser'), 1, 2);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
    port = (server.address() as AddressInfo).port;
  });

  test.afterAll(async () => {
    // The callback comes once the server has stopped and its connections have ended, so the folder
    // is removed only when nothing serves from it any more.
    await new Promise((done) => server.close(done));
    await rm(folder, { recursive: true, force: true });
  });

  /** A request with the path exactly as written: clients would tidy "..", escapes and all. */
  function get(path: string): Promise<{ status: number; body: string }> {
    return new Promise((done, fail) => {
      const req = httpRequest({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  test('serves its files, refuses a bad escape and never leaves its folder', async () => {
    // Each row holds a path, a status and a body. "/tabs/home" names no file and gets index.html,
    // as the app's own routes need. "/%E0%A4%A" breaks off inside an escape and "/%" has no digits
    // at all, so neither can be decoded and both get 400. The climbing paths get index.html with a
    // 200, so it is the body, not the status, that shows key.txt was not read.
    const cases: [string, number, string][] = [
      ['/main.css', 200, 'p{}'],
      ['/tabs/home', 200, '<p>app</p>'],
      ['/%E0%A4%A', 400, ''],
      ['/%', 400, ''],
      ['/../browser-secret/key.txt', 200, '<p>app</p>'],
      ['/..%2Fbrowser-secret%2Fkey.txt', 200, '<p>app</p>'],
      ['/%2e%2e/%2e%2e/etc/passwd', 200, '<p>app</p>'],
    ];
    for (const [path, status, body] of cases) {
      const res = await get(path);
      expect([res.status, res.body], path).toEqual([status, body]);
    }
    // still up after the bad escapes
    expect((await get('/main.css')).status).toBe(200);
  });
});

test.describe('local back end bookings', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a booking keeps the pharmacy it was made at, with that pharmacy’s address', async ({ request }) => {
    const token = (await (await request.post(`${BACKEND}/api/mobile/authenticate`, { data: { StoreCode: 'F1' } })).json()).data.token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const stores = (await (await request.get(`${BACKEND}/api/mobile/get-stores-by-filter/1/1/all`, { headers })).json()).data as Record<string, any>[];
    // A store with another name is needed: with this one, a back end that filled in the same
    // pharmacy for every order would pass too.
    const other = stores.find((s) => s['storeDescription'] !== 'Farmacia Brenvale')!;
    // 3 × 86,400,000 ms is three days, which keeps the delivery date in the future whenever the
    // test runs.
    const when = new Date(Date.now() + 3 * 86_400_000).toISOString();
    const saved = await request.post(`${BACKEND}/api/mobile/save-ordine`, {
      headers,
      data: {
        storeID: other['storeID'], storeDescription: other['storeDescription'], userID: 501, tipoOrdine: 1, dataConsegna: when,
        righe: [{ tipo: 4, cms: '16', name2: 'Consulenza dermocosmetica', price: 0, qta: 1 }],
      },
    });
    const numero = (await saved.json()).data.numeroOrdine;
    const orders = (await (await request.get(`${BACKEND}/api/mobile/get-ordini/501`, { headers })).json()).data as Record<string, any>[];
    // The customer's list can hold other orders, so the new one is found by the number the save
    // returned.
    const order = orders.find((o) => o['numeroOrdine'] === numero)!;
    expect([order['storeID'], order['storeDescription']]).toEqual([other['storeID'], other['storeDescription']]);
    // The address was not part of the posted order, which carried only the store's ID and
    // description, so the back end has to have taken it from the store itself.
    expect(order['storeDescription2']).toContain(other['indirizzo']);
  });
});
