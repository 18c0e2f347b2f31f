/*
 * Checks, strip by strip, whether a banner strip shows page dots. Each row of the table holds the
 * expected outcome and an open function that drives the page to the strip and returns its locator,
 * and the loop at the end turns each row into one test. A test resets the back end and posts its
 * banners before it opens the page, so the strip loads with them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openAsDemoCustomer } from './support/app';
import { BACKEND, resetBackend } from './support/backend';
import { heldTherapy } from './support/therapy';

/** Two banners for every strip, and the welcome sheet's own. */
const banner = (id: number, name: string, destinazione: string) => ({ id, image: `${BACKEND}/demo/img/${name}.svg`, destinazione, imageType: 'Page', linkDestinazione: '/tabs/home', cms: '' });
/**
 * Banners 2 and 3 share one destinazione and banner 1 has another, so a strip that goes by that
 * field has two slides out of the three posted.
 */
const BANNERS = [banner(1, 'banner-benvenuto', ';7;'), banner(2, 'banner-solari', ';1;4;5;'), banner(3, 'banner-promemoria', ';1;4;5;')];

/** Each banner strip, opened as the customer opens it, and whether it shows page dots. */
const STRIPS: { name: string; dots: boolean; open(page: Page): Promise<Locator> }[] = [
  {
    name: 'the product search',
    dots: true,
    open: async (page) => {
      await openApp(page, '/scegli/cerca');
      return page.locator('app-cerca app-banner-strip');
    },
  },
  {
    name: 'the medicine search sheet',
    dots: true,
    open: async (page) => {
      await openAsDemoCustomer(page);
      // The tab is opened only once the held therapy has both profiles, because the sheet awaited
      // next depends on loaded data.
      await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
      await page.locator('ion-tab-button[tab="terapie"]').click();
      const due = page.locator('ion-modal#show-meds');
      await expect(due).toBeVisible();
      await due.locator('[data-test="due-close"]').click();
      await page.locator('[data-test="add-medicine"]').click();
      return page.locator('ion-modal app-terapie-cerca app-banner-strip');
    },
  },
  {
    name: 'the open pharmacies',
    dots: false,
    open: async (page) => {
      await openApp(page, '/tabs/home/farmacie-aperte');
      return page.locator('farmacie-aperte app-banner-strip');
    },
  },
];

test.describe('banner strips', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  for (const strip of STRIPS) {
    test(`${strip.name}: ${strip.dots ? 'one page dot per banner' : 'no page dots'}`, async ({ page, request }) => {
      await resetBackend(request);
      await request.post(`${BACKEND}/__test/banners`, { data: BANNERS });
      const host = await strip.open(page);
      await expect(host.locator('[data-test="strip-banner"]').first()).toBeVisible();
      // Slides marked as duplicates are clones a looping swiper makes; they have no dot of their
      // own.
      const banners = await host.locator('swiper-slide:not(.swiper-slide-duplicate)').count();
      const dots = host.locator('.swiper-pagination-bullet');
      if (strip.dots) {
        await expect(dots.first()).toBeVisible();
        await expect(dots).toHaveCount(banners);
        // Pins the number too: equal counts alone would also hold for a wrong number of banners.
        expect(banners).toBe(2);
      } else {
        await expect(dots).toHaveCount(0);
      }
    });
  }
});
