import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { closeWelcomeSheet, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { discoverScreens } from './support/screens';

/** Every violation the page reports, and Chromium's own console line for those outside the page (frames, workers). */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__cspViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __cspViolation(t: string): void }).__cspViolation(`${e.violatedDirective} blocked ${e.blockedURI || '(inline)'} on ${location.pathname}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

test.describe('content security policy', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('every screen of the route tables loads without a violation, and the policy is in force', async ({ page, request }) => {
    test.setTimeout(120_000);
    await resetBackend(request);
    const violations = await watchViolations(page);
    // logged in, so that the guarded screens open too
    await openApp(page, '/');
    await storeDemoCustomer(page);
    const done = startupComplete(page);
    await page.reload();
    await done;
    await closeWelcomeSheet(page);

    const screens = await discoverScreens(page);
    // the tables as they stand today, at the least; screens added later join by themselves
    expect(screens).toEqual(expect.arrayContaining(['/tabs/home', '/tabs/login', '/login', '/impostazioni', '/impostazioni/languages', '/__dev/widgets']));

    const visited: string[] = [];
    for (const screen of screens) {
      await page.evaluate((url) => (window as unknown as { __appTest: { router: { navigateByUrl(u: string): Promise<boolean> } } }).__appTest.router.navigateByUrl(url), screen);
      await page.waitForTimeout(400);
      visited.push(screen);
    }
    // a start of the app at each top table's address, as a link from outside would open it
    for (const screen of ['/tabs/home', '/login', '/impostazioni']) {
      await page.goto(screen);
      await page.waitForLoadState('networkidle');
    }
    expect(visited.length).toBe(screens.length);
    expect(violations, violations.join('\n')).toEqual([]);

    // the policy is in force: a script from a host the app only talks to is refused, and reported
    await expect(page.locator('head meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    const leafletHost = `http://127.0.0.1:${process.env['LEAFLET_PORT']}`;
    await page.evaluate((src) => {
      const script = document.createElement('script');
      script.src = src;
      document.head.appendChild(script);
    }, `${leafletHost}/probe.js`);
    await expect.poll(() => violations.some((v) => v.includes('script-src') && v.includes('probe.js'))).toBe(true);
  });
});
