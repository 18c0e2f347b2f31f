/*
 * Exercises the health folder from the screen down to what the backend receives: measurements with
 * their charts and lists, the health card, a guest's limits and refused or failing saves. A test
 * resets the backend, opens the folder with a record stored on the device, works through the
 * modals and then compares the screen with the recorded posts. The backend's records and its
 * injected faults are shared state, which is why the reset comes first and a fault is set just
 * before the step it should hit. Charts are checked through the data attached to their element,
 * not through pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import { BACKEND, backendRequests, resetBackend, setFaults } from './support/backend';
import { DEMO_CUSTOMER_RECORD, closeWelcomeSheet, openApp, startupComplete, storeDemoCustomer } from './support/app';
import { screenFaults } from './support/screen-faults';

/**
 * Describes just the part of the app's test hook on window that is needed to write to the device's
 * storage.
 */
type StorageHooks = { __appTest: { storage: { set(k: string, v: unknown): Promise<void> } } };
/**
 * A series may hold null in place of a number, and stepSize is absent when the chart is left to
 * choose its own axis step.
 */
type ChartData = { labels: string[]; datasets: { label: string; data: (number | null)[] }[]; stepSize?: number };

/** Anna Verdi (503): a customer without measurements or a health card. */
const ANNA = { ...DEMO_CUSTOMER_RECORD, userID: 503, name: 'Anna', lastname: 'Verdi', email: 'anna.verdi@example.it' };

/** Opens the health folder with `record` (Mario Rossi unless given) logged in on the device; a guest with null. */
async function openFolder(page: Page, record: Record<string, unknown> | null = DEMO_CUSTOMER_RECORD): Promise<void> {
  await openApp(page, '/');
  // Compared by identity, not by content: a copy of the demo record, such as ANNA, takes the other
  // branch and is written directly. With null neither branch runs and the app stays a guest.
  if (record === DEMO_CUSTOMER_RECORD) await storeDemoCustomer(page);
  else if (record) {
    // Lets the requests of the guest's start finish before the record is written under APPDATA.
    await page.waitForLoadState('networkidle');
    await page.evaluate(async (r) => (window as unknown as StorageHooks).__appTest.storage.set('APPDATA', r), record);
  }
  const done = startupComplete(page);
  // A full page load, so the app starts again and picks up the record just stored.
  await page.goto('/cartella');
  await done;
  await closeWelcomeSheet(page);
}

/**
 * Reads the __chartData property that the chart element carries. The result is a copy taken at
 * that moment, so callers poll when they expect a redraw.
 */
function chartData(page: Page, typeId: number): Promise<ChartData> {
  return page.locator(`app-health-chart[data-test="chart-${typeId}"]`).evaluate((el) => (el as unknown as { __chartData: ChartData }).__chartData);
}

/**
 * Gives the posts of every health path together, so callers pick theirs by path. The tests rely on
 * the order of arrival, the second save being at index 1.
 */
async function healthPosts(page: Page): Promise<{ path: string; body: Record<string, any> }[]> {
  const res = await page.request.get(`${BACKEND}/__test/health-posts`);
  return (await res.json()).data;
}

/**
 * A locator is resolved anew at each use, so a constant made from it means whichever open modal is
 * last at that moment, not the one open when it was assigned. With an editor above a list, that is
 * the editor.
 */
const sheet = (page: Page) => page.locator('ion-modal.show-modal').last();

/** The local wall clock of now as the editor shows it, "dd/MM/yyyy HH:mm", in the page's own zone. */
function shownNow(page: Page): Promise<string> {
  // Runs in the browser because the zone set for the test applies there, not to the Node process.
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0, hence the 1 added; 5 March 2024 at 7:04 gives "05/03/2024 07:04".
    return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
  });
}

// One zone lies east of UTC and one west, so a mistaken conversion would move the time in opposite
// directions: 10:00 in winter is 09:00 UTC for Rome but 15:00 UTC for New York.
for (const timezoneId of ['Europe/Rome', 'America/New_York']) {
  test.describe(`health folder measurements (${timezoneId})`, () => {
    test.use({ locale: 'it-IT', timezoneId, viewport: { width: 390, height: 844 } });

    test('adding "Peso" 80,5 shows the newest point 80.5, and the entered time survives save, reload and save', async ({ page, request }) => {
      await resetBackend(request);
      const logs: string[] = [];
      // Attached before the folder opens, so that warnings from the first drawing of the charts
      // are collected too.
      page.on('console', (m) => (m.type() === 'warning' || m.type() === 'error') && logs.push(m.text()));
      await openFolder(page);

      await expect(page.getByText('Cartella salute')).toBeVisible();
      await expect(page.locator('[data-test="gruppo"]')).toHaveCount(3);
      // Type 2 is the weight, the same number the saved measurement carries as idTipoMisurazione.
      const before = await chartData(page, 2);
      expect(before.labels).toHaveLength(10);

      await page.locator('[data-test="aggiungi"]').click();
      await expect(sheet(page).getByText('Tipo misurazione')).toBeVisible();
      await sheet(page).locator('[data-test="tipo"]', { hasText: 'Peso' }).click();
      const editor = sheet(page);
      await expect(editor.getByText('Data Inserimento')).toBeVisible();
      const shownTime = await editor.locator('[data-test="dataIns"] input').inputValue();
      expect(shownTime).toBe(await shownNow(page));
      const value = editor.locator('[data-test="valore1"] input');
      await value.fill('80,5');
      await editor.locator('[data-test="misurazione-save"]').click();
      // No modal may remain, neither the editor nor the choice of type.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

      // the newest reading is the last point of the chart
      await expect.poll(async () => (await chartData(page, 2)).datasets[0].data.at(-1)).toBe(80.5);
      const posted = (await healthPosts(page)).filter((p) => p.path === 'save-misurazione');
      expect(posted).toHaveLength(1);
      // The comma typed on screen must arrive as the number 80.5, and the owner's id and name must
      // come from the stored record. Fields not listed here are ignored by the comparison.
      expect(posted[0].body).toMatchObject({ valore1: 80.5, clientID: 501, clientName: 'Mario Rossi', idTipoMisurazione: 2 });
      const [d, t] = shownTime.split(' ');
      const [dd, mm, yyyy] = d.split('/');
      // The wall clock is sent as entered, with "Z" added but no shift to UTC: "05/03/2024 07:04"
      // must arrive as "2024-03-05T07:04:00Z" in both zones.
      expect(posted[0].body['dataIns']).toBe(`${yyyy}-${mm}-${dd}T${t}:00Z`);

      // reopened from the list, the reloaded reading shows the entered time; saved again, it sends the same time
      await page.locator('[data-test="gruppo"]', { hasText: 'Peso' }).click();
      const list = sheet(page);
      await expect(list.getByText('Lista misurazioni')).toBeVisible();
      // The list runs newest first while the chart runs newest last, so the same reading is the
      // first row here and the last point there.
      const newest = list.locator('[data-test="misurazione-row"]').first();
      await expect(newest).toContainText('Peso 80.5 kg');
      await expect(newest.locator('[data-test="riga-data"]')).toHaveText(shownTime);
      await newest.locator('ion-item').click();
      await newest.locator('[data-test="riga-modifica"]').click();
      await expect(sheet(page).locator('[data-test="dataIns"] input')).toHaveValue(shownTime);
      await sheet(page).locator('[data-test="misurazione-save"]').click();
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      const again = (await healthPosts(page)).filter((p) => p.path === 'save-misurazione');
      expect(again).toHaveLength(2);
      // A shift applied when reading the time back would show here: in Rome the second post would
      // differ from the first by an hour or two.
      expect(again[1].body['dataIns']).toBe(posted[0].body['dataIns']);
      // A positive id ties the second save to a reading the backend already holds.
      expect(again[1].body['id']).toBeGreaterThan(0);
      // Messages about anything other than ticks or charts are let through.
      expect(logs.filter((l) => /tick|chart/i.test(l))).toEqual([]);
    });
  });
}

test.describe('health folder', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('blood pressure shows three series; a measurement is edited and then deleted, a second tap sending nothing', async ({ page, request }) => {
    await resetBackend(request);
    const alerts: string[] = [];
    await openFolder(page);
    const pressure = await chartData(page, 1);
    // The order counts as well as the names, since toEqual compares the arrays position by
    // position.
    expect(pressure.datasets.map((s) => s.label)).toEqual(['Massima(mmHg)', 'Minima(mmHg)', 'Battito(bpm)']);
    expect(pressure.datasets.every((s) => s.data.length === 10)).toBe(true);
    // a range wider than a readable axis of 0.2 steps leaves the step to the chart
    expect(pressure.stepSize).toBeUndefined();

    await page.locator('[data-test="gruppo"]', { hasText: 'Glicemia' }).click();
    // Stays usable after the list is closed and opened again, because it looks up the last open
    // modal each time.
    const rows = sheet(page).locator('[data-test="misurazione-row"]');
    await expect(rows).toHaveCount(8);
    await rows.first().locator('ion-item').click();
    await rows.first().locator('[data-test="riga-modifica"]').click();
    const editor = sheet(page);
    await editor.locator('[data-test="valore1"] input').fill('');
    // An empty value blocks saving through the disabled attribute, whereas a malformed one is
    // checked further down through aria-disabled.
    await expect(editor.locator('[data-test="misurazione-save"]')).toHaveAttribute('disabled', '');
    await editor.locator('[data-test="valore1"] input').fill('101');
    await editor.locator('[data-test="misurazione-save"]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // Polled because the modal can be gone before the chart has its new data.
    await expect.poll(async () => (await chartData(page, 3)).datasets[0].data.at(-1)).toBe(101);

    page.on('dialog', (d) => alerts.push(d.message()));
    // The delay of 800 ms keeps the first delete pending, so the second tap falls while it is
    // under way.
    await setFaults(request, { slowMs: 800, match: 'delete-misurazione' });
    await page.locator('[data-test="gruppo"]', { hasText: 'Glicemia' }).click();
    await expect(rows).toHaveCount(8);
    await rows.first().locator('ion-item').click();
    const del = rows.first().locator('[data-test="riga-elimina"]');
    await del.click();
    // force skips Playwright's checks that the button can be clicked, and the catch accepts that
    // it may have gone or cannot be hit. What matters is the count of posts below, not whether
    // this tap lands.
    await del.click({ force: true }).catch(() => undefined);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await setFaults(request, {});
    // The deleted reading was the newest, with 101, so the chart must now end on another value.
    await expect.poll(async () => (await chartData(page, 3)).datasets[0].data.at(-1)).not.toBe(101);
    const deletes = (await healthPosts(page)).filter((p) => p.path === 'delete-misurazione');
    expect(deletes).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('editing the card shows the new index in the grid', async ({ page, request }) => {
    await resetBackend(request);
    await openFolder(page);
    await page.locator('[data-test="segment-profilo"]').click();
    await expect(page.getByText('Informazioni generali')).toBeVisible();
    await expect(page.locator('[data-test="riga-SALUTE.IMC"]')).toContainText('25.7');
    await page.locator('[data-test="modifica"]').click();
    const editor = sheet(page);
    await expect(editor.getByText('Le mie informazioni mediche')).toBeVisible();
    await editor.locator('[data-test="card-altezza"] input').fill('175');
    await editor.locator('[data-test="card-peso"] input').fill('');
    // Typed key by key into an emptied field, so the comma goes through the field's handling of
    // input as it would from a keyboard; the field then shows a point.
    await editor.locator('[data-test="card-peso"] input').pressSequentially('70,5');
    await expect(editor.locator('[data-test="card-peso"] input')).toHaveValue('70.5');
    // Weight over height in metres squared: 70.5 / (1.75 × 1.75) = 70.5 / 3.0625 = 23.0204, shown
    // with two decimals as 23.02.
    await expect(editor.locator('[data-test="card-imc"] input')).toHaveValue('23.02');
    await editor.locator('[data-test="card-save"]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(page.locator('[data-test="riga-SALUTE.IMC"]')).toContainText('23.02');
    await expect(page.locator('[data-test="riga-SALUTE.PESO"]')).toContainText('70.5');
    const card = (await healthPosts(page)).find((p) => p.path === 'save-health-card')!;
    // The id of the existing card goes along, so the save changes that card; a customer without
    // one sends 0.
    expect(card.body).toMatchObject({ id: 7501, clientID: 501, peso: 70.5, altezza: 175, imc: 23.02 });
  });

  test('a customer without a card saves one under their own id and name', async ({ page, request }) => {
    await resetBackend(request);
    await openFolder(page, ANNA);
    await expect(page.getByText('Nessuna misurazione presente')).toBeVisible();
    await page.locator('[data-test="segment-profilo"]').click();
    await page.locator('[data-test="modifica"]').click();
    const editor = sheet(page);
    // One field is enough to save; the others stay as the editor opened them.
    await editor.locator('[data-test="card-pressione"] input').fill('120/80');
    await editor.locator('[data-test="card-save"]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(page.locator('[data-test="riga-SALUTE.PRESSIONE"]')).toContainText('120/80');
    const card = (await healthPosts(page)).find((p) => p.path === 'save-health-card')!;
    // Id 0 stands for a card not yet stored. The client's id and name must be Anna's, not those of
    // the demo customer her record was copied from.
    expect(card.body).toMatchObject({ id: 0, clientID: 503, clientName: 'Anna Verdi', pressione: '120/80' });

    // opened by address, the header's back button leads home
    await page.locator('app-cartella ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a guest causes no folder request and is asked to log in before adding', async ({ page, request }) => {
    await resetBackend(request);
    await openFolder(page, null);
    await expect(page.getByText('Nessuna misurazione presente')).toBeVisible();
    await page.locator('[data-test="aggiungi"]').click();
    await expect(page.locator('ion-alert')).toContainText('Accedi per salvare le tue misurazioni');
    await page.locator('ion-alert button', { hasText: 'Accedi' }).click();
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Fcartella$/);
    const paths = (await backendRequests(request)).map((r) => r.path);
    // Read last, so it covers the opening of the folder and the tap on the add button alike. The
    // list holds requests to every path, hence the pattern for the folder's own.
    expect(paths.filter((p) => /medicals|save-misurazione|measurment-types/.test(p))).toEqual([]);
  });

  test('a failing save keeps the editor open with its values and says so', async ({ page, request }) => {
    await resetBackend(request);
    await openFolder(page);
    await page.locator('[data-test="gruppo"]', { hasText: 'Peso' }).click();
    await sheet(page).locator('[data-test="lista-aggiungi"]').click();
    const editor = sheet(page);
    await editor.locator('[data-test="valore1"] input').fill('79');
    // Set once the editor is open, and matched to the save alone, so the folder has loaded
    // normally before the failure.
    await setFaults(request, { down: true, match: 'save-misurazione' });
    await editor.locator('[data-test="misurazione-save"]').click();
    await expect(page.locator('ion-alert')).toContainText('Errore aggiornamento calore! Prova più tardi.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Still finding the field proves the editor was not closed, and the value can be sent again
    // without retyping.
    await expect(editor.locator('[data-test="valore1"] input')).toHaveValue('79');
  });

  test('a value that is no plain decimal number, is negative or too large is explained under its field and nothing is posted', async ({ page, request }) => {
    await resetBackend(request);
    await openFolder(page);
    await page.locator('[data-test="gruppo"]', { hasText: 'Peso' }).click();
    await sheet(page).locator('[data-test="lista-aggiungi"]').click();
    const editor = sheet(page);
    const value = editor.locator('[data-test="valore1"] input');
    const save = editor.locator('[data-test="misurazione-save"]');
    // Each row probes one rule. "12abc" begins with a number and "1e20" is one in JavaScript, yet
    // neither is a plain decimal; "-99999" is well formed but below zero; "100000" is the limit
    // itself, which is already too large.
    for (const [typed, said] of [
      ['12abc', 'Scrivi solo un numero, con la virgola per i decimali (es. 12,5).'],
      ['1e20', 'Scrivi solo un numero, con la virgola per i decimali (es. 12,5).'],
      ['-99999', 'Il valore non può essere negativo.'],
      ['100000', 'Il valore deve essere inferiore a 100.000.'],
    ]) {
      await value.fill(typed);
      // The typed value is passed as the message, so a failure tells which row of the table it
      // came from.
      await expect(editor.locator('[data-test="valore1-error"]'), typed).toHaveText(said);
      await expect(save).toHaveAttribute('aria-disabled', 'true');
    }
    await value.fill('79,5');
    await expect(editor.locator('[data-test="valore1-error"]')).toHaveCount(0);
    // The value is valid again by now, so the note, one character over its limit of 500, is the
    // sole reason left to refuse the save.
    await editor.locator('[data-test="note"] textarea').fill('x'.repeat(501));
    await expect(editor.locator('[data-test="note-error"]')).toHaveText('Al massimo 500 caratteri: ne hai scritti 501.');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    expect((await healthPosts(page)).filter((p) => p.path === 'save-misurazione')).toEqual([]);

    await editor.locator('[data-test="note"] textarea').fill('Dopo colazione');
    await save.click();
    // Looks for the editor's own modal, because the list it was opened from may still be open
    // underneath.
    await expect(page.locator('ion-modal.show-modal').filter({ has: page.locator('app-misurazione') })).toHaveCount(0);
    const posted = (await healthPosts(page)).filter((p) => p.path === 'save-misurazione');
    // Comparing the whole array also proves there was exactly one post.
    expect(posted.map((p) => [p.body['valore1'], p.body['note']])).toEqual([[79.5, 'Dopo colazione']]);
  });

  test('the card refuses a weight that is not a number and says why', async ({ page, request }) => {
    await resetBackend(request);
    await openFolder(page);
    await page.locator('[data-test="segment-profilo"]').click();
    await page.locator('[data-test="modifica"]').click();
    const editor = sheet(page);
    await expect(editor.getByText('Le mie informazioni mediche')).toBeVisible();
    await editor.locator('[data-test="card-peso"] input').fill('80kg');
    await expect(editor.locator('[data-test="card-peso-error"]')).toHaveText('Scrivi solo un numero, con la virgola per i decimali (es. 12,5).');
    await expect(editor.locator('[data-test="card-save"]')).toHaveAttribute('aria-disabled', 'true');
    // The weight is still wrong here, so the two fields must show their own messages side by side.
    await editor.locator('[data-test="card-altezza"] input').fill('-170');
    await expect(editor.locator('[data-test="card-altezza-error"]')).toHaveText('Il valore non può essere negativo.');
    expect((await healthPosts(page)).filter((p) => p.path === 'save-health-card')).toEqual([]);
  });
});

test.describe('the health card on a small phone', () => {
  test.use({ locale: 'it-IT', viewport: { width: 360, height: 740 } });

  test('a long unbroken value wraps inside the grid; the page never scrolls sideways', async ({ page, request }) => {
    // Without a space or hyphen the text has no natural place to break, which is what would push
    // the grid wider than the screen.
    const long = 'Pressionesistolicaediastolicamisuratainfarmaciaognimattina';
    await resetBackend(request);
    await openFolder(page);
    await page.locator('[data-test="segment-profilo"]').click();
    await page.locator('[data-test="modifica"]').click();
    const editor = sheet(page);
    await editor.locator('[data-test="card-pressione"] input').fill(long);
    await editor.locator('[data-test="card-save"]').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    const row = page.locator('[data-test="riga-SALUTE.PRESSIONE"]');
    await expect(row).toContainText(long);
    const right = await row.locator('.value').evaluate((el) => el.getBoundingClientRect().right);
    // 360 is the viewport's width, and the measured edge is relative to the viewport, so a larger
    // number would mean the value runs off the screen.
    expect(right).toBeLessThanOrEqual(360);
    expect(await screenFaults(page, [])).toEqual([]);
  });
});
