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
  await page.evaluate(async () => {
    for (const sheet of Array.from(document.querySelectorAll('ion-modal'))) await (sheet as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
  });
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}
