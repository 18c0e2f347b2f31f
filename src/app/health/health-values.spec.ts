/*
 * Pins the pure helpers behind the health screens: reading decimals, judging a value, the index,
 * the type filter and the conversions of a measurement's time. Tables pair an input with its
 * expected result, and the value check and its form validator run on the same rows so that they
 * stay in step. The time tests build their dates from local fields, so they are not tied to one
 * time zone.
 */
import type { TipoMisurazione } from '../core/records/health/misurazione';
import { FormControl } from '@angular/forms';
import { bodyMassIndex, filterTypes, formTimeToWire, healthValueProblem, healthValueValidator, instantToWire, listedTime, readDecimal, toFormTime } from './health-values';

/**
 * The `hasValore` flags follow from whether a second or third name is given, so the two cannot
 * disagree in these samples.
 */
const type = (nome: string, d1: string, d2 = '', d3 = ''): TipoMisurazione => ({
  id: 0, nome, descrizione1: d1, descrizione2: d2, descrizione3: d3, um1: '', um2: '', um3: '', hasValore2: !!d2, hasValore3: !!d3,
});
const types = [type('Pressione arteriosa', 'Massima', 'Minima', 'Battito'), type('Peso', 'Peso'), type('Glicemia', 'Glicemia')];

describe('health values', () => {
  // The text must match as a whole, so '1,2,3' is refused instead of read as 1.2. `Number` would
  // accept '1e20' and 'Infinity', but the digit pattern does not.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['80 kg', null],
    ['1,2,3', null],
    ['12abc', null],
    ['1e20', null],
    ['Infinity', null],
    [' 72,4 ', 72.4],
    ['-3', -3],
    [Number.POSITIVE_INFINITY, null],
    ['0', 0],
    [0, 0],
    ['abc', null],
    ['', null],
    [',5', 0.5],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // Empty values pass because being required is a separate rule. The limit is exclusive: 99999,99
  // is fine and 100000 is not. As text, '1e20' already fails to read; as a number it gets as far
  // as the size check.
  it.each<[unknown, string | null]>([
    ['120', null],
    ['36,6', null],
    ['0', null],
    [0, null],
    ['99999,99', null],
    ['', null],
    [null, null],
    ['12abc', 'SALUTE.VALORE_NON_NUMERO'],
    ['1e20', 'SALUTE.VALORE_NON_NUMERO'],
    ['NaN', 'SALUTE.VALORE_NON_NUMERO'],
    ['-99999', 'SALUTE.VALORE_NEGATIVO'],
    [-0.5, 'SALUTE.VALORE_NEGATIVO'],
    ['100000', 'SALUTE.VALORE_TROPPO_GRANDE'],
    [1e20, 'SALUTE.VALORE_TROPPO_GRANDE'],
  ])('the value %j: %j', (value, problem) => {
    expect(healthValueProblem(value)).toBe(problem);
    expect(healthValueValidator(new FormControl(value))).toEqual(problem ? { healthValue: problem } : null);
  });

  it.each([
    [70, 175, 22.86],
    [80, 180, 24.69],
    [40, 160, 15.63],
    [70.5, 175, 23.02],
  ])('index of %s kg at %s cm is %s', (w, h, expected) => {
    // For 70.5 kg, 70,500,000 / 30,625 is 2302.04 hundredths, which gives 23.02.
    expect(bodyMassIndex(w, h)).toBe(expected);
  });

  describe('type filter', () => {
    it.each([
      ['', ['Pressione arteriosa', 'Peso', 'Glicemia']],
      ['PESO', ['Peso']],
      ['battito', ['Pressione arteriosa']],
      ['glic', ['Glicemia']],
      ['colesterolo', []],
    ])('%j finds %j', (text, names) => {
      // 'battito' is found through the third value name, not through the name of the type.
      expect(filterTypes(types, text).map((t) => t.nome)).toEqual(names);
    });

    it('does not trip over a type without value names', () => {
      // The cast leaves the value names undefined, so the filter must skip them before it calls a
      // string method.
      const bare = { id: 9, nome: 'Saturazione' } as TipoMisurazione;
      expect(filterTypes([bare], 'minima')).toEqual([]);
    });
  });

  describe('measurement times', () => {
    it('writes the local fields of the form with a literal Z, and refuses an unreadable text', () => {
      expect(formTimeToWire('05/03/2024 08:30')).toBe('2024-03-05T08:30:00Z');
      expect(formTimeToWire('ieri')).toBeNull();
    });

    it('keeps the entered time over save and reload of a wall-clock reply', () => {
      // the back end answers the wall clock it was sent, without an offset; the record reads it as local time
      const sent = formTimeToWire('05/03/2024 08:30')!;
      // Without the Z, `Date` reads the text as local time, so the instant can differ from the
      // wire text by the zone's offset.
      const reloaded = new Date(sent.replace('Z', '')).toISOString();
      expect(toFormTime(reloaded)).toBe('05/03/2024 08:30');
      // A delete sends its time through `instantToWire`, so it must name the same time the save
      // did.
      expect(instantToWire(reloaded)).toBe(sent);
    });

    it.each([
      ['a summer reading', new Date(2026, 8, 10, 23, 25), '10/09/2026 23:25'],
      ['a winter reading', new Date(2027, 0, 4, 7, 5), '04/01/2027 07:05'],
      ['the morning the clocks go back', new Date(2026, 9, 25, 8, 0), '25/10/2026 08:00'],
    ])('lists %s at its own date\'s offset, as the editor shows it', (_n, local, shown) => {
      // Months count from 0, so 8 is September. On the October date summer time ends in the EU,
      // and the offset of midnight would be an hour out at 08:00.
      const held = local.toISOString();
      expect(listedTime(held)).toBe(shown);
      expect(toFormTime(held)).toBe(shown);
    });

    it('lists an unreadable time as nothing, where the editor starts from now', () => {
      expect(listedTime('ieri')).toBe('');
      // The fallback is the current time, which differs from run to run, so the test asks only for
      // some text.
      expect(toFormTime('ieri')).not.toBe('');
    });
  });
});
