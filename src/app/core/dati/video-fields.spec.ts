/*
 * Runs cards through each loader that fills the video fields and holds them to one rule: the
 * player comes from videoLink alone. Markup or a videoSafe value already in the card must not
 * survive, whether the link is empty, known or of another site.
 */
import { buildServizio } from '../records/servizio';
import { rentalCard } from './dataset-loaders';
import { withVideoFields } from './embed-video';

/** The three ways a card with a video reaches a screen: a services page, the Covid list and the rentals. */
const LOADERS: [string, (item: any) => { videoSafe?: string; embededVideo?: string }][] = [
  ['a services page', (item) => buildServizio(withVideoFields(item))],
  ['a stored service read back', (item) => buildServizio(item)],
  ['the Covid services', (item) => withVideoFields(item)],
  ['the rentals', (item) => rentalCard(item, 30)],
];

/**
 * Tests below pick entries 0 and 4 by position, so add new payloads at the end.
 */
const PAYLOADS = [
  '<meta http-equiv="refresh" content="4;url=https://evil.example/">',
  '<style>ion-app{display:none}</style>',
  '<form action="https://evil.example/"><button>Invia</button></form>',
  '<a href="https://evil.example/">x</a>',
  '<iframe src="https://evil.example/embed"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<iframe src="javascript:alert(1)"></iframe>',
];

describe.each(LOADERS)('video fields of %s', (_name, load) => {
  it.each(PAYLOADS)('a card without a video link drops the markup the server sent: %s', (payload) => {
    // The ?? '' lets a loader either leave the field out or set it empty.
    const card = load({ id: 7, name: 'Holter', videoLink: '', embededVideo: payload, videoSafe: 'javascript:alert(1)' });
    expect(card.embededVideo ?? '').toBe('');
    expect(card.videoSafe ?? '').toBe('');
  });

  it('a card with a video link gets the player built from the link, not the one sent', () => {
    const card = load({ id: 7, videoLink: 'https://vimeo.com/76979871', embededVideo: PAYLOADS[0] });
    // The number in the link, 76979871, moves into the player's address, while videoSafe keeps the
    // link as given.
    expect(card.embededVideo).toContain('src="https://player.vimeo.com/video/76979871"');
    expect(card.embededVideo).not.toContain('evil');
    expect(card.videoSafe).toBe('https://vimeo.com/76979871');
  });

  it('a link of no known site gives no player', () => {
    // Entry 4 is a ready-made iframe on the link's own host, so an empty result shows that neither
    // the link nor the sent markup was used.
    expect(load({ id: 7, videoLink: 'https://evil.example/v', embededVideo: PAYLOADS[4] }).embededVideo ?? '').toBe('');
  });
});
