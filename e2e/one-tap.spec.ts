/*
 * Taps buttons twice in quick succession and checks that the action happens once, with two tables
 * feeding two loops. A row of the first table leads to a button that posts, and the loop compares
 * the number of logged posts before and after; a row of the second leads to a button that opens a
 * sheet, and the loop counts the sheets left open. In both, a row's reach function brings the page
 * to the right state and returns the button untapped. Two tests stand apart: one examines the
 * cart, the other a reply that arrives after its sheet was closed.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { BACKEND, backendRequests, resetBackend, setFaults } from './support/backend';
import { DEMO_CUSTOMER_RECORD, closeWelcomeSheet, openApp, openWidgets, startupComplete, storeDemoCustomer } from './support/app';
import { heldTherapy } from './support/therapy';

// A double tap does what one tap does: one post, one sheet. Replies come slowly, so the second tap
// lands while the first one's action still runs.
const SLOW_MS = 800;

test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

const doseSheet = (page: Page) => page.locator('ion-modal.select-modal');
/**
 * The slider can hold several days in the DOM at once; the active slide is the one on screen.
 */
const shownDay = (page: Page) => page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]');
const dueSheet = (page: Page) => page.locator('ion-modal#show-meds');

/** The therapy tab of the demo customer; the due doses' sheet is left open when `keepDue`. */
async function openCalendar(page: Page, keepDue = false): Promise<void> {
  // The app is opened twice. The record can only be written through the hook of a running app, and
  // the second opening makes the app start with that record in its storage.
  await openApp(page);
  await page.waitForLoadState('networkidle');
  // The callback runs in the browser and cannot see this module's constants, so the record is
  // passed in as an argument.
  await page.evaluate(async (record) => (window as any).__appTest.storage.set('APPDATA', record), DEMO_CUSTOMER_RECORD);
  await openApp(page);
  await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
  await page.locator('ion-tab-button[tab="terapie"]').click();
  // The due doses' sheet comes up without a tap. It is waited for even when it is to be closed,
  // because one arriving later would cover the calendar.
  await expect(dueSheet(page).getByText('Prendi le medicine')).toBeVisible();
  if (keepDue) return;
  await dueSheet(page).locator('[data-test="due-close"]').click();
  await expect(dueSheet(page)).toHaveCount(0);
}

/** Tomorrow's dose `n` opened on its sheet; nothing of tomorrow is due yet. */
async function openTomorrowsDose(page: Page, n = 0): Promise<string> {
  // Moves the slider through its Swiper instance with a duration of 0, so there is no animation to
  // wait out; the caption then confirms the day.
  await page.locator('[data-test="day-slider"]').evaluate((el: any) => el.swiper.slideNext(0));
  await expect(page.locator('[data-test="therapy-caption"]')).toContainText('Domani');
  return openShownDose(page, n);
}

async function openShownDose(page: Page, n: number): Promise<string> {
  const row = shownDay(page).locator('[data-test="dose-row"]').nth(n);
  // The name is read before the click and compared with the sheet's title, which proves that the
  // sheet belongs to this row. Callers can use it later to recognise the same sheet.
  const name = (await row.locator('[data-test="dose-name"]').textContent())!.trim();
  await row.click();
  await expect(doseSheet(page).locator('[data-test="dose-title"]')).toHaveText(name);
  return name;
}

/**
 * Counts the matching posts in the whole log, not just the latest ones, so a caller interested in
 * one action has to compare two counts. A part of the path is enough to match.
 */
async function posted(request: APIRequestContext, path: string): Promise<number> {
  return (await backendRequests(request)).filter((r) => r.method === 'POST' && r.path.includes(path)).length;
}

/** The demo customer logged in on this device, at `url`. */
async function openAsCustomer(page: Page, url: string): Promise<void> {
  await openApp(page, '/');
  await storeDemoCustomer(page);
  // The wait is set up before the navigation and awaited after it, so a start-up that finishes
  // during goto is not missed.
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  await closeWelcomeSheet(page);
}

/** The product sheet of a "Cms" banner on the welcome sheet. */
async function openBannerProduct(page: Page, request: APIRequestContext): Promise<Locator> {
  // The banner has to be in place before the page loads. Its cms value is the code of the product
  // that the tap then opens.
  await request.post(`${BACKEND}/__test/banners`, {
    data: [{ id: 9, image: `${BACKEND}/demo/img/banner-solari.svg`, destinazione: ';7;', imageType: 'Cms', linkDestinazione: '', cms: '012745093' }],
  });
  const done = startupComplete(page);
  await page.goto('/');
  await done;
  await page.locator('[data-test="intro-banner"]').click();
  const sheet = page.locator('app-prodotto');
  await expect(sheet.locator('[data-test="product-name"]')).toHaveText('Crema solare SPF 50+ Brenvale 50 ml');
  return sheet;
}

interface PostCase {
  /**
   * Becomes the title of the test, so it has to be unique within the table: Playwright rejects
   * duplicate titles.
   */
  action: string;
  /**
   * Used twice by the loop: to choose which replies are slowed and to choose which posts are
   * counted.
   */
  path: string;
  /** Brings the customer to the button and gives it. */
  reach: (page: Page) => Promise<Locator>;
  /** What follows the double tap until the post goes out. */
  then?: (page: Page) => Promise<void>;
  /** What the customer sees once it is done. */
  done: (page: Page) => Promise<void>;
}

/**
 * Carries the number of groups from the reach step to the done step of one row, since done
 * receives only the page. Both steps run within the same test, so the value is always set before
 * it is read.
 */
let dueGroups = 0;

const POSTS: PostCase[] = [
  {
    action: '"Salta" on a dose',
    path: 'update-medicazioni',
    // In a comma expression the steps run from left to right and the last value, the button's
    // locator, is returned. The calendar has to be open before the slider can move to tomorrow.
    reach: async (page) => (await openCalendar(page), await openTomorrowsDose(page), doseSheet(page).locator('[data-test="dose-skip"]')),
    done: async (page) => {
      await expect(doseSheet(page)).toHaveCount(0);
      await expect(shownDay(page).locator('[data-test="dose-state"]').first()).toContainText('Saltata alle');
    },
  },
  {
    action: '"Prendi" on a dose, then "Adesso"',
    path: 'update-medicazioni',
    reach: async (page) => (await openCalendar(page), await openTomorrowsDose(page), doseSheet(page).locator('[data-test="dose-take"]')),
    then: async (page) => {
      const asked = page.locator('ion-action-sheet');
      await expect(asked.getByText('Quando hai preso le tue medicine?')).toBeVisible();
      // A second action sheet from the second tap would come slightly later, so the count waits
      // for it. Nothing is posted until "Adesso" is chosen.
      await page.waitForTimeout(300);
      await expect(asked).toHaveCount(1);
      await asked.getByRole('button', { name: 'Adesso' }).click();
    },
    done: async (page) => {
      await expect(doseSheet(page)).toHaveCount(0);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    },
  },
  {
    action: '"Saltale tutte" on the due doses',
    path: 'update-medicazioni',
    reach: async (page) => {
      await openCalendar(page, true);
      // Counted before the tap, while all the groups are still there.
      dueGroups = await dueSheet(page).locator('[data-test="due-group"]').count();
      return dueSheet(page).locator('[data-test="due-skip-all"]').first();
    },
    // the skipped group leaves the sheet; the last one closes it
    done: async (page) => {
      // With 3 groups at the start, 2 must remain. With 1, the sheet itself has to go, since no
      // group is left to show.
      if (dueGroups > 1) await expect(dueSheet(page).locator('[data-test="due-group"]')).toHaveCount(dueGroups - 1);
      else await expect(dueSheet(page)).toHaveCount(0);
    },
  },
  {
    action: '"Salva" on the holder form',
    path: 'save-user-profile',
    reach: async (page) => {
      await openApp(page, '/');
      await storeDemoCustomer(page);
      await openWidgets(page);
      await page.locator('[data-test="open-holders"]').click();
      await page.locator('[data-test="profile-add"]').click();
      const form = page.locator('user-profile');
      await expect(form.getByText('Aggiungi un familiare')).toBeVisible();
      await form.locator('[data-test="profile-email"] input').fill('giulia.rossi@example.it');
      await form.locator('[data-test="profile-name"] input').fill('Giulia');
      await form.locator('[data-test="profile-lastname"] input').fill('Rossi');
      await form.locator('[data-test="profile-phone"] input').fill('+39 333 123 4567');
      return form.locator('[data-test="profile-save"]');
    },
    done: async (page) => {
      await expect(page.locator('user-profile')).toHaveCount(0);
      // Exactly one card: a second post could have added the same relative twice.
      await expect(page.locator('user-profiles [data-test="profile-card"]').filter({ hasText: 'Giulia Rossi' })).toHaveCount(1);
    },
  },
  {
    action: '"Annulla prenotazione", then "Sì"',
    path: 'annulla-ordine',
    reach: async (page) => (await openAsCustomer(page, '/tabs/prenotazioni/prenotazione-detail/7008'), page.locator('[data-test="detail-cancel"]')),
    then: async (page) => {
      // A double tap that asked twice would leave two alerts here, so they are counted before the
      // answer is given.
      await expect(page.locator('ion-alert')).toHaveCount(1);
      await page.locator('ion-alert button.alert-button', { hasText: 'Sì' }).click();
    },
    done: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
    },
  },
];

test.describe('a double tap posts once', () => {
  for (const c of POSTS) {
    test(c.action, async ({ page, request }) => {
      await resetBackend(request);
      const button = await c.reach(page);
      // Set once the button has been reached, so the way there runs at normal speed and only
      // replies on the tested path are slow.
      await setFaults(request, { slowMs: SLOW_MS, match: c.path });
      // Taken just before the tap, so posts made on the way to the button do not count against it.
      const before = await posted(request, c.path);
      await button.dblclick();
      await c.then?.(page);
      await c.done(page);
      // A second post might still be on its way when the screen already looks finished; the pause
      // lets it reach the log before the final count.
      await page.waitForTimeout(SLOW_MS);
      expect(await posted(request, c.path)).toBe(before + 1);
    });
  }

  test('"Aggiungi al carrello" puts the chosen quantity in the cart once', async ({ page, request }) => {
    await resetBackend(request);
    const sheet = await openBannerProduct(page, request);
    await sheet.locator('[data-test="qta-more"]').click();
    await expect(sheet.locator('[data-test="qta"]')).toHaveText('2');
    await sheet.locator('[data-test="product-add"]').dblclick();
    await expect(page.locator('app-prodotto')).toHaveCount(0);
    const cart = await page.evaluate(() => (window as any).__appTest.cart.cart().map((l: any) => ({ cms: l.cms, qta: l.qta })));
    // The whole cart is compared. A second adding would show either as a quantity of 4 or as a
    // second line, and both would fail.
    expect(cart).toEqual([{ cms: '012745093', qta: 2 }]);
  });
});

interface SheetCase {
  action: string;
  reach: (page: Page) => Promise<Locator>;
  /** The sheet the tap opens, by what it shows. */
  sheet: (page: Page) => Locator;
  /**
   * A text that must be visible in the newest matching sheet before the sheets are counted, so the
   * count is not taken while the first one is still opening.
   */
  shows: string;
  /** How many of them may be open once it is up: the replacement opens over the replaced product. */
  count?: number;
}

const SHEETS: SheetCase[] = [
  {
    action: 'a dose row',
    reach: async (page) => (await openCalendar(page), shownDay(page).locator('[data-test="dose-row"]').first()),
    sheet: doseSheet,
    shows: 'Programmata alle',
  },
  {
    action: '"Aggiungi" on the calendar',
    reach: async (page) => (await openCalendar(page), page.locator('[data-test="add-medicine"]')),
    // The modal is recognised by the component inside it, so another ion-modal in the page does
    // not enter the count.
    sheet: (page) => page.locator('ion-modal').filter({ has: page.locator('app-terapie-cerca') }),
    shows: 'Cerca medicina',
  },
  {
    action: 'a group\u2019s "…"',
    reach: async (page) => (await openCalendar(page), shownDay(page).locator('[data-test="group-actions"]').first()),
    sheet: (page) => page.locator('ion-action-sheet'),
    shows: 'Prendile tutte',
  },
  {
    action: '"Aggiungi profilo" in the therapy menu',
    reach: async (page) => {
      await openCalendar(page);
      await page.locator('[data-test="therapy-menu"]').click();
      return page.locator('[data-test="menu-add-profile"]');
    },
    sheet: (page) => page.locator('ion-modal').filter({ has: page.locator('app-terapie-profilo') }),
    shows: 'Salva',
  },
  {
    action: '"Vai al sostituto" on a replaced product',
    reach: async (page) => {
      await openWidgets(page);
      await page.locator('[data-test="product-code"]').fill('012745105');
      await page.locator('[data-test="open-product"]').click();
      await expect(page.locator('app-prodotto').getByText('Questo prodotto è stato sostituito da un altro')).toBeVisible();
      return page.locator('app-prodotto [data-test="product-replacement"]');
    },
    // The replaced product and its replacement are both app-prodotto elements, so two are expected
    // here. A third would come from the second tap.
    sheet: (page) => page.locator('app-prodotto'),
    shows: 'Crema solare SPF 50+ Brenvale 50 ml',
    count: 2,
  },
  {
    action: '"Aggiungi" on the holder list',
    reach: async (page) => {
      await openApp(page, '/');
      await storeDemoCustomer(page);
      await openWidgets(page);
      await page.locator('[data-test="open-holders"]').click();
      return page.locator('[data-test="profile-add"]');
    },
    sheet: (page) => page.locator('ion-modal').filter({ has: page.locator('user-profile') }),
    shows: 'Aggiungi un familiare',
  },
  {
    action: '"+" on the health folder',
    // Opening the page as the logged-in customer also closes the welcome sheet, which leaves the
    // button free to be tapped.
    reach: async (page) => (await openAsCustomer(page, '/cartella'), page.locator('[data-test="aggiungi"]')),
    sheet: (page) => page.locator('ion-modal').filter({ has: page.locator('app-cerca-tipo-misurazione') }),
    shows: 'Tipo misurazione',
  },
];

test.describe('a double tap opens one sheet', () => {
  for (const c of SHEETS) {
    test(c.action, async ({ page, request }) => {
      await resetBackend(request);
      const button = await c.reach(page);
      await button.dblclick();
      // With several matches the last one is the newest. For the replacement row this means that
      // the text is looked for in the new product and not in the one beneath it.
      await expect(c.sheet(page).last().getByText(c.shows).first()).toBeVisible();
      // a second sheet would come a moment after the first
      await page.waitForTimeout(500);
      // A row without a count of its own allows a single sheet.
      await expect(c.sheet(page)).toHaveCount(c.count ?? 1);
    });
  }
});

test('a dose sheet closed while its post runs leaves the next dose\u2019s sheet open when the post ends', async ({ page, request }) => {
  await resetBackend(request);
  await openCalendar(page);
  await openTomorrowsDose(page, 0);
  // A delay of 1.5 seconds leaves time to close the first sheet and open the next one before the
  // reply arrives.
  await setFaults(request, { slowMs: 1500, match: 'update-medicazioni' });
  await doseSheet(page).locator('[data-test="dose-skip"]').click();
  // Closed by hand while the post still runs, so when the reply comes its own sheet is already
  // gone. A handler that simply closed whatever sheet is open would then take away the next
  // dose's.
  await doseSheet(page).locator('[data-test="dose-close"]').click();
  await expect(doseSheet(page)).toHaveCount(0);
  const next = await openShownDose(page, 1);
  // Makes sure the post really went out: without it no late reply would come, and the checks below
  // would prove nothing.
  await expect.poll(() => posted(request, 'update-medicazioni')).toBe(1);
  // the late reply has been handled by now
  await page.waitForTimeout(2000);
  await expect(doseSheet(page)).toHaveCount(1);
  // The count alone could be met by some other dose's sheet; the title shows that it is still the
  // one opened second.
  await expect(doseSheet(page).locator('[data-test="dose-title"]')).toHaveText(next);
});
