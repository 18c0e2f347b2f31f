/** A notification as the back end lists it; the page reads these fields. */
export interface Notifica {
  titolo?: string;
  messaggio?: string;
  dataIns?: string;
  azione?: string | number | null;
}

export interface NotificationTarget {
  /** An absolute address of the app. */
  url: string;
  /** Refresh the user's versions first, so the documents reload when they changed. */
  refreshVersions?: boolean;
}

/** Type name: the list's address, and the detail's address before the object id (none: the id is ignored). */
const TARGETS: Record<string, [list: string, detail?: string]> = {
  Evento: ['/tabs/home/eventi', '/tabs/home/eventi/evento/'],
  Offerta: ['/tabs/home/offerte-speciali', '/tabs/home/offerte-speciali/offerta/'],
  Consiglio: ['/tabs/home/blog/2', '/tabs/home/blog/2/'],
  Servizi: ['/tabs/home/servizi', '/tabs/home/servizi/card/Servizi/'],
  'Evento prenotabile': ['/tabs/home/blog/0', '/tabs/home/blog/0/'],
  Covid: ['/tabs/home/servizi-covid', '/tabs/home/servizi-covid/card/Covid/'],
  Estetica: ['/tabs/home/estetica', '/tabs/home/estetica/card/Estetica/'],
  Vetrina: ['/tabs/home/vetrina'],
  Veterinaria: ['/tabs/home/veterinaria', '/tabs/home/veterinaria/offerta/'],
  'Mamma e bimbo': ['/tabs/home/mamma-bimbo', '/tabs/home/mamma-bimbo/offerta/'],
  Notizia: ['/tabs/home/blog/1', '/tabs/home/blog/1/'],
  Coupon: ['/tabs/home/coupons', '/tabs/home/coupons/'],
};

/** The object id as one path segment: only a whole number above 0 counts; anything else is no id. */
export function actionId(azione: unknown): string | null {
  const text = typeof azione === 'number' ? String(azione) : typeof azione === 'string' ? azione.trim() : '';
  if (!/^\d{1,15}$/.test(text) || Number(text) === 0) return null;
  return String(Number(text));
}

/** Where a tap on a notification leads; null opens nothing. Types are compared exactly. */
export function notificationTarget(n: Pick<Notifica, 'titolo' | 'azione'>): NotificationTarget | null {
  const titolo = n.titolo;
  if (typeof titolo !== 'string' || titolo === '') return null;
  // the documents page of this app, whatever the id
  if (titolo === 'Documento') return { url: '/documenti', refreshVersions: true };
  if (!Object.hasOwn(TARGETS, titolo)) {
    console.warn('Tipo notifica non gestito:', titolo);
    return null;
  }
  const [list, detail] = TARGETS[titolo];
  const id = actionId(n.azione);
  return { url: detail && id !== null ? detail + encodeURIComponent(id) : list };
}

const COLOURS: Record<string, string> = {
  Notifica: 'blue',
  Consiglio: 'amber',
  Evento: 'tertiary',
  Offerta: 'secondary',
  Servizi: 'primary',
  Coupon: 'pink',
};

/** The label's colour for a type; grey for every other. */
export function labelColour(titolo: unknown): string {
  return typeof titolo === 'string' && Object.hasOwn(COLOURS, titolo) ? COLOURS[titolo] : 'grey';
}
