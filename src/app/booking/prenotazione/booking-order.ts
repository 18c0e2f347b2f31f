import { format } from 'date-fns';
import { it as itLocale } from 'date-fns/locale';
import type { AppData } from '../../core/records/app-data';
import { localToPlatform, readPlatformWallClock } from '../../core/wall-clock';
import type { Servizio } from '../../core/records/servizio';
import type { UserProfile } from '../../core/records/user-profile';
import { type OrdineNuovo, type RigaOrdine, TipoRiga, buildOrdineNuovo, buildRigaOrdine } from '../../shared/cart/order-records';
import type { StoreItem } from '../../shared/store-item';
import type { ServizioSlot } from '../servizi-slot/slot-plan';

/** What the pharmacy choice or the slot page leaves for the booking page. */
export interface BookingHandover {
  tipo?: string;
  data?: Servizio | ServizioSlot;
  servizio?: Servizio;
  store?: StoreItem;
}

/** The page's starting point; null when the hand-over cannot make a booking. */
export interface BookingStart {
  tipo: 'servizio' | 'appuntamento';
  store: StoreItem;
  riga: RigaOrdine;
  /** The slot's start; null for a service without slots until the customer picks one. */
  data: Date | null;
  oraStr: string;
  isCFVisible: boolean;
}

function serviceLine(service: Servizio, fields: Partial<RigaOrdine>): RigaOrdine {
  const price = typeof service.price === 'number' && Number.isFinite(service.price) ? service.price : 0;
  return buildRigaOrdine({ name2: service.name ?? '', price, valorizzato: price > 0, idOperatore: 0, idCard: 0, ...fields });
}

/** The line and the slot's date and time as the booking starts. */
export function bookingStart(handover: BookingHandover | null | undefined): BookingStart | null {
  const store = handover?.store;
  if (!handover || !store || !handover.data) return null;
  if (handover.tipo === 'servizio') {
    const service = handover.data as Servizio;
    const riga = serviceLine(service, { tipo: TipoRiga.Servizio, cms: String(service.id), image: service.image ?? '' });
    return { tipo: 'servizio', store, riga, data: null, oraStr: '', isCFVisible: false };
  }
  if (handover.tipo !== 'appuntamento' || !handover.servizio) return null;
  const slot = handover.data as ServizioSlot;
  const service = handover.servizio;
  const isCFVisible = service.tipo === 'Covid';
  if (slot.tipo !== 0 && slot.tipo !== 1) {
    // a slot of a kind we do not know gives no date, so the booking cannot be sent
    return { tipo: 'appuntamento', store, riga: buildRigaOrdine(), data: null, oraStr: '', isCFVisible };
  }
  const operator = slot.tipo === 1;
  const riga = serviceLine(service, {
    tipo: operator ? TipoRiga.AppuntamentoOperatore : TipoRiga.Appuntamento,
    cms: String(slot.id),
    image: '',
    idOperatore: operator ? Number(slot.servizioSlotId) || 0 : 0,
    idCard: operator ? Number(slot.cardId) || 0 : 0,
  });
  return { tipo: 'appuntamento', store, riga, data: readPlatformWallClock(slot.oraProgrammata), oraStr: slot.oraStr ?? '', isCFVisible };
}

/** The line's text: the day in Italian whatever the app's language, then the slot's time. */
export function descrizione(start: Date, oraStr: string): string {
  return `${format(start, 'EEEE d MMMM y', { locale: itLocale })} - ${oraStr}`;
}

/** A start chosen on the page must lie this far ahead at least, as a slot must. */
const LEAD_MS = 6 * 60_000;
const STEP_MS = 5 * 60_000;

/** The refusal of a start that has passed, or comes too soon. */
export const START_TOO_SOON = 'PRENOTAZIONE_SERVIZIO.DATA_PASSATA';

/** Whether a start chosen on the page is already past, or less than six minutes ahead. */
export function startsTooSoon(start: Date, now: Date = new Date()): boolean {
  return start.getTime() - now.getTime() < LEAD_MS;
}

/** The first start the date-time sheet offers: six minutes ahead at least, on the next five-minute mark. */
export function earliestStart(now: Date = new Date()): Date {
  return new Date(Math.ceil((now.getTime() + LEAD_MS) / STEP_MS) * STEP_MS);
}

/**
 * The first rule the booking breaks, as a key or text to show; empty when it can be sent. With `now`
 * (a start chosen on the page, not a slot) a start that has passed meanwhile is refused too.
 */
export function validateBooking(start: Date | null, isCFVisible: boolean, holder: UserProfile, now?: Date): string {
  if (!start) return "Prego inserire la data e l'ora.";
  if (now && startsTooSoon(start, now)) return START_TOO_SOON;
  if (!isCFVisible) return '';
  if (!holder.nonCittadino) {
    if (!holder.codiceFiscale) return 'PRENOTAZIONE_SERVIZIO.PREGO_CF';
    if (holder.codiceFiscale.length !== 16) return 'RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF';
    return '';
  }
  return holder.documentId ? '' : 'PRENOTAZIONE_SERVIZIO.PREGO_CF';
}

/** The order the booking posts: one line, for the holder, at the chosen start. */
export function bookingOrder(start: BookingStart, when: Date, holder: UserProfile, app: AppData, note: string): OrdineNuovo {
  const riga: RigaOrdine = {
    ...start.riga,
    descrizione: descrizione(when, start.oraStr),
    // only the holder's own tax code: a household member's booking never carries the account holder's
    codiceFiscale: holder.codiceFiscale ?? '',
  };
  return buildOrdineNuovo({
    storeID: start.store.storeID,
    storeDescription: start.store.storeDescription,
    numeroOrdine: 0,
    version: '2',
    tipoOrdine: start.tipo === 'appuntamento' ? 2 : 1,
    userID: holder.userID,
    userProfileID: holder.userProfileID,
    name: holder.name,
    lastname: holder.lastname,
    email: holder.email,
    phone: holder.phone,
    fidelity: app.fidelity ?? '',
    // `when` reads the pharmacy's digits: the order carries the instant they name in Italy
    dataConsegna: localToPlatform(when).toISOString(),
    statoOrdine: 'DaConfermare',
    daValorizzare: false,
    righe: [riga],
    note,
    consegna: false,
    indirizzo: holder.indirizzo,
    localita: holder.localita,
    oraStr: start.oraStr,
  });
}

/** The notice of how long before the appointment it can still be cancelled; null for none. */
export function cancellationNotice(oreDeleteOrder: number): { hours: number; unit: string } | null {
  if (!(oreDeleteOrder > 0)) return null;
  return { hours: oreDeleteOrder, unit: oreDeleteOrder > 1 ? 'PRENOTAZIONE_SERVIZIO.ORE' : 'PRENOTAZIONE_SERVIZIO.ORA' };
}

/** The summary chip's label for the line's kind. */
export function kindLabel(tipo: TipoRiga): string {
  if (tipo === TipoRiga.Servizio) return 'PRENOTAZIONI.DETTAGLIO.SERVIZIO';
  if (tipo === TipoRiga.Appuntamento || tipo === TipoRiga.AppuntamentoOperatore) return 'PRENOTAZIONI.DETTAGLIO.APPUNTAMENTO';
  return 'PRENOTAZIONE.ALTRO';
}
