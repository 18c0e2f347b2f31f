/*
 * Exercises the product sheet from its two entrances: a banner on the welcome sheet, which gives a
 * reduced record, and the widgets page, which gives the full catalogue record. Helpers open the
 * sheet and return a locator for it once the product name is visible; the tests then check prices,
 * category trail, quantity, pictures, similar products and replacement. Sheets stack on top of one
 * another, so the count of app-prodotto elements tells how many are open and the last one is on
 * top. Besides the page itself, the tests read the cart through a hook on window and the requests
 * the backend recorded. Each test resets the backend before it opens anything, and banner or store
 * changes must follow that reset and precede the start of the app.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, backendRequests, patchStore, resetBackend } from './support/backend';
import { openWidgets, startupComplete } from './support/app';

/**
 * Types just the part of the window hook that is read here; the cast is not checked at run time,
 * so it must be kept in step with the app by hand.
 */
type Hooks = { __appTest: { cart: { cart(): Array<{ cms: string; qta: number }> } } };

const BANNER_PRODUCT = '012745093';
const REPLACED_PRODUCT = '012745105';
const NO_PHOTO_PRODUCT = '012745117';

/** The welcome sheet shows one "Cms" banner for `cms`. */
async function cmsBanner(request: APIRequestContext, cms: string): Promise<void> {
  await request.post(`${BACKEND}/__test/banners`, {
    data: [{ id: 9, image: `${BACKEND}/demo/img/banner-solari.svg`, destinazione: ';7;', imageType: 'Cms', linkDestinazione: '', cms }],
  });
}

/** Starts the app and taps the welcome sheet's banner; gives the product sheet. */
async function openFromBanner(page: Page) {
  // Created before the navigation so that the end of the startup cannot slip by; the banner is
  // tapped only after it has resolved.
  const done = startupComplete(page);
  await page.goto('/');
  await done;
  await page.locator('[data-test="intro-banner"]').click();
  const sheet = page.locator('app-prodotto');
  await expect(sheet.locator('[data-test="product-name"]')).toBeVisible();
  return sheet;
}

/** Opens the sheet from the widgets page with the product as the catalogue search returns it. */
async function openFullRecord(page: Page, cms: string) {
  await openWidgets(page);
  await page.locator('[data-test="product-code"]').fill(cms);
  await page.locator('[data-test="open-product"]').click();
  // Another sheet may already be in the page, and a locator matching two elements would fail on
  // the first strict check, so the topmost one is taken.
  const sheet = page.locator('app-prodotto').last();
  await expect(sheet.locator('[data-test="product-name"]')).toBeVisible();
  return sheet;
}

test.describe('product sheet', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('from a "Cms" banner: prices, the four-level trail with its popover, quantity 3 into the cart, pictures with the token', async ({ page, request }) => {
    await resetBackend(request);
    await cmsBanner(request, BANNER_PRODUCT);
    const sheet = await openFromBanner(page);

    await expect(sheet.locator('[data-test="product-name"]')).toHaveText('Crema solare SPF 50+ Brenvale 50 ml');
    await expect(sheet.getByText(`Cod: ${BANNER_PRODUCT}`)).toBeVisible();
    await expect(sheet.locator('[data-test="product-price"]')).toHaveText('19,90 €');
    await expect(sheet.locator('[data-test="product-list-price"]')).toHaveText('24,90 €');
    await expect(sheet.getByText('Prezzo listino')).toBeVisible();
    // The figure agrees with the two prices: 24,90 less 19,90 is 5,00, about 20.1% of the list
    // price, shown as a whole number.
    await expect(sheet.locator('[data-test="product-discount"]')).toHaveText('20%');
    // the long description and the short one come from the product's own record
    await expect(sheet.locator('[data-test="product-description"]')).toContainText('Protezione molto alta');

    // four levels: the first and the last, and a marker that opens the two middle ones
    const crumbs = sheet.locator('[data-test="product-crumb"]');
    await expect(crumbs.filter({ hasText: 'Dermocosmesi' })).toBeVisible();
    await expect(crumbs.filter({ hasText: 'Creme' })).toBeVisible();
    // The middle levels stay in the DOM and are only marked as collapsed, so the test looks at
    // their class and not at their absence.
    await expect(crumbs.filter({ hasText: 'Protezione solare' })).toHaveClass(/breadcrumb-collapsed/);
    await expect(crumbs.filter({ hasText: 'Adulti' })).toHaveClass(/breadcrumb-collapsed/);
    await sheet.locator('.breadcrumbs-collapsed-indicator').click();
    const popover = page.locator('[data-test="product-crumbs-popover"]');
    await expect(popover).toBeVisible();
    // An array compares the number of entries, their texts and their order, so an extra level in
    // the popover would fail too.
    await expect(popover.locator('[data-test="collapsed-crumb"]')).toHaveText(['Protezione solare', 'Adulti']);
    await page.keyboard.press('Escape');
    // The popover has to be gone before the steps below, as it would lie over the quantity buttons
    // and take their clicks.
    await expect(popover).toBeHidden();

    // the banner's product is the reduced record: no line of similar products to show
    await expect(sheet.locator('[data-test="similar-strip"]')).toHaveCount(0);

    // The lower bound is one piece: with the quantity at its starting value the minus button is
    // disabled.
    await expect(sheet.locator('[data-test="qta-less"]')).toHaveAttribute('disabled', '');
    // Three steps up and one down from 1 run 2, 3, 4, 3, which tries both buttons and ends on a
    // value other than the starting one.
    await sheet.locator('[data-test="qta-more"]').click();
    await sheet.locator('[data-test="qta-more"]').click();
    await sheet.locator('[data-test="qta-more"]').click();
    await sheet.locator('[data-test="qta-less"]').click();
    await expect(sheet.locator('[data-test="qta"]')).toHaveText('3');
    await sheet.locator('[data-test="product-add"]').click();
    // Adding to the cart also closes the sheet, so the toast and the cart are checked on the page
    // underneath.
    await expect(page.locator('app-prodotto')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Prodotto aggiunto al carrello');
    // Copies just the two compared fields inside the page, so other fields of a cart line neither
    // cross over to the test nor break the equality.
    const cart = await page.evaluate(() => (window as unknown as Hooks).__appTest.cart.cart().map((l) => ({ cms: l.cms, qta: l.qta })));
    expect(cart).toEqual([{ cms: BANNER_PRODUCT, qta: 3 }]);

    const pictures = (await backendRequests(request)).filter((r) => r.path.startsWith('/api/business/get-image-auth/'));
    // Comparing the whole list proves three things at once: the picture was requested once, for
    // this product, and with a valid token.
    expect(pictures.map((r) => [r.path, r.bearer])).toEqual([[`/api/business/get-image-auth/F1/${BANNER_PRODUCT}`, 'valid']]);
  });

  test('a catalogue record: five similar products with the fallback picture, a similar card opens its own sheet', async ({ page, request }) => {
    await resetBackend(request);
    const sheet = await openFullRecord(page, BANNER_PRODUCT);
    await expect(sheet.getByText('Prodotti simili')).toBeVisible();
    const cards = sheet.locator('[data-test="showcase-card"]');
    // The similar products arrive after the sheet's own name, so the count is awaited before the
    // names are read in one go below.
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toBeVisible();
    const codes = await sheet.locator('app-showcase-card [data-test="card-name"]').allInnerTexts();
    // The product must not be listed as similar to itself.
    expect(codes).not.toContain('Crema solare SPF 50+ Brenvale 50 ml');
    // the thumbnails come with the token; the one the image interface lacks shows the fallback
    await expect
      .poll(async () => (await backendRequests(request)).filter((r) => r.path.startsWith('/api/business/thumbnail-auth/2/F1/')).length)
      .toBe(5);
    const thumbs = (await backendRequests(request)).filter((r) => r.path.startsWith('/api/business/thumbnail-auth/'));
    expect(thumbs.every((r) => r.bearer === 'valid')).toBe(true);
    // Which similar products are picked is not fixed by this test, so the fallback is checked only
    // when the product without a photo is among them.
    if (thumbs.some((r) => r.path.endsWith(NO_PHOTO_PRODUCT))) {
      await expect(sheet.locator('app-showcase-card img[src="assets/imgs/NotFound.svg"]')).toBeVisible();
    }
    // the marks of a full record
    await expect(sheet.getByText('Disponibile in Farmacia')).toBeVisible();

    // The name is read before the click, while the card is still on top, and then compared with
    // the title of the sheet that opens.
    const firstName = (await cards.first().locator('[data-test="card-name"]').innerText()).trim();
    await cards.first().click();
    // The first sheet stays open beneath the new one, hence two.
    await expect(page.locator('app-prodotto')).toHaveCount(2);
    await expect(page.locator('app-prodotto').last().locator('[data-test="product-name"]')).toHaveText(firstName);
  });

  test('a missing picture shows the fallback; a replaced product offers only its replacement', async ({ page, request }) => {
    await resetBackend(request);
    const noPhoto = await openFullRecord(page, NO_PHOTO_PRODUCT);
    await expect(noPhoto.locator('.picture img')).toHaveAttribute('src', 'assets/imgs/NotFound.svg');
    await expect(noPhoto.locator('.picture img')).toBeVisible();
    await noPhoto.locator('[data-test="product-close"]').click();
    // The widgets page writes down the result the sheet closed with; closing without adding gives
    // false.
    await expect(page.locator('[data-test="product-result"]')).toHaveText('false');

    await page.locator('[data-test="product-code"]').fill(REPLACED_PRODUCT);
    await page.locator('[data-test="open-product"]').click();
    // No last() is needed here, since the earlier sheet has closed and this is the only one. Once
    // the replacement opens, this locator matches two elements, so the code below takes the last.
    const replaced = page.locator('app-prodotto');
    await expect(replaced.getByText('Questo prodotto è stato sostituito da un altro')).toBeVisible();
    // A replaced product cannot be bought: neither the add button nor the quantity is rendered, as
    // opposed to being disabled.
    await expect(replaced.locator('[data-test="product-add"]')).toHaveCount(0);
    await expect(replaced.locator('[data-test="qta"]')).toHaveCount(0);
    await replaced.locator('[data-test="product-replacement"]').click();
    await expect(page.locator('app-prodotto')).toHaveCount(2);
    const replacement = page.locator('app-prodotto').last();
    await expect(replacement.locator('[data-test="product-name"]')).toHaveText('Crema solare SPF 50+ Brenvale 50 ml');
    await replacement.locator('[data-test="product-close"]').click();
    // closing the replacement closes the replaced product's sheet too
    await expect(page.locator('app-prodotto')).toHaveCount(0);
    // The result is false here as well, because the replacement was closed without being added.
    await expect(page.locator('[data-test="product-result"]')).toHaveText('false');
  });

  test('prices only for the store\u2019s postal codes: a guest sees none, in the sheet or on its cards', async ({ page, request }) => {
    await resetBackend(request);
    // Set before the page is opened, so that the app starts with the restriction. The guest has no
    // postal code on the list, which hides the prices.
    await patchStore(request, { version: { showPriceOnlyCaps: ';38122;38123;' } });
    const sheet = await openFullRecord(page, BANNER_PRODUCT);
    // Waiting for the five cards first gives the zero counts below their meaning; on a sheet still
    // loading they would pass at once.
    await expect(sheet.locator('[data-test="showcase-card"]')).toHaveCount(5);
    await expect(sheet.locator('[data-test="product-prices"]')).toHaveCount(0);
    await expect(sheet.locator('[data-test="product-discount"]')).toHaveCount(0);
    await expect(sheet.locator('[data-test="card-price"]')).toHaveCount(0);
    // A last sweep for the currency sign catches a price shown in any element the selectors above
    // do not name.
    await expect(sheet.getByText('€')).toHaveCount(0);
  });
});
