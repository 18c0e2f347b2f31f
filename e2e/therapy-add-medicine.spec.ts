/*
 * Browser tests that take a new medicine from the summary page or the editor through the stock
 * page to the save. The medicine is handed over through the app's test hooks, in place of a real
 * search, and the pages pass the same plan along until "Fine" posts it. Results are then read on
 * several sides: the requests the back end received, the therapy data the app holds and the
 * reminders recorded on the faked phone. The back end is reset and the customer logged in before a
 * medicine is added.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, openApp } from './support/app';
import { resetBackend, setFaults } from './support/backend';
import { fakePhone, heldTherapy, household, recordedReminders, therapyPosted } from './support/therapy';

/**
 * Serves as the address to open, as the end of the pattern that checks the address, and as the
 * prefix of the stock page's path.
 */
const EDITOR = '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza';
const NAME = 'Tachipirina 500 mg compresse';

/** The demo customer on a phone, logged in, in the given language, with the reminders set up. */
async function startLoggedIn(page: Page, language: string): Promise<void> {
  // The phone is faked before the first load, so the app meets it from its start. That first load
  // also provides the storage hook; the second load starts the app with the stored customer.
  await fakePhone(page, 'android');
  await openApp(page);
  await page.waitForLoadState('networkidle');
  // The language comes after the spread, so it replaces the one in the demo record.
  await page.evaluate((record) => (window as any).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language });
  await openApp(page);
  // Reminders being recorded shows that the data have loaded and the set-up has run, which the
  // tests rely on before they add anything.
  await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
}

/** What the search sheet does with a chosen product: a new medicine of the current profile, handed over, then the editor. */
async function addFromSearch(page: Page, path = EDITOR): Promise<void> {
  await page.evaluate(
    ({ name, to }) => {
      const hooks = (window as any).__appTest;
      // The new medicine belongs to whichever profile is current, so the therapy data must already
      // be loaded here.
      const med = hooks.newMedicina({ name, cms: '012745093', idProfilo: hooks.terapia.currentProfile().id });
      // The two entry pages take different shapes: the editor gets the medicine wrapped with
      // isInsert, the summary page gets the bare medicine. A path ending in terapie-frequenza
      // picks the first.
      hooks.extras.setExtras(to.endsWith('terapie-frequenza') ? { med, isInsert: true } : med);
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the router follow. A full page load would restart the app in between.
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    { name: NAME, to: path },
  );
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

/** Lets the page transition end before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(700);

const editor = (page: Page) => page.locator('app-terapie-frequenza');
/**
 * Turns the date shown in a field into the form the back end receives, keeping the clock digits
 * with no time zone shift: 05/03/2025 09:15 becomes 2025-03-05T09:15:00Z. Text in another form
 * comes back unchanged, so a comparison with a posted date then fails.
 */
const wire = (display: string) => display.replace(/^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/, '$3-$2-$1T$4:$5:00Z');

/**
 * Picks an option by its visible text, of which a part is enough. Waiting for the popover to go
 * keeps it from catching the next tap.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await editor(page).locator(`[data-test="${select}"]`).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('adding a medicine', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });

  test('three times a day with an edited time and half a tablet, instructions, stock and refill: saved once, in the data and the reminders', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page, 'it');
    await addFromSearch(page);
    const e = editor(page);
    await expect(e.locator('[data-test="frequenza-title"]')).toHaveText('Terapia');
    await expect(e.locator('[data-test="frequenza-name"]')).toHaveText(NAME);
    await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['08:00']);
    await expect(e.locator('[data-test="frequenza-istruzioni-line"]')).toHaveText('Nessuna indicazione');

    await choose(page, 'frequenza-giorno-select', '3 volte al giorno');
    // Given a list, toHaveText checks the number of rows and their order as well as the texts. The
    // day from 08:00 to 23:00 is 15 hours, so three doses fall 7.5 hours apart.
    await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['08:00', '15:30', '23:00']);
    await expect(e.locator('[data-test="frequenza-quantita"]')).toHaveText(['Prendi 1', 'Prendi 1', 'Prendi 1']);

    // the first time with the time sheet
    await e.locator('[data-test="frequenza-ora-0"]').click();
    const timeSheet = page.locator('ion-modal:has(app-time-modal)');
    // The columns can be used once the picker has marked itself ready; an earlier tap could be
    // lost.
    await expect(timeSheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // The first column holds the hours and the second the minutes. The anchored patterns match the
    // whole text of an option, not a part of it.
    await timeSheet.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^09$/ }).click();
    await timeSheet.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^15$/ }).click();
    // The column may still be scrolling to the tapped value, and confirming too soon could take
    // the old one.
    await page.waitForTimeout(300);
    await timeSheet.locator('[data-test="picker-confirm"]').click();
    await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['09:15', '15:30', '23:00']);

    // half a tablet at 15:30 with the wheel
    await e.locator('[data-test="frequenza-quantita"]').nth(1).click();
    const wheel = page.locator('ion-modal:has(app-wheel-sheet)');
    await expect(wheel.locator('[data-test="wheel-confirm"]')).toHaveText('Fatto');
    await expect(wheel.locator('[data-test="wheel-cancel"]')).toHaveText('Annulla');
    // The anchors keep a longer label that contains 1/2, such as 1 1/2, from matching.
    await wheel.locator('ion-picker-column-option', { hasText: /^1\/2$/ }).click();
    await page.waitForTimeout(300);
    await settle(page);
    await page.screenshot({ path: 'test-results/add-medicine-wheel-it.png' });
    await wheel.locator('[data-test="wheel-confirm"]').click();
    await expect(wheel).toHaveCount(0);
    await expect(e.locator('[data-test="frequenza-quantita"]')).toHaveText(['Prendi 1', 'Prendi 1/2', 'Prendi 1']);
    // the rows stay the customer's: the choice is not applied again
    await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['09:15', '15:30', '23:00']);

    // instructions in their sheet
    await e.locator('[data-test="frequenza-istruzioni"]').click();
    const sheet = page.locator('app-terapie-istruzioni-modal');
    await expect(sheet.locator('[data-test="istruzioni-title"]')).toHaveText('Quando?');
    await sheet.locator('[data-test="istruzioni-2"]').click();
    // The personal text is added to the chosen instruction: the line later shows both, joined by a
    // comma, while the save sends them as two separate fields.
    await sheet.locator('[data-test="istruzioni-personale"] input').fill('con un bicchiere d’acqua');
    await sheet.locator('[data-test="istruzioni-avanti"]').click();
    await expect(sheet).toHaveCount(0);
    await expect(e.locator('[data-test="frequenza-istruzioni-line"]')).toHaveText('Dopo i pasti, con un bicchiere d’acqua');

    // the end: the 5th of next month with the date-time sheet
    await e.locator('[data-test="frequenza-data-fine-button"]').click();
    const dateSheet = page.locator('ion-modal:has(app-datetime-modal)');
    await expect(dateSheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
    // Of the two arrows in the calendar header, index 1 is the one for the next month.
    await dateSheet.locator('ion-datetime .calendar-next-prev ion-button').nth(1).click();
    // The Date constructor carries an overflowing month into the next year: in December the index
    // 11 + 1 gives January. The 5th exists in all months, so the day itself can't spill over.
    const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 5);
    // Cells of neighbouring months can be in the calendar too, so the day alone would be
    // ambiguous. The month attribute counts from 1 while getMonth counts from 0, hence the + 1.
    const fifth = dateSheet.locator(`.calendar-day[data-day="5"][data-month="${next.getMonth() + 1}"][data-year="${next.getFullYear()}"]`);
    // the month slides in: a tap before it has settled lands on another day
    await expect(fifth).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(300);
    await fifth.click();
    await page.waitForTimeout(300);
    await dateSheet.locator('[data-test="picker-confirm"]').click();
    // The day is fixed by the tap but the time depends on the run, so the pattern accepts two
    // digits for hours and for minutes.
    await expect(e.locator('[data-test="frequenza-data-fine"] input')).toHaveValue(new RegExp(`^05/${String(next.getMonth() + 1).padStart(2, '0')}/${next.getFullYear()} \\d{2}:\\d{2}$`));
    await expect(e.locator('[data-test="frequenza-has-fine"]')).toBeVisible();
    await expect(e.locator('[data-test="frequenza-has-fine"]')).toContainText('giorni');
    // Both dates are read back from the fields, since they depend on the moment of the run; the
    // posted plan is later compared with what the customer saw.
    const start = await e.locator('[data-test="frequenza-data-inizio"] input').inputValue();
    const end = await e.locator('[data-test="frequenza-data-fine"] input').inputValue();
    await settle(page);
    await page.screenshot({ path: 'test-results/add-medicine-editor-it.png', fullPage: true });

    await e.locator('[data-test="frequenza-avanti"]').click();
    await expect(page).toHaveURL(/terapie-frequenza\/terapie-ricarica$/);
    const stock = page.locator('app-terapie-ricarica');
    await expect(stock.locator('[data-test="ricarica-title"]')).toHaveText('Opzioni');
    await expect(stock.locator('[data-test="ricarica-heading"]')).toHaveText('CAPSULE\\PASTIGLIE\\COMPRESSE\\BUSTINE');
    await stock.locator('[data-test="ricarica-disponibilita"] input').fill('20');
    await stock.locator('[data-test="ricarica-promemoria"]').click();
    // Switching the reminder on offers a threshold of 5. Changing it to 4 lets the posted value
    // prove that the edit was kept and not the preset.
    await expect(stock.locator('[data-test="ricarica-soglia"] input')).toHaveValue('5');
    await stock.locator('[data-test="ricarica-soglia"] input').fill('4');
    await settle(page);
    await page.screenshot({ path: 'test-results/add-medicine-stock-it.png' });

    // a double tap posts one medicine
    await stock.locator('[data-test="ricarica-fine"]').dblclick();
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    const saves = (await therapyPosted(request)).filter((p) => p.path === 'save-medicina');
    // The list is read after the page has gone back to the therapy tab, so the save has been
    // answered by then.
    expect(saves).toHaveLength(1);
    // toMatchObject ignores extra fields in the body, but the orariGiorno array must have exactly
    // these three entries in this order. The dose travels twice, as the text shown and as a
    // number: '1/2' with 0.5.
    expect(saves[0].body).toMatchObject({
      id: 0,
      name: NAME,
      terapia: {
        frequenza: '1',
        frequenzaGiorno: '3',
        dataInit: wire(start),
        dataFine: wire(end),
        istruzioni: 'Dopo i pasti',
        istruzioniPersonale: 'con un bicchiere d’acqua',
        disponibilitaDose: 20,
        promemoriaRicarica: true,
        qtaPromemoria: 4,
        orariGiorno: [
          { ora: '09:15', squantita: '1', quantita: 1 },
          { ora: '15:30', squantita: '1/2', quantita: 0.5 },
          { ora: '23:00', squantita: '1', quantita: 1 },
        ],
      },
    });

    // the reloaded data hold the medicine, the day lists its doses and the phone rings for them
    await expect.poll(async () => (await heldTherapy(page)).profiles.some((p) => p.medicine.some((m) => m.name === NAME))).toBe(true);
    // Tomorrow is a full day whatever the hour of the run, whereas some of today's times may have
    // passed. Day + 1 rolls over at the end of a month.
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      const groups = (window as any).__appTest.terapia.getMedicazioni(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
      // The first five characters of toTimeString are the local hours and minutes, so a dose
      // becomes a pair such as 09:15 and 1/2.
      return groups.flatMap((g: any) => g.meds.filter((m: any) => m.nome.startsWith('Tachipirina')).map((m: any) => [new Date(m.oraProgrammata).toTimeString().slice(0, 5), m.squantita]));
    });
    expect(tomorrow).toEqual([['09:15', '1'], ['15:30', '1/2'], ['23:00', '1']]);
    const server = await household(request);
    // The back end gives the doses their ids, so they are looked up there by medicine name and
    // turned into text to compare with the reminders.
    const ids = server.profiles.flatMap((p: any) => p.medicazioni.filter((d: any) => d.nome === NAME).map((d: any) => String(d.id)));
    expect(ids.length).toBeGreaterThan(0);
    // A reminder's extra joins dose ids with hyphens, so 12-15 stands for the doses 12 and 15. One
    // shared id is enough, and polling allows for reminders that are set after the reload.
    await expect.poll(async () => (await recordedReminders(page)).some((r) => r.extra.split('-').some((id) => ids.includes(id)))).toBe(true);
  });

  test('a plan with no weekday ticked is refused by the back end: the message shows and the page stays', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page, 'it');
    // Taken before the medicine is added, to prove at the end that a refused save leaves the held
    // profiles as they were.
    const before = await heldTherapy(page);
    await addFromSearch(page);
    const e = editor(page);
    await choose(page, 'frequenza-select', 'Giorni della settimana');
    await expect(e.locator('ion-checkbox')).toHaveText(['Lunedi', 'Martedi', 'Mercoledi', 'Giovedi', 'Venerdi', 'Sabato', 'Domenica']);
    // The weekdays start ticked, so one tap on each of the seven clears them; the posted body
    // later confirms that none is selected.
    for (let day = 1; day <= 7; day++) await e.locator(`[data-test="frequenza-giorno-${day}"]`).click();
    await e.locator('[data-test="frequenza-avanti"]').click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Nessuna data fine impostata. Vuoi continuare?');
    // Answering "No" must keep the editor open with its plan, so the same button can be pressed
    // again and answered with "Sì".
    await ask.locator('button', { hasText: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(EDITOR + '$'));
    await e.locator('[data-test="frequenza-avanti"]').click();
    await page.locator('ion-alert button', { hasText: 'Sì' }).click();
    await expect(page).toHaveURL(/terapie-ricarica$/);

    await page.locator('[data-test="ricarica-fine"]').click();
    const error = page.locator('ion-alert');
    await expect(error).toContainText('Errore');
    await expect(error).toContainText('Seleziona almeno un giorno della settimana');
    await settle(page);
    await page.screenshot({ path: 'test-results/add-medicine-refused-it.png' });
    await error.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/terapie-ricarica$/);
    // After a refusal the button must be usable again, or the customer could not send a corrected
    // plan.
    await expect(page.locator('[data-test="ricarica-fine"]')).not.toHaveAttribute('aria-disabled', 'true');
    const saves = (await therapyPosted(request)).filter((p) => p.path === 'save-medicina');
    // The refused request is recorded as well, so one entry means that it was sent once and not
    // repeated.
    expect(saves).toHaveLength(1);
    expect(saves[0].body.terapia.giorniSettimana.every((g: any) => g.selected === false)).toBe(true);
    expect((await heldTherapy(page)).profiles).toEqual(before.profiles);
  });

  test('a slow back end keeps "Fine" off until the reply; one that is down leaves the customer on the page to try again', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page, 'it');
    await addFromSearch(page);
    await editor(page).locator('[data-test="frequenza-avanti"]').click();
    await page.locator('ion-alert button', { hasText: 'Sì' }).click();
    const fine = page.locator('[data-test="ricarica-fine"]');
    // The fault is tied to save-medicina, the request that "Fine" sends.
    await setFaults(request, { down: true, match: 'save-medicina' });
    await fine.click();
    // The check for an enabled button would pass at once if it ran before the tap took effect, so
    // the failed request gets time to end.
    await page.waitForTimeout(500);
    await expect(fine).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/terapie-ricarica$/);
    await settle(page);
    await page.screenshot({ path: 'test-results/add-medicine-down-it.png' });

    // The delay of 1500 ms leaves a window in which the disabled button can be seen before the
    // reply arrives.
    await setFaults(request, { slowMs: 1500, match: 'save-medicina' });
    await fine.click();
    await expect(fine).toHaveAttribute('aria-disabled', 'true');
    // The wait covers the slow reply and what follows it, so it gets ten seconds.
    await expect(page).toHaveURL(/\/tabs\/terapie$/, { timeout: 10_000 });
    await setFaults(request, {});
    const saves = (await therapyPosted(request)).filter((p) => p.path === 'save-medicina');
    // "Fine" was tapped twice, but one save is listed: the attempt made while the back end was
    // down does not count.
    expect(saves).toHaveLength(1);
    await expect.poll(async () => (await heldTherapy(page)).profiles.some((p) => p.medicine.some((m) => m.name === NAME))).toBe(true);
  });

  test('a page of the flow opened without its medicine returns to the therapy tab', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page, 'it');
    for (const path of [EDITOR, EDITOR + '/terapie-ricarica', '/tabs/terapie/terapie-aggiungi-medicina', '/tabs/terapie/terapie-aggiungi-medicina/terapie-istruzioni']) {
      await page.evaluate((to) => {
        // Cleared again for each path, so no page can pick up a medicine left over from an earlier
        // step.
        (window as any).__appTest.extras.setExtras(undefined);
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      await expect(page).toHaveURL(/\/tabs\/terapie$/);
    }
  });
});

/**
 * The expected texts by language. The line entry is the instruction chosen with istruzioni-1,
 * which must read the same on the summary page and in the editor.
 */
const TEXTS = {
  it: { aggiungi: 'Aggiungi medicina', info: 'Info medicine', line: 'Prima dei pasti', terapia: 'Terapia', avanti: 'Avanti', quando: 'Quando?', opzioni: 'Opzioni', fine: 'Fine', quantita: 'Quantità disponibile' },
  de: { aggiungi: 'Medikament hinzufügen', info: 'Arzneimittel-Info', line: 'Vor den Mahlzeiten', terapia: 'Therapie', avanti: 'Weiter', quando: 'Wann?', opzioni: 'Optionen', fine: 'Fertig', quantita: 'Verfügbare Menge' },
  en: { aggiungi: 'Add medicine', info: 'Medicine info', line: 'Before meals', terapia: 'Therapy', avanti: 'Next', quando: 'When?', opzioni: 'Options', fine: 'Done', quantita: 'Doses at home' },
};

test.describe('the flow from the summary page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The const assertion keeps the three codes as literal types, so they can index TEXTS; each
  // language becomes a test of its own with its own pictures.
  for (const language of ['it', 'de', 'en'] as const) {
    test(`in ${language}: summary, instructions page, editor and stock page speak the language`, async ({ page, request }) => {
      await resetBackend(request);
      await startLoggedIn(page, language);
      const t = TEXTS[language];
      await addFromSearch(page, '/tabs/terapie/terapie-aggiungi-medicina');
      const summary = page.locator('app-terapie-aggiungi-medicina');
      await expect(summary.locator('[data-test="aggiungi-title"]')).toHaveText(t.aggiungi);
      await expect(summary.locator('[data-test="aggiungi-heading"]')).toHaveText(t.info);
      await expect(summary.locator('[data-test="aggiungi-name"]')).toHaveText(NAME);
      // A new medicine has no instruction yet, and here the line stays empty, unlike the editor,
      // which shows a text for that case.
      await expect(summary.locator('[data-test="aggiungi-istruzioni-line"]')).toHaveText('');

      await summary.locator('[data-test="aggiungi-istruzioni"]').click();
      const istruzioni = page.locator('app-terapie-istruzioni');
      await expect(istruzioni.locator('[data-test="istruzioni-title"]')).toHaveText(t.quando);
      await istruzioni.locator('[data-test="istruzioni-1"]').click();
      await settle(page);
      await page.screenshot({ path: `test-results/add-medicine-istruzioni-${language}.png` });
      // Going back is what returns to the summary, so the choice must already be on the medicine
      // when the page is left.
      await istruzioni.locator('ion-back-button').click();
      await expect(summary.locator('[data-test="aggiungi-istruzioni-line"]')).toHaveText(t.line);
      await settle(page);
      await page.screenshot({ path: `test-results/add-medicine-summary-${language}.png` });

      await summary.locator('[data-test="aggiungi-avanti"]').click();
      const e = editor(page);
      await expect(e.locator('[data-test="frequenza-title"]')).toHaveText(t.terapia);
      await expect(e.locator('[data-test="frequenza-avanti"]')).toHaveText(t.avanti);
      await expect(e.locator('[data-test="frequenza-istruzioni-line"]')).toHaveText(t.line);
      await settle(page);
      await page.screenshot({ path: `test-results/add-medicine-editor-${language}.png`, fullPage: true });
      await e.locator('[data-test="frequenza-avanti"]').click();
      // With no end date the editor asks whether to go on. The label of the answer changes with
      // the language, so the button is taken by position: the last one continues.
      await page.locator('ion-alert button').last().click();
      const stock = page.locator('app-terapie-ricarica');
      await expect(stock.locator('[data-test="ricarica-title"]')).toHaveText(t.opzioni);
      await expect(stock.locator('[data-test="ricarica-fine"]')).toHaveText(t.fine);
      await expect(stock.locator('[data-test="ricarica-disponibilita"]')).toContainText(t.quantita);
      await settle(page);
      await page.screenshot({ path: `test-results/add-medicine-stock-${language}.png` });

      // back to the editor and "Avanti" again: the plan the editor wrote opens as it was left
      await stock.locator('ion-back-button').click();
      await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['08:00']);
      await e.locator('ion-back-button').click();
      await summary.locator('[data-test="aggiungi-avanti"]').click();
      // An editor left earlier may still be in the page, so the last one in document order is
      // checked.
      await expect(page.locator('app-terapie-frequenza [data-test="frequenza-istruzioni-line"]').last()).toHaveText(t.line);
    });
  }
});
