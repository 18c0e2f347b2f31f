/*
 * Starts the app on a simulated phone and checks how it treats push permission, registration,
 * tapped and delivered notifications, pausing and logout. A test resets the back end and installs
 * the fake device before its first page load, since the app meets the device during start-up. It
 * then acts through the screen or the fake device and reads the result from the page, the log of
 * device calls, and the requests seen by the back end or the hub. What one start leaves behind
 * matters to the next, so several tests load the app more than once.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeWelcomeSheetAndAnswer, dismissSheets, startupComplete, storeDemoCustomer } from './support/app';
import { backendRequests, resetBackend } from './support/backend';
import { deviceAsked, openNextStartBy, resumeApp, tapLocal, tapPush, useFakeDevice } from './support/fake-device';
import { hubCalls, hubSubscriptions } from './support/hub';

// The app on a (fake) phone: permissions, pushes and delivered reminders.

const PUSH_REFUSED_IT = "Le notifiche dell'app sono disattivate: non riceverai i messaggi della farmacia sulle tue prenotazioni. Vuoi attivarle nelle impostazioni?";

/** A start of the app up to the end of its start-up (the welcome sheet may still be opening). */
async function startApp(page: Page, url = '/'): Promise<void> {
  // The wait is set up before the navigation and awaited after it. Created after goto, it could
  // miss start-up activity that had already happened while the page was loading.
  const done = startupComplete(page);
  await page.goto(url);
  await done;
}

/**
 * Waiting for a quiet network first gives sheets that depend on a reply time to open. Dismissing
 * too early could leave one to appear later and cover the next click.
 */
async function closeSheets(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await dismissSheets(page);
}

/**
 * Two starts are needed: the first gives a loaded page in which the customer can be stored, and
 * the second runs its start-up with that customer already in place.
 */
async function startLoggedIn(page: Page): Promise<void> {
  await startApp(page);
  await storeDemoCustomer(page);
  await startApp(page);
}

/**
 * The logged-in customer taps `notification`: on a cold start it is the tap that starts the app; on a
 * warm one the app is open on the home and `tap` delivers it.
 */
async function tappedOn(page: Page, start: 'warm' | 'cold', notification: { push?: unknown; local?: unknown }, tap: () => Promise<void>): Promise<void> {
  // On a cold start `tap` is not called. The notification is lodged with the fake device before
  // the second start, so that start is the one caused by it. On a warm start it is the other way
  // round: `notification` is ignored and `tap` carries the event.
  if (start === 'cold') {
    await startApp(page);
    await storeDemoCustomer(page);
    await openNextStartBy(page, notification);
    await startApp(page);
    return;
  }
  await startLoggedIn(page);
  await closeSheets(page);
  // Pinning the home address before the tap means that a later change of address can be credited
  // to the notification.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await tap();
}

test.describe('on a phone', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  // The three starts share one browser page, so what the app remembers from a start decides the
  // next one. Dropping or merging a start changes which case is being tested.
  test('a refused push permission: nothing at the first start, the app\'s prompt at the second, nothing at the third', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'ios', permissions: { push: 'denied' } });
    const prompt = page.locator('ion-alert').filter({ hasText: PUSH_REFUSED_IT });

    await startApp(page);
    // arrayContaining accepts further calls in any order, so this proves that permission was
    // requested. The next check proves that the refusal stopped the registration.
    expect(await deviceAsked(page)).toEqual(expect.arrayContaining(['push.addListeners', 'push.requestPermission']));
    expect(await deviceAsked(page)).not.toContain('push.register');
    // An absence check passes at once on a page where nothing has appeared yet. The pause gives a
    // late prompt the chance to show up and fail the test.
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);

    await startApp(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('.alert-title')).toHaveText('Info');
    // the welcome sheet may open over the prompt: the customer closes it first
    await closeSheets(page);
    await prompt.getByRole('button', { name: 'Sì' }).click();
    await expect(prompt).toHaveCount(0);
    // The device call follows the click asynchronously, so the log is polled rather than read
    // once.
    await expect.poll(() => deviceAsked(page)).toContain('settings.openNotificationSettings');

    await startApp(page);
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);
  });

  // Registration is followed in two stages: the device must be asked to register and to create its
  // channel, and the back end must then receive save-push-data. Both are polled because they
  // complete after start-up has ended.
  test('a granted permission registers the device, and the registration reaches the back end for the customer', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'android' });
    await startLoggedIn(page);
    await expect.poll(() => deviceAsked(page)).toEqual(expect.arrayContaining(['push.register', 'push.createChannel calvero']));
    await expect.poll(async () => (await backendRequests(request)).some((r) => r.path === '/api/mobile/save-push-data')).toBe(true);
    // the Android channel guide, in the customer's language
    await expect(page.locator('ion-alert .alert-title').filter({ hasText: 'Importante' })).toBeVisible();
  });

  test('a tapped booking notification opens its detail', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'ios' });
    await startLoggedIn(page);
    // The value numeroOrdine '7003' is what ties the push to the page: it must come back as the
    // last segment of the detail address once OK is pressed.
    await tapPush(page, {
      id: 'apns-1',
      title: 'Farmacia Brenvale',
      body: 'Hai un nuovo messaggio sulla prenotazione',
      data: { tipo: 'OrderMessage', numeroOrdine: '7003', notificaID: 901 },
    });
    const alert = page.locator('ion-alert').filter({ hasText: 'Hai un nuovo messaggio sulla prenotazione' });
    await expect(alert).toBeVisible();
    // The badge is checked while the alert is still open, so the count of 4 does not depend on
    // visiting the booking.
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('4');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\/prenotazione-detail\/7003$/);
    await expect(page.getByText('Dettaglio prenotazione').first()).toBeVisible();
  });

  test('a news push in the foreground is shown as text, marked read, and its OK leaves the customer on the home', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'android', permissions: { local: 'denied' } });
    await startLoggedIn(page);
    await closeSheets(page);
    // This push has no title or body at its top level. The heading and text of the alert have to
    // come from title and message inside data.
    await page.evaluate(() =>
      (window as unknown as { __device: { deliverPush(n: unknown): void } }).__device.deliverPush({
        id: 'fcm-9',
        data: { tipo: 'Offerta', notificaID: '88', idTipo: '12', title: 'Offerta speciale', message: 'Sconto del 20% <b>sui solari</b>' },
      }),
    );
    const alert = page.locator('ion-alert').filter({ hasText: 'Offerta speciale' });
    // toHaveText compares the rendered text, so the tags must be visible as characters. Were the
    // message parsed as HTML, the b tags would be gone from the text and the check would fail.
    await expect(alert.locator('.alert-message')).toHaveText('Sconto del 20% <b>sui solari</b>');
    // The last segments come from the data in play: 88 is the notificaID of this push, and 501 is
    // the demo customer's id.
    await expect.poll(async () => (await backendRequests(request)).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/mobile/readed-notfication/1/88', '/api/mobile/client-version/501']),
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Mario');
  });

  // Nothing is tapped here. The delivered list is filled between two starts, and the second start
  // alone has to find the reminder, switch to the therapy tab and remove entry 7, whose id is
  // appended to the logged call.
  test('a reminder delivered while the app was closed opens the therapy tab, and leaves the notification centre', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'android' });
    await startApp(page);
    await storeDemoCustomer(page);
    // delivered while the app was closed
    await page.evaluate(() =>
      (window as unknown as { __device: { setDelivered(list: unknown[]): void } }).__device.setDelivered([
        { id: '7', title: 'Promemoria', body: 'È ora di prendere Cardioaspirina', data: {} },
      ]),
    );
    await startApp(page);
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    await expect(page.locator('[data-test="tab-terapie"]')).toBeVisible();
    await expect.poll(() => deviceAsked(page)).toContain('push.removeDelivered 7');
  });

  // One object serves both variants: it is lodged for the next start when cold and tapped directly
  // when warm, so both routes must end in the same alert and booking.
  const ORDER_PUSH = {
    id: 'apns-2',
    title: 'Farmacia Brenvale',
    body: 'La tua prenotazione è confermata',
    data: { tipo: 'OrderMessage', numeroOrdine: '7003', notificaID: 902 },
  };
  // A local notification has a numeric id and carries its payload in extra, whereas the pushes
  // above use a string id and data.
  const REMINDER = { id: 1001, title: 'Promemoria', body: 'È ora di prendere Cardioaspirina', extra: {} };

  // Two kinds of notification on two kinds of start give four tests. `as const` keeps the values
  // as the literals 'warm' and 'cold' that tappedOn accepts, instead of widening them to string.
  for (const start of ['warm', 'cold'] as const) {
    test(`a tapped booking push opens its detail, on a ${start} start`, async ({ page, request }) => {
      await resetBackend(request);
      await useFakeDevice(page, { platform: 'ios' });
      await tappedOn(page, start, { push: ORDER_PUSH }, () => tapPush(page, ORDER_PUSH));
      const alert = page.locator('ion-alert').filter({ hasText: 'La tua prenotazione è confermata' });
      await expect(alert).toBeVisible();
      // The click is wrapped in a function so that it runs when called, not here. On a cold start
      // the helper needs to decide when to answer, because the welcome sheet may be on top.
      const ok = () => alert.getByRole('button', { name: 'OK' }).click();
      // a cold start also opens the store's welcome sheet: the customer deals with the top one first
      if (start === 'cold') await closeWelcomeSheetAndAnswer(page, ok);
      else await ok();
      await expect(page).toHaveURL(/\/tabs\/prenotazioni\/prenotazione-detail\/7003$/);
      // Ionic keeps earlier pages hidden in the DOM, so the first match could be an invisible one.
      // The filter leaves the heading the customer sees.
      await expect(page.getByText('Dettaglio prenotazione').filter({ visible: true }).first()).toBeVisible();
    });

    test(`a tapped reminder opens the therapy tab, on a ${start} start`, async ({ page, request }) => {
      await resetBackend(request);
      await useFakeDevice(page, { platform: 'android' });
      // the tap brings the open app back to the front
      await tappedOn(page, start, { local: REMINDER }, () => tapLocal(page, REMINDER).then(() => resumeApp(page)));
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      await expect(page.locator('[data-test="tab-terapie"]')).toBeVisible();
    });
  }

  test('pause and resume tell the hub, as the customer leaves the app and comes back', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'ios' });
    await startLoggedIn(page);
    // The subscription must exist before the pause, otherwise there would be nothing at the hub to
    // mark as paused.
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    await page.evaluate(() => (window as unknown as { __device: { pause(): void } }).__device.pause());
    // The list must hold exactly one entry, so pausing has to change the existing subscription
    // rather than remove it or add a second.
    await expect.poll(() => hubSubscriptions(request)).toEqual([expect.objectContaining({ user: '501', paused: true })]);
    await page.evaluate(() => (window as unknown as { __device: { resume(): void } }).__device.resume());
    // The return is recognised by repeated authentication: the back end must have seen at least
    // two such requests.
    await expect.poll(async () => (await backendRequests(request)).filter((r) => r.path === '/api/mobile/authenticate').length).toBeGreaterThan(1);
    expect(await hubCalls(request)).toContain('PauseMobile F1 501');
  });

  test('logout clears the tray and withdraws the device; the next login sends the new token once', async ({ page, request }) => {
    await resetBackend(request);
    // iOS: no channel guide over the home
    await useFakeDevice(page, { platform: 'ios' });
    // Pairs of token and user id, in sending order. The listener is attached before the first
    // start so that early registrations are recorded too.
    const sent: [unknown, unknown][] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/save-push-data')) sent.push([r.postDataJSON()?.registrationID, r.postDataJSON()?.userID]);
    });
    await startLoggedIn(page);
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    await closeSheets(page);
    // Repeats of the same pair are tolerated here, but a different token or user is not. The pairs
    // are joined into strings because a Set compares arrays by identity and would not merge equal
    // ones.
    expect(new Set(sent.map((s) => s.join(' ')))).toEqual(new Set(['fake-push-token 501']));
    // Mario's booking message waits in the notification centre
    await page.evaluate(() =>
      (window as unknown as { __device: { setDelivered(list: unknown[]): void } }).__device.setDelivered([
        { id: 'apns-9', title: 'Farmacia Brenvale', body: 'La tua prenotazione è confermata', data: { tipo: 'OrderMessage', numeroOrdine: '7003' } },
      ]),
    );

    await page.locator('[data-test="account-button"]').click();
    // Taken before the logout click, this length splits the list: entries from this index on were
    // sent during or after logout.
    const atLogout = sent.length;
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    // The pattern drops unrelated device calls, and toEqual then fixes the order: the tray is
    // emptied and the old registration withdrawn before the device registers again.
    await expect.poll(async () => (await deviceAsked(page)).filter((a) => /^push\.(removeAllDelivered|unregister|register)$/.test(a))).toEqual([
      'push.register',
      'push.removeAllDelivered',
      'push.unregister',
      'push.register',
    ]);
    expect(await page.evaluate(() => (window as unknown as { __device: { delivered(): unknown[] } }).__device.delivered())).toEqual([]);
    // a guest sends nothing
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(atLogout);

    await page.locator('[data-test="login-button"]').click();
    const form = page.locator('app-login').last();
    await form.locator('[data-test="login-email"] input').fill('mario.rossi@example.it');
    await form.locator('[data-test="login-password"] input').fill('Password1!');
    await form.locator('[data-test="login-submit"]').click();
    await expect(page.locator('[data-test="account-button"]')).toBeVisible();
    // The slice must hold a single pair with the new token. Polling stops at the first match, so
    // the same check is repeated after a pause to catch a duplicate sent late.
    await expect.poll(() => sent.slice(atLogout)).toEqual([['fake-push-token-2', 501]]);
    await page.waitForTimeout(500);
    expect(sent.slice(atLogout)).toEqual([['fake-push-token-2', 501]]);
  });
});
