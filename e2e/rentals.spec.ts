/*
 * Checks the rental cards and the pharmacy chooser that their find button opens. The card hands
 * the chosen article to the chooser inside the running app, so a chooser loaded straight from its
 * address has nothing to search for. The chooser asks the back end once and then sorts, pages and
 * filters on the device; the tests therefore read the rows back as numbers to judge their order,
 * and read the request log to see what was asked. Faults set on the back end produce the failed,
 * empty and unanswered searches.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp } from './support/app';

/**
 * The browser's simulated position. The same two numbers must turn up in the path of the search.
 */
const TRENTO = { latitude: 46.0679, longitude: 11.1211 };
const cards = (page: Page) => page.locator('app-noleggio [data-test="rental-card"]');
/**
 * hasText matches part of the text without regard to case, so the article's name is enough to pick
 * its card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const rows = (page: Page) => page.locator('scegli-farmacia-noleggi [data-test="rental-store-row"]');

/**
 * Reaching the end of the list is what loads the next batch. The page scrolls inside ion-content,
 * so its own scrollToBottom is used, with a duration of 0 to jump there without animation.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.locator('scegli-farmacia-noleggi ion-content').evaluate((el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => el.scrollToBottom(0));
}

/** The next free date of each shown row as a time, in the order shown; rows without one as Infinity. */
async function shownDates(page: Page): Promise<number[]> {
  // Day, month, year, hour and minute are captured in the order they are shown. Date counts months
  // from 0, so a shown 04 is passed as 3. A row without a date gives no match and becomes
  // Infinity, which sorts after every real time.
  return (await rows(page).allInnerTexts()).map((text) => {
    const m = /(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})/.exec(text);
    return m ? new Date(+m[3], +m[2] - 1, +m[1], +m[4], +m[5]).getTime() : Number.POSITIVE_INFINITY;
  });
}

/**
 * Reads the whole kilometres: the digits stop at a decimal sign, so 'Distanza 12,4' gives 12. Rows
 * that differ by less than a kilometre may thus read as equal, which the order check accepts.
 */
async function shownKm(page: Page): Promise<number[]> {
  return (await rows(page).allInnerTexts()).map((text) => {
    const m = /Distanza (\d+)/.exec(text);
    return m ? Number(m[1]) : Number.POSITIVE_INFINITY;
  });
}

/**
 * Sorts a copy and compares it with the list as shown. The numeric comparator is needed because
 * the default sort compares as text and puts 10 before 9. Equal neighbours pass, and so does an
 * empty list, so callers check the row count first.
 */
const ascending = (list: number[]) => expect([...list].sort((a, b) => a - b)).toEqual(list);

test.describe('rentals', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  // The three cards cover different content: one with picture, price and player, one whose player
  // must stay hidden, and one with a video file and neither picture nor price.
  test('the cards show their pictures, prices, players and descriptions; read more opens and closes', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/tabs/home/noleggio');
    await expect(page.locator('app-noleggio ion-title')).toHaveText('Noleggi');
    await expect(cards(page)).toHaveCount(3);

    const pump = card(page, 'Tiralatte elettrico');
    await expect(pump.locator('[data-test="rental-image"]')).toBeVisible();
    await expect(pump.locator('[data-test="rental-price"]')).toContainText('Prezzo:');
    await expect(pump.locator('[data-test="rental-price"]')).toContainText('2,50 €');
    await expect(pump.locator('[data-test="rental-embed"] iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/123456789');
    await expect(pump.locator('[data-test="rental-embed"]')).toBeVisible();
    await expect(pump.getByText('Tiralatte elettrico doppio')).toBeVisible();

    // a player the server left on a card without a link is not shown
    const crutches = card(page, 'Stampelle regolabili');
    await expect(crutches.locator('[data-test="rental-image"]')).toBeVisible();
    await expect(crutches.locator('iframe')).toHaveCount(0);

    // no picture and no price: the video file, the find button alone, the description
    const scale = card(page, 'Bilancia pesaneonati');
    await expect(scale.locator('[data-test="rental-video"]')).toBeVisible();
    await expect(scale.locator('[data-test="rental-video"] source')).toHaveAttribute('type', 'video/mp4');
    await expect(scale.locator('[data-test="rental-price"]')).toHaveCount(0);
    await expect(scale.locator('[data-test="rental-find"]')).toHaveText('Trova farmacia');
    const more = scale.locator('[data-test="rental-more"]');
    await expect(more).toHaveText('Continua a leggere');
    // Shortening is expressed by the clamped class, so the button's label and this class have to
    // change together when it is pressed.
    await expect(scale.locator('[data-test="rental-description"]')).toHaveClass(/clamped/);
    await more.click();
    await expect(more).toHaveText('Chiudi');
    await expect(scale.locator('[data-test="rental-description"]')).not.toHaveClass(/clamped/);
  });

  test('no stored cards and a failed reload: only "no rentals" shows', async ({ page, request }) => {
    await resetBackend(request);
    // The fault is set before the page opens, so the first load of the cards already fails and
    // there is nothing stored to fall back on.
    await setFaults(request, { down: true, match: 'special-card-lng' });
    await openApp(page, '/tabs/home/noleggio');
    await expect(page.getByText('Al momento nessun noleggio')).toBeVisible();
    // Counted after the message has appeared; before that, zero cards could just mean that the
    // page was still loading.
    await expect(cards(page)).toHaveCount(0);
    await setFaults(request, {});
  });

  test('"Trova" lists the pharmacies 15 at a time, by date as received, then by distance', async ({ page, context, request }) => {
    // Permission and position are set before the app opens, so the search can use them from the
    // start.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TRENTO);
    await resetBackend(request);
    await openApp(page, '/tabs/home/noleggio');
    await card(page, 'Stampelle regolabili').locator('[data-test="rental-find"]').click();

    await expect(page).toHaveURL(/\/tabs\/home\/noleggio\/scegli-farmacia-noleggi$/);
    await expect(page.locator('scegli-farmacia-noleggi ion-title')).toHaveText('Scegli la farmacia');
    await expect(rows(page)).toHaveCount(15);
    // opened from the rentals page: the plain search, date order marked
    await expect(page.locator('[data-test="order-date"] [data-test="order-mark"]')).toBeVisible();
    await expect(page.locator('[data-test="order-km"] [data-test="order-mark"]')).toHaveCount(0);
    await expect(rows(page).first()).toContainText('Distanza');
    await expect(rows(page).first()).toContainText('Primo appuntamento libero');
    ascending(await shownDates(page));

    const searches = (await backendRequests(request)).filter((r) => r.path.includes('get-stores-with-rental-lng/'));
    expect(searches[0].path).toContain('get-stores-with-rental-lng/it/1/46.0679/11.1211/202/0/0');
    // one search per visit, for page 0: the device sorts and pages the 40 found
    expect(searches.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['0/0']);

    // The 40 pharmacies arrive as 15, then 30, then 40 rows, so the last batch holds 10. The order
    // is checked again on the full list, as a fault could lie at the seam between batches.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    const dates = await shownDates(page);
    ascending(dates);
    // pharmacies with no free date come last
    expect(dates.at(-1)).toBe(Number.POSITIVE_INFINITY);

    await page.locator('[data-test="order-km"]').click();
    await expect(page.locator('[data-test="order-km"] [data-test="order-mark"]')).toBeVisible();
    // A change of order starts again from the first 15 rows, even though 40 were showing before.
    await expect(rows(page)).toHaveCount(15);
    ascending(await shownKm(page));

    await page.locator('[data-test="rental-store-filter"] input').fill('rovereto');
    await expect(rows(page)).toHaveCount(2);
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain('Rovereto');
    await page.locator('[data-test="rental-store-filter"] input').fill('');
    // Clearing the filter likewise returns to the first batch of 15, not to the full list.
    await expect(rows(page)).toHaveCount(15);
  });

  test('by day without a day: the chooser asks for the day first, then searches that day only', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/tabs/home/noleggio');
    await card(page, 'Stampelle regolabili').locator('[data-test="rental-find"]').click();
    // The ordinary visit comes first because it hands over the article. Waiting for its rows keeps
    // its search from mixing with the next step.
    await expect(rows(page)).toHaveCount(15);
    // the same hand-over, opened by day with no day in the address
    await page.evaluate(() => {
      // pushState changes the address without telling the page, so a popstate event is sent by
      // hand to make the router act on it. A real navigation would reload the app and lose the
      // article handed over.
      history.pushState({}, '', '/tabs/home/noleggio/scegli-farmacia-noleggi/0');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // The first chooser is still in the DOM behind this one, so the last match is the one opened
    // by day.
    const chooser = page.locator('scegli-farmacia-noleggi').last();
    await expect(chooser.locator('[data-test="rental-day-needed"]')).toHaveText('Scegli il giorno per cui cerchi la farmacia');
    // A function rather than a value, because the request log has to be read anew before and after
    // the day is chosen.
    const byDay = async () => (await backendRequests(request)).filter((r) => r.path.includes('service-at-day'));
    expect(await byDay()).toEqual([]);
    await chooser.locator('[data-test="rental-choose-day"]').click();
    // No day is tapped, so confirming accepts the one the picker proposes. That is why the path
    // below is matched by the shape of a date and not by a fixed day; the position is left open as
    // well, since this test sets none.
    await page.locator('ion-modal.show-modal [data-test="picker-confirm"]').click();
    await expect.poll(async () => (await byDay()).length).toBe(1);
    expect((await byDay())[0].path).toMatch(/service-at-day-lng\/it\/1\/[^/]+\/[^/]+\/\d{4}-\d{2}-\d{2}\/202\/0\/0$/);
    await expect(chooser.locator('[data-test="rental-day-needed"]')).toHaveCount(0);
  });

  test('a reload of the chooser leads back to the rentals and sends no search', async ({ page, request }) => {
    await resetBackend(request);
    // The address carries an impossible day, 30 February, but the page asks for an article first.
    // Opening it this way is a fresh load, so no card has handed one over.
    await openApp(page, '/tabs/home/noleggio/scegli-farmacia-noleggi/0/2026-02-30');
    await expect(page.getByText('Scegli prima un articolo da noleggiare')).toBeVisible();
    await page.locator('[data-test="to-rentals"]').click();
    await expect(page).toHaveURL(/\/tabs\/home\/noleggio$/);
    await expect(cards(page)).toHaveCount(3);
    // Both kinds of search are looked for, the plain one and the one by day, so neither can slip
    // through.
    const searches = (await backendRequests(request)).filter((r) => r.path.includes('get-stores-with-rental') || r.path.includes('at-day'));
    expect(searches).toHaveLength(0);
  });

  test('a failed search shows "no pharmacy" without a toast; an empty reply with the toast', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/tabs/home/noleggio');
    await setFaults(request, { down: true, match: 'get-stores-with-rental' });
    await card(page, 'Tiralatte elettrico').locator('[data-test="rental-find"]').click();
    await expect(page.locator('scegli-farmacia-noleggi [data-test="rental-stores-none"]')).toHaveText('Nessuna farmacia trovata');
    // Checked once the "no pharmacy" text is visible, when the search has ended. It must also come
    // before the second half, where a toast is expected.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Now the back end answers, but with a message instead of pharmacies. Going back and pressing
    // the button again starts a new search, which meets this reply.
    await setFaults(request, { errorMessage: 'Nessun risultato', match: 'get-stores-with-rental' });
    await page.locator('scegli-farmacia-noleggi ion-back-button').click();
    await card(page, 'Tiralatte elettrico').locator('[data-test="rental-find"]').click();
    await expect(page.locator('ion-toast')).toContainText('Nessuna farmacia trovata');
    await setFaults(request, {});
  });

  test('a network-wide back end that never answers ends, at the request bound, as a failed search', async ({ page, request }) => {
    await resetBackend(request);
    // The clock is replaced before the app loads, so that the timers the app creates belong to it
    // and can be moved forward.
    await page.clock.install();
    await openApp(page, '/tabs/home/noleggio');
    // The delay runs in the back end on real time, which the page's clock does not touch. At two
    // minutes it outlasts the test's fast-forwarded waits.
    await setFaults(request, { slowMs: 120_000, match: 'get-stores-with-rental' });
    await card(page, 'Tiralatte elettrico').locator('[data-test="rental-find"]').click();
    const sent = async () => (await backendRequests(request)).filter((r) => r.path.includes('get-stores-with-rental')).length;
    // the search is tried once more, as after a refusal: each try ends at the bound
    for (const tries of [1, 2]) {
      // The request must have arrived before time is moved, otherwise its timeout might not be
      // running yet and the jump would be wasted. Two rounds of 21 seconds end the first try and
      // the repeat.
      await expect.poll(sent).toBe(tries);
      await page.clock.fastForward('00:21');
    }
    await expect(page.locator('scegli-farmacia-noleggi [data-test="rental-stores-none"]')).toHaveText('Nessuna farmacia trovata');
    await setFaults(request, {});
  });
});

test.describe('rentals in German', () => {
  // The same page size with a German locale: the language comes from the browser, not from a
  // setting made in the app.
  test.use({ locale: 'de-DE', viewport: { width: 390, height: 844 } });

  test('the rentals page and the chooser speak German', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/tabs/home/noleggio');
    await expect(page.locator('app-noleggio ion-title')).toHaveText('Ausleihen');
    // The article is still found by its Italian name: the labels around it are translated, while
    // the name on the card is not.
    await expect(card(page, 'Tiralatte elettrico').locator('[data-test="rental-price"]')).toContainText('Preis:');
    await card(page, 'Tiralatte elettrico').locator('[data-test="rental-find"]').first().click();
    await expect(page.locator('scegli-farmacia-noleggi ion-title')).toHaveText('Apotheke wählen');
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('[data-test="order-km"]')).toContainText('Km');
  });
});
