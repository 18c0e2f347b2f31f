import { expect, type Page } from '@playwright/test';

/** Logs in on the plain login screen and waits for the home. */
export async function logInAt(page: Page, email: string, password: string): Promise<void> {
  const form = page.locator('app-login').last();
  await form.locator('[data-test="login-email"] input').fill(email);
  await form.locator('[data-test="login-password"] input').fill(password);
  await form.locator('[data-test="login-submit"]').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Logs out through the home's account menu. */
export async function logOutFromHome(page: Page): Promise<void> {
  await page.locator('[data-test="account-button"]').click();
  await page.locator('[data-test="menu-logout"]').click();
  await expect(page.locator('[data-test="login-button"]').filter({ visible: true })).toBeVisible();
}

/** Follows an address inside the running app, as a link of the app would. */
export async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
