/*
 * Checks, as tables, how a notification's type and object id become an address and how the type
 * picks the label's colour. A known type with a usable id opens the detail where it has one,
 * otherwise its list; an unknown type opens nothing and is logged, so `console.warn` is replaced
 * around each test.
 */
import { labelColour, notificationTarget } from './notification-targets';

describe('notification targets', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // ' 0302 ' is trimmed and read as a number, so it ends in /302, while 2.5 and '3/4' fail the
  // digits-only pattern and open the list. 'toString' gives null because only the table's own keys
  // count, not inherited ones.
  it.each<[string, unknown, string | null]>([
    ['Evento', 41, '/tabs/home/eventi/evento/41'],
    ['Evento', null, '/tabs/home/eventi'],
    ['Offerta', '52', '/tabs/home/offerte-speciali/offerta/52'],
    ['Consiglio', 63, '/tabs/home/blog/2/63'],
    ['Servizi', 7001, '/tabs/home/servizi/card/Servizi/7001'],
    ['Servizi', 0, '/tabs/home/servizi'],
    ['Servizi', '', '/tabs/home/servizi'],
    ['Evento prenotabile', 74, '/tabs/home/blog/0/74'],
    ['Covid', 85, '/tabs/home/servizi-covid/card/Covid/85'],
    ['Estetica', undefined, '/tabs/home/estetica'],
    ['Vetrina', 12, '/tabs/home/vetrina'],
    ['Veterinaria', 107, '/tabs/home/veterinaria/offerta/107'],
    ['Mamma e bimbo', 118, '/tabs/home/mamma-bimbo/offerta/118'],
    ['Notizia', 129, '/tabs/home/blog/1/129'],
    ['Coupon', 302, '/tabs/home/coupons/302'],
    ['Documento', 'x', '/documenti'],
    // only a whole number enters the address
    ['Coupon', '../../impostazioni', '/tabs/home/coupons'],
    ['Coupon', '3/4', '/tabs/home/coupons'],
    ['Coupon', 2.5, '/tabs/home/coupons'],
    ['Coupon', ' 0302 ', '/tabs/home/coupons/302'],
    ['Notifica', 5, null],
    ['evento', 41, null],
    ['Evento ', 41, null],
    ['toString', 1, null],
    ['', 1, null],
  ])('%j with %j opens %j', (titolo, azione, url) => {
    // A null target has no `url`, so `?? null` turns it into the null the table expects.
    expect(notificationTarget({ titolo, azione: azione as never })?.url ?? null).toBe(url);
  });

  it('a document refreshes the versions first; an unknown type is logged', () => {
    expect(notificationTarget({ titolo: 'Documento' })).toEqual({ url: '/documenti', refreshVersions: true });
    notificationTarget({ titolo: 'Notifica' });
    expect(console.warn).toHaveBeenCalledWith('Tipo notifica non gestito:', 'Notifica');
  });

  it.each([
    ['Notifica', 'blue'],
    ['Consiglio', 'amber'],
    ['Evento', 'tertiary'],
    ['Offerta', 'secondary'],
    ['Servizi', 'primary'],
    ['Coupon', 'pink'],
    ['Documento', 'grey'],
    ['constructor', 'grey'],
  ])('%s is %s', (titolo, colour) => {
    expect(labelColour(titolo)).toBe(colour);
  });
});
