/*
 * Drives the app through awkward sessions: a logout during a slow reply, a reply of the wrong
 * type, start-ups without a back end, and logins with a token that is no longer known. Each test
 * resets the back end, sets a fault or a wrong reply where it needs one, and then compares the
 * screen with the app's stored data or with the requests the back end recorded. The order of
 * reset, fault and page load matters, because the device keeps its storage across reloads within a
 * test while the back end forgets its tokens on a reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, closeWelcomeSheet, openApp, startupComplete } from './support/app';
import { backendRequests, resetBackend, setFaults, setWrongShape } from './support/backend';

type Hooks = { __appTest: { storage: { get(k: string): Promise<any>; set(k: string, v: unknown): Promise<void> } } };

const EMAIL = 'mario.rossi@example.it';
const PASSWORD = 'Password1!';

/**
 * Reads through the app's own storage inside the page. The value is serialised on its way back, so
 * changing the result does not change what is on the device.
 */
function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => (window as unknown as Hooks).__appTest.storage.get(k), key);
}

/** Opens the app and waits until its start-up has ended, completed or failed; gives the console lines. */
async function start(page: Page, url = '/'): Promise<string[]> {
  // The listener must be attached before the page loads, or an early console line would be missed.
  // A fresh array per call keeps the end of an earlier start from satisfying the poll for this
  // one.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(url);
  await expect
    .poll(() => logs.some((l) => l === 'App Initialization Complete' || l.startsWith('Initialization failed:')), { timeout: 20_000 })
    .toBe(true);
  return logs;
}

async function logIn(page: Page): Promise<void> {
  // The last match is taken, so the locator still resolves to one form when more than one login
  // page is in the document.
  const form = page.locator('app-login').last();
  await form.locator('[data-test="login-email"] input').fill(EMAIL);
  await form.locator('[data-test="login-password"] input').fill(PASSWORD);
  await form.locator('[data-test="login-submit"]').click();
}

/** The demo customer on the device, in the given language, found logged in by the next start. */
async function storeCustomer(page: Page, language = 'it'): Promise<void> {
  // Writing waits for the network to fall quiet, so that a reply still under way is less likely to
  // make the app write over the record. The running app is not told of the change; the next start
  // reads it.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    (record) => (window as unknown as Hooks).__appTest.storage.set('APPDATA', record),
    { ...DEMO_CUSTOMER_RECORD, language },
  );
}

/** Starts the app again, as the customer reopening it, and closes the welcome sheet. */
async function restart(page: Page): Promise<void> {
  // The wait is created before the reload and awaited after it. Awaiting it first would block on a
  // start that nothing has triggered yet.
  const done = startupComplete(page);
  await page.reload();
  await done;
  await closeWelcomeSheet(page);
}

const tiles = (page: Page) => page.locator('[data-test="home-tile"]');
// a fetch refused for a token the back end no longer knows is re-sent by the recovery: count those that got through
const ordersFetches = async (request: Parameters<typeof backendRequests>[0]) =>
  (await backendRequests(request)).filter((r) => r.path.endsWith('/get-ordini/501') && r.bearer === 'valid').length;

test.describe('sessions, wrong replies and recovery', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a logout before the slow user record answers keeps the home the guest’s and the device without a user', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    // The delay is set after the app has opened and matches the user record alone, so the login
    // itself answers quickly. That leaves three seconds in which the greeting is already up and
    // the logout can overtake the record.
    await setFaults(request, { slowMs: 3_000, match: 'get-user-data' });
    await logIn(page);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Bentornato, Mario!');
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="register-block"]')).toBeVisible();

    // the late reply would have come by now
    await page.waitForTimeout(3_500);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Benvenuto!');
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    // the slow request did go out during the session
    expect((await backendRequests(request)).some((r) => r.path.endsWith('/get-user-data/501'))).toBe(true);
    const record = await stored(page, 'APPDATA');
    // A userID of 0 with empty personal fields is how the stored record looks with nobody logged
    // in. If the late reply were still applied, Mario's data would reappear here.
    expect(record).toMatchObject({ userID: 0, name: '', lastname: '', codiceFiscale: '', email: '' });
    // The whole record is searched as text, so the password would be found under whatever field it
    // had been kept.
    expect(JSON.stringify(record)).not.toContain(PASSWORD);
    await setFaults(request, {});
  });

  test('a banners reply whose data is a text is refused: the next start shows its tiles', async ({ page, request }) => {
    await resetBackend(request);
    await setWrongShape(request, { match: 'banners/1', data: 'testo' });
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await start(page);
    await expect(tiles(page)).toHaveCount(4);
    expect(await stored(page, 'BANNERS')).not.toBe('testo');

    // The second start is the real trial, with the wrong reply still in place: had the text been
    // kept as the banners, it would now be read back from the device.
    await start(page);
    await expect(tiles(page)).toHaveCount(4);
    await expect(tiles(page).first()).toContainText('Servizi');
    expect(errors).toEqual([]);

    // once the back end answers as it should, the banners come and the welcome sheet with them
    await setWrongShape(request, {});
    await restart(page);
    expect(Array.isArray(await stored(page, 'BANNERS'))).toBe(true);
  });

  for (const [label, before] of [
    ['a first start', async () => undefined],
    // a token from an earlier run that the back end no longer knows: refused with 401
    ['a stale token', async (page: Page, request: Parameters<typeof resetBackend>[0]) => {
      // Opening the app first leaves a token on the device, and the reset then makes the back end
      // forget it. In the opposite order the token would still be valid and the case would test
      // nothing.
      await openApp(page, '/');
      await resetBackend(request);
    }],
  ] as const) {
    test(`after ${label} with the back end down, a login works once it is back, without a reload`, async ({ page, request }) => {
      await resetBackend(request);
      await before(page, request);
      await setFaults(request, { down: true });
      // start() is used here because it accepts a failed start-up as an end, which is what this
      // test expects.
      const logs = await start(page);
      expect(logs.some((l) => l.startsWith('Initialization failed:'))).toBe(true);
      await setFaults(request, {});
      // the cached welcome banner, when there is one, opens its sheet over the home
      if (label === 'a stale token') await closeWelcomeSheet(page);

      await page.locator('[data-test="login-button"]').click();
      await logIn(page);
      await expect(page.locator('[data-test="greeting"]')).toContainText('Bentornato, Mario!');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const sent = await backendRequests(request);
      const login = sent.filter((r) => r.path.endsWith('/login-mobile-verify'));
      // The last login request is the one examined, since one sent with a token the back end
      // refuses can be followed by a repeat with a new token.
      expect(login.at(-1)?.bearer).toBe('valid');
    });
  }

  test('a second start with the back end down shows the cached tiles and says the bookings could not be loaded; a retry brings them', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/');
    await storeCustomer(page);
    // This start succeeds and shows the bookings, which also gives the app the chance to cache
    // what the next start must show without a back end.
    await restart(page);
    await expect(page.locator('[data-test="booking-number"]').first()).toBeVisible();

    await setFaults(request, { down: true });
    const logs = await start(page);
    expect(logs.some((l) => l.startsWith('Initialization failed:'))).toBe(true);
    await closeWelcomeSheet(page);
    await expect(tiles(page)).toHaveCount(4);
    await expect(tiles(page).first()).toBeVisible();
    const notice = page.locator('[data-test="bookings-failed"]');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Non è stato possibile caricare le tue prenotazioni.');
    // A failed load must not pass for an empty list, which would tell the customer that there are
    // no bookings.
    await expect(page.locator('[data-test="no-bookings"]')).toHaveCount(0);

    await setFaults(request, {});
    await page.locator('[data-test="bookings-retry"]').click();
    // The five bookings arrive through the retry button alone; the page is not reloaded after the
    // back end returns.
    await expect(page.locator('[data-test="booking-number"]')).toHaveCount(5);
    await expect(notice).toHaveCount(0);
  });

  test('a login fetches the orders once, and so does a start', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logIn(page);
    await expect(page.locator('[data-test="booking-number"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A duplicate fetch could follow the first visible booking, so the count is taken after the
    // network is quiet and a further half second has passed.
    await page.waitForTimeout(500);
    expect(await ordersFetches(request)).toBe(1);

    // The reset starts the count afresh and also makes the device's token unknown. If the orders
    // request is refused and then re-sent, the back end records two requests but ordersFetches
    // counts one, the one with a valid bearer.
    await resetBackend(request);
    await restart(page);
    await expect(page.locator('[data-test="booking-number"]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(await ordersFetches(request)).toBe(1);
  });
});
