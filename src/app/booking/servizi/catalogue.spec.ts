/*
 * Pins down the rules of the services catalogue: booking path, "new" mark, filtering by category
 * and covid, route parameter and contact addresses. The catalogue tests pass records from
 * buildServizio through buildCatalogue and compare the remaining ids. The phone tests chain
 * validPhoneNumber with telAddress, so choosing the number and formatting it are checked together.
 */
import { buildServizio } from '../../core/records/servizio';
import { chatAddress, telAddress } from '../../shared/contact-addresses';
import { bookingPath, buildCatalogue, isNewService, routeCategoryId, validPhoneNumber } from './catalogue';

/**
 * Months count from 1 here, unlike in the Date constructor, and noon is the default hour.
 */
const day = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
/**
 * The text is put together from local parts, since toISOString would write UTC and could move a
 * time near midnight to another day.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;

describe('services catalogue', () => {
  it.each<[boolean, boolean, string]>([
    [true, true, '/scegli-farmacia-opt'],
    [true, false, '/scegli-farmacia/1'],
    [false, true, '/scegli-farmacia/1'],
    [false, false, '/scegli-farmacia/1'],
  ])('isBooking %s, isSlotService %s books through %s', (isBooking, isSlotService, path) => {
    expect(bookingPath({ isBooking, isSlotService })).toBe(path);
  });

  describe('the "new" mark, in local calendar days', () => {
    // shortly after midnight: a UTC reading would put "today" on the day before in Rome
    const today = new Date(2026, 2, 29, 0, 30);
    // From 27 February to 29 March 2026 is 30 calendar days, just inside the window. The creation
    // on 26 February at 23:00 is little more than 30 times 24 hours old, yet counts as 31 days and
    // is out. A future date gives a negative difference, and a window of 0 switches the mark off.
    it.each<[string, unknown, number, boolean]>([
      ['created today', text(day(2026, 3, 29, 0)), 30, true],
      ['created late yesterday evening', text(day(2026, 3, 28, 23)), 1, true],
      ['30 days ago', text(day(2026, 2, 27)), 30, true],
      ['31 days ago', text(day(2026, 2, 26, 23)), 30, false],
      ['in the future', text(day(2026, 5, 1)), 30, true],
      ['a bare day 31 days ago', '2026-02-26', 30, false],
      ['a bare day of today', '2026-03-29', 30, true],
      ['absent', undefined, 30, false],
      ['empty', '', 30, false],
      ['unreadable', 'domani', 30, false],
      ['with no window', text(day(2026, 3, 29)), 0, false],
    ])('%s', (_n, created, window, isNew) => {
      expect(isNewService(created, window, today)).toBe(isNew);
    });
  });

  it('covid filter, route category, exactly one category', () => {
    const cats = [
      { id: 1, categoria: 'Cuore', numServizi: 2 },
      { id: 4, categoria: 'Vaccini e COVID', numServizi: 1 },
    ];
    const services = [
      buildServizio({ id: 1, name: 'Pressione', idCategoria: 1 }),
      buildServizio({ id: 2, name: 'Tampone covid', idCategoria: 1 }),
      buildServizio({ id: 3, name: 'Libero', idCategoria: 0 }),
      buildServizio({ id: 4, name: 'Vaccino', idCategoria: 4 }),
    ];
    const opts = { groupCovidServices: 0, giorniNovita: 0 };
    // Two categories remain, so route 0 lets through only services without a category.
    expect(buildCatalogue(cats, services, { ...opts, routeCategory: 0 }).services.map((s) => s.id)).toEqual([3]);
    expect(buildCatalogue(cats, services, { ...opts, routeCategory: 1 }).services.map((s) => s.id)).toEqual([1, 2]);
    // The filter judges a service by its own name. "Vaccino" therefore stays although its category
    // is removed, while "Tampone covid" goes although its category stays.
    const covid = buildCatalogue(cats, services, { ...opts, groupCovidServices: 1, routeCategory: 0 });
    expect(covid.categories.map((c) => c.id)).toEqual([1]);
    // one category left: every service shows, whatever its category
    expect(covid.services.map((s) => s.id)).toEqual([1, 3, 4]);
    // The services returned are copies, so setting isNew does not write to the source records.
    expect(covid.services[0]).not.toBe(services[0]);
  });

  // The whole parameter must be digits; parseInt alone would read "2a" as 2.
  it.each([
    ['3', 3],
    ['', 0],
    [null, 0],
    ['x', 0],
    ['2a', 0],
  ])('route category %j is %d', (param, id) => {
    expect(routeCategoryId(param as string | null)).toBe(id);
  });

  // The first number wins unless it is blank after trimming; only then is the store's used.
  it.each<[string, string, string]>([
    [' +39 0461 555 0177 ', '', 'tel:+3904615550177'],
    ['', ' 0461/555-0100 ', 'tel:04615550100'],
    ['', '', ''],
  ])('phone %j or store %j dials %j', (own, store, tel) => {
    expect(telAddress(validPhoneNumber(own, store))).toBe(tel);
  });

  it('chat links keep only digits; a number without digits gives none', () => {
    expect(chatAddress('+39 333 555-0100')).toBe('https://wa.me/393335550100');
    expect(chatAddress('javascript:alert(1)')).toBe('https://wa.me/1');
    expect(chatAddress('n.d.')).toBe('');
    expect(telAddress('1+2+3')).toBe('tel:123');
    expect(telAddress('abc')).toBe('');
  });
});
