// The adherence report over a year beside a week, for one profile with four medicines at three doses
// a day: from the tap on a period in the chooser to the report's last block painted. The days come a
// page at a time, so for the year that is its first page; paging on to the last day is timed apart.
// Run by `npm run bench` after the calendar; BENCH_ONLY=report runs it alone.
import type { Browser, Page } from '@playwright/test';
import { UNTIL_PAINTED, median, ms, openWithTherapies, seedHousehold } from './therapy';

const HOUSEHOLD = { profiles: 1, medicines: 4, dosesPerDay: 3, historyDays: 366 };
const REPORT = '/tabs/terapie/altreInfo/terapie-report';
const PAGE_DAYS = 14;
/** The year's first page painted within this of the week's report. */
const TARGET_RATIO = 2;

// Plain script text: nothing the TypeScript runner adds may end up in the page.
const IN_PAGE = `
window.__reportBench = {
  ${UNTIL_PAINTED}
  shown() { return document.querySelectorAll('app-terapie-report [data-test="report-day"]').length; },
  total() { const el = document.querySelector('app-terapie-report [data-test="report-days"]'); return el ? Number(el.dataset.days) : -1; },
  async choose(label, title) {
    const radio = [...document.querySelectorAll('ion-modal ion-radio')].find((r) => r.textContent.trim() === label);
    const shown = this.until(() => {
      const heading = document.querySelector('app-terapie-report [data-test="report-aderenza-title"]');
      const total = this.total();
      return !!heading && heading.textContent.trim() === title && total > 0 && this.shown() === Math.min(total, ${PAGE_DAYS});
    });
    const t0 = performance.now();
    radio.click();
    return { ms: (await shown) - t0, days: this.total() };
  },
  async pageThrough() {
    const content = document.querySelector('app-terapie-report ion-content');
    const t0 = performance.now();
    let end = t0;
    while (this.shown() < this.total()) {
      const before = this.shown();
      const more = this.until(() => this.shown() > before);
      await content.scrollToBottom(0);
      end = await more;
    }
    return end - t0;
  },
};
`;

async function choose(page: Page, label: string, title: string): Promise<{ ms: number; days: number }> {
  await page.locator('app-terapie-report [data-test="report-periodo-chip"]').click();
  const sheet = page.locator('ion-modal:has(app-terapie-scegli-periodo)');
  await sheet.locator('ion-radio', { hasText: label }).waitFor();
  // the sheet's opening is over before the tap
  await page.waitForTimeout(500);
  const r = (await page.evaluate(`window.__reportBench.choose(${JSON.stringify(label)}, ${JSON.stringify(title)})`)) as { ms: number; days: number };
  await sheet.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return r;
}

export async function reportBenchmark(browser: Browser, appUrl: string, backendUrl: string, runs: number) {
  const seeded = await seedHousehold(backendUrl, HOUSEHOLD);
  const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: IN_PAGE });
  const page = await context.newPage();
  try {
    await openWithTherapies(page, appUrl, HOUSEHOLD.profiles);
    await page.keyboard.press('Escape');
    await page.evaluate((to) => {
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, REPORT);
    await page.locator('app-terapie-report [data-test="report-day"]').first().waitFor();
    await page.waitForTimeout(500);

    const week: number[] = [];
    const year: number[] = [];
    let weekDays = 0;
    let yearDays = 0;
    // each choice is made from the other period
    for (let i = 0; i < runs; i++) {
      const y = await choose(page, 'Ultimo anno', 'Aderenza annuale');
      year.push(y.ms);
      yearDays = y.days;
      const w = await choose(page, 'Ultima settimana', 'Aderenza settimanale');
      week.push(w.ms);
      weekDays = w.days;
    }
    const paging: number[] = [];
    for (let i = 0; i < Math.min(runs, 3); i++) {
      await choose(page, 'Ultimo anno', 'Aderenza annuale');
      paging.push((await page.evaluate('window.__reportBench.pageThrough()')) as number);
      // back to a short report before the next round
      await choose(page, 'Ultima settimana', 'Aderenza settimanale');
    }
    const result = {
      runs,
      doses: seeded.data.doses,
      week: { days: weekDays, toLastBlock: median(week), runs: week },
      year: { days: yearDays, toFirstPage: median(year), runs: year, pageThroughToEnd: median(paging), pagingRuns: paging },
      ratio: median(year) / median(week),
      targetRatio: TARGET_RATIO,
      measured: `choice to the last block painted; the year's days come ${PAGE_DAYS} to a page, so for the year the first page painted, and paging to its last day apart`,
    };
    const met = result.ratio <= TARGET_RATIO;
    console.log(`\nAdherence report, 1 profile x 4 medicines x 3 a day over 366 days (${result.doses} doses), headless Chromium, median of ${runs} runs\n`);
    console.log('period              day blocks   choice to last block painted');
    console.log(`Ultima settimana    ${String(weekDays).padStart(10)}   ${ms(result.week.toLastBlock)}`);
    console.log(`Ultimo anno         ${String(yearDays).padStart(10)}   ${ms(result.year.toFirstPage)}  (first page of ${PAGE_DAYS} days)`);
    console.log(`Ultimo anno, paging through to the last day (median of ${paging.length}): ${ms(result.year.pageThroughToEnd)}`);
    console.log(`\nadherence report, year / week, tap to last block painted: ${result.ratio.toFixed(2)}x, goal <= ${TARGET_RATIO.toFixed(2)}x: ${met ? 'met' : 'NOT met'}`);
    return { ...result, targetMet: met };
  } finally {
    await context.close();
  }
}
