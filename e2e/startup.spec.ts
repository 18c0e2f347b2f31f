/*
 * Exercises the app's start-up from the outside: the order of its requests, what it stores, what
 * it reuses on a second start and how it behaves when the back end is down or slow. The tests read
 * three sources: the back end's request log, the browser console and the __appTest hooks on the
 * window. Tests about cached data first run a normal start to fill the cache, then change the
 * conditions and reload. The last two cover the welcome banner sheet that opens over the home.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { BACKEND, backendRequests, resetBackend, setFaults, type LoggedRequest } from './support/backend';

type Hooks = {
  __appTest: {
    storage: { get(k: string): Promise<any> };
    dati: { PulsantiHome(): unknown[]; Banners(): unknown[]; Configurazione(): Record<string, unknown>; AppData(): Record<string, any> };
  };
};

async function remoteLogs(request: APIRequestContext): Promise<{ tipo: number; message: string }[]> {
  return (await (await request.get(`${BACKEND}/__test/remote-logs`)).json()).data;
}

/** Opens the app and waits until its start-up has ended, completed or failed. */
async function start(page: Page, url = '/'): Promise<string[]> {
  // Filled by the listener, which is attached before the navigation so that no early message is
  // missed. A failed start-up also ends the wait, so a caller that needs success must look for the
  // completion message in the returned list.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(url);
  await expect
    .poll(() => logs.some((l) => l.startsWith('App Initialization Complete') || l.startsWith('Initialization failed:')), {
      timeout: 20_000,
    })
    .toBe(true);
  return logs;
}

/**
 * Shortens the path for comparison: /api/mobile/get-url/F1 becomes get-url/F1. A path without the
 * prefix comes back unchanged.
 */
const mobile = (r: LoggedRequest) => r.path.replace('/api/mobile/', '');

test.describe('start-up', () => {
  // With nothing stored yet, the browser's locale is what the first start has to go by; the test
  // below expects "de" from it.
  test.use({ locale: 'de-DE' });

  test('a first start in German stores the language and the store code, and asks the back end in the start-up order', async ({ page, request }) => {
    await resetBackend(request);
    const logs = await start(page);
    expect(logs).toContain('App Initialization Complete');

    const stored = await page.evaluate(() => (window as unknown as Hooks).__appTest.storage.get('APPDATA'));
    expect(stored.language).toBe('de');
    expect(stored.storeCode).toBe('F1');
    // the previous run's store code, empty at a first start
    expect(await remoteLogs(request)).toContainEqual(expect.objectContaining({ tipo: 0, message: 'storeCode: ' }));

    // The app's own log messages are left out, since they could fall anywhere between the requests
    // whose order is checked.
    const reqs = (await backendRequests(request)).filter((r) => r.path.startsWith('/api/mobile/') && mobile(r) !== 'log-mobile');
    const paths = reqs.map(mobile);
    expect(paths.slice(0, 3)).toEqual(['get-url/F1', 'authenticate', 'version']);
    // no token is known before the first authentication
    expect(reqs[0].bearer).toBe('none');
    expect(reqs[1].bearer).toBe('none');
    // every version differs from the empty local ones: the datasets follow, each with the store's token
    const datasets = reqs.slice(3);
    // Only the presence of each dataset is checked, not the order among them. The prefix passed as
    // second argument names the missing one when the check fails.
    for (const prefix of ['pulsanti/', 'banners/', 'configurazione/', 'get-orari/', 'offerte-prodotti/']) {
      expect(datasets.map(mobile).some((p) => p.startsWith(prefix)), prefix).toBe(true);
    }
    // Starts at index 2, the version request, the first one after the authentication.
    expect(reqs.slice(2).every((r) => r.bearer === 'valid')).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a second start refreshes only what changed and sends the token kept from the first start', async ({ page, request }) => {
    await resetBackend(request);
    await start(page);
    // Waits for this request of the first start before clearing the log, so that it cannot be
    // counted as part of the second one.
    await expect.poll(async () => (await backendRequests(request)).some((r) => r.path.includes('/albero-gmk/'))).toBe(true);
    await resetBackend(request);

    await page.reload();
    await expect.poll(async () => (await backendRequests(request)).some((r) => r.path.endsWith('/version'))).toBe(true);
    // Leaves time for a dataset request that should not be sent to reach the log; without the
    // pause its absence would prove little.
    await page.waitForTimeout(500);
    const reqs = (await backendRequests(request)).filter((r) => r.path.startsWith('/api/mobile/'));
    const auth = reqs.find((r) => mobile(r) === 'authenticate');
    // the reset forgot the old token, so it arrives but is no longer valid: what matters is that it was sent
    expect(auth?.bearer).toBe('invalid');
    const paths = reqs.map(mobile);
    expect(paths.some((p) => p.startsWith('pulsanti/'))).toBe(false);
    expect(paths.some((p) => p.startsWith('banners/'))).toBe(false);
  });

  test('a start with the back end down keeps the cached datasets and the home, and nothing breaks', async ({ page, request }) => {
    await resetBackend(request);
    await start(page);
    // Runs in the page and returns plain counts, which can be compared before and after the
    // reload.
    const readCache = () =>
      page.evaluate(() => {
        const { dati } = (window as unknown as Hooks).__appTest;
        return { buttons: dati.PulsantiHome().length, banners: dati.Banners().length, config: Object.keys(dati.Configurazione()).length };
      });
    await expect.poll(async () => (await readCache()).buttons).toBeGreaterThan(0);
    const before = await readCache();

    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    // Comes after the first start has filled the cache, so the reload has something to fall back
    // on.
    await setFaults(request, { down: true });
    // A fresh list is needed: the one from the first start already holds the completion message,
    // which must be absent here.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.reload();
    await expect.poll(() => logs.some((l) => l.startsWith('Initialization failed:'))).toBe(true);
    expect(logs).not.toContain('App Initialization Complete');

    const after = await readCache();
    // the failure path reads the cached home buttons too, with the other datasets
    expect(after.buttons).toBe(before.buttons);
    await expect(page.locator('[data-test="home-tile"]')).toHaveCount(4);
    expect(after.banners).toBe(before.banners);
    expect(after.config).toBe(before.config);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden)').first()).toBeVisible();
    expect(errors).toEqual([]);
    await setFaults(request, {});
  });

  test('a store address that never answers fails the start-up after the bound and keeps the cache', async ({ page, request }) => {
    // The first start and the wait below may each take up to 20 seconds.
    test.setTimeout(45_000);
    await resetBackend(request);
    await start(page);
    // The answer would take 15 seconds, longer than the 14 allowed below, so a failure inside the
    // range comes from the app's own time limit and not from a late reply.
    await setFaults(request, { slowMs: 15_000, match: 'get-url' });
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const t0 = Date.now();
    await page.reload();
    await expect.poll(() => logs.some((l) => l.startsWith('Initialization failed:')), { timeout: 20_000 }).toBe(true);
    const waited = Date.now() - t0;
    // The time is measured from before the reload, so it includes loading the page as well as the
    // wait for the address.
    expect(waited).toBeGreaterThan(9_000);
    expect(waited).toBeLessThan(14_000);
    const banners = await page.evaluate(() => (window as unknown as Hooks).__appTest.dati.Banners().length);
    expect(banners).toBeGreaterThan(0);
    await setFaults(request, {});
  });

  test('the welcome banner sheet is as tall as its picture, loops both ways on a swipe, and a tap opens the banner shown', async ({ page, request }) => {
    await resetBackend(request);
    // The name becomes the picture's file name, and the checks below tell by it which banner is
    // showing.
    const banner = (name: string, link: string) => ({
      id: name.length,
      image: `${BACKEND}/demo/img/${name}.svg`,
      destinazione: ';7;',
      imageType: 'Page',
      linkDestinazione: link,
      cms: '',
    });
    // Must be sent before the app starts, as the sheet opens during that start. The array order is
    // the order of the slides.
    await request.post(`${BACKEND}/__test/banners`, {
      data: [banner('primo', '/tabs/home/servizi'), banner('secondo', '/impostazioni'), banner('terzo', '/tabs/home/farmacie-turno')],
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await start(page);
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet).toBeVisible();
    // Follows whichever slide is active at the moment of use, so the same locator serves after
    // every swipe.
    const active = sheet.locator('swiper-slide.swiper-slide-active img');
    await expect(active).toBeVisible();
    await expect(active).toHaveAttribute('src', /primo\.svg$/);

    // the picture (800 x 400) fills the width, and the sheet ends just below it: no empty half
    await expect(active).not.toHaveClass(/pending/);
    // once the sheet has come up
    const bottom = async () => {
      const box = (await active.boundingBox())!;
      return box.y + box.height;
    };
    await expect.poll(bottom).toBeLessThanOrEqual(845);
    const picture = (await active.boundingBox())!;
    // A precision of -1 accepts a difference of less than 5 pixels. At 390 wide, a picture of 800
    // x 400 is 390 * 400 / 800 = 195 high.
    expect(picture.width).toBeCloseTo(390, -1);
    expect(picture.height).toBeCloseTo(195, -1);
    const sheetTop = await sheet.locator('.modal-wrapper').evaluate((el) => el.getBoundingClientRect().top);
    // The sheet reaches from its top to the bottom of the viewport. With a picture 195 high it
    // must stay under 255 pixels.
    expect(844 - sheetTop).toBeLessThan(picture.height + 60);
    expect(picture.y + picture.height).toBeLessThanOrEqual(845);

    // Drags with the mouse along the middle of the picture, in small steps so that the slider sees
    // a movement and not a jump. From 80 to 330 pulls the previous slide in, from 330 to 80 the
    // next.
    const swipe = async (from: number, to: number) => {
      const y = picture.y + picture.height / 2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, y, { steps: 5 });
      await page.mouse.move(to, y, { steps: 5 });
      await page.mouse.up();
    };
    // backwards from the first comes the last, forwards from the last the first again
    await swipe(80, 330);
    await expect(active).toHaveAttribute('src', /terzo\.svg$/);
    await swipe(330, 80);
    await expect(active).toHaveAttribute('src', /primo\.svg$/);
    await swipe(330, 80);
    await expect(active).toHaveAttribute('src', /secondo\.svg$/);
    // touched: it no longer moves on by itself
    await page.waitForTimeout(5500);
    await expect(active).toHaveAttribute('src', /secondo\.svg$/);

    // Only the second banner links to this page, so the address shows that the tap followed the
    // picture on show and not the first in the list.
    await active.click();
    await expect(page).toHaveURL(/\/impostazioni$/);
    await expect(sheet).toHaveCount(0);
  });

  test('the welcome banner sheet opens once per run, and a tap on its banner counts it and opens its page', async ({ page, request }) => {
    await resetBackend(request);
    await start(page);
    const sheet = page.locator('ion-modal');
    await expect(sheet).toBeVisible();
    // the demo store's first welcome promotion leads to the products hub
    await sheet.locator('swiper-slide.swiper-slide-active img').click();
    await expect(page).toHaveURL(/\/scegli$/);
    await expect(sheet).toHaveCount(0);
    // Polled because the count may reach the back end after the page has already changed.
    await expect.poll(async () => (await backendRequests(request)).filter((r) => r.path.endsWith('/count-banner')).length).toBe(1);
    // the banners reload later in the run, and the sheet does not come back
    await page.waitForTimeout(1000);
    await expect(sheet).toHaveCount(0);
  });
});
