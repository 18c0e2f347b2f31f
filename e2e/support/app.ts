import { expect, type Page } from '@playwright/test';

/** Resolves once the app logs the end of its start-up; call it before navigating. */
export function startupComplete(page: Page): Promise<void> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return expect.poll(() => logs.includes('App Initialization Complete'), { timeout: 20_000 }).toBe(true);
}

/** The store's welcome banner opens its sheet over the first screen: the customer closes it. */
export async function closeWelcomeSheet(page: Page): Promise<void> {
  // the welcome sheet is the one modal shown; a screen's own sheets wait closed in the page
  const sheet = page.locator('ion-modal.show-modal');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/**
 * The welcome sheet and an alert of the start-up open in a race, either may come out on top: the
 * customer deals with the top one first, closing the sheet and giving `answer` to the alert.
 */
export async function closeWelcomeSheetAndAnswer(page: Page, answer: () => Promise<void>): Promise<void> {
  const sheet = page.locator('ion-modal.show-modal');
  const alert = page.locator('ion-alert');
  await expect(sheet).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toBeVisible();
  const sheetOnTop = await page.evaluate(() => {
    const z = (selector: string) => Number(getComputedStyle(document.querySelector(selector)!).zIndex) || 0;
    return z('ion-modal.show-modal') > z('ion-alert');
  });
  if (sheetOnTop) {
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await answer();
  } else {
    await answer();
    await expect(alert).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
}

/** Opens the app at `url`, waits for the start-up and closes the welcome sheet. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  await closeWelcomeSheet(page);
}

/** The widgets page of the test build, once start-up is over and whatever sheet it opened is closed. */
export async function openWidgets(page: Page): Promise<void> {
  await page.goto('/__dev/widgets');
  await page.waitForFunction(() => (window as unknown as { __widgets?: unknown }).__widgets !== undefined);
  await page.waitForLoadState('networkidle');
  await dismissSheets(page);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Closes every sheet the page holds, open or not, without the customer's gestures. */
export async function dismissSheets(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const sheet of Array.from(document.querySelectorAll('ion-modal'))) await (sheet as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
  });
}

type StorageHooks = { __appTest: { storage: { set(k: string, v: unknown): Promise<void> } } };

/** Mario Rossi (501) of the demo data as the device stores him, with the store's current privacy consent. */
export const DEMO_CUSTOMER_RECORD = {
  userID: 501,
  name: 'Mario',
  lastname: 'Rossi',
  email: 'mario.rossi@example.it',
  storeCode: 'F1',
  language: 'it',
  versionPrivacy: '3',
  versionPrivacyServer: '3',
};

/**
 * Puts the demo customer's record in the device's store, after a first start whose own writes of the
 * record are over; the next start finds him logged in.
 */
export async function storeDemoCustomer(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (record) => {
    await (window as unknown as StorageHooks).__appTest.storage.set('APPDATA', record);
  }, DEMO_CUSTOMER_RECORD);
}

/** The app started with the demo customer logged in on the device, the welcome sheet closed. */
export async function openAsDemoCustomer(page: Page): Promise<void> {
  await openApp(page, '/');
  await storeDemoCustomer(page);
  const done = startupComplete(page);
  await page.reload();
  await done;
  await closeWelcomeSheet(page);
}

/** The colour a theme variable ("--ion-color-danger") resolves to, as computed styles report colours. */
export function themeColour(page: Page, variable: string): Promise<string> {
  return page.evaluate((v) => {
    const probe = document.createElement('div');
    probe.style.color = `var(${v})`;
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);
}
