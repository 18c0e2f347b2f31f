// The therapy service with a large and a small household: from a dose tap's reply to the new data
// held and stored, the size stored, the storage writes per reload, and building the records from a
// reply against a bare JSON.parse of it. Run by `npm run bench` after the home benchmark.
import type { Browser, Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD } from '../e2e/support/app';

/**
 * The whole object is sent to the back end's seed route, so the counts decide what gets seeded.
 * `profiles` is also the number openWithTherapies waits for, and a wrong value there ends in a
 * timeout.
 */
export interface Household {
  name: string;
  profiles: number;
  medicines: number;
  dosesPerDay: number;
  historyDays: number;
  aheadDays: number;
}

/**
 * The order matters: both benchmarks unpack their results as large first, small second, and a swap
 * would turn every ratio upside down. The large household has 5 x 10 x 4 = 200 doses a day against
 * 1 x 3 x 1 = 3, over the same span of days.
 */
export const HOUSEHOLDS: Household[] = [
  { name: 'large: 5 profiles x 10 medicines x 4 a day', profiles: 5, medicines: 10, dosesPerDay: 4, historyDays: 35, aheadDays: 30 },
  { name: 'small: 1 profile x 3 medicines x 1 a day', profiles: 1, medicines: 3, dosesPerDay: 1, historyDays: 35, aheadDays: 30 },
];

export interface HouseholdResult {
  name: string;
  doses: number;
  /** ms from the update's reply to the reloaded data held and written, median. */
  tapToStored: number;
  /**
   * The single times behind the median, in the order of the taps.
   */
  runs: number[];
  /**
   * Length of the JSON text of what storage holds under PROFILITERAPIA after the last tap.
   */
  storedBytes: number;
  /**
   * The highest count over the runs, not the median, so a single tap that writes twice shows up
   * here.
   */
  writesPerReload: number;
  /**
   * The fastest of the rounds, which keeps a pause in one round out of the figure.
   */
  parseMs: number;
  /**
   * Also the fastest round; the JSON.parse that feeds the constructors runs before the clock
   * starts.
   */
  buildMs: number;
  buildToParse: number;
}

// Plain script text: nothing the TypeScript runner adds may end up in the page.
const IN_PAGE = `
window.__therapyBench = {
  async tap(index) {
    const { terapia, storage } = window.__appTest;
    const doses = terapia.profili().flatMap((p) => p.medicazioni).filter((d) => d.stato === 0 && d.oraProgrammata.getTime() > Date.now());
    const dose = doses[index % doses.length];
    const realSet = storage.set.bind(storage);
    let writes = 0;
    let storedAt = 0;
    storage.set = async (key, value) => {
      await realSet(key, value);
      if (key === 'PROFILITERAPIA') { writes++; storedAt = performance.now(); }
    };
    performance.clearResourceTimings();
    try {
      await terapia.updateMedicazione(dose, 1, new Date());
    } finally {
      storage.set = realSet;
    }
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('update-medicazioni'));
    return { ms: storedAt - reply.responseEnd, writes };
  },
  async parseAndBuild(rounds) {
    const { terapia, dati, storage } = window.__appTest;
    const user = dati.AppData();
    const base = (window.__benchApiUrl || '');
    const text = await (await fetch(base + 'terapie/1/' + user.userID, { headers: { Authorization: 'Bearer ' + user.token } })).text();
    const Profilo = terapia.profili()[0].constructor;
    let parse = Infinity, build = Infinity;
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      const a = JSON.parse(text);
      parse = Math.min(parse, performance.now() - t);
      const b = JSON.parse(text);
      t = performance.now();
      b.data.map((p) => new Profilo(p));
      build = Math.min(build, performance.now() - t);
      if (!a) throw new Error('empty');
    }
    const stored = await storage.get('PROFILITERAPIA');
    return { parse, build, storedBytes: JSON.stringify(stored).length };
  },
};
`;

/**
 * Sorts a copy, so the caller's runs keep their order, and compares as numbers, since the default
 * sort would put 10 before 9. For 9, 10, 1, 4 the middle pair is 4 and 9, which gives 6.5. An
 * empty list gives NaN.
 */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A fresh back end holding the given household for the demo customer. */
export async function seedHousehold(backendUrl: string, spec: object): Promise<any> {
  // The reset comes first, so the doses one household's run marked as taken don't carry over into
  // the next.
  await fetch(`${backendUrl}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  // The spread comes after the user id, so a `userID` in the spec would win over 501.
  return (await fetch(`${backendUrl}/__test/therapy/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userID: 501, ...spec }) })).json();
}

/** The app opened with the demo customer logged in, once his household's therapies are loaded. */
export async function openWithTherapies(page: Page, appUrl: string, profiles: number): Promise<void> {
  // The first load is only there to reach the app's own storage, through which the login is
  // written.
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as any).__appTest !== undefined);
  await page.waitForLoadState('networkidle');
  // The record is pasted into the script as a JSON literal; the reload after it lets the app start
  // with the login already stored.
  await page.evaluate(`window.__appTest.storage.set('APPDATA', ${JSON.stringify(DEMO_CUSTOMER_RECORD)})`);
  await page.reload();
  // Right after the reload `__appTest` may not exist yet; the optional chain then yields
  // undefined, which never equals the count, so the wait goes on.
  await page.waitForFunction((n) => (window as any).__appTest?.terapia?.profili().length === n, profiles, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

async function measureHousehold(browser: Browser, appUrl: string, backendUrl: string, h: Household, runs: number): Promise<HouseholdResult> {
  const seeded = await seedHousehold(backendUrl, h);
  const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  // An init script runs again on every navigation, so the helpers survive the reload in
  // openWithTherapies. The address ends in a slash because the page appends `terapie/1/` straight
  // to it.
  await context.addInitScript({ content: IN_PAGE + `window.__benchApiUrl = ${JSON.stringify(backendUrl + '/api/mobile/')};` });
  const page = await context.newPage();
  try {
    await openWithTherapies(page, appUrl, h.profiles);
    const times: number[] = [];
    const writes: number[] = [];
    for (let i = 0; i < runs; i++) {
      // One tap at a time: each swaps `storage.set` for a counting one and clears the resource
      // timings, so overlapping taps would spoil each other's figures. The index wraps round the
      // open doses still ahead: with 5 left, index 7 takes the one at position 2.
      const r = (await page.evaluate(`window.__therapyBench.tap(${i})`)) as { ms: number; writes: number };
      times.push(r.ms);
      writes.push(r.writes);
    }
    // Runs after the taps, so the size read is that of the data they left in storage.
    const pb = (await page.evaluate('window.__therapyBench.parseAndBuild(5)')) as { parse: number; build: number; storedBytes: number };
    return {
      name: h.name,
      doses: seeded.data.doses,
      tapToStored: median(times),
      runs: times,
      storedBytes: pb.storedBytes,
      writesPerReload: Math.max(...writes),
      parseMs: pb.parse,
      buildMs: pb.build,
      buildToParse: pb.build / pb.parse,
    };
  } finally {
    await context.close();
  }
}

/** In-page method text for the benchmarks' page objects: resolves with the time the frame after `check()` first holds is painted. */
export const UNTIL_PAINTED = `until(check) {
    return new Promise((resolve) => {
      // once the change is in the page, the time the next frame is painted
      const done = () => { if (check()) { observer.disconnect(); requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)); return true; } return false; };
      const observer = new MutationObserver(done);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      done();
    });
  },`;

/** The large household's reply-to-stored time against the small one's, at most. */
const REPLY_TO_STORED_GOAL = 1.2;

/**
 * Padded to a fixed width to keep the table's columns straight: 12.34 becomes four spaces and
 * `12.3 ms`.
 */
export const ms = (n: number) => n.toFixed(1).padStart(8) + ' ms';

/** Both households side by side, with the targets; the results go beside the home benchmark's. */
export async function therapyBenchmark(browser: Browser, appUrl: string, backendUrl: string, runs: number) {
  const results: HouseholdResult[] = [];
  // One after the other, because both households use the same back end and seeding the second
  // resets it.
  for (const h of HOUSEHOLDS) results.push(await measureHousehold(browser, appUrl, backendUrl, h, runs));
  const [big, little] = results;
  const doseRatio = big.doses / little.doses;
  const costRatio = big.tapToStored / little.tapToStored;
  console.log(`\nTherapy service, headless Chromium, median of ${runs} dose taps\n`);
  console.log('household                                     doses   tap reply to stored   stored size   writes   parse      build     build/parse');
  for (const r of results) {
    console.log(
      `${r.name.padEnd(44)} ${String(r.doses).padStart(6)}   ${ms(r.tapToStored)}          ${(r.storedBytes / 1024).toFixed(0).padStart(7)} kB   ${String(r.writesPerReload).padStart(5)}   ${ms(r.parseMs)} ${ms(r.buildMs)}   ${r.buildToParse.toFixed(2)}x`,
    );
  }
  // The first two targets read the same ratio against different limits: with 60 times the doses, a
  // time ratio of 1.5 misses the 1.2 goal but still grows more slowly than the doses.
  const targets = {
    replyToStoredWithinGoal: costRatio <= REPLY_TO_STORED_GOAL,
    costGrowsNoFasterThanDoses: costRatio <= doseRatio,
    oneWritePerReload: results.every((r) => r.writesPerReload === 1),
    buildWithin3xParse: results.every((r) => r.buildToParse <= 3),
  };
  // The verdict uses the unrounded ratio, so 1.204 prints as 1.20x and still counts as not met.
  console.log(
    `\ntherapy reply to records held and stored, large / small household: ${costRatio.toFixed(2)}x, goal <= ${REPLY_TO_STORED_GOAL.toFixed(2)}x: ${targets.replyToStoredWithinGoal ? 'met' : 'NOT met'}`,
  );
  console.log(`doses ${doseRatio.toFixed(1)}x, time ${costRatio.toFixed(1)}x: cost grows no faster than the doses: ${targets.costGrowsNoFasterThanDoses ? 'met' : 'NOT met'}`);
  console.log(`one storage write per reload: ${targets.oneWritePerReload ? 'met' : 'NOT met'}; building within 3x JSON.parse: ${targets.buildWithin3xParse ? 'met' : 'NOT met'}`);
  // A missed target is printed and returned but throws nothing, so acting on it is up to the
  // caller.
  return { runs, households: results, doseRatio, costRatio, targets };
}
