/*
 * Runs the therapy tab in a phone-sized Italian page. Each test resets the backend, gets the demo
 * customer into the app's storage, starts the app again and polls the held therapy until both
 * profiles are loaded; only then does it open the tab. One test follows the Android notification
 * advice through to the stored flag and the recorded device call. The other moves a controlled
 * clock over midnight.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { resetBackend } from './support/backend';
import { deviceAsked, useFakeDevice } from './support/fake-device';
import { heldTherapy, storedKey } from './support/therapy';

/**
 * The first opening is needed only to reach the app's storage through the page; the second lets
 * the startup read the record just written.
 */
async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (record) => (window as any).__appTest.storage.set('APPDATA', record), DEMO_CUSTOMER_RECORD);
  await openApp(page);
  await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
}

test.describe('therapy tab on a phone and over time', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('on Android the notification advice shows until "Adesso", which opens the app settings', async ({ page, request }) => {
    await resetBackend(request);
    await useFakeDevice(page, { platform: 'android', permissions: { push: 'granted', local: 'granted' } });
    // a phone start has sheets and alerts of its own (welcome, channel guide): the customer closes them
    const start = async () => {
      // The wait is set up before the navigation, so a startup that finishes quickly is not
      // missed.
      const done = startupComplete(page);
      await page.goto('/');
      await done;
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      await page.evaluate(async () => {
        for (const o of Array.from(document.querySelectorAll('ion-modal, ion-alert'))) await (o as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
      });
    };
    await start();
    await storeDemoCustomer(page);
    await start();
    await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
    await page.locator('ion-tab-button[tab="terapie"]').click();
    const advice = page.locator('ion-alert').filter({ hasText: 'Per ricevere correttamente le notifiche delle tue terapie' });
    await expect(advice).toBeVisible();
    await expect(advice).toContainText('Importante');
    await expect(advice.getByRole('button', { name: 'Più tardi' })).toBeVisible();
    await advice.getByRole('button', { name: 'Adesso' }).click();
    await expect.poll(async () => storedKey(page, 'first-time-terapia')).toBe('done');
    expect(await deviceAsked(page)).toContain('settings.openAppDetails');
  });

  test('"Oggi" moves on at midnight', async ({ page, request }) => {
    await resetBackend(request);
    const now = new Date();
    // Installed before the app loads, so its timers and dates run on this clock from the start,
    // two minutes before midnight.
    await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 58) });
    await startLoggedIn(page);
    await page.locator('ion-tab-button[tab="terapie"]').click();
    const due = page.locator('ion-modal#show-meds');
    await expect(due).toBeVisible();
    await due.locator('[data-test="due-close"]').click();
    const caption = page.locator('[data-test="therapy-caption"]');
    // The space after the number stops day 1 from matching day 12.
    await expect(caption).toContainText('Oggi, ' + now.getDate() + ' ');
    // Minutes and seconds: four minutes, from 23:58 to 00:02.
    await page.clock.fastForward('04:00');
    // The constructor rolls over month ends: 31 January plus one day gives 1 February.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    await expect(caption).toContainText('Oggi, ' + tomorrow.getDate() + ' ');
    await expect(page.locator('[data-test="to-today"]')).toHaveCount(0);
  });
});
