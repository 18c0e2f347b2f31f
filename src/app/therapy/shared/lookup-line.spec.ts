import { describe, expect, it } from 'vitest';
import { lookupLine } from './lookup-line';

const texts: Record<string, unknown> = { 'Ogni giorno': 'Jeden Tag', TERAPIE: { PRENDI: 'Nehmen' }, 'TERAPIE.PRENDI': 'Nehmen' };
const translate = {
  // Mimics the translator's three awkward answers: it throws on "", returns an object for
  // "TERAPIE" and echoes an unknown key.
  instant(key: string | string[]) {
    if (key === '') throw new Error('Parameter "key" is required and cannot be empty');
    return (texts[key as string] ?? key) as string;
  },
};

describe('lookupLine', () => {
  it.each([
    ['a key with a text', 'Ogni giorno', 'Jeden Tag'],
    ['a dotted key', 'TERAPIE.PRENDI', 'Nehmen'],
    ['a free text', 'con un bicchiere d’acqua', 'con un bicchiere d’acqua'],
    ['a text equal to a group of keys', 'TERAPIE', 'TERAPIE'],
    ['an empty line', '', ''],
    ['blanks', '   ', '   '],
    ['no text at all', undefined, ''],
  ])('%s', (_case, given, shown) => {
    expect(lookupLine(translate, given)).toBe(shown);
  });
});
