/*
 * Starts the app on a faked Android phone and compares the notifications it schedules with a plan
 * computed from the back end's household. Each test resets the back end first, and any seeding has
 * to come before the logged-in start, because that start triggers the scheduling. The recorded
 * list is then read back and matched by time, dose ids, text and repeats. Later tests change the
 * state by taking a dose, deleting a medicine elsewhere or logging out, and check that the list
 * follows.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, storeDemoCustomer } from './support/app';
import { resetBackend } from './support/backend';
import { changeFromAnotherDevice, fakePhone, household, nextGroups, recordedChannels, recordedReminders, seedHousehold, storedKey, type RecordedReminder } from './support/therapy';

/**
 * First rings and their repeats share the title, so allowWhileIdle is what tells them apart; the
 * refill reminder drops out by its different title.
 */
const doseReminders = (list: RecordedReminder[]) => list.filter((r) => r.title === 'Promemoria' && r.allowWhileIdle);

/**
 * Opens the app twice: the first load gives a page on which the customer can be stored, the second
 * starts with that customer present. Scheduling finishes some time after the load, so the poll
 * keeps callers from reading an empty list.
 */
async function startLoggedIn(page: Page): Promise<void> {
  await fakePhone(page, 'android');
  await openApp(page);
  await storeDemoCustomer(page);
  await openApp(page);
  await expect.poll(async () => (await recordedReminders(page)).length).toBeGreaterThan(0);
}

test.describe('reminder notifications on a phone', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('after a logged-in start the phone holds the household’s next doses, their repeats and the refill reminder', async ({ page, request }) => {
    await resetBackend(request);
    const server = await household(request);
    await startLoggedIn(page);
    const list = await recordedReminders(page);
    const expected = nextGroups(server.profiles, Date.now());
    const doses = doseReminders(list);
    // Doses due together share one reminder whose extra joins their ids, so ids 12 and 15 give
    // '12-15'. Comparing whole lists also pins the order and the number of reminders.
    expect(doses.map((r) => [r.at, r.extra])).toEqual(expected.map((g) => [g.at, g.ids.join('-')]));
    for (const [r, g] of doses.map((r, i) => [r, expected[i]] as const)) {
      expect(r.body).toBe(g.ids.length > 1 ? `${g.nome} è ora di prendere la tue medicine. Segna se le hai prese.` : `${g.nome} è ora di prendere la tua medicina. Segna se l'hai presa.`);
    }
    expect(list.every((r) => r.sound === 'pastiglie.mp3' && r.channelId === 'channel_ter_1')).toBe(true);
    // two repeats each, and Mario's low Eutirox in the refill reminder
    expect(list.filter((r) => r.title === 'Promemoria' && !r.allowWhileIdle)).toHaveLength(doses.length * 2);
    const refill = list.find((r) => r.id === 1000)!;
    expect(refill.title).toBe('Ricarica medicine');
    expect(refill.body).toContain('EUTIROX 50 microgrammi compresse');
    expect(new Date(refill.at).getTime()).toBeGreaterThan(Date.now());
    // Two reminders with one id would shrink the set below the list's length.
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
    expect(await recordedChannels(page)).toEqual([expect.objectContaining({ id: 'channel_ter_1', name: 'Pastiglie', sound: 'pastiglie.mp3' })]);
  });

  test('taking a dose removes its reminder and repeats; a medicine deleted elsewhere loses its reminders at the next check', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    const first = doseReminders(await recordedReminders(page))[0];
    // Any id of a merged reminder would do; '12-15' yields 12.
    const taken = Number(first.extra.split('-')[0]);
    await page.evaluate(async (id) => {
      const t = (window as any).__appTest.terapia;
      const dose = t.profili().flatMap((p: any) => p.medicazioni).find((d: any) => d.id === id);
      await t.updateMedicazione(dose, 1, new Date());
    }, taken);
    const after = await recordedReminders(page);
    // Splitting first gives whole-id matches, so looking for 1 does not hit 11. Repeats are in
    // this list too and must be gone as well.
    expect(after.some((r) => r.extra.split('-').includes(String(taken)))).toBe(false);

    const server = await household(request);
    const mario = server.profiles.find((p: any) => p.nome === 'Mario');
    const gone = mario.medicine.find((m: any) => m.name.startsWith('TRIATEC'));
    const goneDoses = new Set(mario.medicazioni.filter((d: any) => d.idTerapia === gone.terapia.id).map((d: any) => String(d.id)));
    // Proves the medicine still has reminders before it is deleted; without this the later check
    // for none could pass with nothing removed.
    expect(after.some((r) => r.extra.split('-').some((id) => goneDoses.has(id)))).toBe(true);
    await changeFromAnotherDevice(request, { deleteMedicina: gone.id });
    await page.evaluate(() => (window as any).__appTest.terapia.loadTerapie(true));
    await expect.poll(async () => (await recordedReminders(page)).some((r) => r.extra.split('-').some((id) => goneDoses.has(id)))).toBe(false);
    // Guards against a pass caused by the whole schedule being wiped.
    expect(doseReminders(await recordedReminders(page)).length).toBeGreaterThan(0);
  });

  test('with two profiles the earliest doses of the household win the twenty places', async ({ page, request }) => {
    await resetBackend(request);
    await seedHousehold(request, { profiles: 2, medicines: 3, dosesPerDay: 4, historyDays: 3, aheadDays: 10 });
    const server = await household(request);
    await startLoggedIn(page);
    const doses = doseReminders(await recordedReminders(page));
    const expected = nextGroups(server.profiles, Date.now());
    // Two profiles with four times a day over ten days offer far more than twenty groups, so the
    // limit really applies.
    expect(doses).toHaveLength(20);
    expect(doses.map((r) => r.at)).toEqual(expected.map((g) => g.at));
    // The body begins with the profile's name, so the first words show that neither profile took
    // all the places.
    expect(new Set(doses.map((r) => r.body.split(' ')[0]))).toEqual(new Set(['Mario', 'Lucia']));
  });

  test('on a fixed clock the reminders fall at the plan’s times, merged per time, with repeats ten and twenty minutes later', async ({ page, request }) => {
    await resetBackend(request);
    // times of a day: 07:00, 10:30, 14:00, 17:30
    await seedHousehold(request, { profiles: 1, medicines: 2, dosesPerDay: 4, historyDays: 3, aheadDays: 10 });
    const now = new Date();
    // Builds a local time and lets Date roll the day over, so day 31 plus 1 lands in the next
    // month.
    const at = (days: number, hh: number, mm: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hh, mm).toISOString();
    // One minute before the 10:30 dose, which makes it the next one due. The clock must be set
    // before the app starts, since scheduling reads the time then.
    await page.clock.setFixedTime(new Date(at(1, 10, 29)));
    await startLoggedIn(page);
    const list = await recordedReminders(page);
    const first = list.filter((r) => [at(1, 10, 30), at(1, 10, 40), at(1, 10, 50)].includes(r.at));
    expect(first.map((r) => [r.at, r.allowWhileIdle])).toEqual([
      [at(1, 10, 30), true],
      [at(1, 10, 40), false],
      [at(1, 10, 50), false],
    ]);
    expect(first[0].body).toBe('Mario è ora di prendere la tue medicine. Segna se le hai prese.');
    expect(first[0].extra.split('-')).toHaveLength(2);
    // Characters 11 to 16 of an ISO string are its hour and minute in UTC. Both sides are cut the
    // same way, so the time zone cancels out. After 17:30 the sequence moves on to 07:00 of the
    // next day.
    expect(doseReminders(list).map((r) => r.at.slice(11, 16)).slice(0, 5)).toEqual(
      [at(1, 10, 30), at(1, 14, 0), at(1, 17, 30), at(2, 7, 0), at(2, 10, 30)].map((t) => t.slice(11, 16)),
    );
  });

  test('logout leaves nothing scheduled', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    await expect.poll(async () => (await recordedReminders(page)).length).toBe(0);
  });
});
