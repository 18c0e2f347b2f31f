import { expect, test } from '@playwright/test';
import { FIRST_LOAD_BUDGET_KB, firstLoadTransfer } from '../bench/transfer-size';

// The build the browser tests run carries the test hooks on top of the release build, so it is the
// heavier of the two: within the budget here means within it in the release build too.
test('the first load stays within its budget', async () => {
  const transfer = await firstLoadTransfer('www-e2e/browser');
  const kb = transfer.gzip / 1024;
  const heaviest = [...transfer.files].sort((a, b) => b.gzip - a.gzip).slice(0, 5).map((f) => `${f.name} ${(f.gzip / 1024).toFixed(1)} kB`);
  expect(kb, `first load ${kb.toFixed(1)} kB gzip; heaviest: ${heaviest.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
});
