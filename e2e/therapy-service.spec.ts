/*
 * Follows the household's therapy data from the back end into the app's memory, its storage and
 * the badge on the tab. A logged-in start loads everything; after that, tests call the app's
 * therapy object directly or change the back end as another device would. The results are read
 * from the posted requests, the stored keys and the screen. The expected badge number is worked
 * out separately from the back end's doses, and the last test covers a reply that arrives after
 * logout.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, storeDemoCustomer } from './support/app';
import { resetBackend, setFaults } from './support/backend';
import { changeFromAnotherDevice, heldTherapy, household, storedKey, therapyPosted } from './support/therapy';

/** Due dose groups as the customer counts them: still to take, from yesterday or from today up to now. */
function dueGroups(profiles: any[], now = new Date()): number {
  // Compares calendar days in local time and ignores the hour.
  const day = (d: Date) => d.toDateString();
  const yesterday = new Date(now);
  // On the first of a month this sets day 0, which Date turns into the last day of the month
  // before.
  yesterday.setDate(now.getDate() - 1);
  // The set merges doses of one profile planned for the same time: two medicines at 08:00 count
  // once, while the same hour in another profile counts separately.
  const groups = new Set<string>();
  for (const p of profiles) {
    for (const d of p.medicazioni) {
      if (d.stato !== 0 && d.stato !== 2) continue;
      // A postponed time decides whether a dose is due, though the group is still keyed by the
      // planned one. At 10:00, a dose planned for 08:00 and put off to 12:00 is not due yet.
      // Yesterday's doses count whatever their hour.
      const ref = new Date(d.oraPosticipata ?? d.oraProgrammata);
      if (day(ref) === day(yesterday) || (day(ref) === day(now) && ref.getTime() <= now.getTime())) groups.add(p.id + '/' + d.oraProgrammata);
    }
  }
  return groups.size;
}

/** The demo customer starts the app logged in; the therapy check runs at start. */
async function startLoggedIn(page: Page): Promise<void> {
  await openApp(page);
  await storeDemoCustomer(page);
  await openApp(page);
}

test.describe('therapy service', () => {
  test.use({ locale: 'it-IT', viewport: { width: 390, height: 844 } });

  test('a logged-in start loads the household, stores it and shows the due doses on the tab', async ({ page, request }) => {
    await resetBackend(request);
    const server = await household(request);
    await startLoggedIn(page);

    // The key is empty until the first load has been stored, so null is read as no profiles and
    // the poll goes on.
    await expect.poll(async () => ((await storedKey(page, 'PROFILITERAPIA')) ?? []).length).toBe(2);
    const stored = await storedKey(page, 'PROFILITERAPIA');
    expect(stored.map((p: any) => p.nome)).toEqual(['Mario', 'Lucia']);
    expect(stored[0].medicazioni.length).toBe(server.profiles[0].medicazioni.length);
    expect(await storedKey(page, 'DATITERAPIA')).toMatchObject({ versionTerapia: server.version, versionTerapiaServer: server.version });

    const expected = dueGroups(server.profiles);
    // The badge is expected to be visible, which needs at least one due group.
    expect(expected).toBeGreaterThan(0);
    await expect(page.locator('[data-test="badge-terapie"]')).toBeVisible();
    await expect(page.locator('[data-test="badge-terapie"]')).toHaveText(String(expected));
  });

  test('a change made on another device is picked up at the next check', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect.poll(async () => (await heldTherapy(page)).profiles.length).toBe(2);
    const before = await heldTherapy(page);
    const gone = before.profiles[0].medicine.find((m) => m.name.startsWith('CARDIOASPIRIN'))!;

    const version = await changeFromAnotherDevice(request, { deleteMedicina: gone.id });
    // what the app does on every resume
    await page.evaluate(() => (window as any).__appTest.terapia.loadTerapie(true));
    // The new version number is the sign that the reload has landed; the medicine lists are read
    // after that.
    await expect.poll(async () => (await heldTherapy(page)).versionTerapia).toBe(version);
    expect((await heldTherapy(page)).profiles[0].medicine.map((m) => m.id)).not.toContain(gone.id);
    const stored = await storedKey(page, 'PROFILITERAPIA');
    expect(stored[0].medicine.map((m: any) => m.id)).not.toContain(gone.id);
    // Deleting a medicine must take its doses along, not just its entry in the list.
    expect(stored[0].medicazioni.some((d: any) => d.nome.startsWith('CARDIOASPIRIN'))).toBe(false);
  });

  test('a dose taken is posted with the wall clock written as UTC, and the reload shows it taken', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    const badge = page.locator('[data-test="badge-terapie"]');
    await expect(badge).toBeVisible();
    const dueBefore = Number(await badge.innerText());

    const sent = await page.evaluate(async () => {
      const t = (window as any).__appTest.terapia;
      const now = new Date();
      const lucia = t.profili().find((p: any) => p.nome === 'Lucia');
      // today's dose of the medicine taken at a time earlier today
      const dose = lucia.medicazioni.find((d: any) => d.nome.startsWith('ZYRTEC') && d.stato === 0 && d.oraProgrammata.toDateString() === now.toDateString());
      // The 42 seconds are there on purpose: the expected text ends in :00, which shows that
      // seconds are dropped before sending.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), 42);
      const p = (n: number) => String(n).padStart(2, '0');
      // Built from local parts with a Z appended and no conversion, so 14:05 on the customer's
      // clock becomes T14:05:00.000Z in any time zone.
      const wire = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())}T${p(at.getHours())}:${p(at.getMinutes())}:00.000Z`;
      await t.updateMedicazione(dose, 1, at);
      const after = t.profili().find((p: any) => p.nome === 'Lucia').medicazioni.find((d: any) => d.id === dose.id);
      // The time goes back as a number, ready for comparison outside the browser.
      return { id: dose.id, wire, stato: after.stato, presa: after.oraPresa.getTime() };
    });
    const posts = (await therapyPosted(request)).filter((p) => p.path === 'update-medicazioni');
    // One action makes one request, and that request carries the changed dose alone.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toHaveLength(1);
    expect(posts[0].body[0]).toMatchObject({ id: sent.id, stato: 1, oraPresa: sent.wire });
    expect(posts[0].body[0].oraProgrammata).toMatch(/T\d{2}:\d{2}:00\.000Z$/);
    expect(sent.stato).toBe(1);
    // The dose was alone in its due group, so taking it lowers the number by exactly one.
    await expect(badge).toHaveText(String(dueBefore - 1));
  });

  test('logout leaves nothing of the household in storage, also when a reload lands after it', async ({ page, request }) => {
    await resetBackend(request);
    await startLoggedIn(page);
    await expect.poll(async () => ((await storedKey(page, 'PROFILITERAPIA')) ?? []).length).toBe(2);

    await setFaults(request, { slowMs: 1500, match: 'terapie/1/' });
    // void makes the callback return nothing, so evaluate does not wait for the delayed reply and
    // the logout happens while the request is under way. The catch keeps a failed load from
    // surfacing as an unhandled rejection.
    await page.evaluate(() => void (window as any).__appTest.terapia.loadDatiTerapiePromise().catch(() => undefined));
    await page.locator('[data-test="account-button"]').click();
    await page.locator('[data-test="menu-logout"]').click();
    await expect(page.locator('[data-test="login-button"]')).toBeVisible();
    await expect(page.locator('[data-test="badge-terapie"]')).toHaveCount(0);

    // the slow reply has landed by now
    await page.waitForTimeout(2000);
    // Null means the keys themselves are gone, not merely emptied. The check comes after 2000 ms,
    // later than the 1500 ms delay, so a late write would show up here.
    expect(await storedKey(page, 'PROFILITERAPIA')).toBeNull();
    expect(await storedKey(page, 'DATITERAPIA')).toBeNull();
    // Memory is checked as well, since a late reply could refill it without touching storage.
    expect((await heldTherapy(page)).profiles).toEqual([]);
  });
});
