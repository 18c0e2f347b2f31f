/*
 * Follows a medicine through its detail and modify pages: reading it in three languages, changing
 * times and stock, being refused, suspending, resuming and deleting, reached from the therapy tab
 * or from the cabinet. The tests seed a demo household, start the app logged in, then compare
 * three places: the page, the medicine held by the therapy service and the posts the back end
 * recorded. Reminders on the faked phone are a fourth. Most details are opened through the app's
 * hand-over slot; the last test gets there by taps alone.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, dismissSheets, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { BACKEND, backendRequests, resetBackend, setFaults } from './support/backend';
import { useFakeDevice } from './support/fake-device';
import { fakePhone, recordedReminders, therapyPosted } from './support/therapy';

const TAB_DETAIL = '/tabs/terapie/terapie-medicina';
const CABINET = '/tabs/terapie/altreInfo/terapie-armadietto';
const TRIATEC = 'TRIATEC 5 mg compresse';
const EUTIROX = 'EUTIROX 50 microgrammi compresse';

/**
 * The reset comes first, so the demo data is seeded onto a known state and one test's changes do
 * not reach the next.
 */
async function demoHousehold(request: APIRequestContext): Promise<void> {
  await resetBackend(request);
  await request.post(`${BACKEND}/__test/therapy/seed`, { data: { demo: true } });
}

/** The demo customer on a phone, logged in, in the given language, with the reminders set up. */
async function startLoggedIn(page: Page, language = 'it'): Promise<void> {
  await fakePhone(page, 'android');
  // The app is opened twice: the first start provides the storage hook through which the
  // customer's record is written, and the second one reads that record and so runs logged in, in
  // the given language.
  await openApp(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate((record) => (window as any).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language });
  await openApp(page);
  // Reminders are recorded some time after the start. Waiting for the first of them keeps the
  // tests that count reminders from starting on an empty phone.
  await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
}

/** What a cabinet row or the dose sheet's "Info" does: the medicine of the current profile handed over, then its detail. */
async function openDetail(page: Page, name: string, path = TAB_DETAIL): Promise<void> {
  // Navigates inside the running app: the address is changed and a `popstate` event sent, to which
  // the router reacts. The slot must be filled before that, because the detail takes its medicine
  // from there. A `page.goto` would start the app anew instead.
  await page.evaluate(
    ({ name, to }) => {
      const hooks = (window as any).__appTest;
      hooks.extras.setExtras(hooks.terapia.currentProfile().medicine.find((m: any) => m.name === name));
      history.pushState({}, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    },
    { name, to: path },
  );
  // The detail exists under two addresses with the same ending, so the full path is matched to
  // tell the tab's one from the cabinet's.
  await expect(page).toHaveURL(new RegExp(path + '$'));
  // a detail left a moment ago is gone once its page has slid out
  await expect(detail(page)).toHaveCount(1);
  await expect(detail(page).locator('[data-test="medicina-name"]')).toHaveText(name);
}

/** The medicine as the therapy service holds it. */
function heldMedicine(page: Page, name: string): Promise<any> {
  return page.evaluate((n) => {
    // The JSON round trip gives a snapshot of plain data, which later changes in the page cannot
    // alter, so two snapshots can be compared. A medicine no longer held gives null, which the
    // deletion test checks for.
    const m = (window as any).__appTest.terapia.currentProfile().medicine.find((x: any) => x.name === n);
    return m ? JSON.parse(JSON.stringify(m)) : null;
  }, name);
}

/** The dose reminders the phone holds for a medicine's plan. */
async function remindersOf(page: Page, request: APIRequestContext, name: string): Promise<number> {
  // Gets the plan's dose ids from the back end, then counts the phone's reminders that name one of
  // them. `extra` holds dose ids joined by `-`: a reminder with `12-15` counts once, even if both
  // doses belong to this plan. A medicine that is gone, or a plan without doses, gives 0.
  const server = await (await request.get(`${BACKEND}/__test/therapy/household/501`)).json();
  const mario = server.data.profiles.find((p: any) => p.nome === 'Mario');
  const med = mario.medicine.find((m: any) => m.name === name);
  const ids = new Set(mario.medicazioni.filter((d: any) => med && d.idTerapia === med.terapia.id).map((d: any) => String(d.id)));
  return (await recordedReminders(page)).filter((r) => r.extra.split('-').some((id) => ids.has(id))).length;
}

/** A start of the app without the welcome sheet's handling: the fake device opens its own prompts. */
async function start(page: Page): Promise<void> {
  // The wait is set up before the navigation, so a startup that finishes quickly is not missed.
  const done = startupComplete(page);
  await page.goto('/');
  await done;
}

const detail = (page: Page) => page.locator('app-terapie-medicina');
const modifica = (page: Page) => page.locator('app-terapie-medicina-modifica');
const posts = async (request: APIRequestContext, path: string) => (await therapyPosted(request)).filter((p) => p.path === path);
/**
 * A pause for page and sheet animations to end, used ahead of the screenshots.
 */
const settle = (page: Page) => page.waitForTimeout(700);

/** A time and day as the detail page writes them: "HH:mm, EEEE d MMMM" in the device's zone. */
function doseTime(page: Page, value: string, language: string): Promise<string> {
  // Runs in the page because the hours depend on the browser's time zone. The parts are put
  // together by hand, as a single `Intl` format would add the language's own order and
  // punctuation, such as the dot in the German `4. März`. In Italian and an hour ahead of UTC,
  // `2024-03-04T07:00:00Z` gives `08:00, lunedì 4 marzo`.
  return page.evaluate(
    ({ value, language }) => {
      const d = new Date(value);
      const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(language, o).format(d);
      const hm = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      return `${hm}, ${part({ weekday: 'long' })} ${d.getDate()} ${part({ month: 'long' })}`;
    },
    { value, language },
  );
}

/** Back from a detail to the calendar, which shows the doses due now: the customer closes that sheet. */
async function backToCalendar(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/terapie$/);
  const due = page.locator('ion-modal#show-meds');
  // Here the sheet must appear; closing it is part of the way back, and it would otherwise lie
  // over the calendar in the next step.
  await expect(due).toBeVisible();
  await due.locator('[data-test="due-close"]').click();
  await expect(due).toHaveCount(0);
}

async function openModify(page: Page): Promise<void> {
  await detail(page).locator('[data-test="medicina-modifica"]').click();
  // Only the end of the address is matched, so this works from the tab's detail and from the
  // cabinet's.
  await expect(page).toHaveURL(/\/terapie-medicina-modifica$/);
  await expect(modifica(page).locator('[data-test="modifica-name"]')).toBeVisible();
}

/** In the schedule editor of the modify path: the first time becomes 09:15, then "Chiudi". */
async function firstTimeTo0915(page: Page): Promise<void> {
  // Works only for a plan with exactly the times 08:00 and 23:00, as TRIATEC has in the demo data.
  // A list given to `toHaveText` checks number and order too.
  await modifica(page).locator('[data-test="modifica-promemoria"]').click();
  const e = page.locator('app-terapie-frequenza');
  await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['08:00', '23:00']);
  await e.locator('[data-test="frequenza-ora-0"]').click();
  const timeSheet = page.locator('ion-modal:has(app-time-modal)');
  // The picker's columns can be used only when the component has marked itself ready.
  await expect(timeSheet.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  // The first column holds the hours, the second the minutes. The anchored patterns match the
  // whole label of an option.
  await timeSheet.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^09$/ }).click();
  await timeSheet.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^15$/ }).click();
  // Lets the columns come to rest on the tapped options, so that the confirmed value is 09:15.
  await page.waitForTimeout(300);
  await timeSheet.locator('[data-test="picker-confirm"]').click();
  await expect(e.locator('[data-test="frequenza-ora"]')).toHaveText(['09:15', '23:00']);
  // "Chiudi" only takes the times back to the modify page; they are posted when "Aggiorna" is
  // tapped there.
  await e.locator('[data-test="frequenza-chiudi"]').click();
  await expect(page).toHaveURL(/\/terapie-medicina-modifica$/);
}

/**
 * Expected texts by language, with the same keys in each, compared mostly as whole texts. They
 * carry the demo data's numbers, 40 doses with a limit of 10 for TRIATEC and 4 doses for EUTIROX,
 * so a change in the seed has to be repeated here. The weekday names are expected in Italian in
 * the three languages.
 */
const TEXTS = {
  it: {
    info: 'Info Terapia', next: 'Promemoria successivo', last: 'Ultima somministrazione', lines: ['Ogni giorno', '08:00 (Prendi 1)', '23:00 (Prendi 1)'],
    stock: '40 dosi rimaste. Invia una notifica quando le dosi rimaste sono inferiori a 10', eutirox: ['Lunedi, Martedi, Mercoledi, Giovedi, Venerdi', '07:00 (Prendi 1)'],
    eutiroxStock: '4 dosi rimaste. Da ricaricare.', eutiroxIstruzioni: 'Lontano dai pasti', modifica: 'Modifica', title: 'Modifica medicina', summary: '08:00 (Prendi 1), 23:00 (Prendi 1)',
    sospendi: 'Sospendi', elimina: 'Elimina', riprendi: 'Riprendi la tua medicina', conferma: 'Conferma', inizio: 'Data inizio',
  },
  de: {
    info: 'Therapie-Info', next: 'Nächste Erinnerung', last: 'Letzte Einnahme', lines: ['Jeden Tag', '08:00 (Nehmen 1)', '23:00 (Nehmen 1)'],
    stock: '40 Dosen übrig. Benachrichtigen, wenn weniger Dosen übrig sind als 10', eutirox: ['Lunedi, Martedi, Mercoledi, Giovedi, Venerdi', '07:00 (Nehmen 1)'],
    eutiroxStock: '4 Dosen übrig. Bitte nachfüllen.', eutiroxIstruzioni: 'Zwischen den Mahlzeiten', modifica: 'Bearbeiten', title: 'Arzneimittel bearbeiten', summary: '08:00 (Nehmen 1), 23:00 (Nehmen 1)',
    sospendi: 'Aussetzen', elimina: 'Löschen', riprendi: 'Arzneimittel wieder aufnehmen', conferma: 'Bestätigen', inizio: 'Beginn',
  },
  en: {
    info: 'Therapy info', next: 'Next reminder', last: 'Last dose', lines: ['Every day', '08:00 (Take 1)', '23:00 (Take 1)'],
    stock: '40 doses left. Notify me when the doses left are fewer than 10', eutirox: ['Lunedi, Martedi, Mercoledi, Giovedi, Venerdi', '07:00 (Take 1)'],
    eutiroxStock: '4 doses left. Needs a refill.', eutiroxIstruzioni: 'Between meals', modifica: 'Edit', title: 'Edit medicine', summary: '08:00 (Take 1), 23:00 (Take 1)',
    sospendi: 'Suspend', elimina: 'Delete', riprendi: 'Resume your medicine', conferma: 'Confirm', inizio: 'Start date',
  },
};

test.describe('medicine detail and modify pages', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['it', 'de', 'en'] as const) {
    test(`in ${language}: the detail shows its plan, times and stock; the modify page and the resume sheet speak the language`, async ({ page, request }) => {
      const t = TEXTS[language];
      await demoHousehold(request);
      await startLoggedIn(page, language);
      await openDetail(page, TRIATEC);
      // `d` and `m` are looked up anew at each use, so they serve again for the other medicines
      // opened further down.
      const d = detail(page);
      await expect(d.locator('[data-test="medicina-info"]')).toHaveText(t.info);
      await expect(d.locator('[data-test="medicina-promemoria-line"]')).toHaveText(t.lines);
      // The expected times come from the medicine the service holds, since the next and last dose
      // depend on when the test runs.
      const held = await heldMedicine(page, TRIATEC);
      await expect(d.locator('[data-test="medicina-successivo"]')).toContainText(t.next);
      await expect(d.locator('[data-test="medicina-successivo-time"]')).toHaveText(await doseTime(page, held.nextMedicazione, language));
      await expect(d.locator('[data-test="medicina-ultima"]')).toContainText(t.last);
      await expect(d.locator('[data-test="medicina-ultima-time"]')).toHaveText(await doseTime(page, held.lastMedicazione, language));
      await expect(d.locator('[data-test="medicina-disponibilita-line"]')).toHaveText(t.stock);
      // TRIATEC has no instructions, and then the element is absent rather than empty; EUTIROX
      // below covers the other case.
      await expect(d.locator('[data-test="medicina-istruzioni"]')).toHaveCount(0);
      await expect(d.locator('[data-test="medicina-modifica"]')).toHaveText(t.modifica);
      await settle(page);
      await page.screenshot({ path: `test-results/medicine-detail-${language}.png` });

      await openModify(page);
      const m = modifica(page);
      await expect(m.locator('[data-test="modifica-title"]')).toHaveText(t.title);
      // the whole title is readable, not cut short beside the header's buttons
      const whole = await m.locator('[data-test="modifica-title"]').evaluate((el) => {
        // The text sits in the shadow root of Ionic's title. A text 180 px wide in a box of 150 px
        // has a `scrollWidth` above its `clientWidth` and is cut. If the inner element is not
        // found the result is false, so the check cannot pass by accident.
        const inner = el.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
        return !!inner && inner.scrollWidth <= inner.clientWidth;
      });
      expect(whole).toBe(true);
      await expect(m.locator('[data-test="modifica-promemoria-line"]')).toHaveText(t.summary);
      await expect(m.locator('[data-test="modifica-disponibilita-line"]')).toHaveText(t.stock);
      await expect(m.locator('[data-test="modifica-sospendi"]')).toHaveText(t.sospendi);
      await expect(m.locator('[data-test="modifica-elimina"]')).toHaveText(t.elimina);
      // The page offers either suspending or resuming, depending on the plan; the suspended
      // medicine below shows the reverse.
      await expect(m.locator('[data-test="modifica-riprendi"]')).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `test-results/medicine-modify-${language}.png` });
      // This button leaves the modify page for the detail, whose own back button `backToCalendar`
      // then needs.
      await m.locator('ion-back-button').click();
      await backToCalendar(page);

      // a low stock on chosen weekdays
      await openDetail(page, EUTIROX);
      await expect(d.locator('[data-test="medicina-promemoria-line"]')).toHaveText(t.eutirox);
      // With 4 doses left the line asks for a refill, in place of the sentence about the limit
      // that TRIATEC's 40 doses give.
      await expect(d.locator('[data-test="medicina-disponibilita-line"]')).toHaveText(t.eutiroxStock);
      await expect(d.locator('[data-test="medicina-istruzioni-line"]')).toHaveText(t.eutiroxIstruzioni);
      await settle(page);
      await page.screenshot({ path: `test-results/medicine-detail-low-${language}.png` });
      await backToCalendar(page);

      // the suspended one offers to resume
      await openDetail(page, 'MOMENT 200 mg compresse rivestite');
      // A suspended plan has no coming dose, so the whole block is left out.
      await expect(d.locator('[data-test="medicina-successivo"]')).toHaveCount(0);
      await openModify(page);
      await expect(m.locator('[data-test="modifica-sospendi"]')).toHaveCount(0);
      await m.locator('[data-test="modifica-riprendi"]').click();
      const sheet = page.locator('app-terapie-riprendi');
      await expect(sheet.locator('[data-test="riprendi-title"]')).toHaveText(t.riprendi);
      await expect(sheet.locator('[data-test="riprendi-conferma"]')).toHaveText(t.conferma);
      await expect(sheet.locator('[data-test="riprendi-data-inizio"]')).toContainText(t.inizio);
      // The start date depends on the moment of the test, so only its form is checked: two-digit
      // day and month, four-digit year, hours and minutes.
      await expect(sheet.locator('[data-test="riprendi-data-inizio"] input')).toHaveValue(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      await settle(page);
      await page.screenshot({ path: `test-results/medicine-resume-${language}.png` });
      await sheet.locator('[data-test="riprendi-annulla"]').click();
      await expect(sheet).toHaveCount(0);
      // Cancelling closes the sheet alone and leaves the modify page open beneath it.
      await expect(page).toHaveURL(/\/terapie-medicina-modifica$/);
      // Covers the whole walk through the three medicines: looking at pages and cancelling the
      // sheet must not post anything.
      expect(await therapyPosted(request)).toEqual([]);
    });
  }
});

test.describe('changing a medicine', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });

  test('new times show in the summary before saving; "Aggiorna" tapped twice posts them once and the detail shows the reloaded medicine', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page);
    await openDetail(page, TRIATEC);
    await openModify(page);
    await firstTimeTo0915(page);
    await expect(modifica(page).locator('[data-test="modifica-promemoria-line"]')).toHaveText('09:15 (Prendi 1), 23:00 (Prendi 1)');
    // nothing is saved yet: the service still holds the old plan
    expect((await heldMedicine(page, TRIATEC)).terapia.orariGiorno.map((o: any) => o.ora)).toEqual(['08:00', '23:00']);

    // Two clicks in quick succession; the second must not lead to a second post while the first is
    // under way.
    await modifica(page).locator('[data-test="modifica-aggiorna"]').dblclick();
    // The page returns to the detail after the save, so waiting for the address makes it sound to
    // read the recorded posts once.
    await expect(page).toHaveURL(new RegExp(TAB_DETAIL + '$'));
    const saves = await posts(request, 'save-medicina');
    expect(saves).toHaveLength(1);
    expect(saves[0].body.name).toBe(TRIATEC);
    expect(saves[0].body.terapia.orariGiorno.map((o: any) => o.ora)).toEqual(['09:15', '23:00']);
    // The start goes out with zero seconds and no milliseconds: `2025-01-31T08:00:00Z` matches,
    // `2025-01-31T08:00:00.000Z` does not.
    expect(saves[0].body.terapia.dataInit).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    await expect(detail(page).locator('[data-test="medicina-promemoria-line"]')).toHaveText(['Ogni giorno', '09:15 (Prendi 1)', '23:00 (Prendi 1)']);
    // The same look at the service as before saving, now with the new time: the save has reached
    // its data and not just the page.
    expect((await heldMedicine(page, TRIATEC)).terapia.orariGiorno.map((o: any) => o.ora)).toEqual(['09:15', '23:00']);
  });

  test('leaving without saving leaves the detail and the service’s data as they were', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page);
    // Taken before any page is opened, for the comparison of the whole medicine at the end.
    const before = await heldMedicine(page, TRIATEC);
    await openDetail(page, TRIATEC);
    await openModify(page);
    await firstTimeTo0915(page);
    // the stock too
    await modifica(page).locator('[data-test="modifica-disponibilita"]').click();
    const stock = page.locator('app-terapie-ricarica');
    await stock.locator('[data-test="ricarica-disponibilita"] input').fill('3');
    // Leaving the stock page by its back button keeps the typed number for the modify page,
    // without saving it. As 3 is below the limit of 10, the line changes to the refill text.
    await stock.locator('ion-back-button').click();
    await expect(modifica(page).locator('[data-test="modifica-disponibilita-line"]')).toHaveText('3 dosi rimaste. Da ricaricare.');

    await modifica(page).locator('[data-test="modifica-annulla"]').click();
    await expect(page).toHaveURL(new RegExp(TAB_DETAIL + '$'));
    await expect(detail(page).locator('[data-test="medicina-promemoria-line"]')).toHaveText(['Ogni giorno', '08:00 (Prendi 1)', '23:00 (Prendi 1)']);
    await expect(detail(page).locator('[data-test="medicina-disponibilita-line"]')).toHaveText('40 dosi rimaste. Invia una notifica quando le dosi rimaste sono inferiori a 10');
    // Compares the whole medicine, so pages that edited the service's own object instead of a copy
    // would fail here, even with nothing posted.
    expect(await heldMedicine(page, TRIATEC)).toEqual(before);
    expect(await posts(request, 'save-medicina')).toEqual([]);
  });

  test('a refused update keeps the page and its dates; "Aggiorna" then posts the same medicine again', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page);
    await openDetail(page, TRIATEC);
    await openModify(page);
    await firstTimeTo0915(page);
    // Only the save is refused, and only from here on, so loading and editing have gone through
    // undisturbed.
    await setFaults(request, { errorMessage: 'Piano non valido', match: 'save-medicina' });
    await modifica(page).locator('[data-test="modifica-aggiorna"]').click();
    const error = page.locator('ion-alert');
    await expect(error).toContainText('Errore');
    await expect(error).toContainText('Piano non valido');
    await settle(page);
    await page.screenshot({ path: 'test-results/medicine-refused-it.png' });
    await error.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/terapie-medicina-modifica$/);
    // The edited time must survive the refusal, or the second "Aggiorna" would post the old plan.
    await expect(modifica(page).locator('[data-test="modifica-promemoria-line"]')).toHaveText('09:15 (Prendi 1), 23:00 (Prendi 1)');
    // Whatever keeps a double tap from posting twice has to be lifted again after a failure,
    // otherwise the customer could not retry.
    await expect(modifica(page).locator('[data-test="modifica-aggiorna"]')).not.toHaveAttribute('aria-disabled', 'true');

    // The fault stays in force until replaced; an empty set lifts it for the second attempt.
    await setFaults(request, {});
    await modifica(page).locator('[data-test="modifica-aggiorna"]').click();
    await expect(page).toHaveURL(new RegExp(TAB_DETAIL + '$'));
    // both reached the back end; the refused one changed nothing there
    expect((await backendRequests(request)).filter((r) => r.method === 'POST' && r.path.endsWith('/save-medicina'))).toHaveLength(2);
    const saves = await posts(request, 'save-medicina');
    // `therapyPosted` lists the accepted save alone, hence one here against the two requests
    // counted above.
    expect(saves).toHaveLength(1);
    expect(saves[0].body.terapia.orariGiorno.map((o: any) => o.ora)).toEqual(['09:15', '23:00']);
    await expect(detail(page).locator('[data-test="medicina-promemoria-line"]')).toHaveText(['Ogni giorno', '09:15 (Prendi 1)', '23:00 (Prendi 1)']);
  });

  test('suspend: the next reminder and the phone’s reminders go; resume with no end brings them back', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page);
    // Shows that there are reminders to lose; without it, the 0 expected after suspending would
    // prove nothing.
    expect(await remindersOf(page, request, TRIATEC)).toBeGreaterThan(0);
    await openDetail(page, TRIATEC);
    await openModify(page);
    await modifica(page).locator('[data-test="modifica-sospendi"]').click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Sospendi la tua medicina');
    await expect(ask).toContainText('Hai scelto di sospendere tutti i promemoria futuri per questa medicina.');
    await ask.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(new RegExp(TAB_DETAIL + '$'));
    expect(await posts(request, 'sospendi-medicina')).toHaveLength(1);
    await expect(detail(page).locator('[data-test="medicina-successivo"]')).toHaveCount(0);
    // The phone's reminders are brought up to date apart from the page change, so the count is
    // polled rather than read once.
    await expect.poll(() => remindersOf(page, request, TRIATEC)).toBe(0);

    await openModify(page);
    await modifica(page).locator('[data-test="modifica-riprendi"]').click();
    const sheet = page.locator('app-terapie-riprendi');
    // The end date starts out empty and is left so, which makes this a resume without an end.
    await expect(sheet.locator('[data-test="riprendi-data-fine"] input')).toHaveValue('');
    // Confirming is tapped twice as well; one save must come of it.
    await sheet.locator('[data-test="riprendi-conferma"]').dblclick();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(TAB_DETAIL + '$'));
    const saves = await posts(request, 'save-medicina');
    expect(saves).toHaveLength(1);
    // The field has to be missing from the posted plan altogether: `dataFine` with null would fail
    // this check too.
    expect(saves[0].body.terapia).not.toHaveProperty('dataFine');
    expect(saves[0].body.terapia.dataInit).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
    await expect(detail(page).locator('[data-test="medicina-successivo"]')).toBeVisible();
    // Resuming must give the phone reminders again, and they are counted against the doses the
    // back end lists by then.
    await expect.poll(() => remindersOf(page, request, TRIATEC)).toBeGreaterThan(0);
  });

  test('deleting from the cabinet path ends on the cabinet, from the therapy tab on the tab; neither detail shows again', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page);
    // The same detail page under the cabinet's address; the address decides where the app goes
    // after the deletion.
    await openDetail(page, EUTIROX, CABINET + '/terapie-medicina');
    await openModify(page);
    await modifica(page).locator('[data-test="modifica-elimina"]').click();
    const ask = page.locator('ion-alert');
    await expect(ask).toContainText('Elimina la tua medicina');
    await expect(ask).toContainText('Sei sicuro che vuoi eliminare la tua medicina?');
    await ask.locator('button', { hasText: 'Si' }).click();
    // The `$` matters: the detail's address begins with the cabinet's path and would match without
    // it.
    await expect(page).toHaveURL(new RegExp(CABINET + '$'));
    // the cabinet, without the deleted medicine in either list
    const cabinet = page.locator('app-terapie-armadietto');
    // The list fixes both number and order, so the active rows must be exactly these two.
    await expect(cabinet.locator('[data-test="cabinet-active-row"] [data-test="cabinet-name"]')).toHaveText([/^CARDIOASPIRIN/, /^TRIATEC/]);
    await expect(cabinet.locator('[data-test="cabinet-name"]', { hasText: 'EUTIROX' })).toHaveCount(0);
    expect(await posts(request, 'elimina-medicina')).toHaveLength(1);
    expect(await heldMedicine(page, EUTIROX)).toBeNull();

    // Opened without a path and so under the therapy tab; the deletion must now end on the tab
    // instead of the cabinet.
    await openDetail(page, TRIATEC);
    await openModify(page);
    await modifica(page).locator('[data-test="modifica-elimina"]').click();
    await page.locator('ion-alert button', { hasText: 'Si' }).click();
    await expect(page).toHaveURL(/\/tabs\/terapie$/);
    // Ionic can keep earlier pages in the document behind the shown one; a count of 0 means the
    // deleted medicine's detail is really gone and not merely covered.
    await expect(page.locator('app-terapie-medicina')).toHaveCount(0);
    expect(await heldMedicine(page, TRIATEC)).toBeNull();
  });
});

test.describe('the refill reminder', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'it-IT' });

  test('tapped with another screen’s value in the hand-over slot, it opens the cabinet', async ({ page, request }) => {
    await demoHousehold(request);
    await useFakeDevice(page, { platform: 'android' });
    // As in `startLoggedIn`, a first start makes the storage available and the second one runs
    // with the stored customer; here it goes through the fake device, which can also act out a tap
    // on a notification.
    await start(page);
    await storeDemoCustomer(page);
    await start(page);
    await page.waitForLoadState('networkidle');
    await dismissSheets(page);
    // The tap makes sense only once the household is loaded. Until the service exists the
    // expression gives 0, so the poll goes on instead of failing.
    await expect.poll(() => page.evaluate(() => (window as any).__appTest.terapia?.profili().length ?? 0)).toBe(2);
    await page.evaluate(() => {
      const w = window as any;
      // Fills the slot with a value that has no medicine in it. Were the tap to open a detail from
      // whatever lies in the slot, the checks below would fail.
      w.__appTest.extras.setExtras({ tipo: 'noleggi', service: { id: 3 } });
      w.__device.tapLocal({ id: 1000, title: 'Ricarica medicine', body: 'EUTIROX 50 microgrammi compresse', extra: '' });
      // the tap takes effect at the next count: coming back to the app checks the version and counts
      w.__device.resume();
    });
    await expect(page).toHaveURL(new RegExp(CABINET + '$'));
    // the cabinet, where the low medicine shows its count
    const eutirox = page.locator('app-terapie-armadietto [data-test="cabinet-active-row"]', { hasText: 'EUTIROX' });
    // Only the count is expected in the cabinet, without the refill sentence that the detail adds
    // for the same 4 doses.
    await expect(eutirox.locator('[data-test="cabinet-stock"]')).toHaveText('4 dosi rimaste.');
    await expect(page.locator('app-terapie-medicina')).toHaveCount(0);
  });
});

test.describe('from the cabinet by taps', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });

  test('menu, cabinet, a row, its detail and "Aussetzen": back in the cabinet the medicine stands on the shelf', async ({ page, request }) => {
    // No `openDetail` here: the slot is filled by the app's own screens, so this test covers the
    // hand-over that the others imitate.
    await demoHousehold(request);
    await startLoggedIn(page, 'de');
    await dismissSheets(page);
    await page.locator('ion-tab-button[tab="terapie"]').click();
    const due = page.locator('ion-modal#show-meds');
    // The sheet may or may not open on this path. If it shows within 10 seconds it is closed; if
    // not, the second handler swallows the timeout and the test goes on. The count of 0 below
    // holds either way.
    await due.waitFor({ state: 'visible', timeout: 10_000 }).then(() => due.locator('[data-test="due-close"]').click(), () => undefined);
    await expect(due).toHaveCount(0);
    await page.locator('[data-test="therapy-menu"]').click();
    await page.locator('app-terapie-menu [data-test="menu-cabinet"]').click();
    await expect(page).toHaveURL(new RegExp(CABINET + '$'));
    const cabinet = page.locator('app-terapie-armadietto');
    await cabinet.locator('[data-test="cabinet-active-row"]', { hasText: 'TRIATEC' }).click();
    // A detail opened from a cabinet row keeps the cabinet in its address, which the way back
    // after suspending depends on.
    await expect(page).toHaveURL(new RegExp(CABINET + '/terapie-medicina$'));
    await expect(detail(page).locator('[data-test="medicina-name"]')).toHaveText(TRIATEC);
    await expect(detail(page)).toContainText('Jeden Tag');
    await openModify(page);
    await modifica(page).locator('[data-test="modifica-sospendi"]').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Suspending leads back to the detail it was opened from, still under the cabinet's path, and
    // not to the therapy tab's one.
    await expect(page).toHaveURL(new RegExp(CABINET + '/terapie-medicina$'));
    await expect(detail(page).locator('[data-test="medicina-successivo"]')).toHaveCount(0);
    await detail(page).locator('ion-back-button').click();
    // From here the back button ends in the cabinet, so `backToCalendar` would not fit.
    await expect(page).toHaveURL(new RegExp(CABINET + '$'));
    // The list must have been refreshed on return: the suspended medicine may no longer stand
    // among the active ones.
    await expect(cabinet.locator('[data-test="cabinet-active-row"]', { hasText: 'TRIATEC' })).toHaveCount(0);
    await cabinet.locator('[data-test="cabinet-seg-cabinet"]').click();
    // The shelf must hold exactly these three, in this order, with the medicine just suspended at
    // the top.
    await expect(cabinet.locator('[data-test="cabinet-inactive-row"] [data-test="cabinet-name"]')).toHaveText([/^TRIATEC/, /^MOMENT/, /^TACHIPIRINA/]);
    await expect(cabinet.locator('[data-test="cabinet-seg-cabinet"]')).toHaveText('HAUSAPOTHEKE');
    expect(await posts(request, 'sospendi-medicina')).toHaveLength(1);
  });
});
