// The pharmacy finder with 15 and with 1,000 pharmacies in the open search's reply: from the tap on
// the home button to the first cards, each appended page, the map with 15 and 300 pins, and 20
// openings and closings of the map that must leave no map and no listener behind.
import type { Browser, Page } from '@playwright/test';

/** 10:00 in Rome, so that the open filter keeps the day's pharmacies whenever the benchmark runs. */
const AT_10 = () => {
  const d = new Date();
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 9, 0));
};

/** Counts listeners added to and removed from window and document, before the app runs. */
const LISTENERS = `
(() => {
  // the reply's timing must still be there after the start-up's requests
  performance.setResourceTimingBufferSize(100000);
  const net = { window: 0, document: 0 };
  window.__benchListeners = net;
  for (const [name, target] of [['window', window], ['document', document]]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (...a) => { net[name]++; return add(...a); };
    target.removeEventListener = (...a) => { net[name]--; return remove(...a); };
  }
})();
`;

export interface PharmacyCase {
  pharmacies: number;
  firstCardsMs: number[];
  /** From the end of the reply to the first cards: the app's own work on the reply. */
  replyToCardsMs: number[];
  pageMs: number[];
  map15Ms: number[];
  map300Ms: number[];
}

export interface PharmacyResults {
  cases: PharmacyCase[];
  firstCardsRatio: number;
  replyToCardsRatio: number;
  targetRatio: number;
  targetMet: boolean;
  mapCycles: { cycles: number; mapsLeft: number; listenersLeft: { window: number; document: number } };
}

function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Runs `act` in the page and waits until `selector` counts at least `count`; the time in ms from just before `act`. */
export async function timed(page: Page, act: string, selector: string, count: number): Promise<number> {
  // plain script text, so that nothing the TypeScript runner adds ends up in the page
  const script = `new Promise((resolve, reject) => {
    const selector = ${JSON.stringify(selector)};
    const t0 = performance.now();
    const check = () => {
      if (document.querySelectorAll(selector).length < ${count}) return false;
      resolve(performance.now() - t0);
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true });
    setTimeout(() => { observer.disconnect(); reject(new Error(selector + ' did not reach ${count} within 20 s')); }, 20000);
    ${act}
    if (check()) observer.disconnect();
  })`;
  return (await page.evaluate(script)) as number;
}

export const TAP_OPEN = `[...document.querySelectorAll('[data-test="home-tile"]')].find((t) => t.textContent.includes('Farmacie aperte')).click();`;
const SCROLL = `document.querySelector('farmacie-aperte ion-content').scrollToBottom(0);`;
const TAP_MAP = `document.querySelector('[data-test="map-fab"]').click();`;
const CLOSE_MAP = `document.querySelector('[data-test="map-close"]').click();`;

/** The home, started and settled, with the store's welcome sheet closed; `prep` sets the page up before it navigates. */
export async function homePage(browser: Browser, appUrl: string, prep?: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 46.0679, longitude: 11.1211 });
  await context.addInitScript({ content: LISTENERS });
  const page = await context.newPage();
  await prep?.(page);
  await page.clock.setFixedTime(AT_10());
  await page.goto(appUrl);
  await page.locator('[data-test="home-tile"]').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // the store's welcome sheet
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  return { context, page };
}

async function closeMap(page: Page): Promise<void> {
  // once the sheet has finished coming up, as a customer's tap would
  await page.waitForTimeout(450);
  await page.evaluate(CLOSE_MAP);
  await page.locator('app-map-view').waitFor({ state: 'detached', timeout: 10_000 });
}

async function oneRun(browser: Browser, appUrl: string, pharmacies: number, c: PharmacyCase): Promise<void> {
  const { context, page } = await homePage(browser, appUrl);
  try {
    // the page's clock is fixed by the test clock, so the reply's end is taken here, as the browser reports it
    let replyEnd = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('get-stores-open/')) replyEnd = Date.now();
    });
    c.firstCardsMs.push(await timed(page, TAP_OPEN, 'farmacia-card', 1));
    if (replyEnd > 0) c.replyToCardsMs.push(Date.now() - replyEnd);

    await page.waitForLoadState('networkidle');
    const cards = await page.locator('farmacia-card').count();
    // the map with the first page's pins; the pharmacy without a position has none
    c.map15Ms.push(await timed(page, TAP_MAP, '.leaflet-marker-icon', cards - 1));
    await closeMap(page);
    for (let shown = 15; shown < Math.min(300, pharmacies); shown += 15) {
      const ms = await timed(page, SCROLL, 'farmacia-card', shown + 15);
      if (shown < 60) c.pageMs.push(ms);
    }
    if (pharmacies >= 300) {
      // one of the pharmacies has no position: 299 pins for 300 cards at the most
      c.map300Ms.push(await timed(page, TAP_MAP, '.leaflet-marker-icon', 290));
      await closeMap(page);
    }
  } finally {
    await context.close();
  }
}

async function mapCycles(browser: Browser, appUrl: string, cycles: number): Promise<PharmacyResults['mapCycles']> {
  const { context, page } = await homePage(browser, appUrl);
  try {
    await timed(page, TAP_OPEN, 'farmacia-card', 15);
    // one opening first: what the map library sets up once for the page is not a leak
    await timed(page, TAP_MAP, '.leaflet-marker-icon', 1);
    await closeMap(page);
    const before = (await page.evaluate('({ ...window.__benchListeners })')) as { window: number; document: number };
    for (let i = 0; i < cycles; i++) {
      await timed(page, TAP_MAP, '.leaflet-marker-icon', 1);
      await closeMap(page);
    }
    await page.waitForTimeout(300);
    const after = (await page.evaluate('({ ...window.__benchListeners })')) as { window: number; document: number };
    const mapsLeft = await page.locator('.leaflet-container, app-map-view').count();
    return { cycles, mapsLeft, listenersLeft: { window: after.window - before.window, document: after.document - before.document } };
  } finally {
    await context.close();
  }
}

export async function pharmacyBench(browser: Browser, appUrl: string, backendUrl: string, runs: number): Promise<PharmacyResults> {
  const cases: PharmacyCase[] = [];
  for (const pharmacies of [15, 1000]) {
    await fetch(`${backendUrl}/__test/open-stores`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: pharmacies }) });
    const c: PharmacyCase = { pharmacies, firstCardsMs: [], replyToCardsMs: [], pageMs: [], map15Ms: [], map300Ms: [] };
    for (let i = 0; i < runs; i++) await oneRun(browser, appUrl, pharmacies, c);
    cases.push(c);
  }
  const cycles = await mapCycles(browser, appUrl, 20);
  await fetch(`${backendUrl}/__test/open-stores`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 0 }) });
  const ratio = median(cases[1].firstCardsMs) / median(cases[0].firstCardsMs);
  const targetRatio = 1.5;
  const met = ratio <= targetRatio && cycles.mapsLeft === 0 && cycles.listenersLeft.window <= 0 && cycles.listenersLeft.document <= 0;
  const appRatio = median(cases[1].replyToCardsMs) / median(cases[0].replyToCardsMs);
  return { cases, firstCardsRatio: ratio, replyToCardsRatio: appRatio, targetRatio, targetMet: met, mapCycles: cycles };
}

export function printPharmacyResults(r: PharmacyResults, runs: number): void {
  const ms = (v: number[]) => (Number.isNaN(median(v)) ? '     -' : median(v).toFixed(0).padStart(6) + ' ms');
  console.log(`\nPharmacy finder benchmark, headless Chromium, median of ${runs} runs\n`);
  console.log('pharmacies   first cards   reply to cards   next page     map 15 pins   map 300 pins');
  for (const c of r.cases) {
    console.log(`${String(c.pharmacies).padEnd(10)} ${ms(c.firstCardsMs)}    ${ms(c.replyToCardsMs)}    ${ms(c.pageMs)}   ${ms(c.map15Ms)}    ${ms(c.map300Ms)}`);
  }
  const m = r.mapCycles;
  console.log(`\nfirst cards with 1,000 against 15: ${r.firstCardsRatio.toFixed(2)}x (target ${r.targetRatio}x); the app's own part, reply to cards: ${r.replyToCardsRatio.toFixed(2)}x`);
  console.log(`map opened and closed ${m.cycles} times: ${m.mapsLeft} maps left, listeners left on window ${m.listenersLeft.window}, on document ${m.listenersLeft.document}`);
  console.log(`target: ${r.targetMet ? 'met' : 'NOT met'}`);
}
