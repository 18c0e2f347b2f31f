import { expect, test } from '@playwright/test';
import { BACKEND, backendRequests, resetBackend } from './support/backend';

const APP_ORIGIN = `http://127.0.0.1:${process.env['E2E_APP_PORT']}`;

/** A body nested `depth` levels deep, as a text: the client would refuse to build the object itself. */
function nested(depth: number): string {
  return '{"userID":501,"name":"Mario","extra":' + '['.repeat(depth) + ']'.repeat(depth) + '}';
}

test.describe('local back end limits', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('answers browsers only from the app’s own origins', async ({ request }) => {
    const asked = (origin: string) =>
      request.fetch(`${BACKEND}/api/mobile/authenticate`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await asked(APP_ORIGIN)).headers()['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect((await asked('http://127.0.0.1:4200')).headers()['access-control-allow-origin']).toBe('http://127.0.0.1:4200');
    for (const other of ['https://evil.example', 'http://127.0.0.1:9999', 'null']) {
      expect((await asked(other)).headers()['access-control-allow-origin']).toBeUndefined();
    }
  });

  test('a deeply nested profile is refused and the customer’s replies stay whole', async ({ request }) => {
    const token = (await (await request.post(`${BACKEND}/api/mobile/authenticate`, { data: { StoreCode: 'F1' } })).json()).data.token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const deep = await request.post(`${BACKEND}/api/mobile/save-user-profile`, { headers, data: nested(5000) });
    expect(deep.status()).toBe(400);
    // a record of ordinary depth still goes through
    const fine = await request.post(`${BACKEND}/api/mobile/save-user-profile`, { headers, data: { userID: 501, name: 'Anna', extra: [[{ a: 1 }]] } });
    expect((await fine.json()).message).toBe('');
    const user = await request.get(`${BACKEND}/api/mobile/get-user-data/501`, { headers });
    expect(user.ok()).toBe(true);
    expect((await user.json()).data.id).toBe(501);
  });

  test('an oversized body is refused', async ({ request }) => {
    const big = await request.post(`${BACKEND}/api/mobile/log-mobile`, {
      headers: { 'content-type': 'application/json' },
      data: JSON.stringify({ userID: 0, tipo: 0, message: 'x'.repeat(9 * 1024 * 1024) }),
    });
    expect(big.status()).toBe(413);
  });

  test('the remote log and the request log keep only their newest entries', async ({ request }) => {
    const sends: Promise<unknown>[] = [];
    for (let i = 0; i < 1050; i++) {
      sends.push(request.post(`${BACKEND}/api/mobile/log-mobile`, { data: { userID: 0, tipo: 0, message: 'riga ' + i } }));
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

test.describe('local back end bookings', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a booking keeps the pharmacy it was made at, with that pharmacy’s address', async ({ request }) => {
    const token = (await (await request.post(`${BACKEND}/api/mobile/authenticate`, { data: { StoreCode: 'F1' } })).json()).data.token;
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const stores = (await (await request.get(`${BACKEND}/api/mobile/get-stores-by-filter/1/1/all`, { headers })).json()).data as Record<string, any>[];
    const other = stores.find((s) => s['storeDescription'] !== 'Farmacia Brenvale')!;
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
    const order = orders.find((o) => o['numeroOrdine'] === numero)!;
    expect([order['storeID'], order['storeDescription']]).toEqual([other['storeID'], other['storeDescription']]);
    expect(order['storeDescription2']).toContain(other['indirizzo']);
  });
});
