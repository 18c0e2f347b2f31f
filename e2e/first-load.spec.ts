import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_LOAD_BUDGET_KB, firstLoadTransfer } from '../bench/transfer-size';

// What a customer downloads: the release build, which `npm run test:e2e` builds beside the test build
// (that one also carries the fake device and the test hooks).
test('the first load stays within its budget', async () => {
  const transfer = await firstLoadTransfer('www');
  const kb = transfer.gzip / 1024;
  const heaviest = [...transfer.files].sort((a, b) => b.gzip - a.gzip).slice(0, 5).map((f) => `${f.name} ${(f.gzip / 1024).toFixed(1)} kB`);
  expect(kb, `first load ${kb.toFixed(1)} kB gzip; heaviest: ${heaviest.join(', ')}`).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KB);
});

// What only the browser-test build's stand-ins hold: the fake device's driver, the card service's fake,
// the recorded notification centre and the test hooks.
const STAND_IN_MARKS = ['__device', 'fake-card-number', '__reminders', '__appTest'];

function marksIn(folder: string): string[] {
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const text = scripts.map((name) => readFileSync(join(folder, name), 'utf8')).join('\n');
  return STAND_IN_MARKS.filter((mark) => text.includes(mark));
}

test('the release build carries no test stand-in and no test hook, in any chunk', async () => {
  expect(marksIn('www')).toEqual([]);
  // the marks are the stand-ins' own: the test build carries every one
  expect(marksIn('www-e2e/browser')).toEqual(STAND_IN_MARKS);
});
