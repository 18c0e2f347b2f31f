/*
 * Opens the two therapy settings pages in a logged-in app on a faked phone and checks that a
 * change there reaches storage, the back end and the scheduled notifications. The shared opener
 * waits for the first reminders before it navigates, so each test starts from a full schedule. The
 * sound and refill tests run once per language, with the visible texts taken from one table. A
 * last test makes the save request fail and expects an error while the page stays open.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CUSTOMER_RECORD, openApp } from './support/app';
import { resetBackend, setFaults } from './support/backend';
import { fakePhone, recordedChannels, recordedReminders, storedKey, therapyPosted } from './support/therapy';

/** The demo customer on a phone, logged in, in the given language, on a therapy settings page. */
async function openLoggedIn(page: Page, language: string, path: string): Promise<void> {
  await fakePhone(page, 'android');
  await openApp(page);
  await page.waitForLoadState('networkidle');
  // The language is part of the stored customer record, so it has to be written before the second
  // load, which starts the app with it.
  await page.evaluate((record) => (window as any).__appTest.storage.set('APPDATA', record), { ...DEMO_CUSTOMER_RECORD, language });
  await openApp(page);
  // Reminders exist once the therapy has been loaded and scheduled, so this one check covers both
  // steps.
  await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
  // in the app, as the therapy menu will lead there: the router follows the history
  await page.evaluate((to) => {
    // Changing the history entry alone does not notify the router, so the event that a back or
    // forward step would fire is sent by hand. A page load here would restart the app instead.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // Confirms that the router kept the address and did not redirect elsewhere.
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

/**
 * Holds the texts that change with the language. The sound names are missing here because they
 * stay the same in all three.
 */
const TEXTS = {
  it: { sounds: 'Suonerie di avviso', heading: 'Suonerie', config: 'Configurazione', save: 'Salva', toggle: "Imposta l'avviso di esaurimento medicine", hour: 'Imposta ora per il promemoria' },
  de: { sounds: 'Erinnerungstöne', heading: 'Töne', config: 'Einstellungen', save: 'Speichern', toggle: 'Erinnerung, wenn Arzneimittel zur Neige gehen', hour: 'Uhrzeit der Erinnerung festlegen' },
  en: { sounds: 'Reminder sounds', heading: 'Sounds', config: 'Settings', save: 'Save', toggle: 'Remind me when medicines run low', hour: 'Set the reminder time' },
};

test.describe('reminder sound page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['it', 'de', 'en'] as const) {
    test(`in ${language}: the chosen sound plays, is stored and rings with the reminders at once`, async ({ page, request }) => {
      await resetBackend(request);
      const played: string[] = [];
      // Registered before the app opens, so no sound request slips by. It keeps the file name
      // after the folder, such as 'melodia.mp3'.
      page.on('request', (r) => r.url().includes('/assets/sounds/') && played.push(r.url().split('/assets/sounds/')[1]));
      await openLoggedIn(page, language, '/tabs/terapie/altreInfo/terapie-sounds');
      const sounds = page.locator('app-terapie-sounds');
      await expect(sounds.locator('[data-test="sounds-title"]')).toHaveText(TEXTS[language].sounds);
      await expect(sounds.locator('[data-test="sounds-heading"]')).toHaveText(TEXTS[language].heading);
      await expect(sounds.locator('ion-radio')).toHaveText(['Pastiglie', 'Melodia', 'Napoletano', 'Veneziano', 'Voce femminile', 'Voce maschile']);
      await page.screenshot({ path: `test-results/therapy-sounds-${language}.png` });

      // The row is found by its channel id, while the radio group's value is the sound's name, so
      // both are checked against each other here.
      await sounds.locator('[data-test="sound-channel_ter_2"]').click();
      await expect(sounds.locator('ion-radio-group')).toHaveJSProperty('value', 'Melodia');
      // A request for the file stands in for hearing it, as the test cannot listen to the output.
      await expect.poll(() => played).toContain('melodia.mp3');
      await expect.poll(async () => (await storedKey(page, 'DATITERAPIA'))?.suoneriaDefault?.name).toBe('Melodia');
      // Reminders already scheduled have to be replaced too. The poll allows for the moment when
      // some still carry the former sound.
      await expect.poll(async () => (await recordedReminders(page)).every((r) => r.sound === 'melodia.mp3' && r.channelId === 'channel_ter_2')).toBe(true);
      // The first channel remains next to the new one. On Android a channel's sound cannot be
      // changed by the app once it is created, so another sound needs another channel.
      expect((await recordedChannels(page)).map((c) => c.id)).toEqual(['channel_ter_1', 'channel_ter_2']);
    });
  }
});

test.describe('refill reminder settings page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const language of ['it', 'de', 'en'] as const) {
    test(`in ${language}: switching off and saving posts the profile and drops the refill reminder`, async ({ page, request }) => {
      await resetBackend(request);
      await openLoggedIn(page, language, '/tabs/terapie/altreInfo/terapie-profilo-config');
      const config = page.locator('app-terapie-profilo-config');
      await expect(config.locator('[data-test="config-title"]')).toHaveText(TEXTS[language].config);
      await expect(config.locator('[data-test="config-save"]')).toHaveText(TEXTS[language].save);
      await expect(config.locator('[data-test="config-switch"]')).toHaveText(TEXTS[language].toggle);
      await expect(config.locator('[data-test="config-hour-heading"]')).toHaveText(TEXTS[language].hour);
      await expect(config.locator('[data-test="config-hour"] input')).toHaveValue('11:00');
      await page.screenshot({ path: `test-results/therapy-refill-${language}.png` });
      // The refill reminder must be there at first, or its absence at the end would prove nothing.
      expect((await recordedReminders(page)).some((r) => r.id === 1000)).toBe(true);

      await config.locator('[data-test="config-switch"]').click();
      // The hour field belongs to the switched-on state and leaves the page with it, before
      // anything is saved.
      await expect(config.locator('[data-test="config-hour"]')).toHaveCount(0);
      await config.locator('[data-test="config-save"]').click();
      // The request leaves some time after the tap, so the log is polled until it holds exactly
      // one such post.
      await expect.poll(async () => (await therapyPosted(request)).filter((p) => p.path === 'update-profile-config').length).toBe(1);
      const [posted] = (await therapyPosted(request)).filter((p) => p.path === 'update-profile-config');
      // Fields not named here may be present too; the match covers who the profile is and the
      // setting that was changed.
      expect(posted.body).toMatchObject({ idUser: 501, nome: 'Mario', isDefault: true, promemoriaRicarica: false, oraPromemoria: '' });
      // Saving also has to renew the schedule on the phone, which happens after the post and is
      // therefore polled.
      await expect.poll(async () => (await recordedReminders(page)).some((r) => r.id === 1000)).toBe(false);
    });
  }

  test('a back end that is down shows the error and the page stays', async ({ page, request }) => {
    await resetBackend(request);
    await openLoggedIn(page, 'it', '/tabs/terapie/altreInfo/terapie-profilo-config');
    const config = page.locator('app-terapie-profilo-config');
    await expect(config.locator('[data-test="config-title"]')).toBeVisible();
    // Set once the page is open and limited to the save request, so loading the profile is
    // unaffected and the save is what fails.
    await setFaults(request, { down: true, match: 'update-profile-config' });
    // Nothing was changed on the page, yet saving still sends the request that triggers the error.
    await config.locator('[data-test="config-save"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Errore');
    await expect(alert).toContainText('Errore nel aggiornamento profilo.');
    await page.screenshot({ path: 'test-results/therapy-refill-down.png' });
    await alert.getByRole('button', { name: 'OK' }).click();
    // Checked after the alert is dismissed, because closing it must not leave the page either.
    await expect(page).toHaveURL(/terapie-profilo-config$/);
  });
});
