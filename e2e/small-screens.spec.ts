import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { closeWelcomeSheet, DEMO_CUSTOMER_RECORD, openApp, startupComplete } from './support/app';
import { readFileSync } from 'node:fs';
import { screenFaults, textKeys } from './support/screen-faults';
import { discoverScreens } from './support/screens';

type Hooks = { __appTest: { router: { navigateByUrl(u: string): Promise<boolean> }; storage: { set(k: string, v: unknown): Promise<void> } } };

/** Closes what a screen opened over itself, once it has been looked at. */
async function closeOverlays(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // presented overlays only: a screen's own sheets wait closed in the page
    const open = Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast')).filter((o) => !o.classList.contains('overlay-hidden'));
    for (const overlay of open) await (overlay as HTMLElement & { dismiss(): Promise<boolean> }).dismiss().catch(() => false);
    return open.some((o) => !o.matches('ion-toast'));
  });
}

/** Lets the page transitions end (endless animations, spinners and the like, aside). */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(250);
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: 700 })
    .catch(() => undefined);
  await page.waitForTimeout(100);
}

/** The demo customer logged in on the device, in `lang`. */
async function openLoggedIn(page: Page, lang: string): Promise<void> {
  await openApp(page, '/');
  await page.waitForLoadState('networkidle');
  await page.evaluate((record) => (window as unknown as Hooks).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language: lang });
  const done = startupComplete(page);
  await page.reload();
  await done;
  await closeWelcomeSheet(page);
}

const KEYS = textKeys(JSON.parse(readFileSync('src/assets/i18n/it.json', 'utf8')));

/** The main sheets, each opened by the customer's taps on its screen. */
const SHEETS: { at: string; taps: string[] }[] = [
  { at: '/__dev/widgets', taps: ['[data-test="open-holders"]'] },
  { at: '/__dev/widgets', taps: ['[data-test="open-holders"]', '[data-test="profile-add"]'] },
  { at: '/cartella', taps: ['[data-test="segment-profilo"]', '[data-test="modifica"]'] },
  { at: '/tabs/terapie/altreInfo/terapie-report', taps: ['[data-test="report-med-chip"]'] },
  { at: '/tabs/terapie/altreInfo/terapie-report', taps: ['[data-test="report-periodo-chip"]'] },
];

// Every screen of the route tables on a small phone: whatever a customer would see as broken fails.
for (const [lang, locale] of [['it', 'it-IT'], ['de', 'de-DE'], ['en', 'en-GB']] as const) {
  test.describe(`every screen at 360x740 in ${lang}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 }, permissions: ['geolocation'], geolocation: { latitude: 46.0679, longitude: 11.1211 } });

    test(`${lang}: nothing wider than the screen, no cut text, no raw key, no button under another element`, async ({ page, request }) => {
      test.setTimeout(150_000);
      await resetBackend(request);
      await openLoggedIn(page, lang);
      const screens = (await discoverScreens(page)).filter((s) => !s.startsWith('/__dev'));
      expect(screens.length).toBeGreaterThan(20);

      const faults: string[] = [];
      for (const screen of screens) {
        await page.evaluate((url) => (window as unknown as Hooks).__appTest.router.navigateByUrl(url), screen);
        await settle(page);
        // a sheet the screen opened over itself first, then the screen
        for (const layer of ['', ' (under its sheet)']) {
          faults.push(...(await screenFaults(page, KEYS)).map((f) => `${screen}${layer}: ${f}`));
          if (!(await closeOverlays(page))) break;
          await settle(page);
        }
      }
      for (const sheet of SHEETS) {
        await page.evaluate((url) => (window as unknown as Hooks).__appTest.router.navigateByUrl(url), sheet.at);
        await settle(page);
        await closeOverlays(page);
        for (const tap of sheet.taps) {
          await page.locator(tap).locator('visible=true').first().click();
          await settle(page);
        }
        faults.push(...(await screenFaults(page, KEYS)).map((f) => `${sheet.at} ${sheet.taps.join(' ')}: ${f}`));
        await closeOverlays(page);
      }
      expect(faults, faults.join('\n')).toEqual([]);
    });
  });
}
