import { expect, test, type Page } from '@playwright/test';
import { follow, logOutFromHome } from './support/account';
import { DEMO_CUSTOMER_RECORD, closeWelcomeSheet, openApp, startupComplete } from './support/app';
import { resetBackend, setFaults } from './support/backend';
import { storedKey } from './support/therapy';

type Hooks = { __appTest: { storage: { set(k: string, v: unknown): Promise<void> }; dati: { setUser(u: unknown): Promise<void> | void; updateLocalPrivacy(c: object): void } } };

const MARIO = { ...DEMO_CUSTOMER_RECORD, codiceFiscale: 'RSSMRA75D12L378X', addLeaflet: true };
const GIULIA = { id: 502, name: 'Giulia', lastname: 'Bianchi', email: 'giulia.bianchi@example.it', codiceFiscale: 'BNCGLI90S61L378T' };
const CUSTOMER_KEYS = ['FIT', 'PROFILITERAPIA', 'DOCUMENTI', 'CARTELLA_SALUTE', 'COUPONS'];

const fitRows = (page: Page) => page.locator('[data-test="fit-row"]');

/** A stored value that holds something of a customer's: anything but nothing, an empty list or an empty folder. */
function holdsData(value: any): boolean {
  if (value == null) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object' && 'misurazioniMaster' in value) return value.misurazioniMaster.length > 0 || value.healthCard != null;
  return true;
}

async function restartAt(page: Page, url: string): Promise<void> {
  const done = startupComplete(page);
  await page.goto(url);
  await done;
  await closeWelcomeSheet(page);
}

test('a logout after a restart leaves nothing of the customer on the device, and the next customer sees none of it', async ({ page, request }) => {
  test.setTimeout(60_000);
  await resetBackend(request);
  await openApp(page, '/');
  await page.waitForLoadState('networkidle');
  await page.evaluate(async (r) => {
    const { storage } = (window as unknown as Hooks).__appTest;
    await storage.set('APPDATA', r);
    await storage.set('app_push_notification_prompt_state', 'second');
    // the reminder sound chosen on this phone, beside the therapy's version
    await storage.set('DATITERAPIA', { versionTerapia: '', versionTerapiaServer: '', suoneriaDefault: { tipo: 0, name: 'Campanella', path: 'campanella.mp3', channel_id: 'campanella' } });
  }, MARIO);

  // Mario opens his leaflets, his health folder and his documents; the therapies load at start
  await restartAt(page, '/tabs/home/fit');
  await expect(fitRows(page)).toHaveCount(4);
  await follow(page, '/cartella');
  await page.waitForLoadState('networkidle');
  await follow(page, '/documenti');
  await page.waitForLoadState('networkidle');
  await expect.poll(async () => holdsData(await storedKey(page, 'FIT'))).toBe(true);
  await expect.poll(async () => holdsData(await storedKey(page, 'PROFILITERAPIA'))).toBe(true);
  const sound = (await storedKey(page, 'DATITERAPIA')).suoneriaDefault;
  expect(sound.name).toBe('Campanella');

  // the app restarts on the home and Mario logs out without opening any of them
  await restartAt(page, '/tabs/home');
  await logOutFromHome(page);
  await expect
    .poll(async () => {
      const held: string[] = [];
      for (const key of CUSTOMER_KEYS) if (holdsData(await storedKey(page, key))) held.push(key);
      return held;
    })
    .toEqual([]);
  // the phone's own settings stay: the prompts seen, the language, the reminder sound without the therapy's versions
  expect(await storedKey(page, 'DATITERAPIA')).toEqual({ versionTerapia: '', versionTerapiaServer: '', suoneriaDefault: sound });
  expect(await storedKey(page, 'app_push_notification_prompt_state')).toBe('second');
  expect((await storedKey(page, 'APPDATA')).language).toBe('it');

  // Giulia logs in; her leaflet list is slow to come, and none of Mario's shows meanwhile or after
  await page.evaluate(async (u) => {
    const dati = (window as unknown as Hooks).__appTest.dati;
    await dati.setUser(u);
    dati.updateLocalPrivacy({});
  }, GIULIA);
  await setFaults(request, { slowMs: 3000, match: 'get-fit-version' });
  await follow(page, '/tabs/home/fit');
  await expect(page.getByText('Codice FIT : FITU502')).toBeVisible();
  await expect(fitRows(page)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await expect(fitRows(page)).toHaveCount(0);
});
