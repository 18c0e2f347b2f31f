/*
 * Checks how the running app uses the real-time hub: subscribing at a logged-in start, reacting to
 * messages, unsubscribing at logout and recovering from a lost connection. Each test resets the
 * back end and starts the app with the demo customer stored. The page shows what the user sees,
 * while the back end's lists of subscriptions, calls and requests show what the app really did.
 * Tests that send a message to a logged-in customer first wait for the subscription, since without
 * one the message has no receiver.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, storeDemoCustomer } from './support/app';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { dropHub, failHub, hubCalls, hubSubscriptions, sendHub } from './support/hub';

/**
 * The first opening gives a running app in which the customer can be stored; the second starts it
 * again with that customer present.
 */
async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await storeDemoCustomer(page);
  await openApp(page);
}

/**
 * Counts requests for exactly this path since the back end's record began. Tests take the count
 * before an action and expect it to be one higher afterwards, so requests made during the start do
 * not matter.
 */
async function countOf(request: Parameters<typeof backendRequests>[0], path: string): Promise<number> {
  return (await backendRequests(request)).filter((r) => r.path === path).length;
}

const toast = (page: Page) => page.locator('ion-toast .toast-message');

test.describe('real-time hub', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a logged-in start negotiates and subscribes the customer under the store', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    // Polled because the subscription is made in the background and may come after the app has
    // opened.
    await expect.poll(() => hubSubscriptions(request)).toEqual([expect.objectContaining({ store: 'F1', user: '501' })]);
    expect(await hubCalls(request)).toContain('SubscribeMobile F1 501');
    expect((await backendRequests(request)).some((r) => r.method === 'POST' && r.path === '/tresselHub/negotiate')).toBe(true);
  });

  test('a booking message shows its toast as text, raises the badge and fetches the orders', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('3');
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    // Taken once the badge shows 3 and the subscription stands, so the orders fetched at the start
    // are already counted.
    const fetched = await countOf(request, '/api/mobile/get-ordini/501');
    // the orders answer late, so the raised badge shows before the server's count comes back
    await setFaults(request, { slowMs: 1500, match: 'get-ordini' });

    // The result is the number of connections reached. The markup in the message is there to show
    // whether the toast would turn it into elements.
    expect(await sendHub(request, '501', 'sendOrderMessage', { message: 'Il referto è pronto <b>oggi</b> <img src=x onerror=alert(1)>' })).toBe(1);
    await expect(toast(page)).toHaveText('Messaggio prenotazione :Il referto è pronto <b>oggi</b> <img src=x onerror=alert(1)>');
    await expect(toast(page)).toBeVisible();
    // The text check alone is not enough: this one proves that no element was built from the
    // message.
    await expect(page.locator('ion-toast b, ion-toast img')).toHaveCount(0);
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('4');
    await expect.poll(() => countOf(request, '/api/mobile/get-ordini/501')).toBe(fetched + 1);
    // The badge goes 3 → 4 → 3: the message adds one at once, then the delayed orders bring back
    // the server's count, which the message did not change.
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('3');
  });

  test('a therapy change reloads the therapies', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    const checks = await countOf(request, '/api/mobile/versionTerapia/1/501');
    await sendHub(request, '501', 'sendTerapia', 'La tua terapia è stata aggiornata');
    await expect(toast(page)).toHaveText('La tua terapia è stata aggiornata');
    // One more version check than before the message is the sign that the therapies were asked for
    // again.
    await expect.poll(() => countOf(request, '/api/mobile/versionTerapia/1/501')).toBe(checks + 1);
  });

  test('logout ends the subscription, and a message to the customer who left reaches nothing', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    // The guest screen can appear before the hub has recorded the call, so this is polled; only
    // then is the list of subscriptions read.
    await expect.poll(() => hubCalls(request)).toContain('UnsubscribeMobile F1 501');
    expect(await hubSubscriptions(request)).toEqual([]);
    expect(await sendHub(request, '501', 'sendOrderMessage', { message: 'Per Mario' })).toBe(0);
    // Gives a wrongly delivered toast time to appear, since the check for none would otherwise
    // pass at once.
    await page.waitForTimeout(500);
    await expect(toast(page)).toHaveCount(0);
  });

  test('a logout whose unsubscribe the hub refuses still leaves no subscription of the customer', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    // Set after the subscription stands and before the logout, so that the refusal hits the
    // logout's own call.
    await failHub(request, ['UnsubscribeMobile']);
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    await expect.poll(() => hubCalls(request)).toContain('UnsubscribeMobile F1 501');
    // the app drops that connection and opens a new one without a user
    await expect.poll(() => hubSubscriptions(request)).toEqual([]);
    expect(await sendHub(request, '501', 'sendOrderMessage', { message: 'Per Mario' })).toBe(0);
  });

  test('after the platform drops every connection the app reconnects, and the next message still works', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    await dropHub(request, 1000);
    // Read straight after the drop, so that the single subscription awaited below can only come
    // from a new connection.
    expect(await hubSubscriptions(request)).toEqual([]);
    // the app tries again 2 s after the close
    await expect.poll(() => hubSubscriptions(request), { timeout: 10_000 }).toHaveLength(1);
    expect(await sendHub(request, '501', 'sendNewDocument', 'Nuovo documento disponibile')).toBe(1);
    await expect(toast(page)).toHaveText('Nuovo documento disponibile');
  });

  test('with the hub down from the start the app works as usual', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page);
    await storeDemoCustomer(page);
    // Set between the two openings: the customer is stored while all is well, and only the second
    // start meets the dead hub. The fault matches the hub's path alone, so the other requests are
    // still answered.
    await setFaults(request, { down: true, match: 'tresselHub' });
    await openApp(page);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Mario');
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('3');
    await page.locator('[data-test="tab-prenotazioni"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    expect(await hubSubscriptions(request)).toEqual([]);
  });
});
