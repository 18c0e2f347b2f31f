/*
 * Checks the language choice at /start, with the back end working and with it down. A tap on a
 * language card must lead to the home in that language, and the choice must end up in the stored
 * APPDATA record.
 */
import { expect, test } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { closeWelcomeSheet, startupComplete } from './support/app';

type Hooks = { __appTest: { storage: { get(k: string): Promise<any> } } };

test.describe('first-start page', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('"Deutsch" stores the language and opens the home in German, with no way back to the page', async ({ page, request }) => {
    await resetBackend(request);
    // The console listener has to be in place before the navigation, or the end of the start-up
    // could be logged unheard.
    const done = startupComplete(page);
    await page.goto('/start');
    await done;
    await closeWelcomeSheet(page);
    const start = page.locator('app-start');
    await expect(start.locator('[data-test="start-de"]')).toContainText('Deutsch');
    await expect(start.locator('[data-test="start-it"]')).toContainText('ITALIANO');
    // the page reached the store again: the address first, then the authentication
    await expect.poll(async () => (await backendRequests(request)).filter((r) => r.path === '/api/mobile/get-url/F1').length).toBe(2);

    await start.locator('[data-test="start-de"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="tab-prenotazioni"]')).toContainText('Buchungen');
    // Polled because the record may be written after the address has changed.
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as Hooks).__appTest.storage.get('APPDATA'))).language).toBe('de');
    await page.goBack();
    // The negative check below passes at once on any other address, so a late return to /start
    // needs time to show.
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(/\/start$/);
  });

  test('with the back end down the cards still lead to the home', async ({ page, request }) => {
    await resetBackend(request);
    // Set before the page is opened, so the start-up itself meets the fault. The test then does
    // not wait for the completion message, which a failed start-up does not log.
    await setFaults(request, { down: true });
    await page.goto('/start');
    await page.locator('app-start [data-test="start-it"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="tab-prenotazioni"]')).toContainText('Prenotazioni');
  });
});
