// The therapy calendar's benchmark alone, against a back end and an app already served on the
// ports given (BACKEND_PORT, E2E_APP_PORT), e.g. while working on the calendar.
import { chromium } from '@playwright/test';
import { localChromium } from '../e2e/support/chromium';
import { calendarBenchmark } from './therapy-calendar';

const backend = `http://127.0.0.1:${process.env['BACKEND_PORT'] ?? 3000}`;
const app = `http://127.0.0.1:${process.env['E2E_APP_PORT'] ?? 4200}/`;
async function main(): Promise<void> {
  const browser = await chromium.launch({ ...localChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    await calendarBenchmark(browser, app, backend, Math.max(1, Number(process.env['BENCH_RUNS'] ?? 5)));
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exitCode = 1;
});
