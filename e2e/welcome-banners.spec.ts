/*
 * Checks the promotions sheet that opens over the home: which pictures it shows, how large they
 * are drawn, and where a tap on each one leads. PROMOTIONS is the single source of expectations,
 * used for the order, for the texts inside the SVGs and to generate one guest test per entry. A
 * further test stores the demo customer first, because the leaflets promotion sends a guest to the
 * login page but a customer straight to the leaflets.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, resetBackend } from './support/backend';
import { openApp, startupComplete, storeDemoCustomer } from './support/app';

/** The demo store's welcome promotions, in the order the sheet shows them, and where each leads. */
const PROMOTIONS = [
  { picture: 'banner-prodotti', offer: 'Vitamine -25%', url: /\/scegli$/, title: 'Prodotti' },
  { picture: 'banner-volantino', offer: 'Volantino -30%', url: /\/tabs\/login\?returnTo=%2Ftabs%2Fhome$/, title: 'Accedi' },
  { picture: 'banner-noleggio', offer: 'Noleggio da 2 €', url: /\/tabs\/home\/noleggio$/, title: 'Noleggi' },
];

/**
 * Leaves the sheet open, unlike a helper that would clear the start's overlays: the tests need it
 * on screen.
 */
async function openHome(page: Page): Promise<void> {
  const done = startupComplete(page);
  await page.goto('/');
  await done;
}

/** The home again after the demo customer has been stored as logged in: the welcome sheet opens anew. */
async function reopenHomeAsDemoCustomer(page: Page): Promise<void> {
  await openApp(page, '/');
  await storeDemoCustomer(page);
  const done = startupComplete(page);
  await page.reload();
  await done;
}

/** Waits for the sliding sheet to bring `picture` to the front, then taps it. */
async function tapPromotion(page: Page, picture: string): Promise<void> {
  const active = page.locator('ion-modal.show-modal swiper-slide.swiper-slide-active img');
  // The sheet changes slides by itself, so the wait must outlast the promotions shown before the
  // wanted one.
  await expect(active).toHaveAttribute('src', new RegExp(`${picture}\\.svg$`), { timeout: 16_000 });
  await active.click();
}

test.describe('the welcome promotions', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('the home shows three drawn promotions, each a full-width picture of a product with its offer', async ({ page, request }) => {
    await resetBackend(request);
    await openHome(page);
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet).toBeVisible();
    const pictures = sheet.locator('[data-test="intro-banner"]');
    // The set drops repeated sources but keeps first-seen order, so the comparison below still
    // checks the sequence. evaluateAll does not wait for elements, hence the visibility check
    // before it.
    const sources = await pictures.evaluateAll((imgs) => [...new Set(imgs.map((i) => (i as HTMLImageElement).src))]);
    expect(sources.map((s) => s.replace(/^.*\//, ''))).toEqual(PROMOTIONS.map((p) => `${p.picture}.svg`));

    const active = sheet.locator('swiper-slide.swiper-slide-active img');
    await expect(active).toBeVisible();
    await expect(active).not.toHaveClass(/pending/);
    const box = (await active.boundingBox())!;
    // A precision of -1 accepts a difference below 5, so 386 passes and 396 fails.
    expect(box.width).toBeCloseTo(390, -1);
    expect(box.height).toBeCloseTo(195, -1);
    expect(await active.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(800);

    // a picture, not a block of text naming itself: a product drawn in gradients under the offer line
    for (const p of PROMOTIONS) {
      const svg = await (await request.get(`${BACKEND}/demo/img/${p.picture}.svg`)).text();
      expect(svg).toContain('<linearGradient');
      expect(svg).toContain(`>${p.offer}<`);
      // For banner-prodotti this rules out a text element reading "banner prodotti".
      expect(svg).not.toContain(`>${p.picture.replace(/-/g, ' ')}<`);
    }
  });

  for (const p of PROMOTIONS) {
    test(`a guest's tap on ${p.picture} opens "${p.title}"`, async ({ page, request }) => {
      await resetBackend(request);
      await openHome(page);
      await tapPromotion(page, p.picture);
      await expect(page).toHaveURL(p.url);
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      // Ionic can keep earlier pages in the DOM, so hidden titles are filtered out before
      // matching.
      await expect(page.locator('ion-title', { hasText: p.title }).filter({ visible: true })).toBeVisible();
    });
  }

  test('for a logged-in customer the leaflets promotion opens the leaflets', async ({ page, request }) => {
    await resetBackend(request);
    await reopenHomeAsDemoCustomer(page);
    await tapPromotion(page, 'banner-volantino');
    await expect(page).toHaveURL(/\/tabs\/home\/fit$/);
    await expect(page.locator('ion-title', { hasText: 'Foglietti illustrativi' }).filter({ visible: true })).toBeVisible();
  });
});
