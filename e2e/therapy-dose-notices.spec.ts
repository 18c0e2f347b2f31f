/*
 * Checks what the dose screens tell the customer: postpone choices that fit a narrow popover, a
 * toast when a group has no open dose left or a skip cannot be sent, and a badge that follows the
 * date. The tests start from a reset back end and compare what the page shows with what was posted
 * to `update-medicazioni`, or with the therapy service's own count in the page. Faults and the
 * fake clock have to be set at a fixed point of each flow.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setFaults } from './support/backend';
import { openCalendar, openDueDoses, showTomorrow, therapyPosted } from './support/therapy';

const doseSheet = (page: Page) => page.locator('ion-modal.select-modal');
const toast = (page: Page) => page.locator('ion-toast');
/**
 * Counts the posts to `update-medicazioni` so far; a test takes the number before and after a step
 * to show that the step sent nothing.
 */
const updates = async (request: Parameters<typeof therapyPosted>[0]) => (await therapyPosted(request)).filter((p) => p.path === 'update-medicazioni').length;

test.describe('the postpone choices', () => {
  // Language and width make up the test's title, and Playwright refuses two equal titles in a
  // file, so a new case must differ from the others in one of them.
  for (const [language, width, height, labels] of [
    ['it', 360, 740, ['20 min', '2 ore']],
    ['de', 360, 740, ['20 Min.', '2 Std.']],
    ['en', 390, 844, ['20 min', '2 hours']],
    ['it', 390, 844, ['90 min', '2 ore']],
  ] as const) {
    test(`in ${language} at ${width} px every choice fits in the popover`, async ({ page, request }) => {
      await page.setViewportSize({ width, height });
      await resetBackend(request);
      await openDueDoses(page, language);
      await page.locator('ion-modal#show-meds [data-test="due-postpone-all"]').first().click();
      const popover = page.locator('ion-popover').filter({ has: page.locator('app-posticipa-minuti') });
      const choices = popover.locator('[data-test="postpone-choice"]');
      // `choices.all()` below does not wait for elements, so the full number is awaited here;
      // otherwise the loop could run over too few choices and still pass.
      await expect(choices).toHaveCount(8);
      for (const label of labels) await expect(choices.filter({ hasText: label })).toBeVisible();
      // measured once the popover has come to rest from its opening animation
      await expect(async () => {
        const box = await popover.locator('.popover-content').evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, bottom: r.bottom };
        });
        for (const choice of await choices.all()) {
          const b = (await choice.boundingBox())!;
          // Both measures are relative to the viewport. Half a pixel is allowed for rounding: with
          // a left edge at 20, a choice at 19.6 passes and one at 19.4 fails.
          expect(b.x).toBeGreaterThanOrEqual(box.left - 0.5);
          expect(b.x + b.width).toBeLessThanOrEqual(box.right + 0.5);
          expect(b.y + b.height).toBeLessThanOrEqual(box.bottom + 0.5);
        }
      }).toPass({ timeout: 3000 });
    });
  }
});

test.describe('notices of the dose screens', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a group whose doses are all skipped: "Prendile tutte" posts nothing and says there is nothing left', async ({ page, request }) => {
    await resetBackend(request);
    await openCalendar(page);
    await showTomorrow(page);
    const group = page.locator('swiper-slide.swiper-slide-active [data-test="dose-group"]').first();
    const choose = async (action: string) => {
      await group.locator('[data-test="group-actions"]').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: action }).click();
    };
    await choose('Saltale tutte');
    await expect(group.locator('[data-test="dose-state"]').first()).toContainText('Saltata alle');
    // Counted after the first mark has appeared; the next line then waits until as many rows carry
    // the skipped mark, so no dose of the group is still open when the loop starts.
    const rows = await group.locator('[data-test="dose-row"]').count();
    await expect(group.locator('[data-test="dose-state"]', { hasText: 'Saltata alle' })).toHaveCount(rows);
    // The skip itself has posted, so the baseline is taken after it; the loop must leave this
    // number unchanged.
    const posted = await updates(request);

    for (const action of ['Prendile tutte', 'Saltale tutte', 'Riprogrammale tutte']) {
      await choose(action);
      await expect(toast(page)).toContainText('Nessuna medicina di questo orario è ancora da prendere, saltare o riprogrammare.');
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      // Rescheduling would normally ask for a time; with nothing left to move, the picker must not
      // open.
      await expect(page.locator('ion-modal:has(app-datetime-modal)')).toHaveCount(0);
      // The three actions give the same text, so a toast left standing would satisfy the next
      // round's check without a new one having appeared.
      await toast(page).evaluate((t: any) => t.dismiss());
    }
    expect(await updates(request)).toBe(posted);
  });

  test('a skip that cannot reach the back end says it did not go through; the sheet stays for another try', async ({ page, request }) => {
    await resetBackend(request);
    await openCalendar(page);
    await showTomorrow(page);
    await page.locator('swiper-slide.swiper-slide-active [data-test="dose-row"]').first().click();
    await expect(doseSheet(page).locator('[data-test="dose-skip"]')).toBeVisible();
    // Set once the sheet is open and limited to the update path, so that only the skip fails and
    // not the loading before it.
    await setFaults(request, { down: true, match: 'update-medicazioni' });
    await doseSheet(page).locator('[data-test="dose-skip"]').click();
    await expect(toast(page)).toContainText('La modifica non è stata inviata: controlla la connessione e riprova.');
    await expect(toast(page)).toBeVisible();
    await expect(doseSheet(page).locator('[data-test="dose-skip"]')).toBeVisible();
    // A failed connection is told by the toast alone; the alert is used for a refusal that the
    // back end answers with a message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('at midnight the therapy tab’s badge drops the doses of the day before yesterday', async ({ page, request }) => {
    await resetBackend(request);
    const now = new Date();
    // The clock must be in place before the app opens, so that its timers run on it. The start is
    // two minutes before midnight of today, which keeps the date in line with the back end's data.
    await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 58) });
    await openCalendar(page);
    const badge = page.locator('[data-test="badge-terapie"]');
    // `new Date()` is evaluated in the page and so follows the fake clock, not the test runner's
    // time.
    const due = () => page.evaluate(() => (window as any).__appTest.terapia.getMedicazioniOggi(new Date()).length);
    const before = await due();
    await expect(badge).toHaveText(String(before));
    // The format is minutes and seconds: 23:58 plus 04:00 gives about 00:02 of the next day, and
    // timers due in between fire.
    await page.clock.fastForward('04:00');
    const after = await due();
    // Strictly fewer: the test needs seeded doses on the day that drops out, or the two counts
    // would be equal.
    expect(after).toBeLessThan(before);
    await expect(badge).toHaveText(String(after));
  });
});
