/*
 * Checks the date, date-time and time sheets through the widgets page, which opens a sheet with a
 * given value and prints what it returned as JSON. A test opens a sheet, acts on the calendar or
 * the wheels, confirms or cancels, and reads the result once the sheet has gone. The main cases
 * run in two time zones, because the values are local times that must come back without a shift.
 * The calendar's end and its language are checked once, outside that loop.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { openWidgets } from './support/app';

/**
 * The value is written as the sheet shows it: 03/05/1980 for a date, 10/06/2025 14:30 for a
 * date-time, 08:00 for a time. Both text fields are filled even when the argument is empty, so
 * nothing from an earlier opening remains in them.
 */
async function openSheet(page: Page, sheet: 'date' | 'datetime' | 'time', dataValue = '', locale = ''): Promise<void> {
  await openWidgets(page);
  await page.locator('[data-test="sheet"]').selectOption(sheet);
  await page.locator('[data-test="data-value"]').fill(dataValue);
  await page.locator('[data-test="locale"]').fill(locale);
  await page.locator('[data-test="open-sheet"]').click();
  // taps only once the sheet has come in and the calendar stands on its month
  await expect(page.locator('[data-test="picker-result"]')).toHaveAttribute('data-presented', 'true');
  await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
  // what the customer sees of it: the control and both buttons take room on screen
  const sheetOnScreen = page.locator('ion-modal:has(app-date-modal, app-datetime-modal, app-time-modal)');
  for (const piece of ['ion-datetime', '[data-test="picker-confirm"]', '[data-test="picker-cancel"]']) {
    await expect(sheetOnScreen.locator(piece)).toBeVisible();
  }
}

// the sheet on screen (the app may hold other modals of its own)
const modal = (page: Page) => page.locator('ion-modal:has(app-date-modal, app-datetime-modal, app-time-modal)');
const confirm = (page: Page) => modal(page).locator('[data-test="picker-confirm"]').click();
const cancel = (page: Page) => modal(page).locator('[data-test="picker-cancel"]').click();
/**
 * Months count from 1 here, unlike in a JavaScript Date: day(page, 12, 5, 1980) is 12 May.
 */
const day = (page: Page, d: number, m: number, y: number) =>
  modal(page).locator(`.calendar-day[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
/**
 * Column 0 holds the hours and column 1 the minutes.
 */
const wheel = (page: Page, column: number) => modal(page).locator('ion-datetime ion-picker-column').nth(column);

async function result(page: Page): Promise<unknown> {
  // The text is read once, without retries, so the sheet must be gone first. An empty result field
  // makes JSON.parse throw and fails the test, whereas a cancelled sheet prints null and parses
  // normally.
  await expect(modal(page)).toHaveCount(0);
  const text = await page.locator('[data-test="picker-result"]').textContent();
  return JSON.parse(text ?? '');
}

// One zone lies east of UTC and one west, so a slip in either direction shows. Midnight of 3 May
// 1980 in Rome is still 2 May in UTC, and midnight UTC of 3 May is still 2 May in New York.
for (const timezoneId of ['Europe/Rome', 'America/New_York']) {
  test.describe(`pickers (${timezoneId})`, () => {
    test.use({ timezoneId });

    test.beforeEach(async ({ request }) => {
      await resetBackend(request);
    });

    test('date sheet returns its opening day, and a tapped day only once confirmed', async ({ page }) => {
      await openSheet(page, 'date', '03/05/1980');
      await confirm(page);
      expect(await result(page)).toEqual({ result: '03/05/1980', resultDate: '1980-05-03T00:00:00' });

      await openSheet(page, 'date', '03/05/1980');
      await day(page, 12, 5, 1980).click();
      // A sheet that closed on the tap would need a moment to leave, and counting at once would
      // still find it there.
      await page.waitForTimeout(300);
      await expect(modal(page)).toHaveCount(1);
      await confirm(page);
      expect(await result(page)).toEqual({ result: '12/05/1980', resultDate: '1980-05-12T00:00:00' });
    });

    test('date-time sheet returns the day and the time of day chosen', async ({ page }) => {
      await openSheet(page, 'datetime', '10/06/2025 14:30');
      await expect(day(page, 10, 6, 2025)).toHaveClass(/calendar-day-active/);
      await day(page, 12, 6, 2025).click();
      await expect(day(page, 12, 6, 2025)).toHaveClass(/calendar-day-active/);
      await modal(page).locator('ion-datetime .time-body').click();
      const popover = page.locator('ion-popover ion-picker-column');
      // The patterns are anchored so that each matches one whole option: /^16$/ for the hour, then
      // /^05$/ for the minutes.
      await popover.nth(0).locator('ion-picker-column-option', { hasText: /^16$/ }).click();
      await popover.nth(1).locator('ion-picker-column-option', { hasText: /^05$/ }).click();
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toBeHidden();
      await expect(modal(page).locator('ion-datetime .time-body')).toHaveText('16:05');
      // Choosing the time must leave the day alone, so the 12th is checked again before
      // confirming.
      await expect(day(page, 12, 6, 2025)).toHaveClass(/calendar-day-active/);
      await confirm(page);
      expect(await result(page)).toEqual({ result: '12/06/2025 16:05', resultDate: '2025-06-12T16:05:00' });
    });

    test('time sheet turns in steps of 5 and gives back an opening time off the steps unchanged', async ({ page }) => {
      await openSheet(page, 'time', '08:00');
      // Both wheels must rest on the opening time before a tap, or their own scrolling could
      // override the chosen minute.
      await expect(wheel(page, 0).locator('ion-picker-column-option.option-active')).toHaveText('08');
      await expect(wheel(page, 1).locator('ion-picker-column-option.option-active')).toHaveText('00');
      const minutes = wheel(page, 1).locator('ion-picker-column-option');
      // Builds 00, 05 and so on up to 55, the last from i = 11. Comparing with a list also fixes
      // the number and the order of the options.
      await expect(minutes).toHaveText(Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0')));
      await minutes.filter({ hasText: /^35$/ }).click();
      await page.waitForTimeout(300);
      await confirm(page);
      expect(await result(page)).toMatchObject({ result: '08:35' });

      // 10:07 falls between the steps 05 and 10. Confirming without touching the wheels must not
      // round it, or a stored opening time would change just by being looked at.
      await openSheet(page, 'time', '10:07');
      await confirm(page);
      const back = (await result(page)) as { result: string; resultDate: string };
      expect(back.result).toBe('10:07');
      // The date part may be any day, since a time sheet is opened without one; the time part is
      // fixed.
      expect(back.resultDate).toMatch(/^\d{4}-\d{2}-\d{2}T10:07:00/);
    });

    test('each sheet closes with nothing when cancelled', async ({ page }) => {
      for (const [sheet, value] of [['date', '03/05/1980'], ['datetime', '10/06/2025 14:30'], ['time', '08:00']] as const) {
        await openSheet(page, sheet, value);
        await cancel(page);
        expect(await result(page)).toBeNull();
      }
    });
  });
}

test.describe('date sheet calendar', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request);
  });

  test('ends with December 2099', async ({ page }) => {
    await openSheet(page, 'date', '15/12/2099');
    // The sheet opens on the 15th, so an enabled 31st shows that the calendar runs to the end of
    // the month and not just to the opening day.
    await expect(day(page, 31, 12, 2099)).toBeEnabled();
    // The second arrow leads to the next month. The pattern accepts any value, even an empty one,
    // because the presence of the attribute is what counts.
    await expect(modal(page).locator('ion-datetime .calendar-next-prev ion-button').nth(1)).toHaveAttribute('disabled', /.*/);
    await confirm(page);
    expect(await result(page)).toMatchObject({ result: '15/12/2099' });
  });

  test('a caller asking for German gets German month names', async ({ page }) => {
    await openSheet(page, 'date', '03/05/1980', 'de-DE');
    await expect(modal(page).locator('ion-datetime .calendar-month-year')).toContainText('Mai 1980');
  });
});
