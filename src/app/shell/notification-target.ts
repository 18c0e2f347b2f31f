/** Where a content notification's OK leads, by `tipo`: the path and the segment before the id. */
export const NOTIFICATION_TARGETS: Readonly<Record<string, { path: string; segment?: string }>> = {
  Event: { path: '/tabs/home/eventi', segment: 'evento' },
  Offerta: { path: '/tabs/home/offerte-speciali', segment: 'offerta' },
  Consigli: { path: '/tabs/home/consigli', segment: 'card/Consigli' },
  Documento: { path: '/tabs/home/documenti' },
  Vetrina: { path: '/tabs/home/vetrina' },
  // so spelled by the platform
  Veternaria: { path: '/tabs/home/veterinaria', segment: 'offerta' },
  MammaBimbo: { path: '/tabs/home/mamma-bimbo', segment: 'offerta' },
};

/** An id from a notification as one path segment: only a positive whole number, else null. */
export function idSegment(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) && Number.isSafeInteger(Number(value))) return value;
  return null;
}

/**
 * The address a content notification opens: the table's path, its segment and the id; the path
 * alone without a usable id (and always for the kinds without a segment); null for a kind not in
 * the table. Nothing of the notification but a checked id ever enters the address.
 */
export function notificationTarget(tipo: unknown, idTipo: unknown): string | null {
  if (typeof tipo !== 'string' || !Object.hasOwn(NOTIFICATION_TARGETS, tipo)) return null;
  const { path, segment } = NOTIFICATION_TARGETS[tipo];
  const id = idSegment(idTipo);
  return segment && id ? `${path}/${segment}/${id}` : path;
}

/** The booking detail of a booking message, or null without a usable booking number. */
export function bookingDetailAddress(numeroOrdine: unknown): string | null {
  const id = idSegment(numeroOrdine);
  return id ? '/tabs/prenotazioni/prenotazione-detail/' + id : null;
}
