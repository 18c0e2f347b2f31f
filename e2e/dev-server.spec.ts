import { expect, test } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { openApp } from './support/app';
import { backendRequests, resetBackend } from './support/backend';
import { DEV_APP, routeToTestBackend, startDevServer, stopDevServer } from './support/dev-server';

// The other specs run the release build; this one runs what `npm start` serves, where the
// development server resolves packages its own way.
test.describe('the app under the development server', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  let server: ChildProcess | undefined;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    server = await startDevServer();
  });
  test.afterAll(() => stopDevServer(server));

  test('the pharmacy finder opens its map with tiles and pins', async ({ page, context, request }) => {
    test.setTimeout(60_000);
    const failures: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('Map not created')) failures.push(m.text());
    });
    await routeToTestBackend(context);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 46.0679, longitude: 11.1211 });
    // 10:00 in Rome, inside the opening hours: no night notice over the list
    await page.clock.setFixedTime(new Date('2026-12-30T09:00:00Z'));
    await resetBackend(request);

    await openApp(page, `${DEV_APP}/tabs/home/farmacie-aperte`);
    await expect(page.locator('farmacia-card').first()).toBeVisible();
    await page.locator('[data-test="map-fab"]').click();

    const map = page.locator('app-map-view');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('img[title="La tua posizione"]')).toBeVisible();
    // the library's own rules are in: tiles sit in their pane, not stacked down the page
    const tile = await map.locator('.leaflet-tile-loaded').first().evaluate((el) => getComputedStyle(el).position);
    expect(tile).toBe('absolute');
    expect(failures).toEqual([]);
    expect((await backendRequests(request)).some((r) => r.path.startsWith('/tiles/'))).toBe(true);
    // tiles still on their way must not reach into the next test
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
