// Embedded players for links to the video and music sites the store's cards use. Only the id taken
// from the link enters the markup, through fixed templates, so a crafted link cannot inject anything.

type Provider = 'youtube' | 'vimeo' | 'dailymotion' | 'spotify';

const YOUTUBE_FORMS = [
  /(?:www\.|m\.)?youtube\.com\/watch\?(?:[^#]*&)?v=([\w-]+)/,
  /(?:www\.|m\.)?youtube\.com\/v\/([\w-]+)/,
  /youtube(?:-nocookie)?\.com\/embed\/([\w-]+)/,
  /youtu\.be\/([\w-]+)/,
];

const VIMEO_FORMS = [
  /(?:^|[/.])vimeo\.com\/(\d+)/,
  /vimeo\.com\/[^/?#]+\/[^/?#]+\/video\/(\d+)/,
  /vimeo\.com\/album\/[^/?#]+\/video\/(\d+)/,
  /vimeo\.com\/channels\/[^/?#]+\/(\d+)/,
  /vimeo\.com\/groups\/[^/?#]+\/videos\/(\d+)/,
  /vimeo\.com\/ondemand\/[^/?#]+\/(\d+)/,
  /player\.vimeo\.com\/video\/(\d+)/,
];

const DAILYMOTION_FORM = /dailymotion\.com\/(?:embed\/)?video\/([A-Za-z0-9_]+)/;

const SPOTIFY_KINDS = ['artist', 'album', 'track'] as const;

function firstMatch(link: string, forms: readonly RegExp[]): string | null {
  for (const form of forms) {
    const m = form.exec(link);
    if (m) return m[1];
  }
  return null;
}

/** The hosts whose players the app frames; nothing else is ever framed as a video. */
export const PLAYER_HOSTS: readonly string[] = [
  'www.youtube.com',
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'www.dailymotion.com',
  'open.spotify.com',
];

/** The only styles of the player markup: the box keeps the player's shape, the frame fills it. */
export const PLAYER_BOX_STYLES: readonly string[] = ['56.2493%', '100%', '126%'].map(
  (ratio) => `position:relative;height:0;overflow:hidden;padding-bottom:${ratio}`,
);
export const PLAYER_FRAME_STYLE = 'position:absolute;top:0;left:0;width:100%;height:100%;border:0';

function frame(ratio: string, src: string, attributes: string): string {
  return (
    `<div style="position:relative;height:0;overflow:hidden;padding-bottom:${ratio}">` +
    `<iframe src="${src}" style="${PLAYER_FRAME_STYLE}" ${attributes}></iframe>` +
    `</div>`
  );
}

function providerOf(link: string): Provider | null {
  if (link.includes('youtube') || link.includes('youtu.be')) return 'youtube';
  if (link.includes('vimeo')) return 'vimeo';
  if (link.includes('dailymotion')) return 'dailymotion';
  if (link.includes('spotify')) return 'spotify';
  return null;
}

/** The embedded player's markup for a video link, or null when the link names no known site or no id. */
export function embedVideo(link: string | null | undefined): string | null {
  if (!link) return null;
  switch (providerOf(link)) {
    case 'youtube': {
      const id = firstMatch(link, YOUTUBE_FORMS);
      return id
        ? frame('56.2493%', `https://www.youtube.com/embed/${id}?rel=0`, 'allow="autoplay; encrypted-media; fullscreen" allowfullscreen')
        : null;
    }
    case 'vimeo': {
      const id = firstMatch(link, VIMEO_FORMS);
      return id ? frame('56.2493%', `https://player.vimeo.com/video/${id}`, 'allow="fullscreen" allowfullscreen') : null;
    }
    case 'dailymotion': {
      const m = DAILYMOTION_FORM.exec(link);
      return m
        ? frame(
            '100%',
            `https://www.dailymotion.com/embed/video/${m[1]}`,
            'width="480" height="270" allow="autoplay; fullscreen" allowfullscreen',
          )
        : null;
    }
    case 'spotify': {
      for (const kind of SPOTIFY_KINDS) {
        const m = new RegExp(`open\\.spotify\\.com\\/(?:embed\\/)?${kind}\\/(\\w+)`).exec(link);
        if (m) {
          return frame(
            '126%',
            `https://open.spotify.com/embed/${kind}/${m[1]}`,
            'allowtransparency="true" allow="encrypted-media"',
          );
        }
      }
      return null;
    }
    default:
      return null;
  }
}

/** The link when it may be played as a media source: an absolute http or https address; "" otherwise. */
export function playableAddress(link: string): string {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? link : '';
  } catch {
    return '';
  }
}

/**
 * A copy of a card with `videoSafe` and `embededVideo` worked out from its video link. Whatever the
 * server sent in those two fields goes: a card without a link has neither.
 */
export function withVideoFields<T extends { videoLink?: unknown }>(item: T): T & { videoSafe?: string; embededVideo?: string } {
  if (typeof item !== 'object' || item === null) return item;
  const { videoSafe: _safe, embededVideo: _embedded, ...rest } = item as T & { videoSafe?: unknown; embededVideo?: unknown };
  const link = item.videoLink;
  if (typeof link !== 'string' || link === '') return rest as T;
  return { ...rest, videoSafe: playableAddress(link), embededVideo: embedVideo(link) ?? '' } as T & { videoSafe: string; embededVideo: string };
}
