/*
 * Takes the registration form through new accounts, profile edits, refused saves, network failures
 * and field rules. The helpers fill the form, give the consents, answer alerts and log in; a test
 * combines them, submits, and judges the outcome by the alert, the address the app ends on, the
 * body sent or the back end's record of requests. The back end is reset first, so the same new
 * address can be registered again in test after test. Within a test, order matters: the consents
 * are switches, and values typed earlier stay in the form.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, backendRequests, resetBackend, setFaults } from './support/backend';
import { openApp } from './support/app';

/**
 * Valid sample data shared by the tests. The password has 10 characters, above the minimum of 8
 * that the rules table checks.
 */
const NEW_EMAIL = 'laura.neri@example.it';
const NEW_PASSWORD = 'Segreta123';

/**
 * The marker sits on a wrapper and the input inside it, so 'email' finds the input within
 * register-email. The app-register scope keeps other pages' inputs out.
 */
const field = (page: Page, name: string) => page.locator(`app-register [data-test="register-${name}"] input`);

/**
 * Overrides are spread last and win, so { email: 'laura@' } spoils the address and leaves the rest
 * valid. Filling replaces old content, which lets a later call repair an earlier bad value; the
 * empty phone also clears one typed before. Fields outside this list, such as cap, indirizzo and
 * the birthday, are left as they are.
 */
async function fillNewCustomer(page: Page, overrides: Record<string, string> = {}): Promise<void> {
  const values = { email: NEW_EMAIL, password: NEW_PASSWORD, confirmpassword: NEW_PASSWORD, codicefiscale: 'NRELRA88A41L378H', name: 'Laura', lastname: 'Neri', phone: '', ...overrides };
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

/**
 * These are clicks on switches, not assignments. A second call on the same form would turn both
 * consents off again, so call it once per opened form.
 */
async function consent(page: Page): Promise<void> {
  await page.locator('app-register [data-test="register-condizioni"]').click();
  await page.locator('app-register [data-test="register-privacy"]').click();
}

/** Closes the one alert on screen with its OK button, and waits until it is gone. */
async function closeAlert(page: Page): Promise<void> {
  // Playwright refuses to click when several elements match, so two open alerts with an OK button
  // would fail here. Waiting for the count to reach zero keeps a following check from reading the
  // old alert.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * The login page can be in the DOM more than once after navigation; the last one is the page
 * opened most recently.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.locator('app-login').last();
  await form.locator('[data-test="login-email"] input').fill(email);
  await form.locator('[data-test="login-password"] input').fill(password);
  await form.locator('[data-test="login-submit"]').click();
}

test.describe('registration and profile', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  // The whole path of a new customer in one test: the order is register, be refused at login,
  // confirm, log in. The refusal has to come before the confirmation, as the same credentials are
  // accepted afterwards.
  test('a guest registers, confirms the address and logs in', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await page.locator('[data-test="login-register"]').click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('[data-test="register-welcome"]')).toContainText('Benvenuto!');
    await expect(page.locator('[data-test="register-title"]')).toHaveCount(0);
    // nothing to save until the customer changes something
    await expect(page.locator('[data-test="register-submit"]')).toHaveCount(0);

    // The address is typed with one blank in front and one after the @, both of which must be gone
    // from the field and from the body sent.
    await fillNewCustomer(page, { email: ' laura.neri@ example.it' });
    // blanks vanish as they are typed
    await expect(field(page, 'email')).toHaveValue(NEW_EMAIL);
    await consent(page);
    // The wait is registered before the click, because the request may leave before a wait created
    // afterwards could see it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/update-client-with-password'));
    await page.locator('[data-test="register-submit"]').click();
    const body = (await sent).postDataJSON();
    // An id of 0 marks a customer who does not exist yet; the profile test below expects 501 in
    // the same place.
    expect(body).toMatchObject({ id: 0, email: NEW_EMAIL, name: 'Laura', password: NEW_PASSWORD, confirmpassword: NEW_PASSWORD, privacy: true, condizioni: true });
    // never chosen: no birthday at all
    expect(body.birthday).toBeNull();
    // Object.keys returns these names in the order they had in the JSON, so this fixes the order
    // of the first four fields as well as their presence.
    expect(Object.keys(body).slice(0, 4)).toEqual(['id', 'name', 'lastname', 'email']);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Registrazione completata!');
    await closeAlert(page);
    // The form was reached from the login page, so it returns there. Opened directly at its own
    // address it ends on the home instead, as the next test shows.
    await expect(page).toHaveURL(/\/login$/);
    const mails = (await (await request.get(`${BACKEND}/__test/mails`)).json()).data;
    // Comparing the whole list proves that exactly one mail was requested, in the language of the
    // browser's Italian locale.
    expect(mails).toEqual([{ email: NEW_EMAIL, language: 'it' }]);

    // not confirmed yet: the login says so
    await logIn(page, NEW_EMAIL, NEW_PASSWORD);
    await expect(page.locator('ion-alert')).toContainText('Conferma il tuo indirizzo');
    await closeAlert(page);

    // The account is confirmed through a test endpoint of the back end. Nothing else changes, so
    // the login that follows differs from the refused one by the confirmation alone.
    await request.post(`${BACKEND}/__test/confirm-account`, { data: { email: NEW_EMAIL } });
    await logIn(page, NEW_EMAIL, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('[data-test="greeting"]')).toContainText('Laura');
  });

  // The form is opened twice, with a page load in between, so the values seen the second time come
  // from what the app kept and not from the first form.
  test('reopened before the confirmation, the form keeps the data and asks no password', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/register');
    await fillNewCustomer(page);
    await consent(page);
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Registrazione completata!');
    await closeAlert(page);
    // opened at its own address, the form goes back to the home rather than out of the app
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openApp(page, '/impostazioni/register/fit');
    const form = page.locator('app-register');
    await expect(form.locator('[data-test="register-title"]')).toHaveText('Il tuo profilo');
    await expect(form.locator('[data-test="register-welcome"]')).toHaveCount(0);
    await expect(field(page, 'name')).toHaveValue('Laura');
    // The password field must be absent altogether, not merely empty; the name above has already
    // shown that the form is filled.
    await expect(field(page, 'password')).toHaveCount(0);
  });

  test('a logged-in customer edits the profile: the user id goes out and no mail', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logIn(page, 'mario.rossi@example.it', 'Password1!');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-profile"]').click();
    await expect(page).toHaveURL(/\/impostazioni\/register$/);
    // Waiting for the stored tax code makes sure the profile has been loaded into the form before
    // the phone is edited. Typing earlier could be overwritten by the load.
    await expect(field(page, 'codicefiscale')).toHaveValue('RSSMRA75D12L378X');
    await expect(field(page, 'password')).toHaveCount(0);

    await field(page, 'phone').fill('+39 0461 555 123');
    await expect(page.locator('[data-test="register-submit"]')).toHaveText(/Aggiorna/);
    const sent = page.waitForRequest((r) => r.url().endsWith('/update-client-with-password'));
    await page.locator('[data-test="register-submit"]').click();
    // The address was not touched, yet it must be in the body: the save carries unchanged fields
    // along with the edited phone.
    expect((await sent).postDataJSON()).toMatchObject({ id: 501, phone: '+39 0461 555 123', email: 'mario.rossi@example.it' });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const paths = (await backendRequests(request)).map((r) => r.path);
    // Read after the return to the home, when the save is over, so a confirmation mail requested
    // as part of it would be in the list.
    expect(paths).not.toContain('/api/mobile/email-conferma-registrazione-lng');
  });

  // The address belongs to the demo customer, so the form's own rules pass and the refusal has to
  // come from the back end. The typed name must survive it.
  test('an address already registered is refused with the back end’s message and the form stays', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/register');
    await fillNewCustomer(page, { email: 'mario.rossi@example.it' });
    await consent(page);
    await page.locator('[data-test="register-submit"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore Login');
    await expect(alert).toContainText('Indirizzo email già registrato');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/register$/);
    await expect(field(page, 'name')).toHaveValue('Laura');
  });

  // The match text is a fragment of the request path, so one of the two calls can fail while the
  // other works: first the save itself, then the mail that follows a successful save.
  test('the save failing on the network says so; a confirmation mail that fails says so too', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/register');
    await fillNewCustomer(page);
    await consent(page);
    await setFaults(request, { down: true, match: 'update-client' });
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Errore aggiornamento dati utente! Prova più tardi.');
    await closeAlert(page);

    await setFaults(request, { down: true, match: 'email-conferma' });
    // Submitted again without refilling: the form still holds its values and consents after the
    // failed save. This time the save has to succeed for the mail to be tried.
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('non è stato possibile inviare l’email di conferma');
    await expect(page).toHaveURL(/\/register$/);
  });

  // Unlike the reopening above, nothing was saved here, so the values that return after the reload
  // can only come from the device.
  test('a restart on the form after a failed save brings back what it keeps, the birthday with the names', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/register');
    await fillNewCustomer(page);
    await page.locator('app-register [data-test="register-birthday"]').click();
    const sheet = page.locator('ion-modal:has(app-date-modal)');
    // Ionic adds this class once the calendar is laid out. A click before that could be lost or
    // land on a moving day.
    await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // The calendar can hold neighbouring months at once, so day 15 may occur several times. The
    // first enabled one is taken, whatever its month.
    await sheet.locator('.calendar-day[data-day="15"]:not([disabled])').first().click();
    await sheet.locator('[data-test="picker-confirm"]').click();
    const birthday = page.locator('app-register [data-test="register-birthday"] input');
    await expect(birthday).toHaveValue(/^15\/\d{2}\/\d{4}$/);
    // Since the month is not known in advance, the value shown is read back and used as the
    // expectation after the restart.
    const chosen = await birthday.inputValue();
    await consent(page);
    await setFaults(request, { down: true, match: 'update-client' });
    await page.locator('[data-test="register-submit"]').click();
    await closeAlert(page);
    // The fault is lifted before the reload, so that the second opening is not influenced by it.
    await setFaults(request, {});

    await openApp(page, '/register');
    await expect(field(page, 'name')).toHaveValue('Laura');
    await expect(field(page, 'lastname')).toHaveValue('Neri');
    // A locator is looked up afresh at each use, so the one made before the reload now reads the
    // field on the new page.
    await expect(birthday).toHaveValue(chosen);
  });

  // Each row spoils one rule and leaves the other fields valid. The bad values sit just past the
  // limit: one letter where two are needed, five characters where six are. The phone with a letter
  // is long enough and is refused for its content.
  const RULES: { name: string; typed: Record<string, string>; message: string }[] = [
    { name: 'e-mail', typed: { email: 'laura@' }, message: 'Inserisci un indirizzo email valido.' },
    { name: 'name of one letter', typed: { name: 'L' }, message: 'Il nome deve avere almeno 2 caratteri.' },
    { name: 'last name of one letter', typed: { lastname: 'N' }, message: 'Il cognome deve avere almeno 2 caratteri.' },
    { name: 'phone of five characters', typed: { phone: '12345' }, message: 'Almeno 6 caratteri' },
    { name: 'phone with a letter', typed: { phone: '0461 55512a' }, message: 'Almeno 6 caratteri' },
    { name: 'password left empty', typed: { password: 'x', confirmpassword: 'x' }, message: 'Almeno 8 caratteri' },
  ];

  test('each rule shows its message under its field, and the save is refused', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/register');
    // Given once, outside the loop, because a further click on the switches in each round would
    // withdraw the consents again.
    await consent(page);
    for (const rule of RULES) {
      await fillNewCustomer(page, rule.typed);
      // The password row types 'x' first and then empties the field, so the message is checked on
      // a field that was edited and cleared, not on an untouched one.
      if (rule.typed['password']) await field(page, 'password').fill('');
      // The rule's name is passed as the message of the check, so a failure tells which row of the
      // table broke.
      await expect(page.locator('app-register ion-note').filter({ hasText: rule.message }), rule.name).toBeVisible();
      await page.locator('[data-test="register-submit"]').click();
      await expect(page.locator('ion-alert'), rule.name).toContainText('Controlla i campi obbligatori');
      await closeAlert(page);
    }
    // no error line, but a postcode of four characters is refused too
    await fillNewCustomer(page);
    // The postcode is not among the fields that fillNewCustomer writes. It would stay in the form
    // and spoil the next case, so it is emptied by hand afterwards.
    await field(page, 'cap').fill('3812');
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Controlla i campi obbligatori');
    await closeAlert(page);
    // an empty phone and postcode pass, but two different passwords do not
    await field(page, 'cap').fill('');
    // The second password has 8 characters and meets the length rule, which leaves the difference
    // between the two as the reason for the refusal.
    await fillNewCustomer(page, { confirmpassword: 'Altra123' });
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Le due password non coincidono.');
    await closeAlert(page);
    // a consent switched off again
    await fillNewCustomer(page);
    // The consents have been on since the start of the test, so this single click turns privacy
    // off while the other fields are valid.
    await page.locator('app-register [data-test="register-privacy"]').click();
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toContainText('Controlla i campi obbligatori');
    const calls = (await backendRequests(request)).map((r) => r.path);
    // One check at the end covers the whole test: none of the refused submits may have reached the
    // save endpoint.
    expect(calls).not.toContain('/api/mobile/update-client-with-password');
  });

  test('a birthday chosen alone can be saved, as that day', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/login');
    await logIn(page, 'mario.rossi@example.it', 'Password1!');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-profile"]').click();
    await expect(field(page, 'name')).toHaveValue('Mario');
    // The stored birthday must be showing before the picker opens, so that the new day is chosen
    // in a calendar positioned on April 1975.
    await expect(page.locator('app-register [data-test="register-birthday"] input')).toHaveValue('12/04/1975');
    await page.locator('app-register [data-test="register-birthday"]').click();
    const sheet = page.locator('ion-modal:has(app-date-modal)');
    await expect(sheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    await sheet.locator('.calendar-day[data-day="20"][data-month="4"][data-year="1975"]').click();
    await sheet.locator('[data-test="picker-confirm"]').click();
    await expect(page.locator('app-register [data-test="register-birthday"] input')).toHaveValue('20/04/1975');
    const sent = page.waitForRequest((r) => r.url().endsWith('/update-client-with-password'));
    await page.locator('[data-test="register-submit"]').click();
    const body = (await sent).postDataJSON();
    expect(body.birthdayStr).toBe('20/04/1975');
    // The calendar's data-month counts from 1 while Date counts from 0, so April is 4 above and 3
    // here. The instant must be local midnight of the chosen day; UTC midnight would differ
    // wherever local time is not UTC.
    expect(new Date(body.birthday).getTime()).toBe(new Date(1975, 3, 20).getTime());
  });

  test('a name past its limit, a long address and a malformed tax code are explained and nothing is sent', async ({ page, request }) => {
    await resetBackend(request);
    await openApp(page, '/register');
    // The name is 4950 characters over its limit of 50, and the tax code has 14 characters instead
    // of 16. The address below is 'Via ' plus 120 letters, 124 in total, which is the number its
    // message must quote.
    await fillNewCustomer(page, { name: 'L'.repeat(5000), codicefiscale: 'NRELRA88A41L37' });
    await field(page, 'indirizzo').fill('Via ' + 'a'.repeat(120));
    await consent(page);
    await expect(page.locator('[data-test="error-name"]')).toHaveText('Al massimo 50 caratteri: ne hai scritti 5000.');
    await expect(page.locator('[data-test="error-indirizzo"]')).toHaveText('Al massimo 100 caratteri: ne hai scritti 124.');
    await expect(page.locator('[data-test="error-codicefiscale"]')).toHaveText('Il codice fiscale ha 16 lettere e cifre.');
    // kept as typed, never cut
    await expect(field(page, 'name')).toHaveValue('L'.repeat(5000));
    await page.locator('[data-test="register-submit"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await closeAlert(page);
    const paths = (await backendRequests(request)).map((r) => r.path);
    expect(paths.filter((p) => p.includes('update-client'))).toEqual([]);

    // Correcting the three fields is enough: the other values and the consents are still in the
    // form from the refused attempt.
    await field(page, 'name').fill('Laura');
    await field(page, 'indirizzo').fill('Via Roma 1');
    await field(page, 'codicefiscale').fill('NRELRA88A41L378H');
    for (const error of ['name', 'indirizzo', 'codicefiscale']) await expect(page.locator(`[data-test="error-${error}"]`)).toHaveCount(0);
    const sent = page.waitForRequest((r) => r.url().includes('update-client'));
    await page.locator('[data-test="register-submit"]').click();
    // The body spells the key codiceFiscale, with a capital F, while the form field is marked
    // codicefiscale.
    expect((await sent).postDataJSON()).toMatchObject({ name: 'Laura', indirizzo: 'Via Roma 1', codiceFiscale: 'NRELRA88A41L378H' });
  });
});
