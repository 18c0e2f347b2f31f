/*
 * Follows a dose from the calendar to its modify page, through the three editors and back, and
 * checks where "Aggiorna" leads. Coming from "Info" it ends on the detail page, coming from the
 * edit button it ends on the calendar. openTomorrowsFirstDose returns the medicine's name, against
 * which the following pages are compared. visitEveryEditor needs the modify page in front and
 * leaves it there, so saving can follow directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetBackend } from './support/backend';
import { openCalendar, showTomorrow, therapyPosted } from './support/therapy';

const detail = (page: Page) => page.locator('app-terapie-medicina');
const modifica = (page: Page) => page.locator('app-terapie-medicina-modifica');
const caption = (page: Page) => page.locator('[data-test="therapy-caption"]');

/** The calendar of the demo customer, the due doses' sheet closed, on tomorrow: its first dose's sheet open. */
async function openTomorrowsFirstDose(page: Page): Promise<string> {
  await openCalendar(page);
  await showTomorrow(page);
  // Swiper holds neighbouring days in the document too, so the search is limited to the active
  // slide; otherwise the first row could belong to another day.
  const row = page.locator('swiper-slide.swiper-slide-active [data-test="day-detail"] [data-test="dose-row"]').first();
  const name = (await row.locator('[data-test="dose-name"]').textContent())!.trim();
  await row.click();
  await expect(page.locator('ion-modal.select-modal [data-test="dose-title"]')).toHaveText(name);
  return name;
}

/** Opens each editor of the modify page and leaves it by its own back button. */
async function visitEveryEditor(page: Page, personalNote: string): Promise<void> {
  // Each entry holds the row to tap, the page it opens and, optionally, a change to make there.
  // Only the instructions are changed; the other two editors are opened and left as they are.
  const editors: [string, string, (() => Promise<void>)?][] = [
    ['modifica-promemoria', 'app-terapie-frequenza'],
    ['modifica-istruzioni', 'app-terapie-istruzioni', () => page.locator('app-terapie-istruzioni [data-test="istruzioni-personale"] input').fill(personalNote)],
    ['modifica-disponibilita', 'app-terapie-ricarica'],
  ];
  for (const [row, editor, edit] of editors) {
    await modifica(page).locator(`[data-test="${row}"]`).click();
    const shown = page.locator(editor);
    await expect(shown).toBeVisible();
    if (edit) await edit();
    // The button is looked up inside the editor, because the pages beneath it can have back
    // buttons of their own in the document.
    await shown.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/terapie-medicina-modifica$/);
    await expect(modifica(page).locator('[data-test="modifica-name"]')).toBeVisible();
  }
}

test.describe('the modify page after its editors', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('from a dose’s "Info": every editor left by its back, "Aggiorna" shows the detail with the new values, whose back is the calendar', async ({ page, request }) => {
    await resetBackend(request);
    const name = await openTomorrowsFirstDose(page);
    await page.locator('ion-modal.select-modal [data-test="dose-info"]').click();
    await expect(detail(page).locator('[data-test="medicina-name"]')).toHaveText(name);
    await detail(page).locator('[data-test="medicina-modifica"]').click();
    await expect(modifica(page).locator('[data-test="modifica-name"]')).toHaveText(name);

    await visitEveryEditor(page, 'Con un bicchiere d’acqua');
    // The note was typed and the editor left by its back button, without a save there, so it has
    // to be carried to the modify page.
    await expect(modifica(page).locator('[data-test="modifica-istruzioni-line"]')).toContainText('Con un bicchiere d’acqua');
    await modifica(page).locator('[data-test="modifica-aggiorna"]').click();

    await expect(page).toHaveURL(/\/tabs\/terapie\/terapie-medicina$/);
    await expect(detail(page).locator('[data-test="medicina-name"]')).toHaveText(name);
    await expect(detail(page).locator('[data-test="medicina-istruzioni-line"]')).toContainText('Con un bicchiere d’acqua');
    // The modify page must be gone, not just hidden, or the detail's back button could lead into
    // it again.
    await expect(modifica(page)).toHaveCount(0);
    // One save for the whole round: visiting the editors sends none of its own.
    expect((await therapyPosted(request)).filter((p) => p.path === 'save-medicina')).toHaveLength(1);

    await detail(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    await expect(caption(page)).toBeVisible();
    // The calendar comes back on the day it was left on, tomorrow.
    await expect(caption(page)).toContainText('Domani');
  });

  test('from a dose’s edit button: after the editors, "Aggiorna" comes back to the calendar', async ({ page, request }) => {
    await resetBackend(request);
    const name = await openTomorrowsFirstDose(page);
    await page.locator('ion-modal.select-modal [data-test="dose-edit"]').click();
    await expect(modifica(page).locator('[data-test="modifica-name"]')).toHaveText(name);
    await visitEveryEditor(page, 'Dopo colazione');
    await modifica(page).locator('[data-test="modifica-aggiorna"]').click();
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    await expect(caption(page)).toBeVisible();
    await expect(modifica(page)).toHaveCount(0);
    // This way in skipped the detail page, so none may be left behind either.
    await expect(detail(page)).toHaveCount(0);
  });
});
