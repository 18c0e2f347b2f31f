/*
 * Drives the pharmacy lists in a phone-sized browser and checks cards, map, notices, hours and
 * links against what the local back end was asked for. Every test freezes the page's date and
 * resets the back end before it opens the list. Position, permission and routing also have to be
 * in place by then, because opening the list is what starts the search. From there the helpers
 * find cards by name or read their distances, while backendRequests shows which searches really
 * went out. Faults set during a test are put back to an empty object before it ends.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp, themeColour } from './support/app';

/**
 * These digits return in the search path expected further down, so the two must change together.
 */
const TRENTO = { latitude: 46.0679, longitude: 11.1211 };
/** 10:00 and 21:00 on the pharmacies' clock (Rome, winter). */
const AT_10 = new Date('2026-12-30T09:00:00Z');
const AT_21 = new Date('2026-12-30T20:00:00Z');

const cards = (page: Page) => page.locator('farmacia-card');
/**
 * The pattern is anchored at both ends, so a longer name with the same beginning is not matched.
 * The name goes in unescaped and must hold no characters special to a regular expression.
 */
const named = (page: Page, name: string) => cards(page).filter({ has: page.locator('[data-test="card-name"]', { hasText: new RegExp('^' + name + '$') }) });

/** Fails the test on any request that leaves 127.0.0.1; returns the list of those seen. */
async function localOnly(context: BrowserContext): Promise<string[]> {
  // The array stays live: the handler goes on adding to it after the function has returned, so
  // callers compare it with an empty list at the end of their test.
  const outside: string[] = [];
  // The rule sits on the context and so covers every page in it. The protocol test takes in http
  // and https and leaves data and blob addresses alone.
  await context.route(
    (url) => url.protocol.startsWith('http') && url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  return outside;
}

/** The phone in Trento with its position granted, at 10:00 on the pharmacies' clock; no request may leave 127.0.0.1. */
async function inTrentoAt10(page: Page, context: BrowserContext): Promise<string[]> {
  const outside = await localOnly(context);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(TRENTO);
  // A fixed time stops Date but lets timers run, so the opening hours cannot change mid-test while
  // waits and animations still finish.
  await page.clock.setFixedTime(AT_10);
  return outside;
}

function kmOf(text: string): number {
  // The comma becomes a point because Number does not read a decimal comma: "Distanza 1,5 KM"
  // gives 1.5. A card without a distance counts as 0 and so sorts as the nearest.
  const m = /Distanza ([\d,.]+) KM/.exec(text);
  return m ? Number(m[1].replace(',', '.')) : 0;
}

async function openList(page: Page, tile: 'Farmacie aperte' | 'Farmacie di turno'): Promise<void> {
  await openApp(page, '/');
  await page.locator('[data-test="home-tile"]', { hasText: tile }).click();
  // Ionic can keep the page just left in the DOM, so the last matching title is taken as the one
  // of the page now open.
  await expect(page.locator('ion-title', { hasText: tile }).last()).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // An ion-content scrolls inside itself, not with the window, so its own method is called, with a
  // duration of 0 for an immediate jump. The selector fits both kinds of list.
  await page.locator('farmacie-aperte ion-content, farmacie-turno ion-content').first()
    .evaluate((el: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => el.scrollToBottom(0));
}

test.describe('pharmacy finder', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a new list draws the cards of the first screen at once, then the rest of its page, in the same order', async ({ page, context, request }) => {
    await inTrentoAt10(page, context);
    await resetBackend(request);
    // each time the number of cards changes, the names then drawn
    await page.addInitScript(() => {
      const steps: string[][] = [];
      (window as unknown as { __cardSteps: string[][] }).__cardSteps = steps;
      new MutationObserver(() => {
        const names = [...document.querySelectorAll('farmacia-card [data-test="card-name"]')].map((n) => n.textContent!.trim());
        // Before the first step the count is compared with 0, so an empty page adds nothing. Cards
        // that arrive together are reported in one callback and make one step.
        if (names.length !== (steps.at(-1)?.length ?? 0)) steps.push(names);
      }).observe(document, { childList: true, subtree: true });
    });
    await openList(page, 'Farmacie aperte');
    await expect(cards(page)).toHaveCount(15);
    await expect(cards(page).first().locator('[data-test="card-name"]')).toBeVisible();
    const steps = await page.evaluate(() => (window as unknown as { __cardSteps: string[][] }).__cardSteps);
    const whole = await cards(page).locator('[data-test="card-name"]').allInnerTexts();
    // The whole history must match: a redraw with any other count, or a list emptied in between,
    // would add a step and fail.
    expect(steps.map((names) => names.length)).toEqual([4, 15]);
    expect(steps[0]).toEqual(whole.slice(0, 4));
  });

  test('open at 10:00 with a position: distance order, 15 then 30 cards, the map with one pin per card and local tiles, markup as text', async ({ page, context, request }) => {
    const outside = await inTrentoAt10(page, context);
    await resetBackend(request);
    await openList(page, 'Farmacie aperte');

    await expect(cards(page)).toHaveCount(15);
    await expect(page.locator('[data-test="map-fab-label"]')).toHaveText('Visualizza mappa');
    const km = (await cards(page).allInnerTexts()).map(kmOf);
    // The sort works on a copy because sort changes the array in place; without it the list would
    // be compared with itself.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    // the night pharmacy (20:00-08:00) and the one without hours are not open at 10:00
    // the open list shows each pharmacy's services
    await expect(cards(page).first().locator('[data-test="card-services"]')).toContainText('Servizi:');

    // Reaching the end is what brings in the second page of 15, for 30 cards in all.
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
    const names = await cards(page).locator('[data-test="card-name"]').allInnerTexts();
    // Checked only after the second page is in, so the absence holds for all 30 names.
    expect(names).not.toContain('Farmacia Al Ponte');
    expect(names).not.toContain('Farmacia Santa Chiara');
    // The tags must be found as visible characters. Had the name been parsed as HTML, the angle
    // brackets would be gone from the text and nothing would match.
    const markup = page.getByText('Farmacia <b>Notturna</b> <img src=x onerror="window.__pwned=1">');
    await markup.scrollIntoViewIfNeeded();
    await expect(markup).toBeVisible();

    const search = (await backendRequests(request)).filter((r) => r.path.includes('get-stores-open/'));
    // One request serves both pages: going from 15 to 30 cards did not search again.
    expect(search).toHaveLength(1);
    expect(search[0].path).toContain('get-stores-open/1/2/it/46.0679/11.1211');

    await page.locator('[data-test="map-fab"]').click();
    const map = page.locator('app-map-view');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // every card shown but the one the network knows no position for
    await expect(map.locator('.leaflet-marker-pane img[src$="assets/icon/gps.svg"]')).toHaveCount(29);
    await expect(map.locator('img[title="La tua posizione"]')).toBeVisible();
    await expect(map.getByText('OpenStreetMap')).toBeVisible();
    // the map stays on the position at zoom 12, so this pin can sit past the screen's edge while
    // the map settles: the tap goes to the pin itself, until its popup opens
    await expect(async () => {
      await map.locator('img[title^="Farmacia <b>Notturna"]').dispatchEvent('click');
      // The short wait makes a failed attempt end after a second, which leaves toPass time for
      // further clicks within its ten.
      await expect(map.locator('.leaflet-popup-content')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // The popup's own bold element must hold the full name, tags included. A b element created
    // from the name would be a second match and break the check.
    await expect(map.locator('.leaflet-popup-content b')).toHaveText('Farmacia <b>Notturna</b> <img src=x onerror="window.__pwned=1">');
    // The image's onerror would have set this flag, so undefined shows that it did not run in the
    // card or in the popup.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    const tiles = (await backendRequests(request)).filter((r) => r.path.startsWith('/tiles/'));
    // Map tiles are requested from the local back end, which is why a map can load while outside
    // addresses are blocked.
    expect(tiles.length).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/pharmacies-map.png' });
    await map.locator('[data-test="map-close"]').click();
    await expect(map).toHaveCount(0);
    expect(outside).toEqual([]);
  });

  test('on duty at 21:00 on a phone set to New York: the night notice and the on-duty pharmacies only', async ({ browser, request }) => {
    // The zone differs from the group's settings, so this test makes its own context and repeats
    // the set-up of inTrentoAt10 with the later hour.
    const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 }, timezoneId: 'America/New_York' });
    const outside = await localOnly(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(TRENTO);
    const page = await context.newPage();
    // This instant is 21:00 in Rome but 15:00 in New York. A list that went by the phone's clock
    // would treat it as the afternoon.
    await page.clock.setFixedTime(AT_21);
    await resetBackend(request);
    await openList(page, 'Farmacie di turno');

    const notice = page.locator('ion-alert');
    await expect(notice.getByText('Info')).toBeVisible();
    await expect(notice).toContainText('la farmacia evade soltanto le ricette mediche');
    // The notice is dismissed first, as an open alert lies over the list.
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(6);
    await expect(cards(page).first().locator('[data-test="card-turno"]')).toBeVisible();
    await expect(cards(page).first()).toContainText('Orario turno 00:00 - 24:00');
    // the on-duty list leaves the services out
    await expect(page.locator('[data-test="card-services"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/pharmacies-turno.png' });
    expect(outside).toEqual([]);
    await context.close();
  });

  test('a town and a postal code searched through geo-search; an unknown town says so', async ({ page, context, request }) => {
    // Without the permission the app gets no position, which is the starting point this test
    // needs.
    await context.clearPermissions();
    await page.clock.setFixedTime(AT_10);
    await resetBackend(request);
    await openList(page, 'Farmacie aperte');
    // no position: the list asks for a place instead of searching around 0,0
    await expect(page.getByText('Posizione non disponibile: inserisci il CAP o la città per cercare le farmacie.').last()).toBeVisible();
    // The message alone would not prove that no search was sent, so the back end's log is checked
    // too.
    expect((await backendRequests(request)).filter((r) => r.path.includes('get-stores-open/'))).toHaveLength(0);

    const box = page.locator('[data-test="pharmacy-search"] input');
    await box.fill('Rovereto');
    const rovereto = cards(page).filter({ hasText: '38068 Rovereto' }).first();
    // Distances now count from the town found, so 0,0 shows that the new result is in. Waiting for
    // it here also finishes the first search before the next text is typed.
    await expect(rovereto).toContainText('Distanza 0,0 KM');
    await box.fill('38122 Trento');
    await expect(named(page, 'Farmacia Brenvale')).toContainText('Distanza 0,0 KM');
    const logged = (await backendRequests(request)).map((r) => r.path);
    // Two texts were entered and two lookups are expected. The log is read before the unknown town
    // is typed, so that one has no part in the count.
    expect(logged.filter((p) => p.endsWith('/geo-search'))).toHaveLength(2);
    expect(logged.filter((p) => p.includes('get-stores-open/1/2/it/45.8906/11.0399'))).toHaveLength(1);

    await box.fill('Atlantide');
    await expect(page.getByText('Città non trovata')).toBeVisible();
    // the list stays on the last place found
    await expect(named(page, 'Farmacia Brenvale')).toContainText('Distanza 0,0 KM');
  });

  test('a failed search after a good one says so instead of showing the old rows', async ({ page, context, request }) => {
    await inTrentoAt10(page, context);
    await resetBackend(request);
    await openList(page, 'Farmacie aperte');
    await expect(cards(page)).toHaveCount(15);
    // Set only once the first 15 cards are in, so that there are old rows to clear. The match
    // names the store search, not the geo-search that has to find the town first.
    await setFaults(request, { down: true, match: 'get-stores-open' });
    await page.locator('[data-test="pharmacy-search"] input').fill('Rovereto');
    await expect(page.getByText('Ricerca non riuscita: riprova').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    // With no cards left there is nothing to put on the map, so its button has to be off.
    await expect(page.locator('[data-test="map-fab"]')).toBeDisabled();
    await setFaults(request, {});
  });

  test('the hours sheet: seven days, a closed day and two ranges; the card links', async ({ page, context, request }) => {
    const outside = await inTrentoAt10(page, context);
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // The replacement notes each address and returns null without opening a window, so tapping
      // the site link makes no request that would end up in the outside list.
      window.open = ((url: string) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await resetBackend(request);
    await openList(page, 'Farmacie aperte');

    const brenvale = named(page, 'Farmacia Brenvale');
    await expect(brenvale).toBeVisible();
    await expect(brenvale.locator('[data-test="chip-call"]')).toHaveAttribute('href', 'tel:+39046155100');
    await expect(brenvale.locator('[data-test="chip-chat"]')).toHaveAttribute('href', 'https://wa.me/39333551000?text=Ciao');
    await brenvale.locator('[data-test="chip-site"]').click();
    await brenvale.locator('[data-test="chip-site"]').click();
    // Both taps on the site link count, unlike those on the hours chip further down, where the
    // second must have no effect.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://www.farmacia0.example.it',
      'https://www.farmacia0.example.it',
    ]);

    // two quick taps open one sheet
    await setFaults(request, { slowMs: 400, match: 'get-orari-store' });
    await brenvale.locator('[data-test="chip-hours"]').click();
    await brenvale.locator('[data-test="chip-hours"]').click();
    const sheet = page.locator('app-farmacia-orari');
    // Rows are counted across all open sheets, so a second sheet would give 14 instead of 7.
    await expect(sheet.locator('[data-test="orari-row"]')).toHaveCount(7);
    await expect(page.locator('app-farmacia-orari')).toHaveCount(1);
    await expect(sheet.locator('[data-test="orari-title"]')).toHaveText('Farmacia Brenvale');
    await expect(sheet.getByText('Orari apertura')).toBeVisible();
    // The week runs from Monday to Sunday, so the first and last rows are the ordinary day and the
    // closed one.
    const monday = sheet.locator('[data-test="orari-row"]').first();
    await expect(monday).toContainText('Lunedi');
    await expect(monday).toContainText('08:30-12:30');
    await expect(monday).toContainText('15:00-19:30');
    await expect(sheet.locator('[data-test="orari-row"]').last()).toContainText('Domenica');
    await expect(sheet.locator('[data-test="orari-row"]').last()).toContainText('Chiuso');
    await page.screenshot({ path: 'test-results/pharmacies-orari.png' });
    await setFaults(request, {});
    expect(outside).toEqual([]);
  });
});

test.describe('pharmacy finder in German and English', () => {
  // The third value, noRows, is the label expected on the map button once the cards are in. With
  // "as const" each entry keeps its fixed length and literal types.
  for (const [locale, title, noRows] of [
    ['de-DE', 'Geöffnete Apotheken', 'Karte anzeigen'],
    ['en-GB', 'Open pharmacies', 'Show map'],
  ] as const) {
    test(`${locale}: the open list in the phone's language`, async ({ browser, request }) => {
      const context = await browser.newContext({ locale, viewport: { width: 390, height: 844 } });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(TRENTO);
      const page = await context.newPage();
      await page.clock.setFixedTime(AT_10);
      await resetBackend(request);
      // The page is opened by its path because openList looks for the Italian texts on the home
      // tiles.
      await openApp(page, '/tabs/home/farmacie-aperte');
      await expect(page.locator('ion-title', { hasText: title }).last()).toBeVisible();
      await expect(cards(page)).toHaveCount(15);
      await expect(page.locator('[data-test="map-fab-label"]')).toHaveText(noRows);
      // The locale in the name keeps the second round from overwriting the first picture.
      await page.screenshot({ path: `test-results/pharmacies-${locale}.png` });
      await context.close();
    });
  }
});


test.describe('pharmacy finder on a small phone', () => {
  test.use({ locale: 'it-IT', viewport: { width: 360, height: 740 } });

  test('the list keeps most of the screen; the map button, in the app colour, lies over the banners and not over a card', async ({ page, context, request }) => {
    await inTrentoAt10(page, context);
    await resetBackend(request);
    await openList(page, 'Farmacie aperte');
    await expect(cards(page)).toHaveCount(15);
    const fab = page.locator('[data-test="map-fab"]');
    await expect(fab).toBeVisible();

    // The theme colour is read from the running page, so the check follows a change of theme.
    const primary = await themeColour(page, '--ion-color-primary');
    // the button turns from the waiting grey once the list is in
    await expect.poll(() => fab.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(primary);

    const content = await page.locator('farmacie-aperte ion-content').boundingBox();
    // 55 per cent of the 740 pixel screen is 407 pixels; the list must be taller than that.
    expect(content!.height).toBeGreaterThan(740 * 0.55);
    const box = (await fab.boundingBox())!;
    // The button's top edge may not lie above the list's bottom edge: a list that starts at 100
    // and is 450 high asks for 550 or more. That keeps the button off every card, however far the
    // list is scrolled.
    expect(box.y).toBeGreaterThanOrEqual(content!.y + content!.height);
  });
});
