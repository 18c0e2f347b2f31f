/*
 * Brings the demo customer to the slot page and moves through its days with mouse drags.
 * `openSlots` comes first; `shownDay` is a locator looked up afresh at each use, so it follows the
 * active slide after a `swipe`.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openAsDemoCustomer } from './app';

export async function swipe(page: Page, target: Locator, direction: 'forward' | 'back'): Promise<void> {
  const box = (await target.boundingBox())!;
  // Starts and ends 20 px inside the edges: a box at x 0, 390 wide, is dragged from 370 to 20
  // going forward.
  const [from, to] = direction === 'forward' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, box.y + box.height / 2);
  await page.mouse.down();
  // Ten intermediate moves make this a drag rather than one jump.
  await page.mouse.move(to, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

/** The demo customer, from a service's nearest pharmacies to the demo store's slots. */
export async function openSlots(page: Page, service = 'Misurazione della pressione'): Promise<void> {
  await openAsDemoCustomer(page);
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  await page.locator('[data-test="home-tile"]', { hasText: 'Servizi' }).click();
  await page.locator('[data-test="category-tile"]', { hasText: 'Cuore e pressione' }).click();
  await page.locator('service-card', { hasText: service }).locator('[data-test="service-book"]').click();
  await page.locator('[data-test="opt-farmacia"]').click();
  // The anchored pattern keeps out stores whose name merely contains this one.
  await page
    .locator('[data-test="store-row"]')
    .filter({ has: page.locator('[data-test="store-name"]', { hasText: /^Farmacia Brenvale$/ }) })
    .locator('[data-test="store-text"]')
    .click();
  await expect(page.locator('[data-test="slot-service"]')).toHaveText(service);
  // the page has come in and its sliders stand on their middle slide
  await expect(page.locator('app-week-strip swiper-slide.swiper-slide-active')).toBeVisible();
  await page.waitForTimeout(600);
}

/** The day the slot page shows now. */
export const shownDay = (page: Page) => page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]').last();
