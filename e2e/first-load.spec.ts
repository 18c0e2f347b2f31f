import { expect, test } from '@playwright/test';
import { FIRST_LOAD_BUDGET_KB, firstLoadTransfer } from '../bench/transfer-size';

// What a customer downloads: the release build, which `npm run test:e2e` builds beside the test build
// (that one also carries the fake device and the test hooks).
test('the first load stays within its budget', async () => {
  const transfer = await firstLoadTransfer('www');
  const kb = transfer.gzip / 1024;
  const heaviest = [...transfer.files].sort((a, b) => b.gzip - a.gzip).slice(0, 5).map((f) => `${f.name} ${(f.gzip / 1024).toFixed(1)} kB`);
  expect(kb, `first load ${kb.toFixed(1)} kB gzip; heaviest: ${heaviest.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
});
