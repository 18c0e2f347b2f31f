/*
 * Checks which pages a guest, a logged-in customer and a customer with an outdated privacy consent
 * can reach, by address or by tab, and where they end up when refused. Each test starts from a
 * reset backend, so the backend's state must be changed after that reset and before the app
 * starts. Logged-in cases go through one helper, which leaves the app freshly started with the
 * customer's record. The outcome is read mainly from the address, whose returnTo parameter carries
 * the page to go back to.
 */
import { expect, test, type Page } from '@playwright/test';
import { patchStore, resetBackend } from './support/backend';
import { closeWelcomeSheet, closeWelcomeSheetAndAnswer, startupComplete, storeDemoCustomer } from './support/app';

/** Mario Rossi (501) of the demo data, logged in on this device; his accepted privacy version is "3". */
async function loggedIn(page: Page): Promise<void> {
  // a first start as a guest, whose own writes of the record are over before the user's is put in place
  const first = startupComplete(page);
  await page.goto('/');
  // The wait is set up before the navigation and awaited after it, so it covers this very start.
  await first;
  await closeWelcomeSheet(page);
  await storeDemoCustomer(page);
  const done = startupComplete(page);
  // The running app started as a guest; the reload makes it start again with the stored record.
  await page.reload();
  await done;
}

test.describe('access guard', () => {
  test('a guest who opens the bookings cold lands on the login tab, which returns to the bookings', async ({ page, request }) => {
    await resetBackend(request);
    await page.goto('/tabs/prenotazioni');
    // The return path is percent-encoded, "/tabs/prenotazioni" becoming "%2Ftabs%2Fprenotazioni",
    // and the "$" lets nothing follow it.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Ftabs%2Fprenotazioni$/);
  });

  test('a guest who opens the documents cold logs in and lands on the documents', async ({ page, request }) => {
    await resetBackend(request);
    const done = startupComplete(page);
    await page.goto('/documenti');
    await done;
    await closeWelcomeSheet(page);
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Fdocumenti$/);
    const form = page.locator('app-login').last();
    await form.locator('[data-test="login-email"] input').fill('mario.rossi@example.it');
    await form.locator('[data-test="login-password"] input').fill('Password1!');
    await form.locator('[data-test="login-submit"]').click();
    await expect(page).toHaveURL(/\/documenti$/);
    // the guest's phone speaks English; the documents are the customer's own
    await expect(page.getByText('My documents').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Piano alimentare').filter({ visible: true })).toBeVisible();
  });

  test('a logged-in customer who opens the documents cold lands on them', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page);
    // loggedIn closes the sheet before its reload, not after it, so the second start is dealt with
    // here.
    await closeWelcomeSheet(page);
    const done = startupComplete(page);
    await page.goto('/documenti');
    await done;
    await expect(page).toHaveURL(/\/documenti$/);
    await expect(page.getByText('I miei documenti').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Piano alimentare').filter({ visible: true })).toBeVisible();
  });

  test('a guest tapping the therapies tab on the home is sent to the login with returnTo the home', async ({ page, request }) => {
    await resetBackend(request);
    const done = startupComplete(page);
    await page.goto('/');
    await done;
    await closeWelcomeSheet(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('ion-tab-button[tab="terapie"]').click();
    // Unlike a cold start, a tap returns to the page it was made on, not to the refused therapies.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Ftabs%2Fhome$/);
  });

  test('a logged-in user with the current privacy consent opens the bookings', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page);
    await closeWelcomeSheet(page);
    await page.locator('ion-tab-button[tab="prenotazioni"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  });

  test('a logged-in user whose accepted privacy version is older than the store’s is refused and stays', async ({ page, request }) => {
    await resetBackend(request);
    // Must come before loggedIn: the start then finds "3" accepted on the device against "4" in
    // the store.
    await patchStore(request, { version: { versionPrivacy: '4' } });
    await loggedIn(page);
    // the app asks for the new consent at start; the user puts it off
    const prompt = page.locator('ion-alert');
    await expect(prompt).toBeVisible();
    await closeWelcomeSheetAndAnswer(page, () => prompt.locator('button.alert-button-role-cancel').click());
    // The first prompt has to be gone, or the next visibility check would pass without a new one.
    await expect(prompt).toHaveCount(0);

    await page.locator('ion-tab-button[tab="prenotazioni"]').click();
    // refused: the screen stays, and the consent is asked for again
    await expect(prompt).toBeVisible();
    // Checked after the prompt shows, when the tap has already been answered; earlier, the home
    // address would prove nothing.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await prompt.locator('button.alert-button-role-cancel').click();
    await page.locator('ion-tab-button[tab="terapie"]').click();
    await expect(prompt).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('"/" and "/tabs" both end on the home', async ({ page, request }) => {
    await resetBackend(request);
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
