/*
 * Browser tests for the highlight that marks the active tab, and for the badge and label beside
 * it. The highlight is judged by geometry: its box is measured against the box of a tab button and
 * polled until both line up, because it may still be moving after a tap. Tests reset the back end
 * first, then run as a guest or as the stored demo customer, so both the login redirect and the
 * normal tabs are covered.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { openApp, storeDemoCustomer } from './support/app';

/**
 * Stores the customer from inside an opened app; the tests then open the app again so that it
 * starts with that record.
 */
async function logIn(page: Page): Promise<void> {
  await openApp(page);
  await storeDemoCustomer(page);
}

/** Where the highlight sits, and whether it shows, against the button of a tab. */
async function highlight(page: Page, tab: 'home' | 'prenotazioni' | 'terapie') {
  const indicator = page.locator('[data-test="tab-indicator"]');
  const button = page.locator(`[data-test="tab-${tab}"]`);
  const [a, b] = [await indicator.boundingBox(), await button.boundingBox()];
  const shown = await indicator.evaluate((e) => getComputedStyle(e).visibility !== 'hidden');
  // A missing indicator counts as -999 and a missing button as 0, so an absent highlight gives a
  // large gap and not a match: with the button at x 130 the gap is 1129. Rounding lets offsets
  // under half a pixel pass as 0.
  return { shown, leftGap: Math.round(Math.abs((a?.x ?? -999) - (b?.x ?? 0))), widthGap: Math.round(Math.abs((a?.width ?? -999) - (b?.width ?? 0))) };
}

const under = { shown: true, leftGap: 0, widthGap: 0 };

test.describe('tab shell', () => {
  test.use({ locale: 'it-IT' });

  test('a guest: the highlight starts under home, a tap on bookings moves it, the login tab hides it, home brings it back', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page);
    await expect.poll(() => highlight(page, 'home')).toEqual(under);
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveCount(0);

    await page.locator('[data-test="tab-prenotazioni"]').click();
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=/);
    // On the login tab just the visibility matters, so the gaps to home are ignored.
    await expect.poll(async () => (await highlight(page, 'home')).shown).toBe(false);

    await page.locator('[data-test="tab-home"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => highlight(page, 'home')).toEqual(under);
  });

  test('logged in: the highlight follows the tabs and the labels are in capitals', async ({ page, request }) => {
    await resetBackend(request);
    await logIn(page);
    await openApp(page);
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('3');
    // shown in capitals, whatever the text's own case
    expect(await page.locator('[data-test="tab-terapie"] ion-label').evaluate((e) => (e as HTMLElement).innerText)).toBe('TERAPIE');

    await page.locator('[data-test="tab-terapie"]').click();
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    await expect.poll(() => highlight(page, 'terapie')).toEqual(under);
    // the demo household has doses due: the tab opens their sheet first
    await page.locator('ion-modal#show-meds [data-test="due-close"]').click();
    await expect(page.locator('ion-modal#show-meds')).toHaveCount(0);

    await page.locator('[data-test="tab-prenotazioni"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect.poll(() => highlight(page, 'prenotazioni')).toEqual(under);
  });

  test('a guest opening the bookings by address lands on the login tab with no highlight', async ({ page, request }) => {
    await resetBackend(request);
    await page.goto('/tabs/prenotazioni');
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=/);
    await expect(page.locator('[data-test="tab-home"]')).toBeVisible();
    // A highlight that appeared late would slip past an immediate check, so the page gets half a
    // second first.
    await page.waitForTimeout(500);
    expect((await highlight(page, 'home')).shown).toBe(false);
  });

  test('opened straight on the bookings, the highlight sits under bookings', async ({ page, request }) => {
    await resetBackend(request);
    await logIn(page);
    await openApp(page, '/tabs/prenotazioni');
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect.poll(() => highlight(page, 'prenotazioni')).toEqual(under);
  });
});
