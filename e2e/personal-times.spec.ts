/*
 * Runs four cases twice, with the browser set to Rome and then to New York, and compares what the
 * app shows, posts and schedules with wall-clock digits that stay the same in both. Where the hour
 * matters, romeDay picks a date and browserTime turns it into an instant for the page's clock,
 * installed before the app opens. Actions in the page then lead to posts, which updates or
 * therapyPosted read back from the back end. State inside the app is read through the window's
 * __appTest hooks, so those reads need a page that has already loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayIn, instantOf } from '../src/app/core/wall-clock';
import { DEMO_CUSTOMER_RECORD, closeWelcomeSheet, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { resetBackend } from './support/backend';
import { fakePhone, openDueDoses, recordedReminders, therapyPosted } from './support/therapy';

// A customer's own times are the phone's wall clock: what was planned or marked shows and rings
// at the same digits in Italy and in New York, with the back end on Italy's clock.

const p2 = (n: number) => String(n).padStart(2, '0');

/** Italy's calendar day `offset` days from today, as "yyyy-MM-dd". */
function romeDay(offset: number): string {
  const [y, m, d] = dayIn(new Date()).split('-').map(Number);
  // Date.UTC carries a day past the end of the month into the next one: 2026-12-31 with offset 1
  // asks for day 32 of December and gives 2027-01-01. Building and reading the date in UTC keeps
  // the zone of the machine running the tests out of the result.
  const day = new Date(Date.UTC(y, m - 1, d + offset));
  return `${day.getUTCFullYear()}-${p2(day.getUTCMonth() + 1)}-${p2(day.getUTCDate())}`;
}

/** The instant the browser's clock reads `hh:mm` on `day`. The days ahead of Italy's today hold only open doses. */
function browserTime(zone: string, day: string, hh: number, mm: number): Date {
  // The same digits give a different instant in each zone: 10:00 on 15 July is 08:00 UTC for Rome
  // and 14:00 UTC for New York.
  const [year, month, d] = day.split('-').map(Number);
  return instantOf({ year, month, day: d, hour: hh, minute: mm, second: 0 }, zone);
}

const dueSheet = (page: Page) => page.locator('ion-modal#show-meds');
/**
 * Other days' slides can be in the DOM too, so the search is tied to the slide the swiper marks as
 * active.
 */
const shownDay = (page: Page) => page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]');
/**
 * Other therapy posts are dropped, so the counts expected below are counts of dose updates alone.
 */
const updates = async (request: Parameters<typeof therapyPosted>[0]) => (await therapyPosted(request)).filter((p) => p.path === 'update-medicazioni');

/** Mario's due group of today whose time reads `hhmm`. */
const marioDue = (page: Page, hhmm: string) =>
  dueSheet(page)
    .locator('[data-test="due-group"]')
    .filter({ has: page.locator('[data-test="due-profile"]', { hasText: 'Mario' }) })
    .filter({ has: page.locator('[data-test="due-when"]', { hasText: 'Oggi ' + hhmm }) });

// The zone is part of the group's title, which keeps the titles of the two rounds distinct.
for (const timezoneId of ['Europe/Rome', 'America/New_York']) {
  test.describe(`personal times on the phone's clock (${timezoneId})`, () => {
    test.use({ locale: 'it-IT', timezoneId, viewport: { width: 390, height: 844 } });

    test('the 08:00 plan is due at 08:00; taken "Adesso" at 12:00 it is posted and shown as 12:00', async ({ page, request }) => {
      await resetBackend(request);
      // Italy's tomorrow becomes the page's own today, which is the day the "Oggi" in marioDue
      // stands for.
      const day = romeDay(1);
      // An installed clock keeps running from this time, so later checks accept any minute from
      // 12:00 to 12:09.
      await page.clock.install({ time: browserTime(timezoneId, day, 12, 0) });
      await openDueDoses(page);
      const group = marioDue(page, '08:00').filter({ hasText: 'CARDIOASPIRIN' });
      await expect(group).toBeVisible();
      await group.locator('[data-test="due-take-all"]').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Adesso' }).click();
      // The post leaves some time after the tap, so the count is polled. Asking for exactly one
      // also rules out a separate post for each dose of the group.
      await expect.poll(async () => (await updates(request)).length).toBe(1);
      const [post] = await updates(request);
      // The trailing Z is only part of the format here, as the digits are the phone's. A true UTC
      // instant for noon in New York would read 16:00 or 17:00 and fail the match.
      for (const dose of post.body) expect(dose.oraPresa).toMatch(new RegExp(`^${day}T12:0\\d:00\\.000Z$`));

      await dueSheet(page).locator('[data-test="due-close"]').click();
      await expect(dueSheet(page)).toHaveCount(0);
      // the daily 08:00 plan of the demo household, at 08:00 on this phone too, taken at 12:00
      const plan = shownDay(page).locator('[data-test="dose-group"]', { hasText: 'CARDIOASPIRIN' });
      // Taking the dose late leaves the planned time of its group alone; the hour it was taken
      // appears only in the state of the row.
      await expect(plan.locator('[data-test="group-time"]')).toHaveText('08:00');
      await expect(plan.locator('[data-test="dose-row"]', { hasText: 'CARDIOASPIRIN' }).locator('[data-test="dose-state"]')).toContainText('Presa alle 12:0');
    });

    test('put off by 20 minutes at 23:50, the dose moves to 00:10 of the next day and is no longer due', async ({ page, request }) => {
      await resetBackend(request);
      const day = romeDay(1);
      await page.clock.install({ time: browserTime(timezoneId, day, 23, 50) });
      await openDueDoses(page);
      const group = marioDue(page, '23:00');
      await expect(group).toBeVisible();
      await group.locator('[data-test="due-postpone-all"]').click();
      await page.locator('[data-test="postpone-choice"]', { hasText: '20 min' }).click();
      await expect.poll(async () => (await updates(request)).length).toBe(1);
      const [post] = await updates(request);
      // romeDay runs in the test process, which the page's clock does not touch, so 2 is still
      // counted from the real today: one day after the day installed above.
      expect(post.body[0].oraPosticipata).toMatch(new RegExp(`^${romeDay(2)}T00:1\\d:00\\.000Z$`));

      // read back from the platform at the next start: still ahead, on the next day at 00:10
      await openDueDoses(page);
      // A group must be on screen first, or the count of zero below could be met by a sheet that
      // has not filled yet.
      await expect(dueSheet(page).locator('[data-test="due-group"]').first()).toBeVisible();
      // The name is part of the filter because other medicines of the 23:00 group may rightly
      // still be due.
      await expect(marioDue(page, '23:00').filter({ hasText: post.body[0].nome })).toHaveCount(0);
      const held = () =>
        page.evaluate((id) => {
          const dose = (window as any).__appTest.terapia.profili().flatMap((p: any) => p.medicazioni).find((d: any) => d.id === id);
          // Parsed in the page, so the hour comes out in the phone's zone and "ahead" is measured
          // against the installed clock. At 23:50 a dose held for 00:10 gives "00" and true.
          const at = new Date(dose.oraPosticipata);
          return { at: at.toTimeString().slice(0, 2), ahead: at.getTime() > Date.now() };
        }, post.body[0].id as number);
      await expect.poll(held).toEqual({ at: '00', ahead: true });
      await dueSheet(page).locator('[data-test="due-close"]').click();
      await expect(dueSheet(page)).toHaveCount(0);
      // A speed of 0 skips the slide's animation.
      await page.locator('[data-test="day-slider"]').evaluate((el: any) => el.swiper.slideNext(0));
      await expect(page.locator('[data-test="therapy-caption"]')).toContainText('Domani');
      // The same medicine can have its ordinary row on that day as well; the badge singles out the
      // one that was put off.
      const moved = shownDay(page).locator('[data-test="dose-row"]', { hasText: post.body[0].nome }).filter({ has: page.locator('[data-test="badge-postponed"]') });
      await expect(moved.locator('[data-test="dose-state"]')).toContainText('Posticipata alle 00:1');
    });

    test('a medicine added at 08:00 has its doses and reminders at 08:00 of the phone', async ({ page, request }) => {
      await resetBackend(request);
      await fakePhone(page, 'android');
      await openApp(page);
      await page.waitForLoadState('networkidle');
      // The storage hook exists only in a loaded app, so the app is opened once to write the
      // record and then again to start with it.
      await page.evaluate((record) => (window as any).__appTest.storage.set('APPDATA', record), DEMO_CUSTOMER_RECORD);
      await openApp(page);
      await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
      const path = '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza';
      await page.evaluate((to) => {
        const hooks = (window as any).__appTest;
        const med = hooks.newMedicina({ name: 'Tachipirina 500 mg compresse', cms: '012745093', idProfilo: hooks.terapia.currentProfile().id });
        // The medicine is handed over in memory, so the route has to change without a reload.
        // pushState fires no popstate of its own, hence the event sent by hand, after the extras
        // are in place.
        hooks.extras.setExtras({ med, isInsert: true });
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      const editor = page.locator('app-terapie-frequenza');
      await expect(editor.locator('[data-test="frequenza-ora"]')).toHaveText(['08:00']);
      await page.waitForTimeout(700);
      await editor.locator('[data-test="frequenza-avanti"]').click();
      // no end date: go on all the same
      await page.locator('ion-alert').getByRole('button', { name: 'Sì' }).click();
      await expect(page).toHaveURL(/terapie-frequenza\/terapie-ricarica$/);
      await page.locator('app-terapie-ricarica [data-test="ricarica-fine"]').click();
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      const [save] = (await therapyPosted(request)).filter((p) => p.path === 'save-medicina');
      // toMatchObject allows further fields in the entry but not further entries: one time a day,
      // at 08:00.
      expect(save.body.terapia.orariGiorno).toMatchObject([{ ora: '08:00' }]);

      const tomorrow = () =>
        page.evaluate(() => {
          const d = new Date();
          const t = (window as any).__appTest.terapia;
          // Local midnight of the phone's next day; the constructor rolls over at the end of a
          // month. Tomorrow's 08:00 is still ahead at whatever hour the test runs.
          const doses = t.getMedicazioni(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)).flatMap((g: any) => g.meds);
          return doses.filter((m: any) => m.nome.startsWith('Tachipirina')).map((m: any) => ({ id: String(m.id), at: new Date(m.oraProgrammata).toTimeString().slice(0, 5) })) as { id: string; at: string }[];
        });
      await expect.poll(async () => (await tomorrow()).map((d: { at: string }) => d.at)).toEqual(['08:00']);
      const [{ id }] = await tomorrow();
      await expect
        .poll(async () => {
          // Whole parts of the extra are compared, so id 12 is not found in 112. Until the
          // reminder has been recorded the result is null and the poll tries again.
          const ringing = (await recordedReminders(page)).find((r) => r.extra.split('-').includes(id));
          // The instant is formatted in the page because the test process may be in another zone.
          return ringing ? page.evaluate((at) => new Date(at).toTimeString().slice(0, 5), ringing.at) : null;
        })
        .toBe('08:00');
    });

    test('the measurement list shows a reading at the time its editor shows, in a season of the other offset', async ({ page }) => {
      // the readings are of this winter; the phone's present is a summer day
      await page.clock.install({ time: browserTime(timezoneId, `${new Date().getFullYear()}-07-15`, 10, 0) });
      await openApp(page, '/');
      await storeDemoCustomer(page);
      // The wait is set up before the navigation, so that a start that ends quickly is not missed.
      const done = startupComplete(page);
      await page.goto('/cartella');
      await done;
      await closeWelcomeSheet(page);
      await page.locator('[data-test="gruppo"]', { hasText: 'Glicemia' }).click();
      const sheet = page.locator('ion-modal.show-modal').last();
      const row = sheet.locator('[data-test="misurazione-row"]').first();
      const listed = (await row.locator('[data-test="riga-data"]').textContent())!.trim();
      // The pattern makes sure a full date and time was read before it is used as the expected
      // value.
      expect(listed).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      await row.locator('ion-item').click();
      await row.locator('[data-test="riga-modifica"]').click();
      // The editor opens as a further modal, so last() now means the editor and no longer the
      // list.
      await expect(page.locator('ion-modal.show-modal').last().locator('[data-test="dataIns"] input')).toHaveValue(listed);
    });
  });
}
