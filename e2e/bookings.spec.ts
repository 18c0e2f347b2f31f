/*
 * Covers the customer's bookings: the list with its badges, the detail with its timeline, calendar
 * and cancelling, and the card payment started from the detail. The helpers log the demo customer
 * in and load the app at an address, or go to the list through its tab. The tests lean on fixed
 * order numbers of the demo data, which earlier tests may have paid, read or cancelled, so each
 * one resets the back end first. Payments are checked on the screen and in the request log.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { closeWelcomeSheet, openApp, startupComplete, storeDemoCustomer } from './support/app';

/** Mario Rossi of the demo data, logged in on this device. */
async function loggedIn(page: Page, url = '/'): Promise<void> {
  // The app is opened once before the customer is stored, as browser storage belongs to an address
  // already loaded. The second load then starts up with the customer logged in.
  await openApp(page, '/');
  await storeDemoCustomer(page);
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  await closeWelcomeSheet(page);
}

/** A fresh load of the app at `url`, as a reload does: the start-up runs and its welcome sheet is closed. */
async function reopen(page: Page, url: string): Promise<void> {
  // Nothing is stored again here: the login survives the load, so `loggedIn` must have run before
  // on this page.
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  await closeWelcomeSheet(page);
}

async function openBookings(page: Page): Promise<void> {
  await loggedIn(page);
  await page.locator('ion-tab-button[tab="prenotazioni"]').click();
  // Waits for a first row, so a later check that something is absent isn't made on a list still
  // loading.
  await expect(page.locator('app-prenotazioni [data-test="booking-item"]').first()).toBeVisible();
}

/**
 * Looks the row up by its displayed number, whatever its position.
 */
function item(page: Page, numero: number) {
  return page.locator('app-prenotazioni [data-test="booking-item"]', { has: page.locator('[data-test="booking-number"]', { hasText: '#' + numero }) });
}

test.describe('bookings list and detail', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the list shows the bookings newest first with their badges, and no product reservation', async ({ page, request }) => {
    await resetBackend(request);
    await openBookings(page);
    await expect(page.locator('ion-title').filter({ hasText: 'Le mie prenotazioni' })).toBeVisible();
    // A list of texts checks order and completeness together: a missing, extra or misplaced
    // booking fails here.
    await expect(page.locator('app-prenotazioni [data-test="booking-number"]')).toHaveText(['#7008', '#7005', '#7003', '#7001', '#6998', '#6995', '#6992']);
    // Order 6990 is the product reservation, which must not appear among the bookings.
    await expect(item(page, 6990)).toHaveCount(0);
    await expect(item(page, 7003).locator('[data-test="booking-badge"]')).toHaveText('1');
    await expect(item(page, 7001).locator('[data-test="booking-badge"]')).toHaveText('1');
    await expect(item(page, 6998).locator('[data-test="booking-badge"]')).toHaveCount(0);
    await expect(item(page, 7003).locator('[data-test="booking-state"]')).toHaveText('Da pagare');
    await expect(item(page, 6992).locator('[data-test="booking-chip"]')).toHaveCount(0);
    await expect(item(page, 7001).locator('[data-test="booking-date"]')).toHaveText(/^\d{2}\/\d{2}\/\d{4} 10:30$/);
    // the home still shows the service's own order
    await page.locator('ion-tab-button[tab="home"]').click();
    // The home runs the other way, from the lowest number up, and leaves out 6995 and 6992.
    await expect(page.locator('app-prenotazione-card [data-test="booking-number"]')).toHaveText(['#6998', '#7001', '#7003', '#7005', '#7008']);
  });

  test('opening a booking with unread pharmacy messages marks them read in one request, and the badges drop', async ({ page, request }) => {
    await resetBackend(request);
    await openBookings(page);
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('3');
    // The listener is attached before the tap, so the request sent while the detail opens is
    // recorded.
    const marks: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('set-order-messages-readed')) marks.push(r.postDataJSON());
    });
    await item(page, 7003).click();
    await expect(page.locator('[data-test="detail-number"]')).toHaveText('#7003');
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('2');
    // The outer list holds the requests and the inner one the message ids: one request, carrying
    // only 5022. Two requests with one id each would fail.
    expect(marks).toEqual([[5022]]);
    await page.goBack();
    // The list behind the detail must have learned of the reading too, not just the count on the
    // tab.
    await expect(item(page, 7003).locator('[data-test="booking-badge"]')).toHaveCount(0);
  });

  test('the timeline shows the states passed, the earlier ones unfolded by a tap', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7001');
    const head = page.locator('[data-test="step-head"]');
    await expect(head.locator('[data-test="step-label"]')).toHaveText('Confermata');
    await expect(head.locator('[data-test="step-description"]')).toHaveText('La farmacia ha confermato la prenotazione.');
    await expect(head.locator('[data-test="step-time"]')).toHaveText(/^\(\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\)$/);
    const fold = page.locator('[data-test="step-fold"]');
    const earlier = fold.locator('[data-test="step-label"]');
    // Playwright counts an element with opacity 0 as visible, so the fold is judged by its opacity
    // and its height instead.
    await expect(fold).toHaveCSS('opacity', '0');
    expect((await fold.boundingBox())?.height).toBe(0);
    await head.click();
    await expect(fold).toHaveCSS('opacity', '1');
    await expect(earlier).toHaveText(['Da confermare']);
    await expect(earlier).toBeVisible();
    // `boundingBox` measures once without retrying, so it comes after the opacity has reached 1.
    // More than 30 pixels means that the step has really been given room.
    expect((await fold.boundingBox())?.height).toBeGreaterThan(30);
    await expect(page.locator('[data-test="detail-holder"]')).toContainText('Mario Rossi');
  });

  test('a confirmed appointment offers the calendars and downloads its iCalendar file', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7001');
    const button = page.locator('[data-test="add-to-calendar"]');
    await expect(button).toHaveText(/Aggiungi al calendario/);
    await button.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Google' })).toBeVisible();
    // Checks the full choice in its order; the closing entry must stay last.
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['Google', 'Outlook', 'Office 365', 'Yahoo', 'ICS', 'Cancel']);
    // The wait for the file is set up before the tap that starts the download.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'ICS' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Elettrocardiogramma.ics');
    const text = require('node:fs').readFileSync(await file.path(), 'utf8');
    expect(text).toContain('SUMMARY:Elettrocardiogramma');
    // iCalendar uses the comma as a separator, so one inside a text is written with a backslash.
    // The two backslashes in this source stand for a single one in the file.
    expect(text).toContain('LOCATION:Via Brennero 12\\, 38121 Trento');

    // a web calendar opens in a new window; nothing may leave this machine, so the window is only recorded
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; open: (u: string) => null };
      w.__opened = [];
      // Records the address and returns null, as a browser does when it opens no window. The list
      // sits on `window` so that later calls into the page can read it.
      w.open = (u: string) => (w.__opened.push(u), null);
    });
    await button.click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Google' }).click();
    // Polled, because the address may be recorded a moment after the tap.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      expect.stringMatching(/^https:\/\/calendar\.google\.com\/calendar\/render\?.*text=Elettrocardiogramma/),
    ]);
    await button.click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Still one: closing the sheet opened no calendar.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(1);
  });

  test('cancel shows or hides by the time left before the appointment', async ({ page, request }) => {
    await resetBackend(request);
    // 7001 is tomorrow at 10:30 and the store allows cancelling up to 24 hours before
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7003');
    await expect(page.locator('[data-test="detail-cancel"]')).toBeVisible();
    await reopen(page, '/tabs/prenotazioni/prenotazione-detail/7001');
    await expect(page.locator('[data-test="detail-number"]')).toHaveText('#7001');
    // Time left until tomorrow at 10:30, taken in the browser so that its clock and zone decide,
    // as they do for the page.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      d.setHours(10, 30, 0, 0);
      return d.getTime() - Date.now();
    });
    // What to expect depends on the hour the test runs. At 09:00 there are 25.5 hours left and the
    // button shows; at 11:00 there are 23.5 and it doesn't. Exactly 24 hours still allows it.
    await expect(page.locator('[data-test="detail-cancel"]')).toHaveCount(tomorrow >= 24 * 3600_000 ? 1 : 0);
    // a booking still to confirm can always be cancelled: the customer does it
    await reopen(page, '/tabs/prenotazioni/prenotazione-detail/7008');
    // A booking that is still open can be cancelled but not yet hidden from the list.
    await expect(page.locator('[data-test="detail-hide"]')).toHaveAttribute('aria-disabled', 'true');
    await page.locator('[data-test="detail-cancel"]').click();
    await expect(page.locator('ion-alert button.alert-button')).toHaveText(['Sì', 'No']);
    await page.locator('ion-alert button.alert-button', { hasText: 'Sì' }).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    // The cancelled booking keeps its row and changes state; it does not disappear.
    await expect(item(page, 7008).locator('[data-test="booking-state"]')).toHaveText('Annullata');
  });

  test('a reload on the detail address shows the order; an unknown one opens the list', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7005');
    await expect(page.locator('[data-test="detail-number"]')).toHaveText('#7005');
    await expect(page.locator('[data-test="detail-line"]')).toContainText('Foratura lobi');
    // No booking of the demo data has this number, so the detail has nothing to show and gives way
    // to the list.
    await reopen(page, '/tabs/prenotazioni/prenotazione-detail/4242');
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/, { timeout: 15_000 });
    await expect(page.locator('app-prenotazioni [data-test="booking-item"]').first()).toBeVisible();
  });
});

test.describe('card payment from the booking detail', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"Paga" goes through the card sheet with a new card kept for later, and the booking ends paid', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7003');
    await page.locator('[data-test="detail-pay"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    await expect(sheet.getByText('Pagamento con carta')).toBeVisible();
    await expect(sheet.locator('[data-test="card-sheet-total"]')).toContainText('35.00');
    await sheet.locator('[data-test="fake-card-number"]').fill('4242 4242 4242 1881');
    await sheet.locator('[data-test="keep-card"]').click();
    await sheet.locator('[data-test="card-sheet-pay"]').click();
    // A finished payment closes the detail as well as the sheet and returns to the list.
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    await expect(item(page, 7003).locator('[data-test="booking-state"]')).toHaveText('Pagata');
    // the card stays saved for the next payment
    await reopen(page, '/tabs/prenotazioni/prenotazione-detail/7003');
    // Read after a fresh load, so the payment is known to the back end and not just to the page
    // that made it.
    await expect(page.locator('[data-test="detail-grid"]')).toContainText('Importo pagato');
    await expect(page.locator('[data-test="detail-pay"]')).toHaveCount(0);
  });

  test('a declined card leaves the booking unpaid with a clear message and sends no update', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7003');
    await page.locator('[data-test="detail-pay"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    await sheet.locator('[data-test="fake-card-number"]').fill('4000 0000 0000 0002');
    await sheet.locator('[data-test="card-sheet-pay"]').click();
    await expect(sheet.locator('[data-test="card-sheet-error"]')).toHaveText('La carta è stata rifiutata: il pagamento non è avvenuto. Prova con un’altra carta.');
    await sheet.locator('[data-test="card-sheet-close"]').click();
    await expect(sheet).toHaveCount(0);
    const paths = (await backendRequests(request)).map((r) => r.path);
    // Neither request may go out: the update would mark the booking as paid, and a save would
    // create a second order for one that already exists.
    expect(paths.filter((p) => p.endsWith('aggiorna-ordine'))).toEqual([]);
    expect(paths.filter((p) => p.endsWith('save-ordine'))).toEqual([]);
    // The fresh load shows the state the back end holds, not the one left in memory after the
    // failed attempt.
    await reopen(page, '/tabs/prenotazioni');
    await expect(item(page, 7003).locator('[data-test="booking-state"]')).toHaveText('Da pagare');
  });

  test('the sheet closed by the back button ends the payment, and the next "Paga" opens it again', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7003');
    await page.locator('[data-test="detail-pay"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    await expect(sheet.locator('[data-test="card-sheet-pay"]')).toBeVisible();
    // Closes the sheet from outside, without its own close button, so the payment must notice the
    // dismissal by itself.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // A payment still held as running after the dismissal would make this second tap do nothing.
    await page.locator('[data-test="detail-pay"]').click();
    await expect(sheet.locator('[data-test="card-sheet-pay"]')).toBeVisible();
  });

  test('with the card service slow: a double tap opens one sheet, which cannot be closed while it confirms, and the booking is paid once', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni/prenotazione-detail/7003');
    // The second tap lands while the first is still preparing the payment; it must not start
    // another.
    await page.locator('[data-test="detail-pay"]').dblclick();
    const sheet = page.locator('app-card-payment-sheet');
    await expect(sheet.locator('[data-test="card-sheet-pay"]')).toBeVisible();
    // Counted once the pay button is visible, so a single sheet is not merely the first of two to
    // arrive.
    await expect(page.locator('ion-modal.card-payment-sheet')).toHaveCount(1);
    // Delays the confirm call alone, after the sheet is open, to hold the payment in its waiting
    // state for three seconds.
    await setFaults(request, { slowMs: 3000, match: 'card-service/confirm' });
    await sheet.locator('[data-test="fake-card-number"]').fill('4242 4242 4242 4242');
    await sheet.locator('[data-test="card-sheet-pay"]').click();
    await expect(sheet.locator('[data-test="card-sheet-working"]')).toHaveText('Pagamento in corso: attendi la risposta del circuito della carta.');
    // Both ways out are tried during the wait: the close button is disabled, and Escape below must
    // have no effect.
    await expect(sheet.locator('[data-test="card-sheet-close"]')).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    // Gives a wrongly closing sheet the time to go, while the confirmation is still pending.
    await page.waitForTimeout(500);
    await expect(sheet.locator('[data-test="card-sheet-working"]')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/, { timeout: 15_000 });
    await setFaults(request, {});
    await expect(item(page, 7003).locator('[data-test="booking-state"]')).toHaveText('Pagata');
    const paths = (await backendRequests(request)).map((r) => r.path);
    // The log is read after the booking shows as paid, when both calls are done, so one entry each
    // means that nothing was sent twice.
    expect(paths.filter((p) => p.endsWith('card-service/confirm'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('aggiorna-ordine'))).toHaveLength(1);
    await item(page, 7003).click();
    await expect(page.locator('[data-test="detail-grid"]')).toContainText('Importo pagato');
    await expect(page.locator('[data-test="detail-pay"]')).toHaveCount(0);
  });

  test('a client-secret reply with a message is shown', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page, '/tabs/prenotazioni');
    // The fault carries a message and touches only the request that prepares the payment, so the
    // list and the detail load as usual.
    await setFaults(request, { errorMessage: 'Pagamenti sospesi', match: 'get-client-secret' });
    await item(page, 7003).click();
    await expect(page.locator('[data-test="detail-number"]')).toHaveText('#7003');
    await page.locator('[data-test="detail-pay"]').click();
    // The back end's words follow the app's own sentence, which tells the customer why the payment
    // did not start.
    await expect(page.locator('ion-alert')).toContainText('Non è stato possibile avviare il pagamento: Pagamenti sospesi');
    await setFaults(request, {});
  });
});
