/*
 * Checks the reminders a phone holds against the doses they stand for, in two situations: after
 * six days without the app, and after a dose is taken while a backend fault is set. The first test
 * computes the expected times with nextGroups from the household on the server and the page's
 * clock, then compares them with what the fake device recorded. The second finds the taken dose in
 * the app's state and looks for its id among the reminders.
 */
import { expect, test, type Page } from '@playwright/test';
import { startupComplete, storeDemoCustomer } from './support/app';
import { resetBackend, setFaults } from './support/backend';
import { pauseApp, resumeApp, useFakeDevice } from './support/fake-device';
import { fakePhone, household, nextGroups, openCalendar, recordedReminders, showTomorrow, type RecordedReminder } from './support/therapy';

const DAY = 86_400_000;
const REFILL_ID = 1000;
/**
 * Picks the dose reminders by title and allowWhileIdle together and keeps their times in the order
 * of the list.
 */
const doseTimes = (list: RecordedReminder[]) => list.filter((r) => r.title === 'Promemoria' && r.allowWhileIdle).map((r) => r.at);

test.describe('reminders on a phone over days', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('six days without a look at the therapies: a resume puts the next 20 dose times back, a second one changes nothing', async ({ page, request }) => {
    await resetBackend(request);
    // The clock goes in before the first load, so the app runs on it from the start and it can be
    // moved later.
    await page.clock.install();
    await useFakeDevice(page, { platform: 'android', permissions: { push: 'granted', local: 'granted' } });
    const start = async () => {
      // The wait is set up before the goto and awaited after it, so a quick start cannot slip
      // past.
      const done = startupComplete(page);
      await page.goto('/');
      await done;
      await page.waitForLoadState('networkidle');
    };
    await start();
    await storeDemoCustomer(page);
    await start();
    const server = await household(request);
    // Read from the page, not from the test's process: after the jump below the two clocks are six
    // days apart.
    const now = () => page.evaluate(() => Date.now());
    await expect.poll(async () => doseTimes(await recordedReminders(page))).toEqual(nextGroups(server.profiles, await now()).map((g) => g.at));

    await pauseApp(page);
    // Setting the system time fires no timers, so the app is not woken by the jump itself; the
    // resume is what makes it look again.
    await page.clock.setSystemTime((await now()) + 6 * DAY);
    await resumeApp(page);
    const later = await now();
    const expected = nextGroups(server.profiles, later).map((g) => g.at);
    expect(expected).toHaveLength(20);
    expect(new Date(expected[0]).getTime()).toBeGreaterThan(later);
    await expect.poll(async () => doseTimes(await recordedReminders(page))).toEqual(expected);

    const before = await recordedReminders(page);
    await resumeApp(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const after = await recordedReminders(page);
    // the refill reminder takes the seconds of the run's own clock; everything else stays as it was
    const refillAt = (list: RecordedReminder[]) => new Date(list.find((r) => r.id === REFILL_ID)?.at ?? 0).getTime();
    // Blanks just the time of the refill reminder, so that its other fields and all the remaining
    // reminders still have to match.
    const withoutRefillTime = (list: RecordedReminder[]) => list.map((r) => (r.id === REFILL_ID ? { ...r, at: '' } : r));
    expect(withoutRefillTime(after)).toEqual(withoutRefillTime(before));
    expect(refillAt(after) - refillAt(before)).toBeGreaterThanOrEqual(0);
    // The refill may move by no more than the time that has passed plus one second: after 1200 ms,
    // up to 2200 ms. With no refill in either list both times are 0 and the difference is 0.
    expect(refillAt(after) - refillAt(before)).toBeLessThanOrEqual((await now()) - later + 1000);
  });
});

test.describe('a dose marked while the list cannot be reloaded', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  async function openTomorrow(page: Page): Promise<void> {
    await fakePhone(page, 'android');
    await openCalendar(page);
    await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
    await showTomorrow(page);
  }

  const shownDay = (page: Page) => page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]');
  const doseSheet = (page: Page) => page.locator('ion-modal.select-modal');

  test('taken with the reload down: the row reads "Presa alle" and the dose no longer rings', async ({ page, request }) => {
    await resetBackend(request);
    await openTomorrow(page);
    const row = shownDay(page).locator('[data-test="dose-row"]').first();
    await row.click();
    // Taken before the dose is marked, to show later that a reminder for it did exist.
    const pendingBefore = await recordedReminders(page);
    // The fault starts once the calendar and the sheet are already open, so it cannot disturb the
    // way there.
    await setFaults(request, { down: true, match: 'terapie/1/' });
    await doseSheet(page).locator('[data-test="dose-take"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Adesso' }).click();
    await expect(doseSheet(page)).toHaveCount(0);
    await expect(row.locator('[data-test="dose-state"]')).toContainText('Presa alle');
    await expect(row.locator('[data-test="badge-taken"]')).toBeVisible();
    // what the phone holds no longer names the dose the customer took
    const taken = await page.evaluate(() => {
      const t = (window as any).__appTest.terapia;
      // Finds the dose by its fresh mark: one taken 20 seconds ago counts, one taken three hours
      // ago does not. Exactly one may remain.
      return t.profili().flatMap((p: any) => p.medicazioni).filter((d: any) => d.stato === 1 && d.oraPresa && Date.now() - new Date(d.oraPresa).getTime() < 60_000).map((d: any) => String(d.id));
    });
    expect(taken).toHaveLength(1);
    // A reminder can stand for several doses, with their ids joined by "-". Comparing whole parts
    // matters: "12-13" holds 12 but not 1, which a plain text search would find.
    expect(pendingBefore.some((r) => String(r.extra).split('-').includes(taken[0]))).toBe(true);
    await expect.poll(async () => (await recordedReminders(page)).some((r) => String(r.extra).split('-').includes(taken[0]))).toBe(false);
  });
});
