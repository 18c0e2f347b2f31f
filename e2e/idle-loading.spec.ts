import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { closeWelcomeSheet, startupComplete } from './support/app';

// Notes, in the page, when each script was asked for and the first frame with a home tile laid out.
const MARKS = `
(() => {
  const marks = { tiles: -1 };
  window.__loadMarks = marks;
  const frame = (at) => {
    const tile = document.querySelector('[data-test="home-tile"]');
    const box = tile && tile.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) marks.tiles = at;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

type Script = { url: string; at: number };

async function scriptsAndTiles(page: Page): Promise<{ scripts: Script[]; tiles: number }> {
  return page.evaluate(() => ({
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ url: e.name, at: e.startTime })),
    tiles: (window as unknown as { __loadMarks: { tiles: number } }).__loadMarks.tiles,
  }));
}

/** The script that holds the open-pharmacies screen, found by its component's selector. */
async function holdsPharmacyScreen(page: Page, url: string): Promise<boolean> {
  return (await (await page.request.get(url)).text()).includes('[["farmacie-aperte"]]');
}

test.describe('loading the other screens', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('another screen\'s code comes after the home\'s tiles, untapped, and its tile then opens it without fetching it', async ({ page, request }) => {
    await resetBackend(request);
    await page.addInitScript({ content: MARKS });
    const done = startupComplete(page);
    await page.goto('/');
    await done;
    await closeWelcomeSheet(page);
    // nobody has tapped: the screen's code still arrives, once the browser has a quiet moment
    let pharmacyScript: Script | undefined;
    await expect
      .poll(
        async () => {
          for (const s of (await scriptsAndTiles(page)).scripts) if (!pharmacyScript && (await holdsPharmacyScreen(page, s.url))) pharmacyScript = s;
          return pharmacyScript !== undefined;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const { scripts, tiles } = await scriptsAndTiles(page);
    expect(tiles).toBeGreaterThan(0);
    expect(pharmacyScript!.at).toBeGreaterThan(tiles);
    // none of the scripts asked for before the tiles showed holds the screen
    for (const s of scripts.filter((x) => x.at <= tiles)) expect(await holdsPharmacyScreen(page, s.url), s.url).toBe(false);

    const before = scripts.length;
    await page.locator('[data-test="home-tile"]', { hasText: 'Farmacie aperte' }).click();
    await expect(page.locator('farmacie-aperte ion-title')).toHaveText('Farmacie aperte');
    const after = (await scriptsAndTiles(page)).scripts.slice(before);
    expect(after.map((s) => s.url)).not.toContain(pharmacyScript!.url);
  });
});
