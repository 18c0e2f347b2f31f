/*
 * Runs sanitizePlayerHtml and isPlayerAddress over markup that embedVideo builds and over markup
 * it would never build. The first must come out unchanged, while the second must leave at most
 * bare div tags. A mixed case joins the two: a real player with extra attributes and a neighbour,
 * where the frame has to survive without them. The last table tests the address rule alone,
 * without any markup around it.
 */
import { embedVideo } from '../../core/dati/embed-video';
import { isPlayerAddress, sanitizePlayerHtml } from './player-html';

const YOUTUBE = embedVideo('https://youtu.be/abc_D-1')!;

describe('embedded player markup', () => {
  it.each([
    ['youtube', 'https://youtu.be/abc_D-1'],
    ['vimeo', 'https://vimeo.com/76979871'],
    ['dailymotion', 'https://www.dailymotion.com/video/x7tgad0'],
    ['spotify', 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC'],
  ])('the %s player the app builds is shown as built', (_site, link) => {
    const built = embedVideo(link)!;
    const shown = document.createElement('div');
    shown.innerHTML = sanitizePlayerHtml(built);
    // The built markup takes the same trip through innerHTML, so differences in quoting or
    // attribute spelling made by the DOM cancel out and only what the filter removed can fail the
    // comparison.
    const expected = document.createElement('div');
    expected.innerHTML = built;
    expect(shown.innerHTML).toBe(expected.innerHTML);
    expect(shown.querySelector('iframe')!.getAttribute('src')).toMatch(/^https:\/\//);
  });

  it.each([
    ['a meta refresh', '<meta http-equiv="refresh" content="4;url=https://evil.example/">'],
    ['a style sheet', '<style>ion-app{display:none}</style>'],
    ['a form', '<form action="https://evil.example/"><input name="p"><button>Invia</button></form>'],
    ['a plain link', '<a href="https://evil.example/">Premi qui</a>'],
    ['a frame of another host', '<iframe src="https://evil.example/embed/1"></iframe>'],
    ['a frame of a look-alike host', '<iframe src="https://www.youtube.com.evil.example/embed/1"></iframe>'],
    ['a frame over plain http', '<iframe src="http://www.youtube.com/embed/1"></iframe>'],
    ['an inline document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a script', '<script>alert(1)</script>'],
    ['a picture that calls out', '<img src="https://evil.example/p.png">'],
    ['a box that covers the screen', '<div style="position:fixed;inset:0;z-index:99999">x</div>'],
  ])('%s leaves nothing to see', (_label, payload) => {
    expect(sanitizePlayerHtml(payload)).not.toMatch(/evil|alert|script|style=|form|meta|<a|<img|srcdoc|Premi|Invia/i);
    // An allowed div with a refused style stays as an empty pair of tags; once these are stripped,
    // even the x inside the box must be gone.
    expect(sanitizePlayerHtml(payload).replace(/<\/?div>/g, '')).toBe('');
  });

  it('keeps the player and drops what was smuggled in beside it or on it', () => {
    const tampered = YOUTUBE.replace('<iframe ', '<iframe srcdoc="<b>x</b>" onload="alert(1)" name="top" ') + '<meta http-equiv="refresh" content="0;url=https://evil.example/">';
    const shown = document.createElement('div');
    shown.innerHTML = sanitizePlayerHtml(tampered);
    const frame = shown.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc_D-1?rel=0');
    expect(frame.hasAttribute('srcdoc') || frame.hasAttribute('onload') || frame.hasAttribute('name')).toBe(false);
    expect(shown.querySelector('meta')).toBeNull();
  });

  // The port case fails because url.port is "8443", while a default port reads as "". The address
  // without a scheme makes new URL throw, since no base is given, and the catch turns that into
  // false.
  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://open.spotify.com/embed/track/x', true],
    ['https://www.youtube.com:8443/embed/x', false],
    ['https://user@www.youtube.com/embed/x', false],
    ['https://youtube.com.evil.example/', false],
    ['//www.youtube.com/embed/x', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is a player address: %s', (src, ok) => {
    expect(isPlayerAddress(src)).toBe(ok);
  });
});
