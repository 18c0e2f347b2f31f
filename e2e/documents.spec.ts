/*
 * Drives the customer's documents page in a real browser: downloads with progress, failed
 * downloads, the copy kept on the device, and the login a guest meets on the way. Whether a tap
 * used the kept copy or the network is read from the back end's request log, so the expected
 * counts are totals since the start of the test. That is why the tests begin by resetting the back
 * end, and why faults are set only just before the tap they are meant for. The usual path is
 * login, home, documents, then a tap on a card whose file opens in a new tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp } from './support/app';
import { follow, logInAt, logOutFromHome } from './support/account';
import { openedTab, recordOpenedTabs, type OpenedTab } from './support/opened-tabs';

/**
 * The text matches as a substring in any letter case, so it must fit one card only: a click on a
 * locator with two matches fails. "Referto" alone is enough for the customer with a single
 * document, while Mario's list needs a longer title.
 */
const card = (page: Page, text: string) => page.locator('app-documenti [data-test="documento"]').filter({ hasText: text });

/** What the viewer's tab was given; it closes and the app is in front again (a page behind a tab runs no animation frames). */
async function viewed(page: Page, popup: Promise<Page>): Promise<OpenedTab> {
  // The popup promise has to be created before the tap; a wait begun afterwards could miss the
  // event.
  const opened = await openedTab(page, popup);
  await page.bringToFront();
  return opened;
}

async function downloads(page: Page, id: number): Promise<number> {
  const all = await backendRequests(page.request);
  // Counts requests whatever their answer, so a download that failed with 500 or 404 adds one as
  // well.
  return all.filter((r) => r.path === `/api/mobile/download-file/${id}`).length;
}

/** Follows the documents' address from the home and waits until the home has gone from view. */
async function toDocuments(page: Page): Promise<void> {
  await follow(page, '/documenti');
  await expect(page.locator('app-documenti ion-title')).toHaveText('I miei documenti');
  // taps only once the page has come in
  await page.waitForFunction(() => {
    // Being in the DOM is not enough: the page must have lost its hidden class and have no
    // animation left, its children's included, or a tap could land while things still move.
    const el = document.querySelector('app-documenti');
    return !!el && !el.classList.contains('ion-page-invisible') && el.getAnimations({ subtree: true }).length === 0;
  });
}

async function openDocuments(page: Page, email = 'mario.rossi@example.it'): Promise<void> {
  await openApp(page, '/login');
  await logInAt(page, email, 'Password1!');
  await toDocuments(page);
}

test.describe('documents', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  // Runs before the test body, so the recording is in place before the app is first opened.
  test.beforeEach(({ page }) => recordOpenedTabs(page));

  test('a document downloads with the ring moving, opens, and a second tap opens the copy without a request', async ({ page, request }) => {
    await resetBackend(request);
    await openDocuments(page);
    await expect(card(page, 'Referto elettrocardiogramma')).toContainText('Prenotazione n. 7001');
    await setFaults(request, { download: 'slow' });

    const seen = new Set<string>();
    const popup = page.waitForEvent('popup');
    await card(page, 'Esami del sangue').locator('[data-test="documento-download"]').click();
    const ring = card(page, 'Esami del sangue').locator('[data-test="documento-ring"]');
    await expect(ring).toBeVisible();
    await expect
      .poll(async () => {
        // The percent may be gone between two polls; the catch turns that into null, which is
        // skipped instead of ending the poll.
        const text = await card(page, 'Esami del sangue').locator('[data-test="documento-percent"]').textContent().catch(() => null);
        if (text) seen.add(text);
        // Only figures strictly between the ends count: with 0%, 35% and 70% seen, two remain and
        // the poll passes. The short fixed interval is there because the default ones grow and
        // could step over the figures.
        return [...seen].filter((t) => /^\d+%$/.test(t) && t !== '0%' && t !== '100%').length;
      }, { intervals: [50] })
      .toBeGreaterThan(1);
    // The pattern alone would let 104% through; the numeric check refuses it.
    expect([...seen].every((t) => /^\d{1,3}%$/.test(t) && Number.parseInt(t, 10) <= 100)).toBe(true);
    expect(await viewed(page, popup)).toEqual({ url: expect.stringMatching(/^blob:/), type: 'application/pdf' });
    await expect(page.locator('ion-toast')).toContainText('Documento REFERTO.PDF scaricato con successo!!!');
    // the buttons come back
    await expect(ring).toHaveCount(0);
    await expect(card(page, 'Esami del sangue').locator('[data-test="documento-download"]')).toBeEnabled();

    const again = page.waitForEvent('popup');
    await card(page, 'Esami del sangue').locator('[data-test="documento-download"]').click();
    expect(await viewed(page, again)).toEqual({ url: expect.stringMatching(/^blob:/), type: 'application/pdf' });
    // Still one request after two opened tabs, so the second came from the copy.
    expect(await downloads(page, 9003)).toBe(1);
  });

  test('a failed download shows the error and keeps nothing; the next tap downloads again', async ({ page, request }) => {
    await resetBackend(request);
    await openDocuments(page);
    for (const fault of ['500', '404'] as const) {
      await setFaults(request, { download: fault });
      let opened = false;
      // Declared inside the loop, so each fault has its own flag. A listener that never fired
      // stays attached and is set off by the successful download further down, when its flag is no
      // longer read.
      page.once('popup', () => (opened = true));
      await card(page, 'Piano alimentare').locator('[data-test="documento-download"]').click();
      await expect(page.locator('ion-toast').last()).toContainText('ERRORE nello scaricamento del documento.');
      await expect(card(page, 'Piano alimentare').locator('[data-test="documento-download"]')).toBeEnabled();
      // Checked after the toast and the enabled button, when the attempt is over; earlier it would
      // pass without proving anything.
      expect(opened).toBe(false);
    }
    // without a length the ring turns without a figure, and the file still arrives whole
    await setFaults(request, { download: 'nolength' });
    const popup = page.waitForEvent('popup');
    await card(page, 'Piano alimentare').locator('[data-test="documento-download"]').click();
    await expect(card(page, 'Piano alimentare').locator('[data-test="documento-ring"]')).toBeVisible();
    await expect(card(page, 'Piano alimentare').locator('[data-test="documento-percent"]')).toHaveText('');
    await viewed(page, popup);
    // One request each for the 500, the 404 and the download without a length. A failed answer
    // kept as a copy would leave the count lower.
    expect(await downloads(page, 9002)).toBe(3);
  });

  test('another customer on the same device never gets the first one’s copy', async ({ page, request }) => {
    await resetBackend(request);
    await openDocuments(page);
    const first = page.waitForEvent('popup');
    await card(page, 'Esami del sangue').locator('[data-test="documento-download"]').click();
    await viewed(page, first);
    await page.locator('app-documenti ion-back-button').click();
    // The logout starts from the home, so the documents page must have left the DOM first.
    await expect(page.locator('app-documenti')).toHaveCount(0);
    await logOutFromHome(page);

    await page.locator('[data-test="login-button"]').filter({ visible: true }).click();
    await logInAt(page, 'paolo.neri@example.it', 'Password1!');
    await toDocuments(page);
    await expect(page.locator('app-documenti [data-test="documento"]')).toHaveCount(1);
    const hers = page.waitForEvent('popup');
    await card(page, 'Referto').locator('[data-test="documento-download"]').click();
    await viewed(page, hers);
    expect(await downloads(page, 9101)).toBe(1);
    await page.locator('app-documenti ion-back-button').click();
    await expect(page.locator('app-documenti')).toHaveCount(0);
    await logOutFromHome(page);

    // the first customer's copy went at the logout: it comes again from the back end
    await page.locator('[data-test="login-button"]').filter({ visible: true }).click();
    await logInAt(page, 'mario.rossi@example.it', 'Password1!');
    await toDocuments(page);
    const again = page.waitForEvent('popup');
    await card(page, 'Esami del sangue').locator('[data-test="documento-download"]').click();
    await viewed(page, again);
    // One download before the logout and one after; a copy that outlived the logout would leave
    // this at 1.
    expect(await downloads(page, 9003)).toBe(2);
  });

  test('a guest opening the documents under the settings is taken to the login', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/');
    await follow(page, '/impostazioni/documenti');
    // The address the guest asked for travels encoded in returnTo, %2F standing for the slash, and
    // the login is expected to lead back to it.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Fimpostazioni%2Fdocumenti$/);
    const form = page.locator('app-login').last();
    await form.locator('[data-test="login-email"] input').fill('mario.rossi@example.it');
    await form.locator('[data-test="login-password"] input').fill('Password1!');
    await form.locator('[data-test="login-submit"]').click();
    await expect(page).toHaveURL(/\/impostazioni\/documenti$/);
    // the page the guest left goes once the new one has come in
    await expect(page.locator('app-documenti')).toHaveCount(1);
    await expect(card(page, 'Piano alimentare')).toBeVisible();
  });
});
