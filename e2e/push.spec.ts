import { expect, test, type Page } from '@playwright/test';
import { dismissSheets, startupComplete, storeDemoCustomer } from './support/app';
import { backendRequests, resetBackend } from './support/backend';
import { deviceAsked, tapPush, useFakeDevice } from './support/fake-device';
import { hubCalls, hubSubscriptions } from './support/hub';

// The app on a (fake) phone: permissions, pushes and delivered reminders.

const PUSH_REFUSED_IT = "Le notifiche dell'app sono disattivate: non riceverai i messaggi della farmacia sulle tue prenotazioni. Vuoi attivarle nelle impostazioni?";

/** A start of the app up to the end of its start-up (the welcome sheet may still be opening). */
async function start(page: Page, url = '/'): Promise<void> {
  const done = startupComplete(page);
  await page.goto(url);
  await done;
}

async function closeSheets(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await dismissSheets(page);
}

async function startLoggedIn(page: Page): Promise<void> {
  await start(page);
  await storeDemoCustomer(page);
  await start(page);
}

test.describe('on a phone', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a refused push permission: nothing at the first start, the app\'s prompt at the second, nothing at the third', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'ios', permissions: { push: 'denied' } });
    const prompt = page.locator('ion-alert').filter({ hasText: PUSH_REFUSED_IT });

    await start(page);
    expect(await deviceAsked(page)).toEqual(expect.arrayContaining(['push.addListeners', 'push.requestPermission']));
    expect(await deviceAsked(page)).not.toContain('push.register');
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);

    await start(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('.alert-title')).toHaveText('Info');
    // the welcome sheet may open over the prompt: the customer closes it first
    await closeSheets(page);
    await prompt.getByRole('button', { name: 'Sì' }).click();
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => deviceAsked(page)).toContain('settings.openNotificationSettings');

    await start(page);
    await page.waitForTimeout(500);
    await expect(prompt).toHaveCount(0);
  });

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
    await tapPush(page, {
      id: 'apns-1',
      title: 'Farmacia Brenvale',
      body: 'Hai un nuovo messaggio sulla prenotazione',
      data: { tipo: 'OrderMessage', numeroOrdine: '7003', notificaID: 901 },
    });
    const alert = page.locator('ion-alert').filter({ hasText: 'Hai un nuovo messaggio sulla prenotazione' });
    await expect(alert).toBeVisible();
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
    await page.evaluate(() =>
      (window as unknown as { __device: { deliverPush(n: unknown): void } }).__device.deliverPush({
        id: 'fcm-9',
        data: { tipo: 'Offerta', notificaID: '88', idTipo: '12', title: 'Offerta speciale', message: 'Sconto del 20% <b>sui solari</b>' },
      }),
    );
    const alert = page.locator('ion-alert').filter({ hasText: 'Offerta speciale' });
    await expect(alert.locator('.alert-message')).toHaveText('Sconto del 20% <b>sui solari</b>');
    await expect.poll(async () => (await backendRequests(request)).map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/mobile/readed-notfication/1/88', '/api/mobile/client-version/501']),
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Mario');
  });

  test('a reminder delivered while the app was closed opens the therapy tab, and leaves the notification centre', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'android' });
    await start(page);
    await storeDemoCustomer(page);
    // delivered while the app was closed
    await page.evaluate(() =>
      (window as unknown as { __device: { setDelivered(list: unknown[]): void } }).__device.setDelivered([
        { id: '7', title: 'Promemoria', body: 'È ora di prendere Cardioaspirina', data: {} },
      ]),
    );
    await start(page);
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    await expect(page.locator('[data-test="tab-terapie"]')).toBeVisible();
    await expect.poll(() => deviceAsked(page)).toContain('push.removeDelivered 7');
  });

  test('pause and resume tell the hub, as the customer leaves the app and comes back', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'ios' });
    await startLoggedIn(page);
    await expect.poll(() => hubSubscriptions(request)).toHaveLength(1);
    await page.evaluate(() => (window as unknown as { __device: { pause(): void } }).__device.pause());
    await expect.poll(() => hubSubscriptions(request)).toEqual([expect.objectContaining({ user: '501', paused: true })]);
    await page.evaluate(() => (window as unknown as { __device: { resume(): void } }).__device.resume());
    await expect.poll(async () => (await backendRequests(request)).filter((r) => r.path === '/api/mobile/authenticate').length).toBeGreaterThan(1);
    expect(await hubCalls(request)).toContain('PauseMobile F1 501');
  });
});
