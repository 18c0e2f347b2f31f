/*
 * Follows the customer from the bell on the home page to the list of notifications and on to what
 * an entry opens. Each test resets the back end, logs in through the form and enters by the bell.
 * Where the screen cannot tell, the back end's request log shows whether the read mark was sent
 * and whether it came after the list.
 */
import { expect, test } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp } from './support/app';
import { logInAt } from './support/account';

test.describe('notifications', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('the bell opens the pharmacy’s notifications with their labels, and clears its count', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logInAt(page, 'mario.rossi@example.it', 'Password1!');
    await expect(page.locator('[data-test="bell-badge"]')).toHaveText('2');
    await page.locator('[data-test="bell"]').click();
    await expect(page).toHaveURL(/\/notifiche$/);
    const list = page.locator('app-notifiche');
    await expect(list.locator('ion-title')).toHaveText('Notifiche');
    const items = list.locator('[data-test="notifica"]');
    await expect(items).toHaveCount(14);
    await expect(items.first()).toContainText('La tua prenotazione per domani è confermata.');
    await expect(list.locator('[data-test="notifica-label"]').first()).toHaveText('Servizi');
    // The computed colour is compared, which browsers report as rgb() whatever notation the style
    // sheet uses.
    await expect(items.filter({ hasText: 'Sabato la farmacia chiude' }).locator('[data-test="notifica-label"]')).toHaveCSS('color', 'rgb(59, 130, 246)');

    // the read mark went out after the list came
    await expect.poll(async () => (await backendRequests(request)).map((r) => r.path).filter((p) => p.startsWith('/api/mobile/readed-notfications/1/501'))).toHaveLength(1);
    const paths = (await backendRequests(request)).map((r) => r.path);
    // The log is read in order of arrival, so comparing the first position of each path shows that
    // the list was asked for before it was marked as read.
    expect(paths.indexOf('/api/mobile/readed-notfications/1/501')).toBeGreaterThan(paths.indexOf('/api/mobile/notifiche/1/501'));
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // With nothing unread the badge leaves the page altogether; it does not stay with a zero.
    await expect(page.locator('[data-test="bell-badge"]')).toHaveCount(0);
  });

  test('a document notification opens the documents; a plain notice opens nothing', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logInAt(page, 'mario.rossi@example.it', 'Password1!');
    await page.locator('[data-test="bell"]').click();
    const items = page.locator('app-notifiche [data-test="notifica"]');
    await items.filter({ hasText: 'Sabato la farmacia chiude' }).click();
    // The address is already right before the click takes effect, so checking at once would pass
    // even if a page were about to open.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/notifiche$/);
    await items.filter({ hasText: 'nuovo documento' }).click();
    await expect(page).toHaveURL(/\/documenti$/);
    await expect(page.locator('app-documenti [data-test="documento"]').first()).toContainText('Referto elettrocardiogramma');
  });

  test('with the back end down the page shows its empty state and sends no read mark', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logInAt(page, 'mario.rossi@example.it', 'Password1!');
    // Set only after the login, so that the home page loads normally. The path of the read mark
    // does not contain "notifiche".
    await setFaults(request, { down: true, match: 'notifiche' });
    await page.locator('[data-test="bell"]').click();
    await expect(page.locator('app-notifiche [data-test="not-found-label"]')).toHaveText('Nessuna notifica');
    // Absence can only be checked after a while: a read mark sent late would otherwise reach the
    // log after it was read.
    await page.waitForTimeout(500);
    const paths = (await backendRequests(request)).map((r) => r.path);
    expect(paths.filter((p) => p.includes('readed-notfications'))).toEqual([]);
    await expect(page.locator('[data-test="bell"]')).toBeAttached();
  });
});
