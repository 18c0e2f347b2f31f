import { embedVideo, playableAddress } from '../core/dati/embed-video';
import type { NoleggioCard } from '../core/dati/dati-state';

/** A rental card as the rentals page shows it. */
export type ShownRental = NoleggioCard & { isReadMore?: boolean };

/** Video files the page plays itself. */
export const PLAYABLE_VIDEO_TYPES: readonly string[] = ['video/mp4', 'video/ogg', 'video/webm'];

/**
 * Readies a card for the page, in place: both video fields are worked out again from the link, so a
 * player the server or an old store sent along never reaches the page, and a link that is not an
 * http(s) address gets neither; the description is clamped.
 */
export function prepareRental(card: ShownRental): ShownRental {
  const link = typeof card.videoLink === 'string' ? card.videoLink.trim() : '';
  const safe = link ? playableAddress(link) : '';
  const embedded = safe ? embedVideo(safe) : null;
  if (safe) card.videoSafe = safe;
  else delete card.videoSafe;
  if (embedded) card.embededVideo = embedded;
  else delete card.embededVideo;
  card.isReadMore = true;
  return card;
}

/** The cards of a list, prepared; anything that is not a card is left out. */
export function prepareRentals(cards: readonly unknown[] | null | undefined): ShownRental[] {
  if (!Array.isArray(cards)) return [];
  return cards.filter((c): c is ShownRental => typeof c === 'object' && c !== null).map(prepareRental);
}

/** Whether the card plays its video file itself. */
export function playsFile(card: ShownRental): boolean {
  return !!card.videoSafe && PLAYABLE_VIDEO_TYPES.includes(String(card.videoType ?? '').toLowerCase());
}

/** The price to show: a number above 0, else null (none, 0 or unreadable shows no price). */
export function shownPrice(card: ShownRental): number | null {
  const n = typeof card.price === 'number' ? card.price : Number(card.price);
  return Number.isFinite(n) && n > 0 ? n : null;
}
