/*
 * Checks how values taken from a notification become addresses inside the app. One table covers
 * content notifications, where a bad id falls back to the kind's page and an unknown kind gives
 * null. The other covers booking messages, which have no page to fall back to, so a bad number
 * gives null.
 */
import { bookingDetailAddress, notificationTarget } from './notification-target';

describe('notification targets', () => {
  it.each([
    ['Offerta', 12, '/tabs/home/offerte-speciali/offerta/12'],
    ['Offerta', '12', '/tabs/home/offerte-speciali/offerta/12'],
    ['Offerta', undefined, '/tabs/home/offerte-speciali'],
    ['Event', 7, '/tabs/home/eventi/evento/7'],
    ['Consigli', '3', '/tabs/home/consigli/card/Consigli/3'],
    ['Veternaria', 5, '/tabs/home/veterinaria/offerta/5'],
    ['MammaBimbo', 9, '/tabs/home/mamma-bimbo/offerta/9'],
    // kinds without a segment open their page alone
    ['Documento', 4, '/tabs/home/documenti'],
    ['Vetrina', undefined, '/tabs/home/vetrina'],
    // ids that are not positive whole numbers never enter the address
    ['Offerta', '../../impostazioni', '/tabs/home/offerte-speciali'],
    ['Offerta', '12?x=1', '/tabs/home/offerte-speciali'],
    ['Offerta', '12/../../x', '/tabs/home/offerte-speciali'],
    ['Offerta', 0, '/tabs/home/offerte-speciali'],
    ['Offerta', -3, '/tabs/home/offerte-speciali'],
    ['Offerta', 1.5, '/tabs/home/offerte-speciali'],
    ['Offerta', '012', '/tabs/home/offerte-speciali'],
    ['Offerta', '99999999999999999', '/tabs/home/offerte-speciali'],
    ['Offerta', { id: 1 }, '/tabs/home/offerte-speciali'],
    // kinds outside the table open nothing, prototype names included
    ['OrderMessage', 1, null],
    ['constructor', 1, null],
    ['https://evil.example', 1, null],
    [undefined, 1, null],
  ])('%j with %j opens %j', (tipo, id, address) => {
    // Compared as whole strings, so anything of a refused id left in the address would fail. "012"
    // is refused for its leading zero, and the seventeen-digit id because at most sixteen digits
    // are accepted.
    expect(notificationTarget(tipo, id)).toBe(address);
  });

  it.each([
    [3101, '/tabs/prenotazioni/prenotazione-detail/3101'],
    ['3101', '/tabs/prenotazioni/prenotazione-detail/3101'],
    ['3101/../../../impostazioni', null],
    ['', null],
    [undefined, null],
  ])('booking %j opens %j', (numero, address) => {
    // A number and its text form give the same address, since both end up as the same path
    // segment.
    expect(bookingDetailAddress(numero)).toBe(address);
  });
});
