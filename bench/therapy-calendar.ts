// The therapy calendar with the large and the small household: from the tap on "Adesso" in a dose's
// sheet to the day on screen showing it taken, and from a swipe of the week strip to the next week's
// dots on screen. Run by `npm run bench` after the therapy service's benchmark.
import type { Browser } from '@playwright/test';
import { HOUSEHOLDS, UNTIL_PAINTED, median, ms, openWithTherapies, seedHousehold, type Household } from './therapy';

/** The large household's swipe within this of the small one's. */
const SWIPE_GOAL = 1.5;

// Plain script text: nothing the TypeScript runner adds may end up in the page.
const IN_PAGE = `
window.__calendarBench = {
  ${UNTIL_PAINTED}
  activeDay() {
    return document.querySelector('[data-test="day-slider"] swiper-slide.swiper-slide-active [data-test="day-detail"]');
  },
  async take(name) {
    const button = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent.trim() === 'Adesso');
    const shown = this.until(() => {
      const row = [...(this.activeDay()?.querySelectorAll('[data-test="dose-row"]') ?? [])].find((r) => r.querySelector('[data-test="dose-name"]').textContent.trim() === name && r.querySelector('[data-test="dose-state"]'));
      return !!row;
    });
    const t0 = performance.now();
    button.click();
    return (await shown) - t0;
  },
  async swipe(forward) {
    const strip = document.querySelector('[data-test="week-slider"]');
    const before = strip.querySelector('swiper-slide.swiper-slide-active [data-test="day-cell"]').dataset.date;
    const shown = this.until(() => {
      const week = strip.querySelector('swiper-slide.swiper-slide-active');
      const first = week && week.querySelector('[data-test="day-cell"]');
      return !!first && first.dataset.date !== before && week.querySelectorAll('.dot.on').length > 0;
    });
    const t0 = performance.now();
    if (forward) strip.swiper.slideNext(0);
    else strip.swiper.slidePrev(0);
    return (await shown) - t0;
  },
};
`;

/** The large household's "Adesso" to the day shown against the small one's, at most. */
const TAP_GOAL = 1.2;

export interface CalendarResult {
  name: string;
  doses: number;
  tapToDay: number;
  swipeToDots: number;
  tapRuns: number[];
  swipeRuns: number[];
}


async function measure(browser: Browser, appUrl: string, backendUrl: string, h: Household, runs: number): Promise<CalendarResult> {
  const seeded = await seedHousehold(backendUrl, h);
  const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: IN_PAGE });
  const page = await context.newPage();
  try {
    await openWithTherapies(page, appUrl, h.profiles);
    // the welcome sheet of the store, then the therapy tab and its due sheet
    await page.keyboard.press('Escape');
    await page.locator('ion-tab-button[tab="terapie"]').click();
    const due = page.locator('ion-modal#show-meds');
    await due.waitFor({ state: 'visible', timeout: 10_000 }).then(() => due.locator('[data-test="due-close"]').click(), () => undefined);
    await due.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    // tomorrow: none of its doses is due, each can be taken once
    await page.locator('[data-test="day-slider"]').evaluate((el: any) => el.swiper.slideNext(0));
    await page.waitForTimeout(300);
    const taps: number[] = [];
    for (let i = 0; i < runs; i++) {
      const open = '[data-test="day-slider"] swiper-slide.swiper-slide-active [data-test="dose-row"]:not(:has([data-test="dose-state"]))';
      // a day whose doses are all taken: on to the next one
      if ((await page.locator(open).count()) === 0) {
        await page.locator('[data-test="day-slider"]').evaluate((el: any) => el.swiper.slideNext(0));
        await page.waitForTimeout(300);
      }
      const row = page.locator(open).first();
      const name = (await row.locator('[data-test="dose-name"]').textContent())!.trim();
      await row.click();
      await page.locator('ion-modal.select-modal [data-test="dose-take"]').click();
      await page.locator('ion-action-sheet button', { hasText: 'Adesso' }).waitFor();
      await page.waitForTimeout(400);
      taps.push((await page.evaluate(`window.__calendarBench.take(${JSON.stringify(name)})`)) as number);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
    }
    const swipes: number[] = [];
    for (let i = 0; i < runs; i++) {
      // forth and back, so that every week shown lies inside the seeded window of doses
      swipes.push((await page.evaluate(`window.__calendarBench.swipe(${i % 2 === 0})`)) as number);
      await page.waitForTimeout(200);
    }
    return { name: h.name, doses: seeded.data.doses, tapToDay: median(taps), swipeToDots: median(swipes), tapRuns: taps, swipeRuns: swipes };
  } finally {
    await context.close();
  }
}


/** Both households side by side; the target: the large one within 3x of the small one. */
export async function calendarBenchmark(browser: Browser, appUrl: string, backendUrl: string, runs: number) {
  const results: CalendarResult[] = [];
  for (const h of HOUSEHOLDS) results.push(await measure(browser, appUrl, backendUrl, h, runs));
  const [big, little] = results;
  const tapRatio = big.tapToDay / little.tapToDay;
  const swipeRatio = big.swipeToDots / little.swipeToDots;
  console.log(`\nTherapy calendar, headless Chromium, median of ${runs} runs\n`);
  console.log('household                                     doses   "Adesso" to day shown   swipe to dots');
  for (const r of results) console.log(`${r.name.padEnd(44)} ${String(r.doses).padStart(6)}   ${ms(r.tapToDay)}             ${ms(r.swipeToDots)}`);
  console.log(`\ncalendar, swipe of the week strip to the next week's dots, large / small: ${swipeRatio.toFixed(2)}x, goal <= ${SWIPE_GOAL.toFixed(2)}x: ${swipeRatio <= SWIPE_GOAL ? 'met' : 'NOT met'}`);
  const targets = { tapWithin3x: tapRatio <= 3, swipeWithin3x: swipeRatio <= 3, swipeGoal: swipeRatio <= SWIPE_GOAL };
  console.log(`\nlarge/small: tap ${tapRatio.toFixed(2)}x, swipe ${swipeRatio.toFixed(2)}x; within 3x: ${targets.tapWithin3x && targets.swipeWithin3x ? 'met' : 'NOT met'}`);
  const tapGoalMet = tapRatio <= TAP_GOAL;
  console.log(`calendar, tap on "Adesso" to the day showing it taken, large / small: ${tapRatio.toFixed(2)}x, goal <= ${TAP_GOAL.toFixed(2)}x: ${tapGoalMet ? 'met' : 'NOT met'}`);
  return { runs, households: results, tapRatio, swipeRatio, targets: { ...targets, tapGoal: tapGoalMet } };
}
