// The phone profile: a mid-range phone's speed. The CPU slowed 4x through the DevTools protocol,
// every reply of the platform after a 150 ms round trip (the local back end's slow switch), the app's
// own files at once, as they come from the device in the installed app. Measured: the starts and a
// product search typed a key at a time on the release build's code, and the open-pharmacy finder.
import type { Browser, Page } from '@playwright/test';
import { homePage, TAP_OPEN, timed } from './pharmacies';
import { cachedStarts, firstStarts, median, newContext, type Run } from './starts';

export const CPU_SLOWDOWN = 4;
/**
 * Drives both the delay set on the back end and the home tiles' goal, so changing it moves that
 * limit as well: 4 round trips of 150 ms make up 600 ms of it.
 */
export const ROUND_TRIP_MS = 150;
/** The start-up's serial round trips before the home's tiles: "get-url", "authenticate", "version", "pulsanti". */
const STARTUP_ROUND_TRIPS = 4;
/** The search field's quiet time before a typed text is searched. */
const SEARCH_PAUSE_MS = 2000;
/** A customer's pace on a phone's keyboard. */
const KEY_INTERVAL_MS = 180;
/**
 * Nine letters, typed at gaps far shorter than the search pause, so the quiet time runs out only
 * after the last one. The text has to find at least one product, or searchRun throws.
 */
const SEARCH_TEXT = 'compresse';

export interface PhoneGoal {
  path: string;
  value: number;
  goal: number;
  unit: 'ms' | 'x';
  met: boolean;
}

export interface PhoneResults {
  runs: number;
  first: Run[];
  cached: Run[];
  search: { lastKeyToCard: number; lastKeyToPicture: number }[];
  pharmacies: number[];
  goals: PhoneGoal[];
}

/**
 * Handed to the benchmarks as a callback on a fresh page. The throttle holds for the page whose
 * DevTools session sets it, so a new page needs its own call, made before navigation if the
 * loading is to be slowed too.
 */
export async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * The delay is state of the back end and outlasts this call, so whoever sets it must send 0
 * afterwards.
 */
async function platformRoundTrip(backendUrl: string, ms: number): Promise<void> {
  await fetch(`${backendUrl}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slowMs: ms }) });
}

// Plain script text: nothing the TypeScript runner adds may end up in the page.
const SEARCH_PROBE = `
(() => {
  const marks = { lastKey: 0, card: 0, picture: 0 };
  window.__searchBench = marks;
  document.addEventListener('input', (e) => {
    if (e.target && e.target.matches && e.target.matches('[data-test="search-field"]')) { marks.lastKey = performance.now(); marks.card = 0; marks.picture = 0; }
  }, true);
  const shown = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const frame = () => {
    if (marks.lastKey > 0) {
      const card = document.querySelector('app-cerca [data-test="prodotto-card"]');
      if (!marks.card && shown(card)) marks.card = performance.now();
      // a fetched thumbnail (an object address), not the local fallback that stands in for it
      const img = [...document.querySelectorAll('app-cerca [data-test="prodotto-card"] img')].find((i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0);
      if (!marks.picture && img) marks.picture = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();
`;

async function searchRun(browser: Browser, appUrl: string): Promise<{ lastKeyToCard: number; lastKeyToPicture: number }> {
  const context = await newContext(browser);
  try {
    // The probe has to be registered before the navigation: init scripts run only in documents
    // loaded afterwards, ahead of the page's own scripts.
    await context.addInitScript({ content: SEARCH_PROBE });
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(new URL('scegli/cerca', appUrl).href);
    const field = page.locator('app-cerca [data-test="search-field"]').last();
    await field.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // the store's welcome sheet
    await page.keyboard.press('Escape');
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    await field.click();
    // Each letter fires an input event on which the probe resets its marks, so the marks left at
    // the end count from the ninth letter.
    await field.pressSequentially(SEARCH_TEXT, { delay: KEY_INTERVAL_MS });
    // Node's clock serves only for giving up. The marks come from the page's own
    // performance.now(), so their differences never mix two clocks.
    const until = Date.now() + 20_000;
    let marks = { lastKey: 0, card: 0, picture: 0 };
    // Polling every 50 ms does not blur the result, since the probe notes the times itself, frame
    // by frame. With a card but no fetched picture the loop runs its full 20 s.
    while (Date.now() < until) {
      marks = (await page.evaluate('({ ...window.__searchBench })')) as typeof marks;
      if (marks.card && marks.picture) break;
      await page.waitForTimeout(50);
    }
    // A card is required, a picture is not: without one the run still counts, with NaN for the
    // picture, which no goal reads.
    if (!marks.card) throw new Error('no product card within 20 s of the last key');
    return { lastKeyToCard: marks.card - marks.lastKey, lastKeyToPicture: marks.picture ? marks.picture - marks.lastKey : Number.NaN };
  } finally {
    await context.close();
  }
}

async function pharmacyRun(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await homePage(browser, appUrl, slowCpu);
  try {
    return await timed(page, TAP_OPEN, 'farmacia-card', 1);
  } finally {
    await context.close();
  }
}

/**
 * The starts and the search on the release build's code (pointed at the local back end); the
 * pharmacy finder on the test build, whose fake device has a position to give.
 */
export async function phoneBenchmark(browser: Browser, apps: { test: string; release: string }, backendUrl: string, runs: number): Promise<PhoneResults> {
  await platformRoundTrip(backendUrl, ROUND_TRIP_MS);
  try {
    const first = await firstStarts(browser, apps.release, runs, slowCpu);
    const cached = await cachedStarts(browser, apps.release, runs, slowCpu);
    const search: PhoneResults['search'] = [];
    // One run after another: parallel pages would compete for the processor and spoil each other's
    // times.
    for (let i = 0; i < runs; i++) search.push(await searchRun(browser, apps.release));
    await fetch(`${backendUrl}/__test/open-stores`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 15 }) });
    const pharmacies: number[] = [];
    for (let i = 0; i < runs; i++) pharmacies.push(await pharmacyRun(browser, apps.test));
    await fetch(`${backendUrl}/__test/open-stores`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count: 0 }) });
    return { runs, first, cached, search, pharmacies, goals: phoneGoals(first, cached, search, pharmacies) };
  } finally {
    // bench/run.ts measures therapy, calendar and report against the same back end afterwards, and
    // a delay left on would lengthen their times.
    await platformRoundTrip(backendUrl, 0);
  }
}

/**
 * A value equal to the limit still passes, and NaN fails, as a comparison with NaN is false.
 */
function goal(path: string, value: number, limit: number, unit: PhoneGoal['unit']): PhoneGoal {
  return { path, value, goal: limit, unit, met: value <= limit };
}

/**
 * The tiles' limit follows the measured shell median, not the 450 ms goal: a shell at 400 ms
 * allows 400 + 4 x 150 + 100 = 1100 ms.
 */
export function phoneGoals(first: Run[], cached: Run[], search: PhoneResults['search'], pharmacies: number[]): PhoneGoal[] {
  const firstShell = median(first.map((r) => r.shell));
  const firstTiles = median(first.map((r) => r.tiles));
  // A ratio of two medians, not the median of the runs' ratios: tiles at 440 ms over a shell at
  // 400 ms give 1.1, which just passes.
  const cachedRatio = median(cached.map((r) => r.tiles)) / median(cached.map((r) => r.shell));
  // The pause is taken off before judging: 2200 ms from last key to card leaves 200 ms against the
  // 250 ms goal, and the delayed reply has to fit into that.
  const searchMs = median(search.map((s) => s.lastKeyToCard));
  return [
    goal('first start: shell paint', firstShell, 450, 'ms'),
    goal(`first start: home tiles (shell + ${STARTUP_ROUND_TRIPS} round trips + 100 ms)`, firstTiles, firstShell + STARTUP_ROUND_TRIPS * ROUND_TRIP_MS + 100, 'ms'),
    goal('cached start: home tiles / shell paint', cachedRatio, 1.1, 'x'),
    goal(`product search: last key to first card, beyond the ${SEARCH_PAUSE_MS} ms pause`, searchMs - SEARCH_PAUSE_MS, 250, 'ms'),
    goal('open pharmacies: tap to first card', median(pharmacies), 500, 'ms'),
  ];
}

export function printPhoneResults(r: PhoneResults): void {
  const ms = (n: number) => (Number.isNaN(n) ? '     -' : n.toFixed(0).padStart(6) + ' ms');
  // Ratios are padded to nine characters, the width of six digits plus ' ms', so both units line
  // up in one column.
  const show = (g: PhoneGoal) => (g.unit === 'x' ? `${g.value.toFixed(2)}x`.padStart(9) : ms(g.value));
  const limit = (g: PhoneGoal) => (g.unit === 'x' ? `<= ${g.goal.toFixed(2)}x` : `<= ${g.goal.toFixed(0)} ms`);
  console.log(`\nPhone profile: CPU ${CPU_SLOWDOWN}x slower, platform replies after ${ROUND_TRIP_MS} ms, app files at once; starts and search on the release build; median of ${r.runs} runs\n`);
  console.log('starts                 shell paint    home tiles');
  for (const [name, runs] of [['first start', r.first], ['datasets cached', r.cached]] as const) {
    console.log(`${name.padEnd(20)} ${ms(median(runs.map((x) => x.shell)))}    ${ms(median(runs.map((x) => x.tiles)))}`);
  }
  const card = median(r.search.map((s) => s.lastKeyToCard));
  const picture = median(r.search.map((s) => s.lastKeyToPicture));
  console.log(`product search "${SEARCH_TEXT}", a key every ${KEY_INTERVAL_MS} ms: last key to first card ${ms(card)}, to first picture ${ms(picture)}`);
  console.log(`open pharmacies (15): tap to first card ${ms(median(r.pharmacies))}\n`);
  for (const g of r.goals) console.log(`${g.path.padEnd(72)} ${show(g)}   goal ${limit(g).padEnd(12)} ${g.met ? 'met' : 'NOT met'}`);
}
