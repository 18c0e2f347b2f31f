/*
 * Checks the functions that build the store's plain records, and the filter that picks banners for
 * a screen. Partial sources and sources with nulls go in, and the tests pin which values are
 * taken, which get a default and which keys must be missing altogether. The difference between a
 * missing key and one holding undefined matters here, so some checks look at the keys themselves.
 */
import { buildAppData } from './app-data';
import { bannersFor } from './banner';
import { buildConfigurazione } from './configurazione';
import { buildCoupon } from './coupon';
import { buildMessageHome } from './message-home';
import { buildServizio } from './servizio';
import { buildUserProfile, userProfileFromAppData } from './user-profile';

describe('shared records of the store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 30));
  });
  afterEach(() => vi.useRealTimers());

  describe('Servizio', () => {
    // A non-empty sent text wins; otherwise the minutes are written out, 45 giving "45 min". A
    // duration of 0 gives no text rather than "0 min".
    it.each([
      ['durata 45 without durataStr', { durata: 45 }, '45 min'],
      ['durata 30 with durataStr ""', { durata: 30, durataStr: '' }, '30 min'],
      ['durata 30 with durataStr null', { durata: 30, durataStr: null }, '30 min'],
      ['a sent durataStr', { durata: 30, durataStr: '1 ora' }, '1 ora'],
      ['durata 0', { durata: 0 }, ''],
      ['nothing', {}, ''],
    ])('%s gives durataStr %j', (_case, source, expected) => {
      expect(buildServizio(source).durataStr).toBe(expected);
    });

    it('sets isNew and isReadMore whatever the source holds, and defaults the rest', () => {
      // Both flags are sent with the opposite of the expected value, so a builder that copied them
      // would fail.
      const built = buildServizio({ isNew: true, isReadMore: false, price: null, idCategoria: 0, name: 'Holter' });
      expect(built).toMatchObject({ isNew: false, isReadMore: true, price: 0, idCategoria: 0, name: 'Holter', descrizioni: [] });
    });
  });

  describe('UserProfile', () => {
    it('writes birthdayStr from the birthday and leaves a missing birthday absent', () => {
      expect(buildUserProfile({ birthday: '1980-05-03T00:00:00' }).birthdayStr).toBe('03/05/1980');
      const none = buildUserProfile({ birthday: null });
      // Reading the property would give undefined in either case; only `in` shows that the key was
      // left out.
      expect('birthday' in none).toBe(false);
      expect(none.birthdayStr).toBe('');
    });

    it("builds the holder's profile from the state record; a birthday never given stays absent", () => {
      const appData = buildAppData({ userID: 9, name: 'Anna', codiceFiscale: 'RSSNNA80E43H501U', tesseraNumber: 'T1', nonCittadino: true });
      const holder = userProfileFromAppData(appData);
      expect(holder).toMatchObject({ userID: 9, userProfileID: 0, name: 'Anna', codiceFiscale: 'RSSNNA80E43H501U', tesseraNumber: 'T1', nonCittadino: true, isRoot: false });
      expect([holder.birthday, holder.birthdayStr]).toEqual([undefined, '']);
      // The profile is filled from a fixed list of fields, so a password in the state record is
      // not carried along.
      expect('password' in holder).toBe(false);
    });
  });

  // The builders are wrapped in functions so that they run inside the test, after the clock is
  // set, and not while the table is put together.
  it.each([
    ['Coupon', () => buildCoupon({ valore: null, dataFine: '2024-12-31' }), { valore: '0', dataFine: '2024-12-31', brucciato: false }],
    ['Coupon value "" kept', () => buildCoupon({ valore: '' }), { valore: '' }],
    ['MessageHome', () => buildMessageHome({ aperto: true, orari: null }), { aperto: true, stato: '', orari: '' }],
    ['Configurazione', () => buildConfigurazione({ message: 'Chiusi per ferie', altriServizi: null }), { message: 'Chiusi per ferie', altriServizi: [], telefono: '' }],
  ])('%s takes given values and defaults the rest', (_case, build, expected) => {
    expect(build()).toMatchObject(expected);
  });

  it('leaves the coupon dates absent when not sent, and gives a configuration an empty service card', () => {
    expect(Object.keys(buildCoupon({}))).not.toContain('dataInizio');
    expect(buildConfigurazione().card).toEqual(buildServizio());
  });

  it('shows a banner on the screens its destinazione names', () => {
    // The semicolons are part of the match: ";1;" is found in ";1;4;" but not in ";14;", where a
    // bare "1" would match too.
    const banners = [{ destinazione: ';1;4;' }, { destinazione: ';14;' }, { destinazione: ';7;' }];
    expect(bannersFor(banners, ';4;')).toEqual([banners[0]]);
    expect(bannersFor(banners, ';1;')).toEqual([banners[0]]);
  });

  // The outer brackets are the argument list, so the third case passes a lone object. Its
  // destination would match, but it is not a list. The last case passes a real list with a null
  // entry and a numeric destination.
  it.each([[null], ['testo'], [{ destinazione: ';7;' }], [[null, { destinazione: 7 }]]])('shows no banner for %j instead of breaking', (banners) => {
    expect(bannersFor(banners as never, ';7;')).toEqual([]);
  });
});
