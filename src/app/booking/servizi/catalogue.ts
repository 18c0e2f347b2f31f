import { differenceInCalendarDays } from 'date-fns';
import { parseWireDate } from '../../core/dati/dataset-loaders';
import type { Servizio } from '../../core/records/servizio';

/** A category of the store's services as the back end sends it. */
export interface CategoriaServizi {
  id: number;
  categoria: string;
  numServizi: number;
  [field: string]: unknown;
}

/** Where the catalogue's services come from, by service type; the page uses "Servizi". */
export const serviceTypeConfig = {
  Servizi: { categories: 'CategorieServizi', services: 'Servizi', changes: 'Servizi$', loader: 'loadServizi', covidFilter: true },
} as const;

/** What the page shows: tiles, the service cards, or the empty view. */
export interface Catalogue {
  categories: CategoriaServizi[];
  services: Servizio[];
}

/**
 * New while the calendar days from its creation to today are at most `giorniNovita`; a creation in
 * the future is new, a missing or unreadable one never. Local calendar days, so the mark does not
 * change at UTC midnight.
 */
export function isNewService(creationDate: unknown, giorniNovita: number, today: Date = new Date()): boolean {
  if (!(giorniNovita > 0)) return false;
  const created = typeof creationDate === 'string' && creationDate.trim() !== '' ? parseWireDate(creationDate) : null;
  if (!created) return false;
  return differenceInCalendarDays(today, created) <= giorniNovita;
}

const isCovid = (text: unknown) => String(text ?? '').toLowerCase().includes('covid');

/** The categories and services one page of the catalogue shows; the data service's records stay untouched. */
export function buildCatalogue(
  categories: readonly CategoriaServizi[],
  services: readonly Servizio[],
  options: { routeCategory: number; groupCovidServices: number; giorniNovita: number; today?: Date },
): Catalogue {
  let cats = [...(categories ?? [])];
  let list = [...(services ?? [])];
  if (options.groupCovidServices > 0) {
    cats = cats.filter((c) => !isCovid(c.categoria));
    list = list.filter((s) => !isCovid(s.name));
  }
  const route = options.routeCategory;
  list = list.filter(
    (s) => (route === 0 && (s.idCategoria ?? 0) === 0) || (route > 0 && s.idCategoria === route) || cats.length === 1,
  );
  return {
    categories: cats,
    services: list.map((s) => ({ ...s, isNew: isNewService(s.creationDate, options.giorniNovita, options.today), isReadMore: true })),
  };
}

/** The catalogue page's route category: the decimal value of the parameter, 0 when absent or no number. */
export function routeCategoryId(param: string | null | undefined): number {
  if (!param || !/^\d+$/.test(param)) return 0;
  return Number.parseInt(param, 10);
}

/** Where booking a service leads, below the current address. */
export function bookingPath(service: Pick<Servizio, 'isBooking' | 'isSlotService'>): string {
  return service.isBooking && service.isSlotService ? '/scegli-farmacia-opt' : '/scegli-farmacia/1';
}

/** The number for the call and chat buttons: the professional's, else the store's; "" when none. */
export function validPhoneNumber(telefonoProfessionista: string | null | undefined, storePhone: string | null | undefined): string {
  const own = (telefonoProfessionista ?? '').trim();
  return own !== '' ? own : (storePhone ?? '').trim();
}
