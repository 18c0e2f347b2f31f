/*
 * Checks the therapy menu, the profile sheet and the medicine cabinet in a running app, against a
 * backend that holds a seeded household. Each test resets and seeds the backend first, then
 * startLoggedIn writes the customer record and loads the app again, and go moves to the menu
 * within that running app. Expectations are met from three sides: elements found by their
 * data-test attribute, the bodies the backend recorded (through posted), and the app's own state
 * read through window.__appTest. The current profile lives across the moves, so the steps of a
 * test build on each other.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { format, parseISO } from 'date-fns';
import { de, it as itLocale } from 'date-fns/locale';
import { DEMO_CUSTOMER_RECORD, openApp } from './support/app';
import { BACKEND, resetBackend } from './support/backend';
import { fakePhone, recordedReminders, therapyPosted } from './support/therapy';

/**
 * Both paths also serve as the end of a regular expression in the URL checks, so a "?" or "."
 * added here would change what those checks accept.
 */
const MENU = '/tabs/terapie/altreInfo';
const CABINET = MENU + '/terapie-armadietto';

/**
 * Expected wording by language. The texts under "next" and "left" are joined to a value with one
 * space, as in "4 dosi rimaste.", and "locale" formats the reminder's date in the same language.
 */
const TEXTS = {
  it: { profiles: 'Profili', add: 'Aggiungi profilo', edit: 'Modifica profilo', cabinet: 'Armadietto delle medicine', report: 'Rapporto', sounds: 'Suonerie notifiche', config: 'Configurazione promemoria', active: 'Somministrazioni', shelf: 'ARMADIETTO', next: 'Prossimo promemoria:', left: 'dosi rimaste.', plus: 'Aggiungi', search: 'Cerca medicina', locale: itLocale },
  de: { profiles: 'Profile', add: 'Profil hinzufügen', edit: 'Profil bearbeiten', cabinet: 'Hausapotheke', report: 'Bericht', sounds: 'Benachrichtigungstöne', config: 'Erinnerungseinstellungen', active: 'Einnahmen', shelf: 'HAUSAPOTHEKE', next: 'Nächste Erinnerung:', left: 'Dosen übrig.', plus: 'Hinzufügen', search: 'Medikament suchen', locale: de },
};

/**
 * The seed comes after the reset, so the demo data is laid on a fresh state. The tests built on it
 * count on Mario as the default profile and Lucia as the other one.
 */
async function demoHousehold(request: APIRequestContext): Promise<void> {
  await resetBackend(request);
  await request.post(`${BACKEND}/__test/therapy/seed`, { data: { demo: true } });
}

/** The demo customer on a phone, logged in, in the given language, his therapies loaded. */
async function startLoggedIn(page: Page, language: string): Promise<void> {
  await fakePhone(page, 'android');
  await openApp(page);
  await page.waitForLoadState('networkidle');
  // The storage is reached through the running page, so the app has to be open before this write.
  // The record goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test; "language" is spread last and so wins over a language in the record.
  await page.evaluate((record) => (window as any).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language });
  // The second opening starts the app with the record in its storage; the first one served to
  // reach that storage.
  await openApp(page);
  // A recorded reminder is the sign that the therapies have arrived. Going on before it could show
  // a menu without its profiles.
  await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
}

/** Moves inside the running app, as a tap on a link does. */
async function go(page: Page, to: string): Promise<void> {
  // A page.goto would load the app anew and lose what it holds in memory, such as the profile
  // switched to. pushState alone raises no event, so the popstate is sent by hand for the router
  // to notice the new path.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, to);
  // The closing "$" keeps a longer path from passing: /tabs/terapie/altreInfo does not satisfy a
  // move to /tabs/terapie.
  await expect(page).toHaveURL(new RegExp(to + '$'));
}

const menu = (page: Page) => page.locator('app-terapie-menu');
const cabinet = (page: Page) => page.locator('app-terapie-armadietto');
const profileSheet = (page: Page) => page.locator('ion-modal app-terapie-profilo');
/**
 * Gives animations time to end before a screenshot. The expectations don't need it, since they
 * retry by themselves.
 */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * Returns the bodies sent to one path, in the order therapyPosted lists them. Comparing the whole
 * result therefore also checks how many requests were made.
 */
async function posted(request: APIRequestContext, path: string): Promise<any[]> {
  return (await therapyPosted(request)).filter((p) => p.path === path).map((p) => p.body);
}

test.describe('therapy menu and cabinet', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['it', 'de'] as const) {
    const t = TEXTS[language];

    test(`in ${language}: the menu shows Mario and Lucia; the cabinet shows the medicines in use with their next reminder and stock, the suspended one on the shelf`, async ({ page, request }) => {
      await demoHousehold(request);
      await startLoggedIn(page, language);
      await go(page, MENU);
      const m = menu(page);
      await expect(m.locator('[data-test="menu-current-name"]')).toHaveText('Mario');
      // toHaveText reads the text in the document, which CSS capitals leave as "Mario"; the
      // capitals need this check of their own.
      await expect(m.locator('[data-test="menu-current-name"]')).toHaveCSS('text-transform', 'uppercase');
      // naturalWidth stays 0 while a picture is missing or broken, so 128 proves that the file was
      // loaded and not merely that an img element exists.
      await expect(m.locator('[data-test="menu-current-avatar"] img')).toHaveJSProperty('naturalWidth', 128);
      await expect(m.locator('[data-test="menu-edit-profile"]')).toHaveText(t.edit);
      await expect(m.locator('[data-test="menu-profiles-heading"]')).toHaveText(t.profiles);
      // Given an array, toHaveText wants exactly these entries in this order, so Mario, being
      // current, must not appear in the list as well.
      await expect(m.locator('[data-test="menu-profile"]')).toHaveText(['Lucia']);
      await expect(m.locator('[data-test="menu-add-profile"]')).toHaveText(t.add);
      for (const [testId, text] of [['menu-cabinet', t.cabinet], ['menu-report', t.report], ['menu-sounds', t.sounds], ['menu-config', t.config]]) {
        await expect(m.locator(`[data-test="${testId}"]`)).toHaveText(text);
      }
      await settle(page);
      await page.screenshot({ path: `test-results/therapy-menu-${language}.png` });

      await m.locator('[data-test="menu-cabinet"]').click();
      await expect(page).toHaveURL(new RegExp(CABINET + '$'));
      const c = cabinet(page);
      await expect(c.locator('[data-test="cabinet-profile-name"]')).toHaveText('Mario');
      await expect(c.locator('[data-test="cabinet-seg-active"]')).toHaveText(t.active);
      await expect(c.locator('[data-test="cabinet-seg-cabinet"]')).toHaveText(t.shelf);
      const active = c.locator('[data-test="cabinet-active-row"]');
      // Exactly three rows in this order: the suspended MOMENT would be a fourth and fail here.
      // The patterns fix the beginning of each name and leave the rest open.
      await expect(active.locator('[data-test="cabinet-name"]')).toHaveText([/^CARDIOASPIRIN/, /^TRIATEC/, /^EUTIROX/]);

      const eutirox = active.filter({ hasText: 'EUTIROX' });
      // The next dose depends on when the test runs, so the expected time is taken from the app's
      // data. What is checked is its wording: a Monday 6 May at 08:00 reads "lun 6 mag, 08:00" in
      // Italian.
      const next: string = await page.evaluate(() => (window as any).__appTest.terapia.currentProfile().medicine.find((x: any) => x.name.startsWith('EUTIROX')).nextMedicazione);
      await expect(eutirox.locator('[data-test="cabinet-next"]')).toHaveText(`${t.next} ${format(parseISO(next), 'EEE d MMM, HH:mm', { locale: t.locale })}`);
      await expect(eutirox.locator('[data-test="cabinet-stock"]')).toHaveText(`4 ${t.left}`);
      // low stock in the danger colour, the others in the text colour
      const danger = await page.evaluate(() => {
        // The computed style turns the variable into a plain rgb value, the form in which the
        // colours are compared below. The probe sits inside the cabinet so that it inherits the
        // variable as the rows do, and it is removed before anything else looks at the page.
        const probe = document.createElement('span');
        probe.style.color = 'var(--ion-color-danger)';
        document.querySelector('app-terapie-armadietto')!.appendChild(probe);
        const colour = getComputedStyle(probe).color;
        probe.remove();
        return colour;
      });
      await expect(eutirox.locator('[data-test="cabinet-stock"]')).toHaveCSS('color', danger);
      const cardio = active.filter({ hasText: 'CARDIOASPIRIN' }).locator('[data-test="cabinet-stock"]');
      await expect(cardio).toHaveText(`24 ${t.left}`);
      expect(await cardio.evaluate((el) => getComputedStyle(el).color)).not.toBe(danger);
      await expect(c.locator('[data-test="cabinet-add"]')).toHaveText(t.plus);
      await settle(page);
      await page.screenshot({ path: `test-results/therapy-cabinet-${language}.png` });

      await c.locator('[data-test="cabinet-seg-cabinet"]').click();
      const shelf = c.locator('[data-test="cabinet-inactive-row"]');
      // With an array, toContainText accepts further rows beside the match, unlike toHaveText
      // above.
      await expect(shelf.locator('[data-test="cabinet-name"]')).toContainText([/^MOMENT/]);
      await expect(shelf.filter({ hasText: 'MOMENT' }).locator('[data-test="cabinet-stock"]')).toHaveText(`12 ${t.left}`);
      // The two segments share the page: once the shelf is shown, the active rows are gone from
      // the document.
      await expect(active).toHaveCount(0);
      await settle(page);
      await page.screenshot({ path: `test-results/therapy-cabinet-shelf-${language}.png` });

      // "Aggiungi" opens the search; closing it without a choice stays here
      await c.locator('[data-test="cabinet-add"]').click();
      const search = page.locator('ion-modal app-terapie-cerca');
      await expect(search.locator('ion-title')).toHaveText(t.search);
      await search.locator('[data-test="search-cancel"]').click();
      await expect(search).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(CABINET + '$'));
      await expect(shelf.filter({ hasText: 'MOMENT' })).toBeVisible();

      // a row hands its medicine over to the detail
      await shelf.filter({ hasText: 'MOMENT' }).click();
      await expect(page).toHaveURL(new RegExp(CABINET + '/terapie-medicina$'));
      // The address is the same for every medicine, so the name handed over is what tells that the
      // tapped row was used.
      expect(await page.evaluate(() => (window as any).__appTest.extras.getExtras()?.name)).toMatch(/^MOMENT/);
    });
  }

  test('a profile is added with the cat once, switched to (tab and cabinet follow) and deleted: the default is current again', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page, 'it');
    await go(page, MENU);
    const m = menu(page);
    await expect(m.locator('[data-test="menu-current-name"]')).toHaveText('Mario');

    await m.locator('[data-test="menu-add-profile"]').click();
    const s = profileSheet(page);
    await expect(s.locator('[data-test="profilo-title"]')).toHaveText('Profilo');
    await expect(s.locator('[data-test="profilo-salva"]')).toHaveAttribute('disabled', '');
    await expect(s.locator('[data-test="profilo-elimina"]')).toHaveAttribute('disabled', '');
    await expect(s.locator('[data-test="profilo-avatar"] img')).toHaveAttribute('src', '/assets/avatars/3.png');
    // blanks are no name
    await s.locator('[data-test="profilo-nome"] input').fill('   ');
    await expect(s.locator('[data-test="profilo-nome-error"]')).toHaveText('Prego inserire un nome');
    await expect(s.locator('[data-test="profilo-salva"]')).toHaveAttribute('disabled', '');
    await s.locator('[data-test="profilo-nome"] input').fill('Giulia');
    await expect(s.locator('[data-test="profilo-nome-error"]')).toHaveCount(0);

    await s.locator('[data-test="profilo-choose"]').click();
    const faces = s.locator('[data-test="profilo-faces"]');
    await expect(faces.locator('.swiper-pagination-bullet')).toHaveCount(4);
    // A face on another slide still counts as visible to Playwright, being merely moved aside. The
    // viewport checks tell which slide is really shown.
    await expect(faces.locator('[data-test="face-assets/avatars/1.png"]')).toBeInViewport();
    await expect(faces.locator('[data-test="face-assets/avatars/cat.png"]')).not.toBeInViewport();
    await settle(page);
    await page.screenshot({ path: 'test-results/therapy-profile-sheet-it.png' });
    // nth counts from zero, so 3 is the last of the four bullets. The wait on the next line lets
    // the slide arrive before the cat is clicked.
    await faces.locator('.swiper-pagination-bullet').nth(3).click();
    await expect(faces.locator('[data-test="face-assets/avatars/cat.png"]')).toBeInViewport();
    await faces.locator('[data-test="face-assets/avatars/cat.png"]').click();
    await expect(s.locator('[data-test="profilo-avatar"] img')).toHaveAttribute('src', '/assets/avatars/cat.png');
    await expect(faces).toBeVisible();
    // Two quick clicks must still save once: the list below gains one Giulia and the backend holds
    // one update-profile.
    await s.locator('[data-test="profilo-salva"]').dblclick();
    await expect(s).toHaveCount(0);
    await expect(m.locator('[data-test="menu-profile"]')).toHaveText(['Lucia', 'Giulia']);
    // A new profile goes out with id 0. Its avatar path has no leading slash, while the src of the
    // shown picture has one.
    expect(await posted(request, 'update-profile')).toEqual([{ id: 0, idUser: 501, nome: 'Giulia', isDefault: false, avatar: 'assets/avatars/cat.png', promemoriaRicarica: false, oraPromemoria: '' }]);
    await expect(m.locator('[data-test="menu-profile"]').filter({ hasText: 'Giulia' }).locator('img')).toHaveAttribute('src', '/assets/avatars/cat.png');

    // switching: the menu, the therapy tab and the cabinet follow
    await m.locator('[data-test="menu-profile"]').filter({ hasText: 'Giulia' }).click();
    await expect(m.locator('[data-test="menu-current-name"]')).toHaveText('Giulia');
    // The list holds the profiles other than the current one, so Mario moves into it as Giulia
    // leaves.
    await expect(m.locator('[data-test="menu-profile"]')).toHaveText(['Mario', 'Lucia']);
    await m.locator('[data-test="menu-cabinet"]').click();
    await expect(cabinet(page).locator('[data-test="cabinet-profile-name"]')).toHaveText('Giulia');
    await expect(cabinet(page).locator('[data-test="cabinet-active-row"]')).toHaveCount(0);
    await go(page, '/tabs/terapie');
    await expect(page.locator('app-terapie [data-test="profile-name"]')).toHaveText('Giulia');
    // the household's due doses come up on the tab: the customer puts them aside
    const due = page.locator('ion-modal#show-meds');
    // This sheet lies over the tab, so it has to be closed before the test moves on.
    await expect(due).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(due).toHaveCount(0);
    await go(page, MENU);

    // deleting the current profile, which is not the default one
    const current = page.locator('app-terapie-menu').last();
    await current.locator('[data-test="menu-edit-profile"]').click();
    const e = profileSheet(page);
    await expect(e.locator('[data-test="profilo-nome"] input')).toHaveValue('Giulia');
    await expect(e.locator('[data-test="profilo-nome"] input')).toHaveAttribute('readonly', '');
    await e.locator('[data-test="profilo-elimina"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Elimina profilo');
    await expect(alert).toContainText('Sei sicuro che vuoi eliminare il profilo Giulia ?');
    await alert.locator('button', { hasText: 'Si' }).click();
    await expect(e).toHaveCount(0);
    // With the current profile deleted, the default one takes its place and so leaves the list of
    // the others.
    await expect(current.locator('[data-test="menu-current-name"]')).toHaveText('Mario');
    await expect(current.locator('[data-test="menu-profile"]')).toHaveText(['Lucia']);
    expect(await posted(request, 'delete-profile')).toHaveLength(1);
  });

  test('the default profile offers no deletion; after a logout the menu is the guest panel, whose button goes to the login and back', async ({ page, request }) => {
    await demoHousehold(request);
    await startLoggedIn(page, 'it');
    await go(page, MENU);
    const m = menu(page);
    await m.locator('[data-test="menu-current-avatar"]').click();
    const s = profileSheet(page);
    await expect(s.locator('[data-test="profilo-nome"] input')).toHaveValue('Mario');
    // The default profile has no delete button at all, whereas the sheet for a new profile shows
    // one that is disabled.
    await expect(s.locator('[data-test="profilo-elimina"]')).toHaveCount(0);
    await s.locator('[data-test="profilo-close"]').click();
    await expect(s).toHaveCount(0);

    // The logout is called while the menu is open, without a move or a reload, so the page has to
    // turn into the guest panel by itself.
    await page.evaluate(() => (window as any).__appTest.dati.logout());
    const guest = m.locator('[data-test="menu-guest"]');
    await expect(guest.locator('h2')).toHaveText('Utente non autenticato');
    await expect(guest.locator('p')).toHaveText('Per continuare occorre essere loggati.');
    await expect(m.locator('[data-test="menu-current-name"]')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/therapy-menu-guest-it.png' });
    await guest.locator('[data-test="menu-guest-login"]').click();
    // Decoded, returnTo is /tabs/terapie/altreInfo, the same path as MENU.
    await expect(page).toHaveURL(/\/tabs\/login\?returnTo=%2Ftabs%2Fterapie%2FaltreInfo$/);
  });

  test('in a large household every profile shows its picture', async ({ page, request }) => {
    await resetBackend(request);
    await request.post(`${BACKEND}/__test/therapy/seed`, { data: { profiles: 16, medicines: 1, historyDays: 1 } });
    await startLoggedIn(page, 'it');
    await go(page, MENU);
    const others = menu(page).locator('[data-test="menu-profile"] img');
    // Of the 16 seeded profiles one is current and shown apart, which leaves 15 here and sets the
    // bound of the loop below.
    await expect(others).toHaveCount(15);
    await expect(menu(page).locator('[data-test="menu-current-avatar"] img')).toHaveJSProperty('naturalWidth', 128);
    for (let i = 0; i < 15; i++) {
      await expect(others.nth(i)).toBeVisible();
      await expect(others.nth(i)).toHaveJSProperty('naturalWidth', 128);
    }
  });
});
