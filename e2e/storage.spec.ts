/*
 * Checks the device store in a real browser: a value written through the app's storage hook must
 * survive a reload and sit in an IndexedDB database, while the console shows its key but not its
 * content.
 */
import { expect, test } from '@playwright/test';

type Hooks = { __appTest: { storage: { initStorage(): Promise<boolean>; set(k: string, v: unknown): Promise<void>; get(k: string): Promise<unknown> } } };

test('the store opens on IndexedDB and keeps a value across a reload', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/');
  // The page can finish loading before the app has set its hook, so calling it straight after the
  // navigation could fail.
  await page.waitForFunction(() => (window as unknown as Hooks).__appTest !== undefined);
  const value = { nome: 'Mario', lista: [1, 2, 3], attivo: true };
  await page.evaluate(async (v) => {
    const { storage } = (window as unknown as Hooks).__appTest;
    await storage.initStorage();
    await storage.set('E2E_KEY', v);
  }, value);
  expect(logs).toContain('storage driver: asyncStorage');
  expect(logs).toContain('Saving key: E2E_KEY');
  // The value itself never reaches the console.
  expect(logs.some((l) => l.includes('Mario'))).toBe(false);

  // The reload discards everything held in memory, so the value read next must come from the
  // database.
  await page.reload();
  await page.waitForFunction(() => (window as unknown as Hooks).__appTest !== undefined);
  const back = await page.evaluate(async () => {
    const { storage } = (window as unknown as Hooks).__appTest;
    await storage.initStorage();
    return storage.get('E2E_KEY');
  });
  expect(back).toEqual(value);
  const dbs = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(dbs).toContain('__brenvale');
});
