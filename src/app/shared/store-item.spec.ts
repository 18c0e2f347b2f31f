/*
 * Checks how buildStoreItem fills a pharmacy from a full, partial or absent search row. The cases
 * share one table of defaults and pass plain objects, so the default values and the handling of
 * the optional next date are pinned together.
 */
import { buildStoreItem } from './store-item';

describe('buildStoreItem', () => {
  const defaults = {
    storeID: 0,
    storeCode: 'F1',
    storeDescription: '',
    indirizzo: '',
    localita: '',
    cap: '',
    provincia: '',
    phone: '',
    km: '',
    location: '',
    whatsapp: '',
  };

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
  ])('from %s takes every default and no next date', (_label, source) => {
    const item = buildStoreItem(source);
    expect(item).toEqual(defaults);
    // toEqual treats a key holding undefined as equal to a missing key, so only this check proves
    // that the key itself is left out.
    expect('nextDate' in item).toBe(false);
  });

  it('a null store code becomes "F1" and a null next date stays absent', () => {
    const item = buildStoreItem({ storeID: 12, storeCode: null, nextDate: null, km: '1.4' });
    expect(item.storeCode).toBe('F1');
    expect(item.storeID).toBe(12);
    expect(item.km).toBe('1.4');
    expect('nextDate' in item).toBe(false);
  });

  it('keeps every field the server sends, the next date as written', () => {
    const row = {
      storeID: 7,
      storeCode: 'F7',
      storeDescription: 'Farmacia San Marco',
      indirizzo: 'Via Roma 3',
      localita: 'Bolzano',
      cap: '39100',
      provincia: 'BZ',
      phone: '0471 123456',
      km: '2.35',
      nextDate: '2025-06-10T09:30:00',
      location: 'https://maps.example.org/?q=san+marco',
      whatsapp: '+39 333 1234567',
    };
    // The whole row must come back equal, which also shows that the next date stays a string and
    // is not parsed here.
    expect(buildStoreItem(row)).toEqual(row);
  });
});
