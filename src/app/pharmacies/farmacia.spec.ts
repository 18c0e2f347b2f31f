/*
 * Checks the two pure functions that turn reply data into what the pharmacy views show: one fills
 * a record with defaults, the other makes the seven weekly rows. Neither needs Angular, so plain
 * objects and a fake translator are enough.
 */
import { describe, expect, it } from 'vitest';
import { buildFarmacia, mapOrari } from './farmacia';

describe('pharmacy record', () => {
  it('takes defaults for missing and null fields and drops other keys', () => {
    const f = buildFarmacia({ storeID: 7, storeCode: null, km: null, servizi: null, isTurno: true, extra: 1 } as never);
    // Null is treated like a missing field, so the default "F1" replaces it.
    expect(f.storeCode).toBe('F1');
    expect(f.km).toBe('');
    expect(f.servizi).toEqual([]);
    expect(f.storeToday).toEqual({ message: '', orariFarmacia: '', orari: [] });
    expect(f.latitudine).toBe(0);
    expect('extra' in f).toBe(false);
    expect(f.isTurno).toBe(true);
  });
});

describe('hours rows', () => {
  // The prefix proves that a day name has passed through the translator and is not the bare key.
  const t = (key: string) => 'T:' + key;

  it('closed, one range, two ranges, absent and null fields', () => {
    const rows = mapOrari(
      {
        aperto1: true, daora1: '08:30', aora1: '12:30', daorapm1: '15:00', aorapm1: '19:30',
        aperto2: true, daora2: '08:30', aora2: '19:30', daorapm2: null, aorapm2: null,
        aperto3: false, daora3: '08:30', aora3: '12:30', daorapm3: '15:00', aorapm3: '19:00',
        // no aperto4: it counts as open
        daora4: '09:00', aora4: '12:00',
        aperto5: 1, daora5: '08:00', aora5: null, daorapm5: '14:00', aorapm5: null,
        aperto6: 0,
        aperto7: null,
      },
      t,
    );
    expect(rows.map((r) => r.giorno)).toEqual([
      'T:CONTACT.LUNEDI', 'T:CONTACT.MARTEDI', 'T:CONTACT.MERCOLEDI', 'T:CONTACT.GIOVEDI', 'T:CONTACT.VENERDI', 'T:CONTACT.SABATO', 'T:CONTACT.DOMENICA',
    ]);
    // Day by day: an afternoon start gives 2; a null one gives 1; false gives 0 despite its times;
    // no flag counts as open, 1; the number 1 with an afternoon start gives 2; the number 0 gives
    // 0; null counts as open, 1.
    expect(rows.map((r) => r.tipoOrario)).toEqual([2, 1, 0, 1, 2, 0, 1]);
    // Friday lacks both closing times. They become empty strings, not the text "null", and the row
    // keeps its two ranges because the afternoon start alone decides that.
    expect(rows[4]).toMatchObject({ daora1: '08:00', aora1: '', daora2: '14:00', aora2: '' });
    expect(rows[0]).toMatchObject({ daora1: '08:30', aora1: '12:30', daora2: '15:00', aora2: '19:30' });
  });

  it('no hours at all gives seven open one-range rows with empty times', () => {
    const rows = mapOrari(null, t);
    expect(rows).toHaveLength(7);
    expect(rows.every((r) => r.tipoOrario === 1 && r.daora1 === '')).toBe(true);
  });
});
