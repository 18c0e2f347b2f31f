/*
 * Drives the booking page from the catalogue to the saved order, for services with time slots and
 * for one without. Two helpers bring a test to the page, and the tests then send the booking and
 * check both what the customer sees and which requests reached the back end. Each test resets the
 * back end first, because the number of the new booking, the saved cards and the request log are
 * state shared through it. Faults are switched on only around the step they are meant for and
 * cleared afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { closeWelcomeSheet, openAsDemoCustomer, startupComplete } from './support/app';
import { openSlots, shownDay, swipe } from './support/booking';

// Position is granted and fixed for the whole file, so no permission question interrupts the way
// to a store.
test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 46.0679, longitude: 11.1211 } });

/**
 * Number the back end gives to the first order saved after a reset. A test that looks a booking up
 * by it must reset first and make no other save before its own.
 */
const NEW_BOOKING = 7100;

/** From the catalogue to the booking page of a slot next week at the demo store (the first free one, or the one at `time`). */
async function bookingPageOf(page: Page, service: string, time?: string): Promise<void> {
  // One swipe forward moves the strip to next week, so the slots on offer don't depend on how much
  // of today is left.
  await openSlots(page, service);
  await swipe(page, page.locator('app-week-strip swiper-container'), 'forward');
  const cards = shownDay(page).locator('[data-test="slot-card"]');
  // With a time, the card is picked by that time whatever its state; without one, the first card
  // marked free is taken. The `and` requires both conditions of the same element, while `filter`
  // with `has` looks inside the card.
  await (time ? cards.filter({ has: page.locator('[data-test="slot-time"]', { hasText: time }) }) : cards.and(page.locator('[data-state="free"]'))).first().click();
  await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
  // Confirms the page took over the chosen service before a test goes on to its fields.
  await expect(page.locator('[data-test="booking-service"]')).toHaveText(service);
}

/** From the catalogue to the booking page of a service without slots at "Farmacia San Lorenzo". */
async function plainServicePage(page: Page): Promise<void> {
  await openAsDemoCustomer(page);
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  await page.locator('[data-test="home-tile"]', { hasText: 'Servizi' }).click();
  await page.locator('[data-test="category-tile"]', { hasText: 'Consulenze' }).click();
  await page.locator('service-card', { hasText: 'Consulenza dermocosmetica' }).locator('[data-test="service-book"]').click();
  const opt = page.locator('[data-test="opt-farmacia"]');
  if (await opt.isVisible().catch(() => false)) await opt.click();
  // The name is anchored at both ends, so a store whose longer name merely contains "Farmacia San
  // Lorenzo" is not taken for it.
  await page.locator('[data-test="store-row"]').filter({ has: page.locator('[data-test="store-name"]', { hasText: /^Farmacia San Lorenzo$/ }) }).locator('[data-test="store-text"]').click();
  await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);
}

/**
 * Finds the row through the number it shows, so a test doesn't depend on the row's place in the
 * list.
 */
function listItem(page: Page, numero: number) {
  return page.locator('app-prenotazioni [data-test="booking-item"]', { has: page.locator('[data-test="booking-number"]', { hasText: '#' + numero }) });
}

/**
 * Counts the save requests sent, refused ones included: it reads the request log, not the stored
 * orders.
 */
async function saves(page: Page, request: Parameters<typeof backendRequests>[0]): Promise<number> {
  return (await backendRequests(request)).filter((r) => r.path.endsWith('save-ordine')).length;
}

test.describe('booking page', () => {
  test('a plain slot booked for the customer ends in the bookings list as to be confirmed', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Misurazione della pressione');
    await expect(page.locator('ion-title', { hasText: 'Prenotazione' }).last()).toBeVisible();
    await expect(page.locator('[data-test="booking-kind"]')).toHaveText('Appuntamento');
    await expect(page.locator('[data-test="booking-price"]')).toHaveText('3,00 €');
    await expect(page.locator('[data-test="holder-name"]')).toHaveText('Mario Rossi');
    await expect(page.locator('[data-test="holder-cf"]')).toHaveText('RSSMRA75D12L378X');
    // the slot's day in the device's zone, with its time
    await expect(page.locator('[data-test="booking-date"]')).toHaveText(/^\s*\S+ \d{1,2} \S+ \d{4} - \d{2}:\d{2}\s*$/);
    await expect(page.locator('[data-test="booking-notice"]')).toHaveText('La prenotazione può essere annullata fino a 24 ore prima dell’appuntamento.');
    await page.locator('[data-test="booking-note"] textarea').fill('Arrivo qualche minuto prima');
    await page.locator('[data-test="booking-send"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
    // A slot without card payment starts in this state; the card-paid slot below ends as "Pagata"
    // instead.
    await expect(listItem(page, NEW_BOOKING).locator('[data-test="booking-state"]')).toHaveText('Da confermare');
    // One tap on send must give one request, since a second save would be a second booking.
    expect(await saves(page, request)).toBe(1);
    await listItem(page, NEW_BOOKING).click();
    // The detail is opened to prove that the service and the note were stored with the order, not
    // just shown on the booking page.
    await expect(page.locator('[data-test="line-name"]')).toHaveText('Misurazione della pressione');
    await expect(page.locator('[data-test="detail-note"]')).toHaveText('Arrivo qualche minuto prima');
  });

  test('a booking for a household member carries that member’s data', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Misurazione della pressione');
    await page.locator('[data-test="booking-holder"]').click();
    // The holder field opens the profiles sheet; the choice there replaces both the name and the
    // tax code shown on the page.
    await page.locator('user-profiles [data-test="profile-card"]', { hasText: 'Lucia Rossi' }).click();
    await expect(page.locator('[data-test="holder-name"]')).toHaveText('Lucia Rossi');
    await expect(page.locator('[data-test="holder-cf"]')).toHaveText('RSSLCU12P43L378Q');
    await page.locator('[data-test="booking-send"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
    await listItem(page, NEW_BOOKING).click();
    await expect(page.locator('[data-test="detail-holder"]')).toContainText('Lucia Rossi');
    // Lucia's name alone would not be enough: a detail that listed both people would pass the line
    // above, so Mario has to be absent as well.
    await expect(page.locator('[data-test="detail-holder"]')).not.toContainText('Mario');
  });

  test('a card-paid slot goes through the card sheet and ends paid', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Elettrocardiogramma');
    await expect(page.locator('[data-test="booking-price"]')).toHaveText('30,00 €');
    await page.locator('[data-test="booking-send"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    await expect(sheet.getByText('Pagamento con carta')).toBeVisible();
    // The same amount is written with a point here and with a comma on the booking page, where it
    // reads "30,00 €".
    await expect(sheet.locator('[data-test="card-sheet-total"]')).toContainText('30.00');
    // This customer has saved cards, so the new card is chosen before its number can be typed.
    await sheet.locator('[data-test="new-card-choice"]').click();
    await sheet.locator('[data-test="fake-card-number"]').fill('4242 4242 4242 4242');
    await sheet.locator('[data-test="card-sheet-pay"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
    await expect(listItem(page, NEW_BOOKING).locator('[data-test="booking-state"]')).toHaveText('Pagata');
  });

  test('with the card service slow the sheet cannot be closed while it confirms, and the new booking is paid once', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Elettrocardiogramma');
    await page.locator('[data-test="booking-send"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    await sheet.locator('[data-test="new-card-choice"]').click();
    await sheet.locator('[data-test="fake-card-number"]').fill('4242 4242 4242 4242');
    // Set only now, and only for the confirm call, so the order is saved and the sheet opens at
    // normal speed. The three seconds leave time to try closing the sheet while the payment runs.
    await setFaults(request, { slowMs: 3000, match: 'card-service/confirm' });
    await sheet.locator('[data-test="card-sheet-pay"]').click();
    await expect(sheet.locator('[data-test="card-sheet-working"]')).toHaveText('Pagamento in corso: attendi la risposta del circuito della carta.');
    await page.keyboard.press('Escape');
    // A sheet that did close would need a moment to go. Half a second is enough to see it, and
    // still well inside the three-second delay.
    await page.waitForTimeout(500);
    await expect(sheet.locator('[data-test="card-sheet-working"]')).toBeVisible();
    // No alert either: the attempt to close must not be reported as a payment that was not
    // concluded.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The longer timeout covers the delayed confirmation and the steps that follow it.
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/, { timeout: 15_000 });
    await setFaults(request, {});
    await expect(listItem(page, NEW_BOOKING).locator('[data-test="booking-state"]')).toHaveText('Pagata');
    const paths = (await backendRequests(request)).map((r) => r.path);
    // Each of the three steps runs once: the order is saved, the card confirmed, the order
    // updated. A repeated confirm would show here even if the final state looked right.
    expect(paths.filter((p) => p.endsWith('save-ordine'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('card-service/confirm'))).toHaveLength(1);
    expect(paths.filter((p) => p.endsWith('aggiorna-ordine'))).toHaveLength(1);
  });

  test('a declined card leaves the booking to be paid, says so, and posts no second order', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Elettrocardiogramma');
    await page.locator('[data-test="booking-send"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    await sheet.locator('[data-test="new-card-choice"]').click();
    // The demo card service declines this number, as the message checked below shows.
    await sheet.locator('[data-test="fake-card-number"]').fill('4000 0000 0000 0002');
    await sheet.locator('[data-test="card-sheet-pay"]').click();
    await expect(sheet.locator('[data-test="card-sheet-error"]')).toHaveText('La carta è stata rifiutata: il pagamento non è avvenuto. Prova con un’altra carta.');
    await sheet.locator('[data-test="card-sheet-close"]').click();
    // The order is saved before the card is charged, so giving up on the payment leaves a booking
    // to be paid rather than none.
    await expect(page.locator('ion-alert')).toContainText("Pagamento non concluso. L'ordine è stato salvato ma è ancora da pagare.");
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
    await expect(listItem(page, NEW_BOOKING).locator('[data-test="booking-state"]')).toHaveText('Da pagare');
    expect(await saves(page, request)).toBe(1);
    // The update request belongs to a successful payment; sending it here would report a payment
    // that did not happen.
    expect((await backendRequests(request)).filter((r) => r.path.endsWith('aggiorna-ordine'))).toEqual([]);
  });

  test('a saved card can be deleted from the sheet, once the customer has said so', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Elettrocardiogramma');
    await page.locator('[data-test="booking-send"]').click();
    const sheet = page.locator('app-card-payment-sheet');
    const saved = sheet.locator('[data-test="saved-card"]');
    await expect(saved).toHaveCount(2);
    await expect(saved.first()).toContainText('4242');
    const question = page.locator('ion-alert');
    await saved.first().locator('[data-test="saved-card-delete"]').click();
    await expect(question).toContainText('Eliminare la carta che termina con 4242?');
    // The refusal is tried first: the count must still be 2 afterwards, which shows that the tap
    // on delete alone removes nothing.
    await question.locator('button.alert-button', { hasText: 'Annulla' }).click();
    // The first question must be gone before the next tap, or the locator could still find the old
    // alert.
    await expect(question).toHaveCount(0);
    await expect(saved).toHaveCount(2);
    await saved.first().locator('[data-test="saved-card-delete"]').click();
    // A list of texts checks the number of buttons and their order as well as their labels.
    await expect(question.locator('button.alert-button')).toHaveText(['Elimina', 'Annulla']);
    await question.locator('button.alert-button', { hasText: 'Elimina' }).click();
    await expect(saved).toHaveCount(1);
    // The card ending in 4444 remains, so the one that was asked about is the one deleted.
    await expect(saved.first()).toContainText('4444');
  });

  test('the last place of a slot taken meanwhile: the save is refused with the back end’s words and nothing is booked', async ({ page, request }) => {
    await resetBackend(request);
    await openSlots(page);
    await swipe(page, page.locator('app-week-strip swiper-container'), 'forward');
    // Looks for a slot with exactly one place left. The anchors keep 10 or 21 from matching, and
    // the full slots are excluded by their state.
    const last = shownDay(page).locator('[data-test="slot-card"]:not([data-state="full"])').filter({ has: page.locator('.free', { hasText: /^1$/ }) }).first();
    // Read before the tap, which leaves this page; the second screen needs the time to pick the
    // same slot.
    const time = (await last.locator('[data-test="slot-time"]').textContent())!.trim();
    await last.click();
    await expect(page).toHaveURL(/\/tabs\/home\/prenotazione-servizi$/);

    // the same customer takes that place on another screen first
    const other = await page.context().newPage();
    // A page of the same context shares its storage, so the second screen has the same customer
    // logged in.
    await bookingPageOf(other, 'Misurazione della pressione', time);
    await other.locator('[data-test="booking-send"]').click();
    await expect(other).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
    await other.close();

    // The first screen still holds the slot as it was when chosen, so only the back end can notice
    // that the place is gone.
    await page.locator('[data-test="booking-send"]').click();
    await expect(page.locator('ion-alert')).toContainText('Questo orario è al completo: scegline un altro.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The refusal must release the button, or the customer would be stuck on the page.
    await expect(page.locator('[data-test="booking-send"]')).toBeEnabled();
    // Two requests went out: the other screen's, which was accepted, and this one, which was
    // refused.
    expect(await saves(page, request)).toBe(2);
  });

  test('a service without slots asks for the day and time, then is booked', async ({ page, request }) => {
    await resetBackend(request);
    await plainServicePage(page);
    await expect(page.locator('[data-test="booking-kind"]')).toHaveText('Servizio');
    // free of charge: no price
    await expect(page.locator('[data-test="booking-price"]')).toHaveCount(0);
    await expect(page.locator('[data-test="booking-date"]')).toHaveText('Scegli data e ora');
    await page.locator('[data-test="booking-send"]').click();
    await expect(page.locator('ion-alert')).toContainText("Prego inserire la data e l'ora.");
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The missing date stops the booking by itself, without the profiles sheet opening too.
    await expect(page.locator('user-profiles')).toHaveCount(0);

    await page.locator('[data-test="booking-date"]').click();
    const picker = page.locator('ion-modal:has(app-datetime-modal)');
    // Ionic sets this class once the calendar is laid out; a confirm before that could act on an
    // unready picker.
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // Confirmed untouched, so the start the sheet proposes is the one booked.
    await picker.locator('[data-test="picker-confirm"]').click();
    await expect(page.locator('[data-test="booking-date"]')).toHaveText(/^\s*\S+ \d{1,2} \S+ \d{4} - \d{2}:\d{2}\s*$/);
    await page.locator('[data-test="booking-send"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\?type=appuntamenti$/);
    expect(await saves(page, request)).toBe(1);
  });

  test('a note past its limit is refused with a message and kept whole', async ({ page, request }) => {
    await resetBackend(request);
    await bookingPageOf(page, 'Misurazione della pressione');
    // 14 characters repeated 40 times make 560, which is 60 over the limit of 500. The closing
    // space counts too, as the expected message uses the full length.
    const note = 'Vorrei sapere '.repeat(40);
    await page.locator('[data-test="booking-note"] textarea').fill(note);
    await expect(page.locator('[data-test="booking-note-error"]')).toHaveText(`Al massimo 500 caratteri: ne hai scritti ${note.length}.`);
    await page.locator('[data-test="booking-send"]').click();
    await expect(page.locator('ion-alert')).toContainText(`Al massimo 500 caratteri: ne hai scritti ${note.length}.`);
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The field keeps all 560 characters, so the customer can shorten the text instead of losing
    // its end.
    await expect(page.locator('[data-test="booking-note"] textarea')).toHaveValue(note);
    expect(await saves(page, request)).toBe(0);
  });

  test('opened by its address alone, the page leads back to the catalogue', async ({ page, request }) => {
    await resetBackend(request);
    await openAsDemoCustomer(page);
    // The wait is set up before the navigation, so a start-up that finishes quickly is not missed.
    // A full load also drops the service chosen in the catalogue, which is the case under test.
    const done = startupComplete(page);
    await page.goto('/tabs/home/prenotazione-servizi');
    await done;
    await closeWelcomeSheet(page);
    await expect(page.getByText('Scegli prima un servizio dal catalogo')).toBeVisible();
    await page.locator('app-prenotazione-servizi [data-test="to-catalogue"]').click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
  });

  test('a service without slots opens the sheet at the first start it can take, and refuses a start already past', async ({ page, request }) => {
    await resetBackend(request);
    await plainServicePage(page);
    await page.locator('[data-test="booking-date"]').click();
    const picker = page.locator('ion-modal:has(app-datetime-modal)');
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // six minutes ahead at least, on the next five-minute mark (a minute may turn meanwhile)
    const first = await page.evaluate(() => [0, 60_000].map((d) => new Date(Math.ceil((Date.now() + d + 6 * 60_000) / 300_000) * 300_000).toTimeString().slice(0, 5)));
    // Either of two times is accepted. At 10:08:40, six minutes more give 10:14:40, rounded up to
    // 10:15; one minute later the same sum gives 10:15:40 and so 10:20. At 10:02:30 both fall on
    // 10:10.
    await expect(picker.locator('ion-datetime .time-body')).toHaveText(new RegExp(`^(${first.join('|')})$`));
    // Worked out in the browser, in the zone the calendar uses. `setDate` rolls back over a
    // month's start, and 1 is added because JavaScript months begin at 0 while the calendar's
    // begin at 1.
    const yesterday = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 1);
      return { d: d.getDate(), m: d.getMonth() + 1, y: d.getFullYear() };
    });
    await picker.locator(`.calendar-day[data-day="${yesterday.d}"][data-month="${yesterday.m}"][data-year="${yesterday.y}"]`).click();
    await picker.locator('[data-test="picker-confirm"]').click();
    await expect(page.locator('ion-alert')).toContainText('L’orario scelto è già passato o troppo vicino: scegli un giorno e un’ora almeno sei minuti più avanti.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The refused start is not kept: the field still asks for a day and time, and nothing was
    // sent.
    await expect(page.locator('[data-test="booking-date"]')).toHaveText('Scegli data e ora');
    expect(await saves(page, request)).toBe(0);
  });
});
