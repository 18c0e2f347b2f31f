/*
 * Opens each page of the add and modify flows directly by its address and expects to land on the
 * therapy tab, without errors and without the page being created. The customer is stored and the
 * app opened again beforehand, and the test waits for his two profiles, so the address is met by a
 * logged-in app.
 */
import { expect, test } from '@playwright/test';
import { openApp, storeDemoCustomer } from './support/app';
import { resetBackend } from './support/backend';
import { heldTherapy } from './support/therapy';

const FLOW_PAGES = [
  'terapie-aggiungi-medicina',
  'terapie-aggiungi-medicina/terapie-frequenza',
  'terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica',
  'terapie-aggiungi-medicina/terapie-istruzioni',
  'terapie-medicina/terapie-medicina-modifica',
  'terapie-medicina/terapie-medicina-modifica/terapie-frequenza',
  'terapie-medicina/terapie-medicina-modifica/terapie-istruzioni',
  'terapie-medicina/terapie-medicina-modifica/terapie-ricarica',
];

test.describe('the add and modify pages opened by address', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  for (const address of FLOW_PAGES) {
    test(`${address}: one step to the therapy tab, without an error`, async ({ page, request }) => {
      await resetBackend(request);
      await openApp(page);
      await storeDemoCustomer(page);
      await openApp(page);
      await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
      // The listeners are attached after the earlier openings, whose messages don't count, and
      // before the goto, so that nothing from that load is missed.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      // A full load: whatever the previous start held in memory is gone, unlike a move inside the
      // app.
      await page.goto('/tabs/terapie/' + address);
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
      // the start's banners come first; once the customer closes them, the doses due now
      const banners = page.locator('ion-modal.auto-height-sheet.show-modal');
      await expect(banners).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(banners).toHaveCount(0);
      const due = page.locator('ion-modal#show-meds');
      await expect(due).toBeVisible();
      await expect(due.locator('[data-test="due-group"]').first()).toBeVisible();
      // The comparison below looks at the array once and does not retry, so late errors get half a
      // second to arrive.
      await page.waitForTimeout(500);
      expect(errors).toEqual([]);
      // the page of the address was never made
      await expect(page.locator('app-terapie-medicina-modifica, app-terapie-aggiungi-medicina, app-terapie-frequenza, app-terapie-istruzioni, app-terapie-ricarica')).toHaveCount(0);
    });
  }
});
