/*
 * Pins how the health forms turn typed text into what is sent, and when the body-mass index is
 * worked out again. The index tracker remembers earlier values, so the calls in its first test
 * form one sequence and their order matters. The body tests hand plain objects straight to the two
 * builders, with no component behind them.
 */
import { IndexTracker, cardBody } from './health-card-page';
import { measurementBody } from './misurazione-page';

describe('health forms', () => {
  describe('index tracker', () => {
    it('computes only for a new readable value above 0 with the other field readable above 0', () => {
      const t = new IndexTracker(80, 180);
      expect(t.changed('peso', '80', '180')).toBeNull(); // the stored weight again
      // 70 / 1.75² is 22.857, rounded to 22.86.
      expect(t.changed('peso', '70', '175')).toBe(22.86);
      expect(t.changed('peso', '70', '175')).toBeNull(); // unchanged
      expect(t.changed('altezza', '0', '70')).toBeNull();
      expect(t.changed('altezza', 'alto', '70')).toBeNull();
      expect(t.changed('peso', '40', '')).toBeNull();
      // The changed field's value comes first, so this is a height of 160 with a weight of 40.
      expect(t.changed('altezza', '160', '40')).toBe(15.63);
      expect(t.changed('peso', ',5', '160')).toBeNull(); // a comma in front is left as typed and reads as nothing
    });

    it('a card without stored measures computes at the first readable pair', () => {
      const t = new IndexTracker(null, null);
      expect(t.changed('peso', '80', '180')).toBe(24.69);
    });
  });

  it('a card body reads the measures as numbers, leaves empty ones and sends unreadable ones as null', () => {
    const body = cardBody({ id: 0, clientID: 503, peso: '70.5', altezza: '', imc: 'x', figli: '2', hasFigli: false });
    expect(body).toMatchObject({ id: 0, clientID: 503, peso: 70.5, altezza: '', imc: null, figli: '2', hasFigli: false });
    // The key count notices a field dropped or added, which `toMatchObject` lets pass when the
    // field is not listed.
    expect(Object.keys(body)).toHaveLength(25);
  });

  it('a measurement body reads typed values, keeps unused or zero extra values and writes the time with a literal Z', () => {
    const body = measurementBody({
      id: 0, valore1: '12,5', hasValore2: true, valore2: 'abc', hasValore3: false, valore3: '7,5', dataIns: '05/03/2024 08:30',
    });
    expect(body).toMatchObject({ valore1: 12.5, valore2: null, valore3: '7,5', dataIns: '2024-03-05T08:30:00Z' });
    // The main value is parsed from '0' to 0, while an extra value of 0 skips parsing.
    expect(measurementBody({ valore1: '0', hasValore2: true, valore2: 0, dataIns: '' })).toMatchObject({ valore1: 0, valore2: 0, dataIns: null });
    expect(Object.keys(body)).toHaveLength(18);
  });
});
