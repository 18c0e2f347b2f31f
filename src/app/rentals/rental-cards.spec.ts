/*
 * Pins down which video fields a rental card ends up with, how a list is filtered and prepared,
 * and which prices are shown. The video cases run a card through `prepareRental` first, because
 * `playsFile` relies on the `videoSafe` it sets.
 */
import type { NoleggioCard } from '../core/dati/dati-state';
import { type ShownRental, playsFile, prepareRental, prepareRentals, shownPrice } from './rental-cards';

/**
 * `more` is spread last, so even an explicit undefined replaces a default; the price case for
 * undefined depends on that.
 */
const card = (more: Partial<NoleggioCard> = {}): ShownRental =>
  ({ id: 1, name: 'Tiralatte', image: '', price: 0, description: '', videoLink: '', videoType: '', ...more }) as ShownRental;

describe('rental cards', () => {
  it.each([
    ['a video file of a known site', { videoLink: 'https://www.youtube.com/watch?v=abc123', videoType: 'video/webm' }, true, true],
    ['a video file elsewhere', { videoLink: 'https://media.example.it/v.mp4', videoType: 'video/mp4' }, true, false],
    ['a link of an unknown site, no type', { videoLink: 'https://media.example.it/pagina' }, false, false],
    ['no link, but a player left from the server', { embededVideo: '<iframe src="https://evil.example/"></iframe>', videoSafe: 'https://evil.example/' }, false, false],
    ['a script address naming a known site', { videoLink: 'javascript:alert(1)//youtube.com/watch?v=abc123', videoType: 'video/mp4' }, false, false],
    ['an unknown type', { videoLink: 'https://media.example.it/v.avi', videoType: 'video/avi' }, false, false],
  ])('%s: file player %s, embedded player %s', (_, fields, file, embedded) => {
    const shown = prepareRental(card(fields as Partial<NoleggioCard>));
    expect(playsFile(shown)).toBe(file);
    expect(!!shown.embededVideo).toBe(embedded);
    if (embedded) expect(shown.embededVideo).toContain('src="https://www.youtube.com/embed/abc123');
    // Applies to the rows with no link or a script address: there a `videoSafe` sent along must be
    // gone as well.
    if (!file && !embedded && !(fields as { videoLink?: string }).videoLink?.startsWith('https')) expect(shown.videoSafe).toBeUndefined();
  });

  it('cards are prepared in place and every preparation clamps the descriptions again', () => {
    const first = card({ description: '<p>testo</p>' });
    const list = [first, null, 'x'];
    const shown = prepareRentals(list as unknown[]);
    expect(shown).toEqual([first]);
    // Same object, not a copy: a change made through the list shows on the original card.
    expect(shown[0]).toBe(first);
    // Stands for a description the reader has opened; preparing the card again closes it.
    first.isReadMore = false;
    prepareRentals([first]);
    expect(first.isReadMore).toBe(true);
    expect(prepareRentals(undefined)).toEqual([]);
  });

  it.each([
    [12.5, 12.5],
    [0, null],
    [undefined, null],
    ['3', 3],
    ['gratis', null],
    [-1, null],
  ])('a price of %s shows as %s', (price, shown) => {
    // The cast lets text through as a price: '3' converts to 3, while 'gratis' becomes NaN and so
    // null.
    expect(shownPrice(card({ price: price as number }))).toBe(shown);
  });
});
