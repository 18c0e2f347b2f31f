/*
 * Books and displays pharmacy appointments with the browser set first to Rome and then to New
 * York, expecting the same Italian wall-clock text and the same instant in both. The expected
 * values are built by the helpers: a calendar day in Italy plus an hh:mm gives an instant, which
 * is then formatted as Italian text, as an ISO string or as a compact UTC stamp. One test follows
 * a free slot from the slot page to the sent order and the booking list. The other checks a
 * confirmed appointment and its calendar link. Both reset the backend first, because they rely on
 * its demo data.
 */
import { expect, test, type Page } from '@playwright/test';
import { dayIn, instantOf } from '../src/app/core/wall-clock';
import { closeWelcomeSheet, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { resetBackend } from './support/backend';
import { openSlots, shownDay, swipe } from './support/booking';

// A pharmacy's times are Italy's clock: the same slot shows the same time and is sent as the same
// instant whether the phone is in Rome or in New York.

const p2 = (n: number) => String(n).padStart(2, '0');

/** Italy's calendar day `offset` days from today. */
function romeDay(offset: number): { year: number; month: number; day: number } {
  const [y, m, d] = dayIn(new Date()).split('-').map(Number);
  // Date.UTC carries an overflowing day into the next month: 28 January plus 7 asks for 35 January
  // and gives 4 February. Reading the result back with the UTC getters keeps the machine's own
  // zone and clock changes out of the sum.
  const at = new Date(Date.UTC(y, m - 1, d + offset));
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** The instant of `hh:mm` on that day in Italy. */
function inRome(day: { year: number; month: number; day: number }, hhmm: string): Date {
  const [hour, minute] = hhmm.split(':').map(Number);
  // The same hh:mm maps to different instants over the year: 10:30 in Italy is 09:30 UTC in winter
  // and 08:30 UTC in summer.
  return instantOf({ ...day, hour, minute, second: 0 }, 'Europe/Rome');
}

const italianDay = (at: Date) => new Intl.DateTimeFormat('it-IT', { timeZone: 'Europe/Rome', weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(at);
/**
 * Drops dashes, colons and milliseconds: 2025-01-15T09:30:00.000Z becomes 20250115T093000Z.
 */
const compactUtc = (at: Date) => at.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

async function loggedIn(page: Page, url: string): Promise<void> {
  await openApp(page, '/');
  await storeDemoCustomer(page);
  // The wait is set up before the navigation and awaited after it, so a startup that finishes
  // quickly is not missed.
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  await closeWelcomeSheet(page);
}

for (const timezoneId of ['Europe/Rome', 'America/New_York']) {
  test.describe(`booking on the pharmacy's clock (${timezoneId})`, () => {
    test.use({ locale: 'it-IT', timezoneId, viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 46.0679, longitude: 11.1211 } });

    test('a slot next week shows Italy\u2019s time on the slots, the booking page and the list, and is sent as that instant', async ({ page, request }) => {
      await resetBackend(request);
      await openSlots(page);
      const month = inRome(romeDay(0), '12:00').toLocaleDateString('it-IT', { timeZone: 'Europe/Rome', month: 'long' });
      await expect(page.locator('[data-test="slot-caption"]')).toHaveText(`Oggi, ${romeDay(0).day} ${month}`);
      await swipe(page, page.locator('app-week-strip swiper-container'), 'forward');
      const week = romeDay(7);
      await expect(page.locator('[data-test="slot-caption"]')).toContainText(`${week.day} `);
      const slot = shownDay(page).locator('[data-test="slot-card"]').and(page.locator('[data-state="free"]')).first();
      const time = (await slot.locator('[data-test="slot-time"]').textContent())!.trim();
      expect(['09:00', '09:30', '10:00', '11:30', '15:00', '16:30']).toContain(time);
      // The expected instant comes from the time the card displays, so a card showing the phone's
      // local time would lead to a mismatch in the order below.
      const at = inRome(week, time);
      await slot.click();

      await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
      // The match ignores case and surrounding white space, but the anchors allow no other text
      // around the date and time.
      await expect(page.locator('[data-test="booking-date"]')).toHaveText(new RegExp(`^\\s*${italianDay(at)} - ${time}\\s*$`, 'i'));
      // Listening starts before the click; otherwise the request could leave before anyone waits
      // for it.
      const saved = page.waitForRequest((r) => r.url().endsWith('save-ordine'));
      await page.locator('[data-test="booking-send"]').click();
      const order = (await saved).postDataJSON();
      expect(order.dataConsegna).toBe(at.toISOString());
      expect(order.righe[0].descrizione).toBe(`${italianDay(at)} - ${time}`);

      await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
      const item = page.locator('app-prenotazioni [data-test="booking-item"]', { has: page.locator('[data-test="booking-number"]', { hasText: '#7100' }) });
      // The list pads day and month but not the hour, so 09:00 is expected as 9:00 while 10:00
      // stays as it is.
      await expect(item.locator('[data-test="booking-date"]')).toHaveText(`${p2(week.day)}/${p2(week.month)}/${week.year} ${time.replace(/^0/, '')}`);
    });

    test('a confirmed appointment tomorrow at 10:30 in Italy: the detail says so and the calendar link carries that instant', async ({ page, request }) => {
      await resetBackend(request);
      await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7001');
      const at = inRome(romeDay(1), '10:30');
      await expect(page.getByText(`${italianDay(at)} Ore 10:30`, { exact: false }).first()).toBeVisible();
      // Replaces window.open with a recorder, so the calendar link can be read without a new page
      // loading. It has to be in place before the button is tapped.
      await page.evaluate(() => {
        const w = window as unknown as { __opened: string[]; open: (u: string) => null };
        w.__opened = [];
        w.open = (u: string) => (w.__opened.push(u), null);
      });
      await page.locator('[data-test="add-to-calendar"]').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Google' }).click();
      // The link may be opened some time after the tap, so the test polls for one entry before
      // reading index 0.
      await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(1);
      const link = new URL(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]));
      // The event is expected to last 30 minutes: 10:30 to 11:00 in Italy, written in UTC in the
      // link.
      const end = new Date(at.getTime() + 30 * 60_000);
      expect(link.searchParams.get('dates')).toBe(`${compactUtc(at)}/${compactUtc(end)}`);
    });
  });
}
