/*
 * Takes a dose in the calendar while requests matching `terapie/1/` are set to be slow, and checks
 * that the row reads as taken well before that delay has passed. The delay is set only once
 * tomorrow's slide is open, so that opening the calendar is not held up by it. When the sheet has
 * closed, the same row is checked again, so a mark lost on the reload would fail the test.
 */
import { expect, test } from '@playwright/test';
import { resetBackend, setFaults } from './support/backend';
import { openCalendar, showTomorrow } from './support/therapy';

const SLOW_RELOAD_MS = 6000;

test.describe('a dose taken in the calendar', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test.afterEach(async ({ request }) => setFaults(request, {}));

  test('shows taken on its day as soon as the change is accepted, while the reload is still on its way', async ({ page, request }) => {
    await resetBackend(request);
    await openCalendar(page);
    await showTomorrow(page);
    const day = page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]');
    // Locators are looked up anew at each use: once the dose has a state this one no longer
    // matches its row, so the row is found again below by its name.
    const open = day.locator('[data-test="dose-row"]:not(:has([data-test="dose-state"]))').first();
    const name = (await open.locator('[data-test="dose-name"]').textContent())!.trim();
    await setFaults(request, { slowMs: SLOW_RELOAD_MS, match: 'terapie/1/' });
    await open.click();
    await page.locator('ion-modal.select-modal [data-test="dose-take"]').click();
    const asked = Date.now();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Adesso' }).click();

    const state = day.locator('[data-test="dose-row"]', { hasText: name }).first().locator('[data-test="dose-state"]');
    // Waits at most 3000 ms, half the delay, so the text cannot have come from the slowed answer.
    await expect(state).toContainText('Presa alle', { timeout: SLOW_RELOAD_MS / 2 });
    expect(Date.now() - asked).toBeLessThan(SLOW_RELOAD_MS);
    // the reload's copy keeps it so
    await expect(page.locator('ion-modal.select-modal')).toHaveCount(0, { timeout: SLOW_RELOAD_MS + 10_000 });
    await expect(state).toContainText('Presa alle');
  });
});
