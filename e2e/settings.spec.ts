/*
 * Exercises the settings screen: switching the language, and asking to delete the account as a
 * guest and as a logged-in customer. What the screen says is compared with the stored record and
 * with the requests the back end received. Addresses are followed inside the running app where a
 * reload would lose the state under test, and a deletion stays in force in the back end until the
 * next reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, resetBackend } from './support/backend';
import { openApp, themeColour } from './support/app';

type Hooks = { __appTest: { storage: { get(k: string): Promise<any> } } };

/** The demo customer logs in on the plain login screen. */
async function loggedIn(page: Page): Promise<void> {
  await openApp(page, '/login');
  await page.locator('[data-test="login-email"] input').fill('mario.rossi@example.it');
  await page.locator('[data-test="login-password"] input').fill('Password1!');
  await page.locator('[data-test="login-submit"]').click();
  // Waiting for the home address ensures the login has gone through before a test opens the menu.
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/** Follows an address inside the running app, as a link of the app would. */
async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // app's router to notice. Loading the address instead would restart the app and drop a
    // language chosen for this run.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

function stored(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => (window as unknown as Hooks).__appTest.storage.get('APPDATA'));
}

const settingsTitle = (page: Page) => page.locator('app-impostazioni ion-title');

test.describe('settings', () => {
  test.use({ locale: 'it-IT' });

  test('the language switch changes the texts on screen for this run, and the legal pages follow it', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/impostazioni');
    await expect(settingsTitle(page)).toHaveText('Impostazioni');
    // The dots are escaped so that they match literally, and the pattern is not anchored, so a
    // label may stand around the number.
    await expect(page.locator('[data-test="settings-version"]')).toHaveText(/2\.0\.1/);

    await follow(page, '/impostazioni/languages');
    const languages = page.locator('app-languages');
    await expect(languages.locator('ion-title')).toHaveText('Lingua');
    await languages.locator('[data-test="language-de"]').click();
    await expect(languages.locator('ion-title')).toHaveText('Sprache');
    // it goes back by itself, and the texts stay German
    await expect(page).toHaveURL(/\/impostazioni$/);
    await expect(settingsTitle(page)).toHaveText('Einstellungen');

    // The popup is awaited from before the tap, since one that opened at once would otherwise be
    // missed. The await itself comes after the tap, because nothing opens until then.
    const popup = page.waitForEvent('popup');
    await page.locator('[data-test="settings-terms"]').click();
    // The address ends in /de, so the page of terms follows the language on screen, although the
    // stored one is still Italian.
    expect((await popup).url()).toMatch(/\/#\/condizioni\/F1\/de$/);
    // the stored language is not touched
    expect((await stored(page)).language).toBe('it');
  });

  test('a guest asking to delete the account hears that nobody is logged in', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/impostazioni');
    await page.locator('[data-test="settings-delete"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Utente non logato.');
    // The text check also passes for an element that is not visible, so the alert's box is checked
    // separately before its button is pressed.
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    const calls = (await backendRequests(request)).map((r) => r.path);
    // The request list is read after the alert has been answered, so a deletion sent on the first
    // tap would already show here.
    expect(calls.some((p) => p.includes('delete-account'))).toBe(false);
  });

  test('a confirmed deletion removes the account and logs the user out', async ({ page, request }) => {
    await resetBackend(request);
    await loggedIn(page);
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-settings"]').click();
    await expect(settingsTitle(page)).toHaveText('Impostazioni');

    await page.locator('[data-test="settings-delete"]').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('eliminare il tuo account');
    await expect(confirm.locator('.alert-wrapper')).toBeVisible();
    // "Sì" comes first, in the danger colour, so it cannot be taken for "No"
    await expect(confirm.locator('button')).toHaveText(['Sì', 'No']);
    // The colour is read from the running theme, so a change of palette does not break the test,
    // while "No" must still differ from it.
    const danger = await themeColour(page, '--ion-color-danger');
    await expect(confirm.getByRole('button', { name: 'Sì' })).toHaveCSS('color', danger);
    await expect(confirm.getByRole('button', { name: 'No' })).not.toHaveCSS('color', danger);
    await confirm.getByRole('button', { name: 'Sì' }).click();
    await expect(page.locator('ion-toast').getByText('Utente eliminato.')).toBeVisible();
    // The record is polled because the logout may finish writing after the toast appears. It ends
    // with userID 0, the same value a guest has.
    await expect.poll(async () => (await stored(page)).userID).toBe(0);
    const calls = await backendRequests(request);
    // The request must name customer 501 and still carry a valid bearer, so the deletion has to be
    // sent before the session is dropped.
    expect(calls.find((r) => r.path === '/api/mobile/delete-account/501')?.bearer).toBe('valid');

    // the account is gone: the same credentials are refused now
    await openApp(page, '/login');
    await page.locator('[data-test="login-email"] input').fill('mario.rossi@example.it');
    await page.locator('[data-test="login-password"] input').fill('Password1!');
    await page.locator('[data-test="login-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Email o password non corretti');
    await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
  });
});
