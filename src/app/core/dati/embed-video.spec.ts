/*
 * Checks that a link to a known video or music site becomes an iframe with a rebuilt address, and
 * that other input gives null or an empty string. The functions keep no state, so there is no
 * setup and each row stands alone. The last test covers withVideoFields, which joins the results
 * of the other two functions.
 */
import { embedVideo, playableAddress, withVideoFields } from './embed-video';

describe('embedded video players', () => {
  // Several link shapes reduce to one player address: only the id survives, so the t=3 and start=4
  // parts are dropped. In the mobile link the pattern skips feature=share& to reach v=.
  it.each([
    ['https://www.youtube.com/watch?v=aB3_x-9Qz1k', 'https://www.youtube.com/embed/aB3_x-9Qz1k?rel=0'],
    ['https://m.youtube.com/watch?feature=share&v=aB3_x-9Qz1k&t=3', 'https://www.youtube.com/embed/aB3_x-9Qz1k?rel=0'],
    ['https://www.youtube.com/v/Zz9', 'https://www.youtube.com/embed/Zz9?rel=0'],
    ['https://www.youtube.com/embed/Zz9?start=4', 'https://www.youtube.com/embed/Zz9?rel=0'],
    ['https://youtu.be/Qq_1-', 'https://www.youtube.com/embed/Qq_1-?rel=0'],
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/channels/staffpicks/123456789', 'https://player.vimeo.com/video/123456789'],
    ['https://vimeo.com/groups/shortfilms/videos/555', 'https://player.vimeo.com/video/555'],
    ['https://vimeo.com/album/2222/video/333', 'https://player.vimeo.com/video/333'],
    ['https://vimeo.com/ondemand/film/444', 'https://player.vimeo.com/video/444'],
    ['https://player.vimeo.com/video/666', 'https://player.vimeo.com/video/666'],
    ['https://www.dailymotion.com/video/x7tgad0', 'https://www.dailymotion.com/embed/video/x7tgad0'],
    ['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', 'https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC'],
  ])('%s plays from %s', (link, src) => {
    expect(embedVideo(link)).toContain(`src="${src}"`);
  });

  // A known site is not enough: the trending and about links do pick a provider, but no pattern
  // finds an id in them.
  it.each([
    ['another site', 'https://media.example.it/video.mp4'],
    ['a YouTube link without an id', 'https://www.youtube.com/feed/trending'],
    ['a Vimeo link without a numeric id', 'https://vimeo.com/about'],
    ['nothing', ''],
  ])('gives nothing for %s', (_l, link) => {
    expect(embedVideo(link)).toBeNull();
  });

  it('lets only the id into the markup', () => {
    // The id pattern takes word characters and hyphens, so it stops at the quote and yields abc;
    // the rest never reaches the template.
    const html = embedVideo('https://youtu.be/abc"><script>alert(1)</script>') ?? '';
    expect(html).toContain('embed/abc?rel=0');
    expect(html).not.toMatch(/script|alert/);
  });

  it('keeps the aspect ratio of each provider', () => {
    expect(embedVideo('https://youtu.be/a')).toContain('padding-bottom:56.2493%');
    expect(embedVideo('https://www.dailymotion.com/video/x1')).toContain('padding-bottom:100%');
    expect(embedVideo('https://open.spotify.com/album/x1')).toContain('padding-bottom:126%');
  });

  it.each([
    ['https://media.example.it/v.mp4', 'https://media.example.it/v.mp4'],
    ['http://media.example.it/v.mp4', 'http://media.example.it/v.mp4'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['/relative/v.mp4', ''],
  ])('%s is playable as %j', (link, safe) => {
    // An accepted link comes back unchanged. The relative path is refused because new URL throws
    // on it, while the javascript and data links parse and then fail the protocol check.
    expect(playableAddress(link)).toBe(safe);
  });

  it('adds the display fields only to items with a video link', () => {
    expect(withVideoFields({ id: 1, videoLink: '' })).toEqual({ id: 1, videoLink: '' });
    expect(withVideoFields({ id: 1 } as { id: number; videoLink?: string })).toEqual({ id: 1 });
    // example.it is no known player site, so embedVideo gives null and the field becomes an empty
    // string, while the address still counts as playable.
    expect(withVideoFields({ id: 1, videoLink: 'https://example.it/x' })).toEqual({ id: 1, videoLink: 'https://example.it/x', videoSafe: 'https://example.it/x', embededVideo: '' });
  });
});
