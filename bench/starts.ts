// Starts of the app for the benchmarks: the tab shell's first paint and the first home tile, per start.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PROBE, type Marks } from './probe';

export interface Run {
  shell: number;
  tiles: number;
}

/** Whatever a profile sets on a page before it navigates (a slower CPU, for one). */
export type PagePrep = (page: Page) => Promise<void>;

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** One start of the app in the context: the marks, once the start-up has finished its work. */
export async function measure(context: BrowserContext, url: string, prep?: PagePrep): Promise<Run> {
  const page = await context.newPage();
  let initialised = false;
  page.on('console', (m) => {
    const t = m.text();
    if (t.startsWith('App Initialization Complete') || t.startsWith('Initialization failed:')) initialised = true;
  });
  try {
    await prep?.(page);
    await page.goto(url);
    const until = Date.now() + 30_000;
    let marks: Marks = {};
    while (Date.now() < until) {
      marks = await page.evaluate(() => (window as unknown as { __benchMarks?: Marks }).__benchMarks ?? {});
      if (marks.shell !== undefined && marks.tiles !== undefined && initialised) break;
      await page.waitForTimeout(50);
    }
    if (marks.shell === undefined || marks.tiles === undefined) throw new Error('the home tiles did not show within 30 s');
    // let the start-up's writes to storage end before the page goes
    await page.waitForLoadState('networkidle');
    return { shell: marks.shell, tiles: marks.tiles };
  } finally {
    await page.close();
  }
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: PROBE });
  return context;
}

export async function cachedStarts(browser: Browser, url: string, runs: number, prep?: PagePrep): Promise<Run[]> {
  const context = await newContext(browser);
  try {
    // a first start fills the storage (and the page's file cache, as an installed app has its files)
    await measure(context, url, prep);
    const out: Run[] = [];
    for (let i = 0; i < runs; i++) out.push(await measure(context, url, prep));
    return out;
  } finally {
    await context.close();
  }
}

export async function firstStarts(browser: Browser, url: string, runs: number, prep?: PagePrep): Promise<Run[]> {
  const out: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser);
    try {
      out.push(await measure(context, url, prep));
    } finally {
      await context.close();
    }
  }
  return out;
}
