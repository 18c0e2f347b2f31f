import { expect, test, type Page } from '@playwright/test';
import { follow, logInAt } from './support/account';
import { dismissSheets, openAsDemoCustomer } from './support/app';
import { resetBackend } from './support/backend';

type Hooks = { __appTest: { dati: { logout(): Promise<void> }; router: { navigateByUrl(url: string): Promise<boolean> } } };

/**
 * Which of `marks` the page still holds, in its text or in its form fields, hidden pages included.
 * Runs in the browser.
 */
function held(marks: string[]): string[] {
  const fields = Array.from(document.querySelectorAll('input')).map((i) => i.value);
  return marks.filter((m) => document.body.textContent!.includes(m) || fields.some((v) => v.includes(m)));
}

/** Opens `url` inside the running app as Mario and waits until his data shows there. */
async function openAsMario(page: Page, url: string, marks: string[]): Promise<void> {
  await openAsDemoCustomer(page);
  await follow(page, url);
  await expect.poll(() => page.evaluate(held, marks), { timeout: 10_000 }).toEqual(marks);
}

// Ionic stops refreshing a page as soon as it starts leaving, and while it lies hidden in a tab
test.describe('after a logout no page Ionic no longer refreshes holds the first customer\'s data', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a logout while the profile is still leaving empties its form at once', async ({ page, request }) => {
    const marks = ['mario.rossi@example.it', 'Via Belenzani 7', 'RSSMRA75D12L378X'];
    await resetBackend(request);
    await openAsMario(page, '/impostazioni/register', marks);
    // back and logged out in one go
    const left = await page.evaluate(async (marks) => {
      history.pushState({}, '', '/tabs/home');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      // logged out once the page has started sliding away: Ionic no longer refreshes it then
      const form = document.querySelector('app-register')!;
      for (let i = 0; i < 100 && form.getAnimations().length === 0; i++) await new Promise((r) => setTimeout(r, 5));
      const leaving = form.getAnimations().length > 0;
      await (window as unknown as Hooks).__appTest.dati.logout();
      // the fields take their new values at the next frame
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const fields = Array.from(form.querySelectorAll('input')).map((i) => i.value);
      return { leaving, still: form.isConnected, held: marks.filter((m) => fields.some((v) => v.includes(m))) };
    }, marks);
    expect(left).toEqual({ leaving: true, still: true, held: [] });
  });

  for (const { screen, url, tag, over, marks } of [
    { screen: 'the health folder', url: '/cartella', tag: 'app-cartella', over: '/documenti', marks: ['Pressione arteriosa', 'Glicemia'] },
    { screen: 'the documents', url: '/documenti', tag: 'app-documenti', over: '/cartella', marks: ['Esami del sangue', 'Piano alimentare'] },
  ]) {
    test(`${screen} lying under another page holds none of the customer's data after a logout`, async ({ page, request }) => {
      await resetBackend(request);
      await openAsMario(page, url, marks);
      // opened over it, as a notification's link does
      await page.evaluate((u) => (window as unknown as Hooks).__appTest.router.navigateByUrl(u), over);
      await expect(page).toHaveURL(new RegExp(`${over}$`));
      await expect(page.locator(tag)).toHaveClass(/ion-page-hidden/);
      await page.evaluate(() => (window as unknown as Hooks).__appTest.dati.logout());
      expect(await page.evaluate(held, marks)).toEqual([]);
    });
  }

  for (const { screen, url, tab, marks } of [
    { screen: 'the bookings list', url: '/tabs/prenotazioni', tab: 'prenotazioni', marks: ['#6995', '#6992'] },
    { screen: 'a booking\'s detail', url: '/tabs/prenotazioni/prenotazione-detail/7001', tab: 'prenotazioni', marks: ['mario.rossi@example.it'] },
    { screen: 'the therapy calendar', url: '/tabs/terapie', tab: 'terapie', marks: ['CARDIOASPIRIN', 'TRIATEC'] },
    { screen: 'the therapy\'s profiles', url: '/tabs/terapie/altreInfo', tab: 'terapie', marks: ['Lucia'] },
    { screen: 'the medicine cabinet', url: '/tabs/terapie/altreInfo/terapie-armadietto', tab: 'terapie', marks: ['CARDIOASPIRIN', 'TRIATEC'] },
  ]) {
    test(`${screen} left in its tab goes at a logout, and the next customer opens the tab afresh`, async ({ page, request }) => {
      test.setTimeout(60_000);
      await resetBackend(request);
      await openAsMario(page, url, marks);
      // the therapy's sheet of the doses due covers the tabs: the customer closes it first
      await expect(async () => {
        await dismissSheets(page);
        await page.locator('ion-tab-button[tab="home"]').click({ timeout: 1000 });
      }).toPass();
      await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
      expect(await page.evaluate(held, marks)).toEqual(marks);
      await page.evaluate(() => (window as unknown as Hooks).__appTest.dati.logout());
      expect(await page.evaluate(held, marks)).toEqual([]);

      await page.locator('[data-test="login-button"]').filter({ visible: true }).click();
      await logInAt(page, 'anna.verdi@example.it', 'Password1!');
      await page.locator(`ion-tab-button[tab="${tab}"]`).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(held, marks)).toEqual([]);
    });
  }

});
