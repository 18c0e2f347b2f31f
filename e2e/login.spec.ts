/*
 * Drives the login page in a browser and checks what the customer sees against what was sent and
 * stored. Each test resets the back end and opens the app at the address whose variant of the page
 * it needs; a shared helper fills in the form. The results are then read from three places: the
 * screen, the back end's request log and the APPDATA record in the app's own storage. The last
 * group repeats one label check per language, with the browser locale as its only input to the
 * app.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, patchStore, resetBackend } from './support/backend';
import { openApp } from './support/app';

type Hooks = { __appTest: { storage: { get(k: string): Promise<any> } } };

const EMAIL = 'mario.rossi@example.it';
const PASSWORD = 'Password1!';

/**
 * Runs inside the page and returns the record as it stands at that moment. The app may write it
 * later than it updates the screen, so a caller that expects a change has to poll.
 */
function stored(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => (window as unknown as Hooks).__appTest.storage.get('APPDATA'));
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  // Ionic can keep an earlier page in the DOM beneath the current one, so app-login may match more
  // than once; the last match is the newest.
  const form = page.locator('app-login').last();
  // fill needs the native input, which sits inside the element that carries the data-test mark.
  await form.locator('[data-test="login-email"] input').fill(email);
  await form.locator('[data-test="login-password"] input').fill(password);
  await form.locator('[data-test="login-submit"]').click();
}

test.describe('login', () => {
  // The tests compare Italian texts, and the app follows the browser locale, so it is fixed here.
  test.use({ locale: 'it-IT' });

  test('a guest stopped by the guard logs in and lands back on the screen they came from', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/');
    await page.locator('[data-test="tab-prenotazioni"]').click();
    // returnTo holds the screen the guest was on, not the one they asked for: the value decodes to
    // /tabs/home. The bookings therefore need a second tap after the login.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Ftabs%2Fhome$/);
    // the tab variant: a toolbar title, no welcome header
    const login = page.locator('app-login').last();
    await expect(login.locator('[data-test="login-title"]')).toBeVisible();
    await expect(login.locator('[data-test="login-welcome"]')).toHaveCount(0);

    // The address has a blank on each side, and the login still has to succeed.
    await logIn(page, ' mario.rossi@example.it ', PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="account-button"]')).toBeVisible();

    const calls = (await backendRequests(request)).map((r) => r.path.replace('/api/mobile/', ''));
    // Exactly one call: a form submitted twice would look the same on screen and show only here.
    expect(calls.filter((p) => p === 'login-mobile-verify')).toHaveLength(1);
    // the login screen was taken off the history: Back does not return to it
    await page.goBack();
    // The check that follows is a negative one and would pass at once, so the pause gives a late
    // navigation time to show.
    await page.waitForTimeout(300);
    await expect(page).not.toHaveURL(/login/);
    await expect(page.locator('[data-test="account-button"]')).toBeVisible();
    // and the bookings open now
    await page.locator('[data-test="tab-prenotazioni"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  });

  test('a wrong password shows the back end’s message and logs nobody in', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    // the plain address: the welcome header, no toolbar title
    await expect(page.locator('[data-test="login-welcome"]')).toBeVisible();
    await expect(page.locator('[data-test="login-title"]')).toHaveCount(0);

    await logIn(page, EMAIL, 'sbagliata');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Email o password non corretti');
    // The text can match while the alert is still coming in; its wrapper has to be visible before
    // the button is clicked.
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A missing userID counts as a guest, just as 0 does. The record itself has to exist, since
    // reading a property of null would throw.
    expect((await stored(page)).userID ?? 0).toBe(0);
  });

  test('an account whose address is not confirmed is told how to finish, and can ask for the mail again', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logIn(page, 'giulia.bianchi@example.it', PASSWORD);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Conferma il tuo indirizzo');
    await expect(alert.locator('.alert-wrapper')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The address is not typed again after the refused login; the resend starts from the form as
    // that attempt left it.
    await page.locator('[data-test="login-resend"]').click();
    await expect(page.locator('ion-toast').getByText('Ti abbiamo inviato di nuovo l’email di conferma.')).toBeVisible();
    const calls = (await backendRequests(request)).map((r) => r.path);
    expect(calls).toContain('/api/mobile/email-conferma-registrazione-lng');
  });

  test('the forgot-password sheet asks for the recovery mail and stays open', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await page.locator('[data-test="login-forgot"]').click();
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet).toBeVisible();
    // what the customer sees, not only what the page holds: title, text, field and button take room
    const title = sheet.getByRole('heading', { name: 'Password dimenticata' });
    const field = sheet.locator('[data-test="forgot-email"] input');
    const confirm = sheet.locator('[data-test="forgot-confirm"]');
    for (const piece of [title, sheet.getByText('Inserisci l’indirizzo email'), field, confirm]) await expect(piece).toBeVisible();
    await expect(confirm).toHaveText(/conferma/i);
    // the sheet opens on half the screen, and its pieces lie inside that half, one under the other
    const viewport = page.viewportSize()!;
    // measured once the sheet has finished sliding in
    await expect
      .poll(async () => {
        const box = await confirm.boundingBox();
        // Without a box the button is not laid out yet. Infinity fails the comparison, so the poll
        // tries again and does not stop on a null.
        return box ? box.y + box.height : Number.POSITIVE_INFINITY;
      })
      .toBeLessThan(viewport.height);
    const boxes = await Promise.all([title, field, confirm].map(async (l) => (await l.boundingBox())!));
    for (const box of boxes) {
      expect(box.height).toBeGreaterThan(10);
      // The limit lies slightly above the middle to leave some tolerance: on a viewport 800 high
      // it is 360, where the half would be 400.
      expect(box.y).toBeGreaterThan(viewport.height * 0.45);
      expect(box.y + box.height).toBeLessThan(viewport.height);
    }
    // Comparing the top edges in pairs fixes the order: title, then field, then button.
    expect(boxes[0].y).toBeLessThan(boxes[1].y);
    expect(boxes[1].y).toBeLessThan(boxes[2].y);
    await expect(confirm).toHaveAttribute('disabled', '');
    await field.click();
    // An address without a domain is enough to make the button usable but not to send the mail:
    // the format is judged on the tap, and a toast reports it.
    await page.keyboard.type('mario.rossi');
    await confirm.click();
    await expect(page.locator('ion-toast').getByText('Inserisci un indirizzo email valido.')).toBeVisible();
    await sheet.locator('[data-test="forgot-email"] input').fill(EMAIL);
    await confirm.click();
    await expect(page.locator('ion-toast').getByText('Ti abbiamo inviato un’email per reimpostare la password.')).toBeVisible();
    await expect(sheet).toBeVisible();
    const sent = (await backendRequests(request)).filter((r) => r.path === '/api/mobile/email-recupera-password-lng');
    // One request for two taps on the button shows that the invalid address was not sent.
    expect(sent).toHaveLength(1);
  });

  test('logout returns the home to the guest variant; the stored record never held the password', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logIn(page, EMAIL, PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Mario');

    // Waiting for the userID first means the login has reached the storage; the other fields are
    // then read from a single snapshot.
    await expect.poll(async () => (await stored(page)).userID).toBe(501);
    const loggedIn = await stored(page);
    expect(loggedIn.email).toBe(EMAIL);
    expect(loggedIn.password).toBe('');
    // Searching the whole record as text also finds a password kept under another key or inside a
    // nested value.
    expect(JSON.stringify(loggedIn)).not.toContain(PASSWORD);

    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    await expect(page.locator('[data-test="register-block"]')).toBeVisible();
    // After a logout the record is still there, with userID set back to 0 and the personal fields
    // emptied.
    await expect.poll(async () => (await stored(page)).userID).toBe(0);
    const after = await stored(page);
    expect(after.email).toBe('');
    expect(after.name).toBe('');
    expect(JSON.stringify(after)).not.toContain(PASSWORD);
  });

  test('changed privacy terms are asked for after the login, and once accepted the bookings open', async ({ page, request }) => {
    await resetBackend(request);
    // the customer accepted version "3"; the store now has "4"
    await patchStore(request, { version: { versionPrivacy: '4' } });
    await openApp(page, '/login');
    await logIn(page, EMAIL, PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Informativa aggiornata');
    await expect(prompt.locator('.alert-wrapper')).toBeVisible();
    await prompt.getByRole('button', { name: 'Più tardi' }).click();
    // The first prompt has to be gone before the tab is tapped; otherwise the next text check
    // could match it and say nothing about a second one.
    await expect(prompt).toHaveCount(0);
    await page.locator('[data-test="tab-prenotazioni"]').click();
    // refused: the customer stays and is asked again
    await expect(prompt).toContainText('Informativa aggiornata');
    await expect(prompt.locator('.alert-wrapper')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // The wait begins before the click, because a popup that opened earlier would be missed.
    // "Leggi" leaves the prompt open, so "Accetto" is then clicked on the same alert.
    const terms = page.waitForEvent('popup');
    await prompt.getByRole('button', { name: 'Leggi' }).click();
    expect((await terms).url()).toMatch(/\/#\/privacy\/F1\/it$/);
    await prompt.getByRole('button', { name: 'Accetto' }).click();
    await expect(prompt).toHaveCount(0);
    // The path alone is not enough: the acceptance has to be logged with a valid bearer. It is
    // polled because the prompt can close before the request is in the log.
    await expect.poll(async () => (await backendRequests(request)).some((r) => r.path === '/api/mobile/update-privacy' && r.bearer === 'valid')).toBe(true);

    await page.locator('[data-test="tab-prenotazioni"]').click();
    await expect(page).toHaveURL(/\/tabs\/prenotazioni$/);
  });
});

test.describe('login in the phone’s language', () => {
  // Italian and English share the text of the submit button, so it is the other labels that tell
  // these two apart.
  const cases = [
    { locale: 'it-IT', lang: 'it', email: 'Email', password: 'Password', submit: 'Log in', forgot: 'Hai dimenticato la password?' },
    { locale: 'de-DE', lang: 'de', email: 'E-Mail', password: 'Passwort', submit: 'Anmelden', forgot: 'Passwort vergessen?' },
    { locale: 'en-GB', lang: 'en', email: 'E-mail', password: 'Password', submit: 'Log in', forgot: 'Forgot your password?' },
  ];
  for (const c of cases) {
    test.describe(c.locale, () => {
      // The locale belongs to the browser context, which exists before a test body runs, and
      // test.use cannot be called inside a test. Each language therefore gets a describe block of
      // its own.
      test.use({ locale: c.locale });
      test(`${c.lang}: every label of the form in one language, the page marked as ${c.lang}`, async ({ page, request }) => {
        await resetBackend(request);
        await openApp(page, '/tabs/login');
        const login = page.locator('app-login').last();
        // A string given to toHaveText has to match the whole text, so the " *" after the label is
        // part of what is checked.
        await expect(login.locator('[data-test="login-email"] [slot="label"]')).toHaveText(`${c.email} *`);
        await expect(login.locator('[data-test="login-password"] [slot="label"]')).toHaveText(`${c.password} *`);
        await expect(login.locator('[data-test="login-submit"]')).toHaveText(c.submit);
        await expect(login.locator('[data-test="login-forgot"]')).toHaveText(c.forgot);
        await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      });
    });
  }
});
