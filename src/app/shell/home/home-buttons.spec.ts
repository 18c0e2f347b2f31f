/*
 * Checks the lookup of a home button's route and icon by key, and the building of the tile list
 * from whatever the back end sends.
 */
import { getIcon, homeButtonUrl, homeTiles } from './home-buttons';

describe('home buttons', () => {
  it.each([
    ['HOME.SERVIZI', '/tabs/home/servizi'],
    ['HOME.FARMACIE_VICINO', '/tabs/home/farmacie-aperte'],
    ['HOME.TURNI', '/tabs/home/farmacie-turno'],
    ['HOME.VELLORAS', ''],
    ['HOME.VOLANTINO', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
  ])('%s leads to %s', (key, url) => {
    expect(homeButtonUrl(key)).toBe(url);
    // An unknown key has neither route nor icon, while the web-site key has an empty route and
    // still an icon.
    expect(getIcon(key) === undefined).toBe(url === undefined);
  });

  it('keeps the back end order, drops unknown keys and empty entries, and alternates the colours diagonally', () => {
    const tiles = homeTiles([
      { key: 'HOME.TURNI' },
      { key: 'HOME.VOLANTINO' },
      null,
      { key: 'HOME.SERVIZI' },
      {},
      { key: 'HOME.VELLORAS' },
      { key: 'HOME.FARMACIE_VICINO' },
      { key: 'HOME.SERVIZI', id: 9 },
      { key: 'HOME.TURNI' },
      { key: 'HOME.TURNI' },
    ]);
    // Colours follow the position among the kept tiles, not the input. HOME.SERVIZI with id 9 is
    // the eighth entry, but three before it are dropped, so its index is 4; 4 % 4 = 0 makes it
    // primary.
    expect(tiles.map((t) => [t.key, t.colour])).toEqual([
      ['HOME.TURNI', 'primary'],
      ['HOME.SERVIZI', 'secondary'],
      ['HOME.VELLORAS', 'secondary'],
      ['HOME.FARMACIE_VICINO', 'primary'],
      ['HOME.SERVIZI', 'primary'],
      ['HOME.TURNI', 'secondary'],
      ['HOME.TURNI', 'secondary'],
    ]);
    // the tile hands back the button as the back end sent it
    expect(tiles[4].button).toEqual({ key: 'HOME.SERVIZI', id: 9 });
  });

  // The last case is an array whose string entry has no `key` property, so it is skipped.
  it.each([[null], [undefined], [[]], ['HOME.SERVIZI'], [{ key: 'HOME.SERVIZI' }], [[null, 'HOME.TURNI']]])('has no tiles for %j', (buttons) => {
    expect(homeTiles(buttons as unknown[] | null | undefined)).toEqual([]);
  });
});
