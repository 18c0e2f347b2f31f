/*
 * Drives the slot choice screen in a phone-sized browser against a test back end, checking both
 * what the customer sees and which availability requests go out. Each test resets the back end,
 * opens the slots, then moves through the days by swiping the week strip. Expected captions and
 * request paths are worked out from the current date, so they move with the calendar. The back
 * end's request log is the evidence for how often, and from which day, further slots are loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { openSlots, shownDay, swipe } from './support/booking';

test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 46.0679, longitude: 11.1211 } });

/**
 * Uses the local date parts, because toISOString converts to UTC and could turn a local midnight
 * into the day before. Months count from zero, hence the + 1, and both parts are padded: 5 March
 * 2025 gives 2025-03-05.
 */
function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * A locator is looked up again at each use, so the same call reads the new caption after a swipe.
 */
const caption = (page: Page) => page.locator('[data-test="slot-caption"]');

test.describe('slot choice', () => {
  test('today\u2019s slots; the next week by swiping and by a tap; a full slot refused; a free one booked', async ({ page, request }) => {
    await resetBackend(request);
    await openSlots(page);
    const today = new Date();
    const month = today.toLocaleDateString('it-IT', { month: 'long' });
    // toHaveText compares the whole caption, with the day unpadded: on 5 March it must read "Oggi,
    // 5 marzo".
    await expect(caption(page)).toHaveText(`Oggi, ${today.getDate()} ${month}`);
    await expect(page.locator('[data-test="to-today"]')).toHaveCount(0);
    const slots = shownDay(page).locator('[data-test="slot-card"]');
    await expect(slots.first()).toBeVisible();

    // the first swipe of the strip already counts: same weekday a week later
    await swipe(page, page.locator('app-week-strip swiper-container'), 'forward');
    // The Date constructor carries extra days into the next month: 28 January plus 7 is day 35,
    // which becomes 4 February. Counting calendar days also avoids the hour that a clock change
    // would add or remove.
    const nextWeek = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    await expect(caption(page)).toContainText(`${nextWeek.getDate()} ${nextWeek.toLocaleDateString('it-IT', { month: 'long' })}`);
    await expect(page.locator('[data-test="to-today"]')).toBeVisible();

    // a full slot (red) cannot be chosen
    const full = shownDay(page).locator('[data-test="slot-card"][data-state="full"]').first();
    await expect(full).toBeVisible();
    await full.click();
    await expect(page.locator('ion-alert')).toContainText('Questo orario non è più prenotabile.');
    // The alert has to go first, since it lies over the page and would catch the tap on the day
    // cell.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    // a tap on the next day shows that day
    const dayAfter = new Date(nextWeek.getFullYear(), nextWeek.getMonth(), nextWeek.getDate() + 1);
    // Month and day are not padded in data-date, unlike in ymd: 5 March 2025 is 2025-3-5 here. The
    // active slide limits the search to the week on show.
    await page.locator(`swiper-slide.swiper-slide-active [data-test="day-cell"][data-date="${dayAfter.getFullYear()}-${dayAfter.getMonth() + 1}-${dayAfter.getDate()}"]`).click();
    await expect(caption(page)).toContainText(`${dayAfter.getDate()} `);

    await page.locator('[data-test="to-today"]').click();
    await expect(caption(page)).toHaveText(`Oggi, ${today.getDate()} ${month}`);

    // The strip is back on today, so one swipe lands on the day a week ahead again, this time to
    // pick a free slot.
    await swipe(page, page.locator('app-week-strip swiper-container'), 'forward');
    const free = shownDay(page).locator('[data-test="slot-card"][data-state="free"]').first();
    await free.click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
  });

  test('moving past the first window loads the one after day 30', async ({ page, request }) => {
    await resetBackend(request);
    await openSlots(page);
    const strip = page.locator('app-week-strip swiper-container');
    // At a week per swipe, six swipes go 42 days ahead, well past day 30.
    for (let i = 0; i < 6; i++) await swipe(page, strip, 'forward');
    const today = new Date();
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
    // The log is polled because the request may arrive after the last swipe. The whole list is
    // compared, so another start date or an extra request does not match.
    await expect
      .poll(async () => (await backendRequests(request)).filter((r) => r.path.includes('get-pianificazione-servizio-more/')).map((r) => r.path))
      .toEqual([`/api/vellora/get-pianificazione-servizio-more/101/11/${ymd(from)}`]);
    // days past day 30 now carry slots
    await expect(shownDay(page).locator('[data-test="slot-card"]').first()).toBeVisible();
    const day = await caption(page).innerText();
    expect(day).not.toContain('Oggi');
  });

  test('an empty window is said once and the range moves on, so slots after the gap are reached', async ({ page, request }) => {
    await resetBackend(request);
    // the demo store has the Holter for a few days, then nothing until day 62
    await openSlots(page, 'Holter pressorio 24 ore');
    const strip = page.locator('app-week-strip swiper-container');
    // Keeps just the last path segment, the start date of each window asked for, in the order of
    // the log.
    const more = async () => (await backendRequests(request)).filter((r) => r.path.includes('get-pianificazione-servizio-more/')).map((r) => r.path.split('/').pop());
    const today = new Date();
    const day = (n: number) => ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n));
    // Swipes until the first window request is logged, six times at most, so the test does not run
    // further ahead than needed.
    for (let i = 0; i < 6 && (await more()).length === 0; i++) await swipe(page, strip, 'forward');
    await expect.poll(more).toEqual([day(30)]);
    await expect(page.locator('ion-alert')).toContainText('Nessuna disponibilità nelle prossime settimane.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    for (let i = 0; i < 6 && (await more()).length === 1; i++) await swipe(page, strip, 'forward');
    // The empty window from day 30 still moves the range on: the next request starts at day 59, 29
    // days later.
    await expect.poll(more).toEqual([day(30), day(59)]);
    // swiping on to the days past the gap shows their slots
    for (let i = 0; i < 3 && (await shownDay(page).locator('[data-test="slot-card"]').count()) === 0; i++) await swipe(page, strip, 'forward');
    await expect(shownDay(page).locator('[data-test="slot-card"]').first()).toBeVisible();
    // Day 62 lies in the window that starts at day 59, so reaching its slots must not cost a third
    // request.
    expect(await more()).toHaveLength(2);
  });

  test('while a window is on its way, moving on sends no second request', async ({ page, request }) => {
    await resetBackend(request);
    await openSlots(page);
    // Set after the screen has opened and limited by the match to the window requests, so that the
    // swipes below happen while an answer is still pending.
    await setFaults(request, { slowMs: 4000, match: 'get-pianificazione-servizio-more/' });
    const strip = page.locator('app-week-strip swiper-container');
    const more = async () => (await backendRequests(request)).filter((r) => r.path.includes('get-pianificazione-servizio-more/')).length;
    for (let i = 0; i < 7 && (await more()) === 0; i++) await swipe(page, strip, 'forward');
    expect(await more()).toBe(1);
    await expect(page.locator('ion-toast')).toContainText('Carico altre disponibilità');
    await swipe(page, strip, 'forward');
    await swipe(page, strip, 'forward');
    // Read once, without polling: the count must still be 1 straight after two more swipes.
    expect(await more()).toBe(1);
    await setFaults(request, {});
  });
});
