/*
 * Covers the list of people a booking can be made for: adding a household member and choosing
 * them, editing the account holder, and refusing a malformed tax code. Each test resets the
 * backend, logs the demo customer in, opens the list and works in the form that opens from it. The
 * results are read back from the cards, which have to reflect the saved data once the form has
 * closed. Because the reset restores the same two people, tests can count cards and address them
 * by position.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { openApp, openWidgets, storeDemoCustomer } from './support/app';

// The texts looked up below are Italian, so the locale has to be fixed.
test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

const cards = (page: Page) => page.locator('user-profiles [data-test="profile-card"]');
/**
 * The tag differs from the list's by its final "s"; a tag selector matches whole names, so the
 * list is not caught by it.
 */
const form = (page: Page) => page.locator('user-profile');

/** The demo customer logged in, on the page that opens the holder list as the booking page does. */
async function asCustomer(page: Page): Promise<void> {
  await openApp(page, '/');
  await storeDemoCustomer(page);
  await openWidgets(page);
}

async function openHolders(page: Page): Promise<void> {
  await page.locator('[data-test="open-holders"]').click();
  // Waits for a card, so that counts and positions are not read from a list still being filled.
  await expect(cards(page).first()).toBeVisible();
}

test.describe('holder profiles', () => {
  test('a household member added with a birthday and chosen as holder', async ({ page, request }) => {
    await resetBackend(request);
    await asCustomer(page);
    await openHolders(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Mario Rossi');
    // The first card is the account holder, who cannot be deleted from here.
    await expect(cards(page).first().locator('[data-test="profile-delete"]')).toHaveCount(0);
    await expect(cards(page).nth(1)).toContainText('Lucia Rossi');

    await page.locator('[data-test="profile-add"]').click();
    await expect(form(page).getByText('Aggiungi un familiare')).toBeVisible();
    await form(page).locator('[data-test="profile-email"] input').fill('giulia rossi@example.it');
    // The space typed inside the address is removed by the field itself, before any save.
    await expect(form(page).locator('[data-test="profile-email"] input')).toHaveValue('giuliarossi@example.it');
    await form(page).locator('[data-test="profile-name"] input').fill('Giulia');
    await form(page).locator('[data-test="profile-lastname"] input').fill('Rossi');
    // Eight characters, so long enough; the letter "a" is what breaks the rule.
    await form(page).locator('[data-test="profile-phone"] input').fill('0461 55a');
    await expect(form(page).getByText('Almeno 6 caratteri: solo cifre, spazi e i segni . / +')).toBeVisible();
    await form(page).locator('[data-test="profile-save"]').click();
    await expect(page.locator('ion-alert')).toContainText('Controlla i campi obbligatori');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The refused save left the form open with its other values, so correcting the phone is
    // enough.
    await form(page).locator('[data-test="profile-phone"] input').fill('+39 333 123 4567');

    await form(page).locator('[data-test="profile-birthday"]').click();
    const picker = page.locator('ion-modal:has(app-date-modal)');
    // The calendar prepares itself after the modal opens; confirming waits until it is marked
    // ready.
    await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // Confirmed without touching a day, so the picker must hand back the current date.
    await picker.locator('[data-test="picker-confirm"]').click();
    const today = new Date();
    const todayText = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    await expect(form(page).locator('[data-test="profile-birthday"] input')).toHaveValue(todayText);
    await form(page).locator('[data-test="profile-save"]').click();

    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    const giulia = cards(page).filter({ hasText: 'Giulia Rossi' });
    await expect(giulia).toContainText('+39 333 123 4567');
    await giulia.click();
    await expect(page.locator('user-profiles')).toHaveCount(0);
    // The text ends at "#" because the number after it is given on saving and not known here.
    await expect(page.locator('[data-test="holder"]')).toContainText('Giulia Rossi #');
  });

  test('the account holder\u2019s edit changes the customer\u2019s own record, with no copy', async ({ page, request }) => {
    await resetBackend(request);
    await asCustomer(page);
    await openHolders(page);
    await cards(page).first().locator('[data-test="profile-edit"]').click();
    await expect(form(page).getByText('Modifica i dati')).toBeVisible();
    // The account's own address cannot be changed in this form, and it must still be on the card
    // after the save.
    await expect(form(page).locator('[data-test="profile-email"] input')).toBeDisabled();
    await form(page).locator('[data-test="profile-phone"] input').fill('+39 0461 999 888');
    await form(page).locator('[data-test="profile-save"]').click();
    await expect(form(page)).toHaveCount(0);
    // opened without a holder: the list stays, rebuilt from the refreshed record
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Mario Rossi');
    await expect(cards(page).first()).toContainText('+39 0461 999 888');
    await expect(cards(page).first()).toContainText('mario.rossi@example.it');
  });

  test('a tax code that is not 16 letters and digits is explained and the member is not saved', async ({ page, request }) => {
    await resetBackend(request);
    await asCustomer(page);
    await openHolders(page);
    await page.locator('[data-test="profile-add"]').click();
    await form(page).locator('[data-test="profile-email"] input').fill('giulia.rossi@example.it');
    await form(page).locator('[data-test="profile-name"] input').fill('Giulia');
    await form(page).locator('[data-test="profile-lastname"] input').fill('Rossi');
    await form(page).locator('[data-test="profile-phone"] input').fill('0461 555 010');
    // Exactly 16 characters, so the length is right and the slash alone makes it invalid. The
    // other fields are filled with acceptable values, leaving the tax code as the reason for the
    // refusal.
    await form(page).locator('[data-test="profile-cf"] input').fill('RSSGLI10A41L37/X');
    await expect(form(page).locator('[data-test="profile-cf-error"]')).toHaveText('Il codice fiscale ha 16 lettere e cifre.');
    const saves: string[] = [];
    // Listens before the save is tapped, so a request sent at once would be recorded.
    page.on('request', (r) => r.url().includes('save-user-profile') && saves.push(r.url()));
    await form(page).locator('[data-test="profile-save"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    // Checked after the alert is up, when the form has already answered the tap.
    expect(saves).toEqual([]);
  });
});
