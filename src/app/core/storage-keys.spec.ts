import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { KEY_OWNERS, StorageKeys, customerKeys } from './storage-keys';

/** The app's own sources (tests aside). */
function sources(dir = 'src/app'): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [{ file, text: readFileSync(file, 'utf8') }] : [];
  });
}

/** Arguments that carry a key chosen elsewhere, each fed only from `StorageKeys`. */
const INDIRECT_KEYS: Record<string, string[]> = {
  // the store's own passage of the caller's key
  'src/app/core/storage-service.ts': ['key'],
  'src/app/core/dati/dati-core.ts': ['key'],
  // prompt states: a `PromptKey`, one of the marked prompt keys
  'src/app/shell/push-handlers.ts': ['key'],
  // the dataset table's keys and the services' pages
  'src/app/core/dati/dataset-loaders.ts': ['load.key', 'key'],
  'src/app/core/dati/storage-reads.ts': ['key', 'pageKey'],
  'src/app/core/dati/service-pages.ts': ['serviziPageKey(p'],
  // loops over the marked keys
  'src/app/core/login-session.ts': ['key'],
  'src/app/therapy/terapia-provider.ts': ['key'],
};

const STORE_CALL = /\b(?:storage|store|core)\s*\.\s*(?:get|set|remove|storeDataset)\s*(?:<[^>()]*>)?\(\s*([^,)]+)/g;

describe('stored keys', () => {
  it('every key the app reads or writes is named through the registry and marked as the customer\'s or the device\'s', () => {
    const unmarked: string[] = [];
    let calls = 0;
    for (const { file, text } of sources()) {
      for (const [, raw] of text.matchAll(STORE_CALL)) {
        const arg = raw.trim();
        calls++;
        const named = /^StorageKeys\.([A-Z_]+)$/.exec(arg);
        if (named ? named[1] in KEY_OWNERS : INDIRECT_KEYS[file]?.includes(arg)) continue;
        unmarked.push(`${file}: ${arg}`);
      }
    }
    expect(calls).toBeGreaterThan(20);
    expect(unmarked, 'name the key in StorageKeys and mark it in KEY_OWNERS').toEqual([]);
  });

  it('the customer\'s keys are exactly the marked ones; the device\'s settings and the store\'s datasets stay', () => {
    expect(customerKeys().sort()).toEqual(['CARTELLA_SALUTE', 'COUPONS', 'DATITERAPIA', 'DOCUMENTI', 'FIT', 'PROFILITERAPIA']);
    for (const kept of [StorageKeys.APPDATA, StorageKeys.HAS_RUN, StorageKeys.PUSH_PROMPT_STATE, StorageKeys.ORARI, StorageKeys.SERVIZII]) {
      expect(customerKeys()).not.toContain(kept);
    }
  });
});
