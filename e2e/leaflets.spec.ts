/*
 * Checks the package leaflets screen: who may enter, how the list is searched and changed, when a
 * document is downloaded, and what remains on screen after a logout. A test puts a customer record
 * on the device, starts the app afresh at the wanted address and then works through the page. The
 * back end's log of leaflet requests, with the kind of token each one carried, proves what the
 * page cannot show, such as a second opening without a download. Moves within the running app are
 * made separately from fresh starts, because they keep what the app holds in memory.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, resetBackend, setFaults } from './support/backend';
import { openedTab, recordOpenedTabs } from './support/opened-tabs';
import { DEMO_CUSTOMER_RECORD, closeWelcomeSheet, closeWelcomeSheetAndAnswer, openApp, startupComplete } from './support/app';

/**
 * Only the parts of the page's `__appTest` object used here: storage to plant a record before a
 * start, and `dati` to change the customer while the app keeps running.
 */
type Hooks = { __appTest: { storage: { set(k: string, v: unknown): Promise<void> }; dati: { logout(): void; setUser(u: unknown): Promise<void> | void; updateLocalPrivacy(c: object): void } } };
/**
 * `bearer` is the back end's verdict on the token a request carried, so tests can tell the store's
 * token from a leaflet token without knowing either value.
 */
type LeafletRequest = { method: string; path: string; bearer: 'store' | 'leaflet' | 'invalid' | 'none' };

/**
 * The tax code and addLeaflet are added to the demo record; the code is also what the back end is
 * given to find this customer's leaflets.
 */
const MARIO = { ...DEMO_CUSTOMER_RECORD, codiceFiscale: 'RSSMRA75D12L378X', addLeaflet: true };
/**
 * The empty tax code is the point of this record: the customer is logged in but has nothing to
 * identify the leaflets with.
 */
const ANNA = { ...DEMO_CUSTOMER_RECORD, userID: 503, name: 'Anna', lastname: 'Verdi', email: 'anna.verdi@example.it', codiceFiscale: '' };

async function leafletRequests(page: Page): Promise<LeafletRequest[]> {
  return (await (await page.request.get(`${BACKEND}/__test/leaflet-requests`)).json()).data;
}

/** Puts `record` on the device and opens `url` in a fresh start. */
async function openAs(page: Page, record: Record<string, unknown> | null, url: string, welcome = true): Promise<void> {
  // Storage is reached through the running app, so the app is opened once before the record can be
  // written. The later goto is a full page load: memory is lost, the stored record stays. With
  // null nothing is written and the start is a guest's.
  await openApp(page, '/');
  if (record) {
    await page.waitForLoadState('networkidle');
    await page.evaluate(async (r) => (window as unknown as Hooks).__appTest.storage.set('APPDATA', r), record);
  }
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  // Passing false leaves the sheet to the caller, needed when an alert is on screen at the same
  // time.
  if (welcome) await closeWelcomeSheet(page);
}

/** A navigation inside the running app, keeping what it holds in memory. */
async function navigateInApp(page: Page, url: string): Promise<void> {
  // pushState alone raises no event, so popstate is dispatched by hand to make the app follow the
  // new address. Unlike openAs there is no page load, so data left over from an earlier customer
  // would still be in memory.
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** The leaflet opened from a Blob in a new tab; the tab is closed again. */
async function expectDocumentTab(page: Page, popup: Promise<Page>): Promise<void> {
  // The blob address shows that the tab was given a document held in the browser and not a link to
  // the back end.
  expect(await openedTab(page, popup)).toEqual({ url: expect.stringMatching(/^blob:/), type: 'application/pdf' });
}

const rows = (page: Page) => page.locator('[data-test="fit-row"]');
const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();

test.describe('package leaflets', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  // Runs before a test opens the app, so the recording is in place from the first page load.
  test.beforeEach(({ page }) => recordOpenedTabs(page));

  test('a guest is sent to login', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, null, '/tabs/home/fit');
    // The address keeps a returnTo parameter, and the empty request log below shows that the
    // redirect came before any leaflet login.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=/);
    await expect(page.locator('[data-test="login-email"]')).toBeVisible();
    expect(await leafletRequests(page)).toEqual([]);
  });

  test('a customer without a tax code is sent to the tax-code page and no leaflet request goes out', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, ANNA, '/tabs/home/fit', false);
    await expect(page.locator('ion-alert')).toContainText('Per visualizzare i foglietti illustrativi deve inserire il codice fiscale nel suo profilo');
    // The tap on OK is handed over as a function, which leaves its moment to the helper that also
    // deals with the welcome sheet.
    await closeWelcomeSheetAndAnswer(page, () => page.locator('ion-alert button', { hasText: 'OK' }).click());
    await expect(page).toHaveURL(/\/impostazioni\/register\/fit$/);
    expect(await leafletRequests(page)).toEqual([]);
  });

  test('the list with its marks; the store token only at the leaflet login; add, open twice with one download, delete', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, MARIO, '/tabs/home/fit');
    await expect(page.getByText('Codice FIT : FITU501')).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).first()).toContainText('Cardioaspirin 100 mg');
    await expect(rows(page).first().locator('[data-test="fit-new"]')).toHaveText('Nuovo');
    await expect(rows(page).nth(1).locator('[data-test="fit-updated"]')).toHaveText('Aggiornato');
    await page.locator('[data-test="fit-barcode-toggle"]').click();
    await expect(page.locator('[data-test="fit-barcode"] rect').first()).toBeVisible();

    // filter by maker, in any case
    await page.locator('[data-test="fit-filter"]').fill('BAYER');
    await expect(rows(page)).toHaveCount(2);
    // Emptying the filter must bring back all four rows, so filtering hides rows without dropping
    // them from the list.
    await page.locator('[data-test="fit-filter"]').fill('');
    await expect(rows(page)).toHaveCount(4);

    // add: three letters search nothing, four do
    await page.locator('[data-test="fit-add"]').click();
    const search = sheet(page).locator('[data-test="aggiungi-fit-search"]');
    await expect(sheet(page).getByText('Cerca foglietto illustrativo').first()).toBeVisible();
    await search.fill('Tac');
    await search.press('Enter');
    // The hint is still there after Enter with three letters; the fourth letter below turns the
    // same action into a search.
    await expect(sheet(page).locator('[data-test="fit-info"]')).toBeVisible();
    await search.fill('Tach');
    await search.press('Enter');
    const results = sheet(page).locator('[data-test="fit-result"]');
    await expect(results).toHaveCount(3);
    await results.filter({ hasText: 'Tachipirina 500 mg' }).locator('[data-test="fit-result-add"]').click();
    // Adding closes the sheet by itself; the new row is then looked for in the list behind it.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
    const added = rows(page).filter({ hasText: 'Tachipirina 500 mg' });
    await expect(added).toBeVisible();

    // open: downloaded once, then opened from the device
    const first = page.waitForEvent('popup');
    // The wait for the popup has to be pending before this tap, because the event is not repeated
    // for a listener that comes late.
    await added.locator('[data-test="fit-open"]').click();
    await expectDocumentTab(page, first);
    // Opening the leaflet counts as reading it, so its new mark goes without a reload.
    await expect(added.locator('[data-test="fit-new"]')).toHaveCount(0);
    const second = page.waitForEvent('popup');
    await added.locator('[data-test="fit-open"]').click();
    await expectDocumentTab(page, second);
    const downloads = (await leafletRequests(page)).filter((r) => r.path.includes('get-leaflet/'));
    // Two openings, one request: the second document came from the copy kept on the device.
    expect(downloads).toHaveLength(1);

    // not available: the alert, and no read mark
    await rows(page).filter({ hasText: 'Enterogermina' }).locator('[data-test="fit-open"]').click();
    await expect(page.locator('ion-alert')).toContainText('Foglietto non disponibile');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // delete
    await added.locator('[data-test="fit-delete"]').click();
    await expect(page.locator('ion-alert')).toContainText('Sei sicuro che vuoi eliminare il foglietto illustrativo?');
    await page.locator('ion-alert button', { hasText: 'Sì' }).click();
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).filter({ hasText: 'Tachipirina 500 mg' })).toHaveCount(0);

    const log = await leafletRequests(page);
    // Comparing the whole list proves two things at once: there was a single leaflet login, and it
    // carried the store's token.
    expect(log.filter((r) => r.path.endsWith('/authenticate')).map((r) => r.bearer)).toEqual(['store']);
    // `every` is also true for an empty list, but the download counted above guarantees at least
    // one such request.
    expect(log.filter((r) => !r.path.endsWith('/authenticate')).every((r) => r.bearer === 'leaflet')).toBe(true);
    // The leaflet that could not be opened must not be reported as read to the back end.
    expect(log.filter((r) => r.path.includes('readed-leaflet/107'))).toEqual([]);
  });

  test('an expired leaflet token is renewed once and the call repeated', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, MARIO, '/tabs/home/fit');
    await expect(rows(page)).toHaveCount(4);
    // Done after the list has loaded, so the app holds a token that it believes good and the back
    // end no longer accepts.
    await request.post(`${BACKEND}/__test/leaflet-expire`, { data: {} });
    const popup = page.waitForEvent('popup');
    await rows(page).filter({ hasText: 'Aspirina' }).locator('[data-test="fit-open"]').click();
    await expectDocumentTab(page, popup);
    const log = await leafletRequests(page);
    expect(log.filter((r) => r.path.endsWith('/authenticate'))).toHaveLength(2);
    // The same download appears twice: first with the expired token, then with the renewed one.
    // With the two logins counted above, one for the list and one for the renewal, this shows that
    // the app does not keep retrying.
    expect(log.filter((r) => r.path.includes('get-leaflet/')).map((r) => r.bearer)).toEqual(['invalid', 'leaflet']);
  });

  test('an updated leaflet is fetched again, and a refused delete keeps the row and says so', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, MARIO, '/tabs/home/fit');
    const aspirina = rows(page).filter({ hasText: 'Aspirina' });
    let popup = page.waitForEvent('popup');
    await aspirina.locator('[data-test="fit-open"]').click();
    await expectDocumentTab(page, popup);
    // 105 is the leaflet opened just before, so the device already holds a copy that is now out of
    // date.
    await request.post(`${BACKEND}/__test/leaflet-updated`, { data: { cf: MARIO.codiceFiscale, idLeaflet: 105 } });
    // out with the back button, which ends the page, and in again
    await page.locator('app-fit ion-back-button').click();
    // The old page must be gone before going back; otherwise the row found below could still
    // belong to it.
    await expect(page.locator('app-fit')).toHaveCount(0);
    await navigateInApp(page, '/tabs/home/fit');
    await expect(aspirina.locator('[data-test="fit-updated"]')).toBeVisible();
    // A new wait is needed, as each one is fulfilled by a single popup.
    popup = page.waitForEvent('popup');
    await aspirina.locator('[data-test="fit-open"]').click();
    await expectDocumentTab(page, popup);
    // One download before the update and one after it: the mark makes the app pass over its stored
    // copy.
    expect((await leafletRequests(page)).filter((r) => r.path.includes('get-leaflet/105'))).toHaveLength(2);

    // Only the delete call is made to fail, and the alert has to show both the app's own sentence
    // and the back end's reason.
    await setFaults(request, { errorMessage: 'Operazione non consentita', match: 'delete-leaflet' });
    await aspirina.locator('[data-test="fit-delete"]').click();
    await page.locator('ion-alert button', { hasText: 'Sì' }).click();
    await expect(page.locator('ion-alert')).toContainText('Il foglietto non è stato eliminato.');
    await expect(page.locator('ion-alert')).toContainText('Operazione non consentita');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(aspirina).toBeVisible();
  });

  test('a logout while the list\'s page is still leaving takes the first customer\'s code and rows off it at once', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, MARIO, '/tabs/home/fit');
    await expect(rows(page)).toHaveCount(4);
    // out and logged out in one go: the page is still sliding away, and Ionic no longer refreshes it
    const left = await page.evaluate(async () => {
      history.pushState({}, '', '/tabs/home');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      await new Promise((r) => setTimeout(r, 50));
      // Proves that the old page was still in the document at the logout. If it had already gone,
      // finding no code and no rows would show nothing.
      const leaving = document.querySelectorAll('app-fit').length;
      await (window as unknown as Hooks).__appTest.dati.logout();
      // textContent includes text that is hidden by styles, so the code has to be gone from the
      // page and not just out of sight.
      return { leaving, code: document.body.textContent!.includes('FITU501'), rows: document.querySelectorAll('[data-test="fit-row"]').length };
    });
    expect(left).toEqual({ leaving: 1, code: false, rows: 0 });
  });

  test('after logout and login as another customer, none of the first one\'s leaflets show', async ({ page, request }) => {
    await resetBackend(request);
    await openAs(page, MARIO, '/tabs/home/fit');
    await expect(rows(page)).toHaveCount(4);
    await navigateInApp(page, '/tabs/home');
    // the list's page has ended before the customer changes, as when logging out from the home
    await expect(page.locator('app-fit')).toHaveCount(0);
    await page.evaluate(async () => {
      const dati = (window as unknown as Hooks).__appTest.dati;
      dati.logout();
      // setUser takes the number as `id`, whereas the stored record calls it `userID`. The call is
      // awaited so that the customer is in place before the privacy consent is given.
      await dati.setUser({ id: 502, name: 'Giulia', lastname: 'Bianchi', email: 'giulia.bianchi@example.it', codiceFiscale: 'BNCGLI90S61L378T' });
      // the next customer has accepted the current privacy terms (the previous one's consent went at logout)
      dati.updateLocalPrivacy({});
    });
    // the new customer's list is slow to come: nothing of the first one shows meanwhile
    await setFaults(request, { slowMs: 3000, match: 'get-fit-version' });
    await navigateInApp(page, '/tabs/home/fit');
    // The new customer's code shows while the list is still held back, so the next check falls
    // within the delay.
    await expect(page.getByText('Codice FIT : FITU502')).toBeVisible();
    // count() reads once without retrying, which is intended: toHaveCount(0) would wait for old
    // rows to vanish and so hide a brief glimpse of them.
    expect(await rows(page).count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await expect(rows(page)).toHaveCount(0);
    const log = await leafletRequests(page);
    // One request under the new tax code shows that the list was really asked for, so the empty
    // page is not just a page that never loaded.
    expect(log.filter((r) => r.path.includes('get-fit-version/BNCGLI90S61L378T'))).toHaveLength(1);
  });
});
