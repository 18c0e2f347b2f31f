/*
 * Follows the way from the service catalogue through the choice of search mode to the list of
 * pharmacies. One helper walks from the home page to the tap on "Prenota", and each test goes on
 * from there by slot, by day or by pharmacy, or opens an address directly. The list is judged by
 * its rows and by the search requests the back end logged. Position permission and faults are set
 * before the step that uses them, since the search reads them when it starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp, openAsDemoCustomer } from './support/app';

/**
 * These figures come back in the search paths checked below, so changing them means changing those
 * paths.
 */
const TRENTO = { latitude: 46.0679, longitude: 11.1211 };

/** Home → "Servizi" → the category → the pressure check → "Prenota". */
async function bookPressureCheck(page: Page): Promise<void> {
  // Stops right after the tap and checks nothing about the next page, because a customer reaches
  // the search modes there and a guest the login.
  await page.locator('[data-test="home-tile"]', { hasText: 'Servizi' }).click();
  await expect(page.locator('[data-test="category-tile"]')).toHaveCount(4);
  await expect(page.locator('[data-test="category-tile"]').first()).toContainText('Cuore e pressione');
  await page.locator('[data-test="category-tile"]', { hasText: 'Cuore e pressione' }).click();
  const card = page.locator('service-card', { hasText: 'Misurazione della pressione' });
  await expect(card).toBeVisible();
  await expect(card.getByText('3,00')).toBeVisible();
  await card.locator('[data-test="service-book"]').click();
}

const rows = (page: Page) => page.locator('scegli-farmacia [data-test="store-row"]');

/**
 * Reads the Italian decimal comma: "Distanza 12,4 KM" gives 12.4. A row without a distance gives
 * NaN and not 0, so the caller can tell the two apart.
 */
function kmOf(text: string): number {
  const m = /Distanza ([\d,]+) KM/.exec(text);
  return m ? Number(m[1].replace(',', '.')) : Number.NaN;
}

test.describe('booking road: catalogue, search mode, pharmacy', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  // the demo services embed a video player from the web: nothing leaves this machine
  test.beforeEach(({ context }) => context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort()));

  test('position granted: distance order, 15 rows and the 16th after scrolling; the filter narrows the rows', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TRENTO);
    await resetBackend(request);
    await openAsDemoCustomer(page);
    await bookPressureCheck(page);

    await expect(page.getByText('Come vuoi cercare?')).toBeVisible();
    await expect(page.locator('app-banner-strip [data-test="strip-banner"]').first()).toBeAttached();
    await page.locator('[data-test="opt-disp"]').click();
    await expect(page).toHaveURL(/\/scegli-farmacia-opt\/scegli-farmacia\/2\/\d{4}-\d{2}-\d{2}$/);
    // The list loads by fifteens; the rest waits for the scroll further down.
    await expect(rows(page)).toHaveCount(15);
    await expect(page.locator('[data-test="order-date"]')).toContainText('Data');
    await page.locator('[data-test="order-distance"]').click();
    const first = await rows(page).allInnerTexts();
    // a pharmacy the network gives no distance for counts as 0, ahead of every distance, as in the finder
    const km = first.map(kmOf);
    // With few real distances the order check would pass on a row of zeros, so more than 10 of the
    // 15 rows must carry one.
    expect(km.filter((k) => !Number.isNaN(k)).length).toBeGreaterThan(10);
    const sortKm = km.map((k) => (Number.isNaN(k) ? 0 : k));
    // Sorts a copy, as `sort` works in place and the list would otherwise be compared with itself.
    // The comparator is needed because the default order is by text, which puts 10.2 before 9.
    expect([...sortKm].sort((a, b) => a - b)).toEqual(sortKm);
    await expect(rows(page).first()).toContainText('Primo appuntamento libero');

    // the position went out with the search
    const searches = (await backendRequests(request)).filter((r) => r.path.includes('get-stores-by-filter-with-service-lng/'));
    expect(searches[0].path).toContain('/46.0679/11.1211/%20/11/0/1');

    await rows(page).last().scrollIntoViewIfNeeded();
    // Scrolls the content to its very end, which is what makes the list ask for the next fifteen.
    await page.locator('scegli-farmacia ion-content').evaluate((el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => el.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(30);
    const names = await rows(page).locator('[data-test="store-name"]').allInnerTexts();
    // A second page that repeated the first would also give 30 rows, so the names must all differ.
    expect(new Set(names).size).toBe(names.length);

    await page.locator('[data-test="store-filter"] input').fill('rovereto');
    // The lower-case text finds "Rovereto", so case doesn't matter. The count comes first, because
    // the loop below would pass on an empty list.
    await expect(rows(page)).toHaveCount(2);
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain('Rovereto');
    await page.locator('[data-test="store-filter"] input').fill('nessun posto');
    await expect(page.getByText('Nessuna farmacia trovata')).toBeVisible();
  });

  test('by day: the picked day travels in every request; no sort chips and no first-free line', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TRENTO);
    await resetBackend(request);
    await openAsDemoCustomer(page);
    await bookPressureCheck(page);
    await page.locator('[data-test="opt-cerca"]').click();
    const picker = page.locator('ion-modal:has(app-date-modal)');
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await picker.locator('[data-test="picker-confirm"]').click();
    // Built from the local parts of the date. `toISOString` would give the UTC day, which just
    // after midnight in Italy is still the day before. For 5 March the text ends in 03-05.
    const t = new Date();
    const day = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
    await expect(page).toHaveURL(new RegExp(`/scegli-farmacia/0/${day}$`));
    await expect(page.locator('[data-test="order-distance"]')).toHaveCount(0);
    await expect(page.locator('[data-test="store-next"]')).toHaveCount(0);
    const searches = (await backendRequests(request)).filter((r) => r.path.includes('get-stores-by-filter-with-service-at-day-lng/'));
    // The whole list is compared, so a second search, or one with another day, would fail here.
    expect(searches.map((r) => r.path)).toEqual([`/api/vellora/get-stores-by-filter-with-service-at-day-lng/it/1/46.0679/11.1211/${day}/11/0/0`]);
    // a day the demo pharmacies do not book (Sunday) lists none
    if (t.getDay() !== 0) await expect(rows(page).first()).toBeVisible();
  });

  test('position refused: the list comes without distances', async ({ page, context, request }) => {
    await context.clearPermissions();
    await resetBackend(request);
    await openAsDemoCustomer(page);
    await bookPressureCheck(page);
    await page.locator('[data-test="opt-farmacia"]').click();
    await expect(rows(page).first()).toBeVisible();
    // Checked once a row is visible, since an empty page has no distances either.
    await expect(page.locator('[data-test="store-km"]')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(15);
  });

  test('a failed search says so, and is not taken for "no pharmacy"', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TRENTO);
    await resetBackend(request);
    await openAsDemoCustomer(page);
    await bookPressureCheck(page);
    // Switched on after the catalogue has loaded and only for the search, so the failure lands on
    // the pharmacy list.
    await setFaults(request, { down: true, match: 'get-stores-by-filter' });
    await page.locator('[data-test="opt-farmacia"]').click();
    await expect(page.locator('ion-toast')).toContainText('Ricerca non riuscita');
    await expect(page.locator('[data-test="stores-empty"]')).toContainText('Ricerca non riuscita');
    await expect(page.getByText('Nessuna farmacia trovata')).toHaveCount(0);
    await setFaults(request, {});
  });

  test('a new service reads from top to bottom: the "Nuovo" badge, its picture, its name', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/tabs/home/servizi/categoria/2');
    const card = page.locator('service-card', { hasText: 'Autoanalisi glicemia' });
    const badge = card.locator('[data-test="service-new"]');
    await expect(badge).toHaveText('Nuovo');
    await expect(card.locator('swiper-container.media img')).toBeVisible();
    // The boxes are measured after the badge and the picture are visible, because an element that
    // is not shown has no box. The lines below then require each one to end before the next
    // begins.
    const [b, media, name] = await Promise.all([badge, card.locator('swiper-container.media'), card.locator('[data-test="service-name"]')].map((l) => l.boundingBox()));
    expect(b!.y + b!.height).toBeLessThanOrEqual(media!.y);
    expect(media!.y + media!.height).toBeLessThanOrEqual(name!.y);
    // an older service carries no badge
    await expect(page.locator('service-card', { hasText: 'Profilo lipidico completo' }).locator('[data-test="service-new"]')).toHaveCount(0);
  });

  test('leaving the pharmacy list while its search runs says nothing', async ({ page, context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TRENTO);
    await resetBackend(request);
    await openAsDemoCustomer(page);
    // Slows the search alone, so the catalogue steps before it keep their speed.
    await setFaults(request, { slowMs: 2500, match: 'get-stores-by-filter-with-service' });
    await bookPressureCheck(page);
    await page.locator('[data-test="opt-farmacia"]').click();
    await expect(page.locator('scegli-farmacia .spinner ion-spinner')).toBeVisible();
    // the search is on its way
    await expect.poll(async () => (await backendRequests(request)).some((r) => r.path.includes('get-stores-by-filter-with-service'))).toBe(true);
    await page.locator('scegli-farmacia ion-back-button').click();
    await expect(page.locator('[data-test="opt-farmacia"]')).toBeVisible();
    // nothing at leaving, nor when the search would have ended
    for (const wait of [800, 2500]) {
      // The waits add up to 3.3 seconds, past the 2.5-second delay, so the second look comes after
      // the search would have answered.
      await page.waitForTimeout(wait);
      // The count is read once, without retries: a retrying check would wait for a toast to vanish
      // and then pass.
      expect(await page.locator('ion-toast').count()).toBe(0);
    }
    await setFaults(request, {});
  });

  test('a guest meets the login on the guarded ways', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/');
    await bookPressureCheck(page);
    // The address the guest was on travels encoded in `returnTo`, for use after the login.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Ftabs%2Fhome%2Fservizi%2Fcategoria%2F1$/);
  });

  test('a link inside a service text opens outside the app', async ({ page, context, request }) => {
    await resetBackend(request);
    // Playwright tries the route added last first, so this answer wins over the general block on
    // outside addresses set before each test.
    await context.route('https://www.farmaciabrenvale.it/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/plain' }));
    await openApp(page, '/tabs/home/servizi/categoria/1');
    const card = page.locator('service-card', { hasText: 'Elettrocardiogramma' });
    await expect(card).toBeVisible();
    await card.locator('[data-test="service-more"]').click();
    await expect(card.locator('[data-test="service-more"]')).toContainText('Chiudi');
    // The wait for the new page starts together with the tap, so a window that opens at once is
    // not missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), card.getByText('come prepararsi').click()]);
    expect(popup.url()).toBe('https://www.farmaciabrenvale.it/ecg');
    await expect(page).toHaveURL(/\/tabs\/home\/servizi\/categoria\/1$/);
  });

  test('opened by its address alone, the list leads back to the catalogue', async ({ page, request }) => {
    await resetBackend(request);
    // No service has been chosen on this way in, so there is nothing to search pharmacies for.
    await openApp(page, '/tabs/home/servizi/scegli-farmacia/1');
    await expect(page.getByText('Scegli prima un servizio dal catalogo')).toBeVisible();
    await page.locator('[data-test="to-catalogue"]').click();
    await expect(page).toHaveURL(/\/tabs\/home\/servizi$/);
  });
});

