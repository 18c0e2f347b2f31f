/*
 * Checks the home screen in a real browser against a test back end: tiles, bookings, unread
 * badges, account menu, language toggle and update prompt. Each test resets the back end first and
 * makes its changes to seed data, store or faults before the app starts, so that the start already
 * sees them. Most tests then enter as a guest or as the demo customer, whose login helper builds
 * on the guest one. Where the screen alone is not proof enough, the stored APPDATA record is read
 * through the page's `__appTest` object.
 */
import { expect, test, type Page } from '@playwright/test';
import { patchStore, resetBackend, setFaults } from './support/backend';
import { closeWelcomeSheet, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { seedHousehold } from './support/therapy';

/**
 * Exists at compile time only: code inside page.evaluate casts the window to it to reach the
 * storage. Values come back as `any`, so the compiler will not catch a misspelt field of the
 * stored record.
 */
type Hooks = { __appTest: { storage: { get(k: string): Promise<any>; set(k: string, v: unknown): Promise<void> } } };

/**
 * Playwright gives each test a fresh browser context, so no customer stored by an earlier test is
 * found here.
 */
async function asGuest(page: Page): Promise<void> {
  await openApp(page, '/');
}

/** Mario Rossi (501) of the demo data, logged in on this device with the store's current privacy consent. */
async function loggedIn(page: Page): Promise<void> {
  await asGuest(page);
  // The record goes into storage while the app is already running; the reload below makes the app
  // start again with it in place.
  await storeDemoCustomer(page);
  // The wait is created before the reload and awaited after it. Created later, it could miss a
  // start that had already finished.
  const done = startupComplete(page);
  await page.reload();
  await done;
  await closeWelcomeSheet(page);
}

/** The colour a theme role resolves to, as computed styles write it. */
function roleColour(page: Page, role: string): Promise<string> {
  // A theme variable cannot be compared as text with a tile's computed colour. A throwaway element
  // makes the browser resolve the variable into the same notation that getComputedStyle gives for
  // the tiles.
  return page.evaluate((r) => {
    const probe = document.createElement('div');
    probe.style.background = `var(--ion-color-${r})`;
    document.body.appendChild(probe);
    // Has to be read while the probe is attached: an element outside the document has no computed
    // style.
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  }, role);
}

const tiles = (page: Page) => page.locator('[data-test="home-tile"]');

test.describe('home', () => {
  test.use({ locale: 'it-IT' });

  test('logged in: the tiles in the back end order and colours, the last five bookings, the unread counts', async ({ page, request }) => {
    await resetBackend(request);
    // a household without therapies: nothing due, no therapy badge
    await seedHousehold(request, { profiles: 0 });
    // Collected from before the first load, so that an exception during either start of loggedIn
    // also reaches the empty-list check at the end.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await loggedIn(page);

    await expect(page.locator('[data-test="greeting"]')).toContainText('Bentornato, Mario!');
    // the back end's fifth button is one this app does not know
    await expect(tiles(page)).toHaveCount(4);
    // evaluateAll reads once and does not retry, which is why the count above is awaited first.
    // The comparison fixes the order as well as the keys.
    expect(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual([
      'HOME.SERVIZI',
      'HOME.FARMACIE_VICINO',
      'HOME.TURNI',
      'HOME.VELLORAS',
    ]);
    await expect(tiles(page).first()).toContainText('Servizi');
    const primary = await roleColour(page, 'primary');
    const secondary = await roleColour(page, 'secondary');
    // Guards the colour list below. If the theme variables were missing, both roles would resolve
    // to the same transparent value, and equal colours could not show which role a tile uses.
    expect(primary).not.toBe(secondary);
    const colours = await tiles(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    expect(colours).toEqual([primary, secondary, secondary, primary]);

    // seven orders, oldest first: the last five, in the list's order
    const numbers = page.locator('[data-test="booking-number"]');
    // Given an array, toHaveText demands the same number of elements in the same order, so a sixth
    // card or a reversed strip fails here.
    await expect(numbers).toHaveText(['#6998', '#7001', '#7003', '#7005', '#7008']);
    await expect(page.locator('[data-test="booking-card"]').first()).toContainText('Test della glicemia');
    await expect(page.locator('[data-test="booking-state"]').first()).toHaveText('Pagata');

    // two unread notifications; three unread pharmacy messages (the customer's own message does not count)
    await expect(page.locator('[data-test="bell-badge"]')).toHaveText('2');
    // the badge sits on the bell's corner and leaves most of the bell in view
    const bell = (await page.locator('[data-test="bell"] ion-icon').boundingBox())!;
    const badge = (await page.locator('[data-test="bell-badge"]').boundingBox())!;
    // Area shared by the two boxes: common width times common height. For a bell at x 100–124, y
    // 10–34 and a badge at x 116–132, y 4–18 it is 8 × 8 = 64, and 64 / 576 is about 0.11, under
    // the 0.2 limit. Math.max(0, …) matters when the boxes lie apart in both directions, as two
    // negative sides would multiply to a positive area.
    const overlap =
      Math.max(0, Math.min(bell.x + bell.width, badge.x + badge.width) - Math.max(bell.x, badge.x)) *
      Math.max(0, Math.min(bell.y + bell.height, badge.y + badge.height) - Math.max(bell.y, badge.y));
    expect(overlap / (bell.width * bell.height)).toBeLessThan(0.2);
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveText('3');
    // The badge has to be absent from the page; one that shows 0 would fail.
    await expect(page.locator('[data-test="badge-terapie"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap on a booking card opens the booking detail’s address', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page);
    // Picked by its number and not by its position, because the same number has to turn up in the
    // address.
    const card = page.locator('app-prenotazione-card', { hasText: '#7003' });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni\/prenotazione-detail\/7003\?type=appuntamenti$/);
  });

  test('the account menu logs out and the home turns to the guest variant at once', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page);
    await page.locator('[data-test="account-button"]').click();
    const menu = page.locator('[data-test="account-menu"]');
    await expect(menu).toBeVisible();
    await menu.locator('[data-test="menu-logout"]').click();
    await expect(menu).toHaveCount(0);
    await expect(page.locator('[data-test="register-block"]')).toBeVisible();
    await expect(page.locator('[data-test="booking-card"]')).toHaveCount(0);
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    await expect(page.locator('[data-test="badge-prenotazioni"]')).toHaveCount(0);
    // Logging out keeps the record in storage and sets its userID to 0, so the check reads the
    // field and does not expect the record to be gone.
    const stored = await page.evaluate(() => (window as unknown as Hooks).__appTest.storage.get('APPDATA'));
    expect(stored.userID).toBe(0);
  });

  test('a guest sees the register call to action, which opens the login', async ({ page, request }) => {
    await resetBackend(request);
    await asGuest(page);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Benvenuto!');
    await expect(page.locator('[data-test="account-button"]')).toHaveCount(0);
    await expect(page.locator('[data-test="booking-strip"]')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(4);
    const block = page.locator('[data-test="register-block"]');
    await expect(block).toContainText('Registrati oppure Accedi');
    await block.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the language toggle goes it → de → it, and the choice is stored', async ({ page, request }) => {
    await resetBackend(request);
    await asGuest(page);
    const toggle = page.locator('[data-test="language-toggle"]');
    // A function, so that expect.poll can read the storage again until the new language is there;
    // the toggle's text does not tell whether the write has finished.
    const stored = () => page.evaluate(async () => (await (window as unknown as Hooks).__appTest.storage.get('APPDATA')).language);
    await expect(toggle).toHaveText('IT');
    await toggle.click();
    await expect(toggle).toHaveText('DE');
    // The toggle's own label would not prove that the rest of the screen follows, so a tab and a
    // tile are checked too.
    await expect(page.locator('[data-test="tab-prenotazioni"]')).toContainText(/buchungen/i);
    await expect(tiles(page).first()).toContainText('Leistungen');
    await expect.poll(stored).toBe('de');
    await toggle.click();
    await expect(toggle).toHaveText('IT');
    await expect(page.locator('[data-test="tab-prenotazioni"]')).toContainText(/prenotazioni/i);
    await expect.poll(stored).toBe('it');
  });

  test('after Deutsch on the languages page the home toggle shows DE, and its next tap goes back to Italian', async ({ page, request }) => {
    await resetBackend(request);
    await asGuest(page);
    const toggle = page.locator('[data-test="language-toggle"]');
    await expect(toggle).toHaveText('IT');
    // the page is reached by its address, as a banner would open it
    await page.evaluate(() => {
      // pushState changes the address without raising an event. The popstate dispatched next is
      // what makes the running app look at the new address, with no page load.
      history.pushState({}, '', '/impostazioni/languages');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.locator('app-languages [data-test="language-de"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Willkommen!');
    await expect(toggle).toBeVisible();
    await expect(toggle).toHaveText('DE');
    // The language was changed elsewhere, so this tap shows that the toggle starts from the
    // current language and not from its own last tap.
    await toggle.click();
    await expect(toggle).toHaveText('IT');
    await expect(page.locator('[data-test="greeting"]')).not.toContainText('Willkommen!');
    await expect(page.locator('[data-test="tab-prenotazioni"]')).toContainText(/prenotazioni/i);
  });

  test.describe('on a French phone', () => {
    test.use({ locale: 'fr-FR' });

    test('the app shows its Italian texts and never asks for French ones', async ({ page, request }) => {
      await resetBackend(request);
      const asked: string[] = [];
      // Set before the app opens, otherwise the first text files would be requested unnoticed.
      page.on('request', (r) => {
        if (r.url().includes('/assets/i18n/')) asked.push(new URL(r.url()).pathname);
      });
      await asGuest(page);
      await expect(page.locator('[data-test="tab-prenotazioni"]')).toContainText(/prenotazioni/i);
      await expect(page.locator('[data-test="language-toggle"]')).toHaveText('IT');
      expect(asked).not.toContain('/assets/i18n/fr.json');
      // Keeps the check above meaningful: with nothing recorded at all, the absence of the French
      // file would prove nothing.
      expect(asked).toContain('/assets/i18n/it.json');
    });
  });

  test('a store that announces a newer app version raises the update prompt', async ({ page, request }) => {
    await resetBackend(request);
    await patchStore(request, { version: { appVersion: '9.0.0' } });
    // an announcement made before the home exists is not shown later: let the reply take a network's time
    await setFaults(request, { slowMs: 800, match: 'mobile/version' });
    const done = startupComplete(page);
    await page.goto('/');
    await done;
    const prompt = page.locator('ion-alert');
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('.alert-wrapper')).toBeVisible();
    await expect(prompt).toContainText('Nuova versione disponibile');
    // the welcome banners arrive after the version and open their sheet over the prompt
    await closeWelcomeSheet(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.locator('button')).toHaveText(['Adesso', 'Più tardi']);
    const errors: string[] = [];
    // Attached before the tap and limited to warnings; other console messages are ignored.
    page.on('console', (m) => m.type() === 'warning' && errors.push(m.text()));
    // in a browser there is no store to open: the prompt closes and the app says so
    await prompt.locator('button', { hasText: 'Adesso' }).click();
    await expect(prompt).toHaveCount(0);
    // Polled because the warning may come after the prompt has gone. Other warnings may be in the
    // list, but one has to match this text exactly.
    await expect.poll(() => errors).toContain('App info not available.');
  });

  test('the installed version when it is current raises no prompt', async ({ page, request }) => {
    await resetBackend(request);
    const done = startupComplete(page);
    await page.goto('/');
    await done;
    // An absence cannot be awaited: toHaveCount(0) passes at once when nothing is there yet. The
    // half second gives a late prompt time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
