// Time to the home tiles against the tab shell's first paint, with and without the cached datasets,
// and the first-load transfer size; then the pharmacy finder (bench/pharmacies.ts). `npm run bench`;
// BENCH_RUNS sets the runs per case (default 7); BENCH_ONLY=home, BENCH_ONLY=pharmacies, BENCH_ONLY=phone or BENCH_ONLY=report runs one part;
// the phone profile (bench/phone.ts) runs after the home cases.
import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { cachedStarts, firstStarts, median, type Run } from './starts';
import { freePort, pointedCopy, removeCopy, start, startBackend, stop, waitForUrl } from './servers';
import { FIRST_LOAD_BUDGET_KB, firstLoadTransfer } from './transfer-size';
import { therapyBenchmark } from './therapy';
import { reminderBenchmark } from './reminders';
import { pharmacyBench, printPharmacyResults } from './pharmacies';
import { calendarBenchmark } from './therapy-calendar';
import { reportBenchmark } from './report';
import { phoneBenchmark, printPhoneResults } from './phone';
import { localChromium } from '../e2e/support/chromium';

const ROOT = resolve(__dirname, '..');
const BUILD = join(ROOT, 'www-e2e', 'browser');
/** The release build's code pointed at the local back end, without the test build's hooks and fake device. */
const RELEASE_COPY = join(ROOT, 'www-bench', 'browser');
const RELEASE = join(ROOT, 'www');
/**
 * Unset gives 7; 0 or a negative number is raised to 1, so that a median has something to work on.
 * Some parts below narrow the figure further.
 */
const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 7));
const TARGET_RATIO = 1.5;
const BIN = join(ROOT, 'node_modules', '.bin');

interface CaseResult {
  name: string;
  runs: Run[];
  shellMedian: number;
  tilesMedian: number;
  ratio: number;
}

function summarise(name: string, runs: Run[]): CaseResult {
  const shellMedian = median(runs.map((r) => r.shell));
  const tilesMedian = median(runs.map((r) => r.tiles));
  return { name, runs, shellMedian, tilesMedian, ratio: tilesMedian / shellMedian };
}

const ms = (n: number) => n.toFixed(0).padStart(6) + ' ms';
const kb = (n: number) => (n / 1024).toFixed(1) + ' kB';

/**
 * Builds what is missing, picks ports, starts the back end and two app servers, then runs the
 * parts one after another in one browser. Each part writes its own JSON once it is done, so a
 * later failure does not lose earlier results. The finally block takes down what was started, also
 * when BENCH_ONLY returns early.
 */
async function main(): Promise<void> {
  // Only the folder's presence is checked: a build already there is measured as it stands, so a
  // source change shows up only after a rebuild. A failing build command throws here, before any
  // server is running.
  if (!existsSync(BUILD)) {
    console.log('No e2e build in www-e2e/browser: building it (npm run build:e2e)');
    execSync('npm run build:e2e', { cwd: ROOT, stdio: 'inherit' });
  }
  if (!existsSync(RELEASE_COPY)) {
    console.log('No release copy for the local back end in www-bench/browser: building it (npm run build:bench)');
    execSync('npm run build:bench', { cwd: ROOT, stdio: 'inherit' });
  }
  const builtAt = (await stat(join(BUILD, 'index.html'))).mtime.toISOString();
  // The ports have to be known first, because both copies are made to point at the back end's and
  // the leaflets' port.
  const [backendPort, leafletPort, appPort, releasePort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const app = await pointedCopy(BUILD, backendPort, leafletPort);
  const releaseApp = await pointedCopy(RELEASE_COPY, backendPort, leafletPort);
  const backend = startBackend(BIN, { backend: backendPort, leaflets: leafletPort, app: appPort, release: releasePort });
  const server = start(join(BIN, 'tsx'), ['e2e/support/serve.ts', app, String(appPort)]);
  const releaseServer = start(join(BIN, 'tsx'), ['e2e/support/serve.ts', releaseApp, String(releasePort)]);
  let browser: Browser | undefined;
  try {
    // Pages are opened only after the back end and both app servers answer; a run begun earlier
    // would measure their starting up, or fail.
    await waitForUrl(`http://127.0.0.1:${backendPort}/__test/requests`);
    await waitForUrl(`http://127.0.0.1:${appPort}/`);
    await waitForUrl(`http://127.0.0.1:${releasePort}/`);
    // The switches turn off the browser's own background traffic and first-run work, which would
    // otherwise share the processor and the network with the measured page.
    browser = await chromium.launch({
      ...localChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const url = `http://127.0.0.1:${appPort}/`;
    const only = process.env['BENCH_ONLY'] ?? '';
    // A closure because it runs either alone or as the last part. It needs the non-null assertion:
    // TypeScript drops the narrowing of a reassigned let variable inside a function.
    const report = async () => {
      const dir = join(ROOT, 'bench', 'results');
      await mkdir(dir, { recursive: true });
      const result = { at: new Date().toISOString(), builtAt, ...(await reportBenchmark(browser!, url, `http://127.0.0.1:${backendPort}`, RUNS)) };
      await writeFile(join(dir, 'report-latest.json'), JSON.stringify(result, null, 2) + '\n');
      console.log('results written to bench/results/report-latest.json');
    };
    // The await matters: returning the bare promise would let finally close the browser and stop
    // the servers while the report is still being measured.
    if (only === 'report') return await report();
    const phone = async () => {
      // Between 5 and 7 runs, however BENCH_RUNS is set: 1 becomes 5, 20 becomes 7.
      const result = await phoneBenchmark(browser!, { test: url, release: `http://127.0.0.1:${releasePort}/` }, `http://127.0.0.1:${backendPort}`, Math.max(5, Math.min(RUNS, 7)));
      printPhoneResults(result);
      const dir = join(ROOT, 'bench', 'results');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, 'phone-latest.json'), JSON.stringify({ at: new Date().toISOString(), builtAt, ...result }, null, 2) + '\n');
      console.log('results written to bench/results/phone-latest.json');
    };
    if (only === 'phone') return await phone();
    if (only !== 'home') {
      // At most 5 runs here, so the default of 7 becomes 5; with 1,000 pharmacies each run scrolls
      // on until 300 cards are shown.
      const runs = Math.min(RUNS, 5);
      const pharmacies = await pharmacyBench(browser, url, `http://127.0.0.1:${backendPort}`, runs);
      printPharmacyResults(pharmacies, runs);
      const dir = join(ROOT, 'bench', 'results');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, 'pharmacies-latest.json'), JSON.stringify({ at: new Date().toISOString(), builtAt, runs, ...pharmacies }, null, 2) + '\n');
      console.log('results written to bench/results/pharmacies-latest.json');
      if (only === 'pharmacies') return;
    }
    const cached = summarise('(a) datasets cached, back end up', await cachedStarts(browser, url, RUNS));
    const first = summarise('(b) first start, empty storage', await firstStarts(browser, url, RUNS));
    // what a customer downloads is the release build; the test build also carries the fake device
    if (!existsSync(join(RELEASE, 'index.html'))) execSync('npx ng build --configuration production', { cwd: ROOT, stdio: 'inherit' });
    const transfer = await firstLoadTransfer(RELEASE);

    console.log(`\nHome benchmark, headless Chromium, median of ${RUNS} runs (build of ${builtAt})\n`);
    console.log('case                                  shell paint    home tiles   tiles/shell');
    for (const c of [cached, first]) {
      console.log(`${c.name.padEnd(36)} ${ms(c.shellMedian)}     ${ms(c.tilesMedian)}     ${c.ratio.toFixed(2)}x`);
    }
    const met = cached.ratio <= TARGET_RATIO;
    console.log(`\ntarget for (a): tiles within ${TARGET_RATIO}x of the shell's paint: ${met ? 'met' : 'NOT met'} (${cached.ratio.toFixed(2)}x)`);
    // The budget counts in units of 1024 bytes, the same unit kb prints, and it is the gzip size
    // that is held against it, not the raw one.
    const withinBudget = transfer.gzip <= FIRST_LOAD_BUDGET_KB * 1024;
    console.log(`first-load transfer of the release build (index.html and its ${transfer.files.length - 1} initial files, gzip -9): ${kb(transfer.gzip)} (raw ${kb(transfer.raw)})`);
    console.log(`first-load budget ${FIRST_LOAD_BUDGET_KB} kB: ${withinBudget ? 'met' : 'NOT met'}`);
    // A missed budget makes the command fail, while the missed ratio above is only reported.
    // Setting exitCode instead of exiting lets the remaining parts run and the clean-up happen.
    if (!withinBudget) process.exitCode = 1;

    const results = { at: new Date().toISOString(), builtAt, runs: RUNS, cases: [cached, first], targetRatio: TARGET_RATIO, targetMet: met, transfer, firstLoadBudgetKb: FIRST_LOAD_BUDGET_KB, firstLoadBudgetMet: withinBudget };
    const dir = join(ROOT, 'bench', 'results');
    await mkdir(dir, { recursive: true });
    const body = JSON.stringify(results, null, 2) + '\n';
    // Windows allows no colons in file names, hence the replacement: 10:15:30.250Z becomes
    // 10-15-30-250Z. This file stays as history, while home-latest.json is overwritten by the next
    // run.
    await writeFile(join(dir, `home-${results.at.replace(/[:.]/g, '-')}.json`), body);
    await writeFile(join(dir, 'home-latest.json'), body);
    console.log('results written to bench/results/home-latest.json');
    await phone();

    // The at field is evaluated before the awaited benchmark, so it holds the time the part began,
    // not when it ended.
    const therapy = { at: new Date().toISOString(), builtAt, ...(await therapyBenchmark(browser, url, `http://127.0.0.1:${backendPort}`, RUNS)) };
    await writeFile(join(dir, 'therapy-latest.json'), JSON.stringify(therapy, null, 2) + '\n');
    console.log('results written to bench/results/therapy-latest.json');

    // No builtAt here: this part runs in Node on the sources, without the browser or a build.
    const reminders = { at: new Date().toISOString(), ...reminderBenchmark() };
    await writeFile(join(dir, 'reminders-latest.json'), JSON.stringify(reminders, null, 2) + '\n');
    console.log('results written to bench/results/reminders-latest.json');
    const calendar = { at: new Date().toISOString(), builtAt, ...(await calendarBenchmark(browser, url, `http://127.0.0.1:${backendPort}`, RUNS)) };
    await writeFile(join(dir, 'therapy-calendar-latest.json'), JSON.stringify(calendar, null, 2) + '\n');
    console.log('results written to bench/results/therapy-calendar-latest.json');
    await report();
  } finally {
    // A failed close is swallowed so that the servers are still stopped and the copies removed.
    await browser?.close().catch(() => undefined);
    stop(server);
    stop(releaseServer);
    stop(backend);
    // The copies go only after stop has been called on the servers that serve them.
    await removeCopy(app);
    await removeCopy(releaseApp);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
