/*
 * Browser tests of the therapy tab: the sheet of due doses that opens on entry, the week strip,
 * the day detail below it and the choice of profile. Most expected values are computed from the
 * clock or from the doses the app holds, so the tests do not depend on the day they run. The due
 * sheet covers the page, so it is closed before the calendar is touched.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, openApp } from './support/app';
import { resetBackend } from './support/backend';
import { heldTherapy, therapyPosted } from './support/therapy';

/** The demo customer starts logged in (in `language`) and opens the therapy tab. */
async function openTherapyTab(page: Page, language = 'it'): Promise<void> {
  // The first load gives access to the storage hook; the second starts the app with the stored
  // customer and language.
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (record) => (window as any).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language });
  await openApp(page);
  // Both profiles must be held before the tab is tapped, because the due sheet and the calendar
  // are built from them.
  await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
  await page.locator('ion-tab-button[tab="terapie"]').click();
}

const dueSheet = (page: Page) => page.locator('ion-modal#show-meds');
/**
 * The slider also keeps the neighbouring days in the page, so the search is limited to the active
 * slide.
 */
const shownDay = (page: Page) => page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]');
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Expects the sheet to open and waits until it is gone, so a later tap or drag reaches the
 * calendar.
 */
async function closeDueSheet(page: Page): Promise<void> {
  await expect(dueSheet(page)).toBeVisible();
  await dueSheet(page).locator('[data-test="due-close"]').click();
  await expect(dueSheet(page)).toHaveCount(0);
}

test.describe('therapy calendar', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('entering the tab shows the due doses; a group taken "Adesso" is posted, shows taken and lowers the badge', async ({ page, request }) => {
    await resetBackend(request);
    await openTherapyTab(page);
    await expect(dueSheet(page)).toBeVisible();
    await expect(dueSheet(page).getByText('Prendi le medicine')).toBeVisible();
    const badge = page.locator('[data-test="badge-terapie"]');
    // The badge counts groups of due doses, not single doses, so it must equal the number of
    // groups in the sheet.
    const before = Number(await badge.textContent());
    const groups = dueSheet(page).locator('[data-test="due-group"]');
    await expect(groups.first()).toBeVisible();
    const count = await groups.count();
    expect(count).toBe(before);

    // Lucia's dose of earlier today
    const lucia = groups.filter({ has: page.locator('[data-test="due-profile"]', { hasText: 'Lucia' }) }).filter({ hasText: 'Oggi' }).first();
    await expect(lucia).toBeVisible();
    // Read before the doses are taken, since the group then leaves the sheet; the name finds the
    // same dose in the day detail later.
    const name = (await lucia.locator('[data-test="dose-name"]').first().textContent())!.trim();
    await lucia.locator('[data-test="due-take-all"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Adesso' }).click();
    // Noted right after the tap, to compare with the time that is posted and shown.
    const now = new Date();
    await expect.poll(async () => (await therapyPosted(request)).filter((p) => p.path === 'update-medicazioni').length).toBe(1);
    const [post] = (await therapyPosted(request)).filter((p) => p.path === 'update-medicazioni');
    expect(post.body.length).toBeGreaterThan(0);
    for (const dose of post.body) {
      expect(dose.stato).toBe(1);
      // the local wall clock written as UTC, to the minute
      expect(dose.oraPresa).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
      // The posted UTC digits are compared with the local clock in minutes since midnight: 14:32
      // is 872 on both sides. One minute of difference is allowed in case the minute changes
      // between the tap and the reading.
      expect(Math.abs(new Date(dose.oraPresa).getUTCHours() * 60 + new Date(dose.oraPresa).getUTCMinutes() - (now.getHours() * 60 + now.getMinutes()))).toBeLessThanOrEqual(1);
    }
    // The locator is evaluated anew, so it now counts the groups that are left.
    await expect(groups).toHaveCount(count - 1);
    await closeDueSheet(page);
    await expect(badge).toHaveText(String(before - 1));

    // Lucia's day shows the dose taken
    await page.locator('[data-test="profile-chip"]').click();
    await page.locator('[data-test="profile-choice"]', { hasText: 'Lucia' }).click();
    const row = shownDay(page).locator('[data-test="dose-row"]', { hasText: name });
    await expect(row.locator('[data-test="dose-state"]')).toBeVisible();
    // The slice keeps the hour and the colon, 14: from 14:32, so a change of minute does not
    // matter.
    await expect(row.locator('[data-test="dose-state"]')).toContainText('Presa alle ' + hhmm(now).slice(0, 3));
  });

  test('the strip moves by swiping, the first swipe counts, and "Oggi" comes back from three weeks ahead', async ({ page, request }) => {
    await resetBackend(request);
    await openTherapyTab(page);
    await closeDueSheet(page);
    const caption = page.locator('[data-test="therapy-caption"]');
    await expect(caption).toContainText('Oggi, ');
    await expect(page.locator('[data-test="to-today"]')).toHaveCount(0);
    const strip = page.locator('[data-test="week-slider"]');
    const today = new Date();
    for (let i = 1; i <= 3; i++) {
      // The drag runs from near the right edge to near the left one, in eight steps so that the
      // slider sees a movement and not a jump.
      const box = (await strip.boundingBox())!;
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // Each swipe moves one week, so the third lands 21 days ahead; the Date constructor carries
      // the days into the next month.
      const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7 * i);
      // The comma and the spaces around the number keep day 5 from matching 15 or 25.
      await expect(caption).toContainText(`, ${target.getDate()} `);
    }
    await expect(page.locator('[data-test="to-today"]')).toBeVisible();
    await page.locator('[data-test="to-today"]').click();
    await expect(caption).toContainText('Oggi, ' + today.getDate());
    await expect(page.locator('[data-test="to-today"]')).toHaveCount(0);
    // The index is the distance from today in days, so 0 means today.
    await expect(shownDay(page)).toHaveAttribute('data-index', '0');
    const selected = page.locator('swiper-slide.swiper-slide-active [data-test="day-cell"].selected');
    // The attribute holds month and day without leading zeros, with the month counted from 1.
    await expect(selected).toHaveAttribute('data-date', `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
  });

  test('after a swipe of the strip the day on screen lists its doses, and the days beside it theirs as soon as the detail moves', async ({ page, request }) => {
    await resetBackend(request);
    await openTherapyTab(page);
    await closeDueSheet(page);
    // the held doses of the current profile listed on the day `offset` days from today, as group times and rows
    const expectedDay = (offset: number) =>
      page.evaluate((offset) => {
        const day = new Date();
        day.setDate(day.getDate() + offset);
        const same = (d: Date) => d.getFullYear() === day.getFullYear() && d.getMonth() === day.getMonth() && d.getDate() === day.getDate();
        // The day is decided by oraRiferimento while the groups below use oraProgrammata, so a
        // dose is listed under its reference day whatever its scheduled time.
        const doses = (window as any).__appTest.terapia.currentProfile().medicazioni.filter((d: any) => same(d.oraRiferimento));
        const pad = (n: number) => String(n).padStart(2, '0');
        // The set merges doses with the same time: two at 08:00 and one at 20:00 give two times
        // but three rows. The comparator sorts the timestamps as numbers, where the default would
        // compare them as text.
        const times = [...new Set<number>(doses.map((d: any) => d.oraProgrammata.getTime()))].sort((a, b) => a - b).map((t) => new Date(t)).map((t) => `${pad(t.getHours())}:${pad(t.getMinutes())}`);
        return { times, rows: doses.length };
      }, offset);
    const drag = async (slider: string, forward: boolean) => {
      const box = (await page.locator(slider).boundingBox())!;
      // Forward means dragging from right to left, which brings in later days.
      const [from, to] = forward ? [box.x + box.width - 60, box.x + 20] : [box.x + 60, box.x + box.width - 20];
      // Half the height, but at most 60 pixels down: a strip 80 high is held at 40, a detail 400
      // high at 60.
      await page.mouse.move(from, box.y + Math.min(box.height / 2, 60));
      await page.mouse.down();
      await page.mouse.move(to, box.y + Math.min(box.height / 2, 60), { steps: 8 });
      await page.mouse.up();
      // the move has ended and the slider is back on its middle slide
      await expect.poll(() => page.locator(slider).evaluate((el: any) => !el.swiper.animating && el.swiper.activeIndex === 1)).toBe(true);
    };
    const expectShown = async (offset: number) => {
      const want = await expectedDay(offset);
      // Without a dose on that day, an empty detail would satisfy the checks below.
      expect(want.rows).toBeGreaterThan(0);
      await expect(shownDay(page)).toHaveAttribute('data-index', String(offset));
      await expect(shownDay(page).locator('[data-test="group-time"]')).toHaveText(want.times);
      await expect(shownDay(page).locator('[data-test="dose-row"]')).toHaveCount(want.rows);
    };
    // The path mixes both sliders: a week forward to 7, a day to 8, a week back to 1 and a day
    // back to 0. Each move must start from the day the other slider left.
    await expectShown(0);
    await drag('[data-test="week-slider"]', true);
    await expectShown(7);
    await drag('[data-test="day-slider"]', true);
    await expectShown(8);
    await drag('[data-test="week-slider"]', false);
    await expectShown(1);
    await drag('[data-test="day-slider"]', false);
    await expectShown(0);
  });

  test('the profile chip changes the doses and the dots', async ({ page, request }) => {
    await resetBackend(request);
    await openTherapyTab(page);
    await closeDueSheet(page);
    await expect(page.locator('[data-test="profile-name"]')).toHaveText('Mario');
    await expect(shownDay(page).getByText('CARDIOASPIRIN 100 mg compresse gastroresistenti')).toBeVisible();
    await page.locator('[data-test="profile-chip"]').click();
    await page.locator('[data-test="profile-choice"]', { hasText: 'Lucia' }).click();
    await expect(page.locator('[data-test="profile-name"]')).toHaveText('Lucia');
    await expect(shownDay(page).getByText('ZYRTEC 10 mg compresse rivestite')).toBeVisible();
    // The absence check matters as much as the one before it: Mario's doses must leave the day
    // when the profile changes.
    await expect(shownDay(page).getByText('CARDIOASPIRIN 100 mg compresse gastroresistenti')).toHaveCount(0);
    // Lucia's drops come every other day: some days of the week carry no dot
    const dots = page.locator('swiper-slide.swiper-slide-active [data-test="day-cell"] .dot.on');
    // One dot is enough here, since which days carry one depends on the day of the run.
    await expect(dots.first()).toBeVisible();
  });
});
