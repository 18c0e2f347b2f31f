/*
 * Drives the single-dose sheet through skip, undo, new time and deletion, and the medicine search
 * up to the schedule editor. Each step is checked twice: in the row or sheet on the screen, and in
 * the body or number of the posts that the back end recorded. The screen is awaited first, because
 * the recorded posts are read once without retrying. The helpers look up the active slide at each
 * use, so after a slide change they mean the new day.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend, setFaults } from './support/backend';
import { heldTherapy, openTherapyTab, therapyPosted } from './support/therapy';

/**
 * The therapy tab opens with the sheet of due doses on top; it has to be gone before anything in
 * the calendar beneath can be tapped.
 */
async function openCalendar(page: Page): Promise<void> {
  await openTherapyTab(page);
  const due = page.locator('ion-modal#show-meds');
  await due.locator('[data-test="due-close"]').click();
  await expect(due).toHaveCount(0);
}

const shownDay = (page: Page) => page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"]');
const doseSheet = (page: Page) => page.locator('ion-modal.select-modal');
/**
 * Keeps the order of `therapyPosted`, on which the tests rely when they take `at(-1)` as the
 * latest post.
 */
const posts = async (request: Parameters<typeof therapyPosted>[0], path: string) => (await therapyPosted(request)).filter((p) => p.path === path);

/** Opens the sheet of the shown day's dose row `n` (0 the first) and returns its name. */
async function openDose(page: Page, n: number): Promise<string> {
  const row = shownDay(page).locator('[data-test="dose-row"]').nth(n);
  const name = (await row.locator('[data-test="dose-name"]').textContent())!.trim();
  await row.click();
  // Waiting for the title makes sure the sheet belongs to the tapped row before a caller presses
  // one of its buttons.
  await expect(doseSheet(page).locator('[data-test="dose-title"]')).toHaveText(name);
  return name;
}

test.describe('single-dose sheet', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('skip, undo, a new time, and a refused skip put back', async ({ page, request }) => {
    await resetBackend(request);
    await openCalendar(page);
    // tomorrow: nothing of it is due yet
    await page.locator('[data-test="day-slider"]').evaluate((el: any) => el.swiper.slideNext(0));
    await expect(page.locator('[data-test="therapy-caption"]')).toContainText('Domani');
    const name = await openDose(page, 0);
    // Found by name because the steps below change the row's state; `first()` is needed since the
    // same medicine can stand in several rows of a day.
    const row = shownDay(page).locator('[data-test="dose-row"]', { hasText: name }).first();

    await doseSheet(page).locator('[data-test="dose-skip"]').click();
    await expect(doseSheet(page)).toHaveCount(0);
    await expect(row.locator('[data-test="dose-state"]')).toContainText('Saltata alle');
    // The body is a list of doses, here with the one tapped. `stato` is 3 after a skip, 0 after
    // the undo and 2 after a new time.
    expect((await posts(request, 'update-medicazioni')).at(-1)!.body[0].stato).toBe(3);

    await row.click();
    await doseSheet(page).locator('[data-test="dose-unskip"]').click();
    await expect(doseSheet(page)).toHaveCount(0);
    await expect(row.locator('[data-test="dose-state"]')).toHaveCount(0);
    expect((await posts(request, 'update-medicazioni')).at(-1)!.body[0].stato).toBe(0);

    // a new time through the picker
    await row.click();
    await doseSheet(page).locator('[data-test="dose-retime"]').click();
    // The picker is confirmed as it opens, so the test relies on the time it offers and checks
    // only the form of what is posted.
    await page.locator('[data-test="picker-confirm"]').click();
    await expect(doseSheet(page)).toHaveCount(0);
    const retimed = (await posts(request, 'update-medicazioni')).at(-1)!.body[0];
    expect(retimed.stato).toBe(2);
    // The new time goes out in UTC on a whole minute: `2025-01-31T08:15:00.000Z` would match, a
    // value with 30 seconds would not.
    expect(retimed.oraPosticipata).toMatch(/:00\.000Z$/);

    // the back end refuses a skip: the mark made before the post goes away again
    await setFaults(request, { errorMessage: 'Dose non aggiornabile', match: 'update-medicazioni' });
    const other = shownDay(page).locator('[data-test="dose-row"]').last();
    await other.click();
    await doseSheet(page).locator('[data-test="dose-skip"]').click();
    await expect(page.locator('ion-alert')).toContainText('Dose non aggiornabile');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The skip button, rather than the undo button, shows that the dose in the open sheet is back
    // to its state before the refusal.
    await expect(doseSheet(page).locator('[data-test="dose-skip"]')).toBeVisible();
    await doseSheet(page).locator('[data-test="dose-close"]').click();
    await expect(other.locator('[data-test="badge-skipped"]')).toHaveCount(0);
  });

  test('delete this dose only, then all future ones', async ({ page, request }) => {
    await resetBackend(request);
    await openCalendar(page);
    // Taken before the first deletion: with 4 rows here, 3 must be left after deleting one dose.
    const before = await shownDay(page).locator('[data-test="dose-row"]').count();
    const name = await openDose(page, 0);
    await doseSheet(page).locator('[data-test="dose-delete"]').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Elimina ' + name);
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Solo questa dose' }).click();
    await expect(doseSheet(page)).toHaveCount(0);
    await expect(shownDay(page).locator('[data-test="dose-row"]')).toHaveCount(before - 1);
    expect(await posts(request, 'delete-medicazione')).toHaveLength(1);

    // `nth` counts from 0, so the last of 3 rows is number 2. The rows are counted again because
    // the deletion above has changed their number.
    const last = await openDose(page, (await shownDay(page).locator('[data-test="dose-row"]').count()) - 1);
    await doseSheet(page).locator('[data-test="dose-delete"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Tutte le dosi future' }).click();
    await expect(doseSheet(page)).toHaveCount(0);
    // Deleting future doses goes to a path of its own, so the single deletion above does not count
    // towards this one.
    expect(await posts(request, 'delete-all-medicazioni')).toHaveLength(1);
    // tomorrow has none of that medicine left
    await page.locator('[data-test="day-slider"]').evaluate((el: any) => el.swiper.slideNext(0));
    await expect(shownDay(page).getByText(last)).toHaveCount(0);
  });
});

test.describe('medicine search', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('finds after four letters, pages on scroll, and "Avanti" opens the editor with the medicine', async ({ page, request }) => {
    await resetBackend(request);
    await openCalendar(page);
    await page.locator('[data-test="add-medicine"]').click();
    const sheet = page.locator('ion-modal').filter({ has: page.locator('app-terapie-cerca') });
    await expect(sheet.getByText('Cerca medicina')).toBeVisible();
    await expect(sheet.locator('[data-test="search-hint"]')).toBeVisible();
    const field = sheet.locator('[data-test="search-field"]');
    await field.pressSequentially('com');
    // That nothing is searched cannot be awaited, so a fixed pause gives a search on three letters
    // time to show rows before the count of 0 is checked.
    await page.waitForTimeout(2300);
    await expect(sheet.locator('[data-test="medicine-row"]')).toHaveCount(0);
    // Typed after the `com` already in the field, which makes `comp`, the fourth letter that
    // starts the search.
    await field.pressSequentially('p');
    await expect(sheet.locator('[data-test="medicine-row"]')).toHaveCount(15, { timeout: 6000 });
    await sheet.locator('[data-test="medicine-row"]').last().scrollIntoViewIfNeeded();
    // Scrolls the content itself to its very end, beyond the last row, so that the next page is
    // asked for: 15 rows become 30.
    await sheet.locator('ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await expect(sheet.locator('[data-test="medicine-row"]')).toHaveCount(30);

    await field.fill('');
    // The two trailing spaces are deliberate: the search still finds the medicine, and the check
    // at the end expects them to be handed over as typed.
    await field.pressSequentially('Tachipirina  ');
    await expect(sheet.locator('[data-test="medicine-row"]').first()).toContainText('TACHIPIRINA', { timeout: 6000 });
    await sheet.locator('[data-test="search-next"]').click();
    await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-aggiungi-medicina\/terapie-frequenza$/);
    // Reads the hand-over slot from inside the page, reduced to the fields compared below.
    const handed = await page.evaluate(() => {
      const h = (window as any).__appTest.extras.getExtras();
      return { isInsert: h.isInsert, name: h.med.name, cms: h.med.cms, idProfilo: h.med.idProfilo };
    });
    const mario = (await heldTherapy(page)).profiles.find((p) => p.nome === 'Mario')!;
    // No row was chosen, so the name is the typed text, not the upper-case one from the list, and
    // `cms` is empty. The profile must be the one the service holds for Mario.
    expect(handed).toEqual({ isInsert: true, name: 'Tachipirina  ', cms: '', idProfilo: mario.id });
  });
});
