import { readPlatformInstant } from '../../core/wall-clock';
import { StatoOrdine, TipoRiga, type RigaOrdine } from '../../shared/cart/order-records';
import type { OrdineListato, PassaggioStato } from '../order-records';

const HOUR_MARK = '- Ore';

/** The display date (before the first "- Ore") and time (after it), each as written, blanks included. */
export function splitDataConsegna(text: unknown): { dataCons: string; oraCons: string } {
  const value = typeof text === 'string' ? text : '';
  const at = value.indexOf(HOUR_MARK);
  if (at < 0) return { dataCons: value, oraCons: '' };
  return { dataCons: value.slice(0, at), oraCons: value.slice(at + HOUR_MARK.length) };
}

/** An ISO date-time text as a moment, one without zone on the pharmacy's clock; null when it cannot be read. */
export function readMoment(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const d = readPlatformInstant(text) ?? new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

function isBooking(tipoOrdine: unknown): boolean {
  return tipoOrdine === 1 || tipoOrdine === 2;
}

/**
 * Whether the time rule refuses cancelling a booking: within `oreDeleteOrder` hours of the appointment
 * (24 when unset or negative, never when 0). An appointment time that cannot be read refuses, so the
 * booking can then be cancelled only while it waits for confirmation.
 */
export function disableAnnulla(
  order: Pick<OrdineListato, 'tipoOrdine' | 'dataCons'>,
  oreDeleteOrder: number | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!isBooking(order.tipoOrdine)) return false;
  const hours = typeof oreDeleteOrder === 'number' && Number.isFinite(oreDeleteOrder) ? oreDeleteOrder : -1;
  if (hours === 0) return false;
  const at = readMoment(order.dataCons);
  if (!at) return true;
  const minutes = Math.trunc((at.getTime() - now.getTime()) / 60_000);
  return minutes < (hours > 0 ? 60 * hours : 1440);
}

/** The cancel button: a booking outside the time limit and not cancelled, or anything still to confirm. */
export function canCancel(order: Pick<OrdineListato, 'tipoOrdine' | 'statoOrdine'>, refused: boolean): boolean {
  if (order.statoOrdine === 'DaConfermare') return true;
  return order.tipoOrdine !== 0 && !refused && order.statoOrdine !== 'Annullato';
}

export function canHide(order: Pick<OrdineListato, 'statoOrdine'>): boolean {
  return order.statoOrdine !== 'DaConfermare' && order.statoOrdine !== 'InLavorazione';
}

export function canBookAgain(order: Pick<OrdineListato, 'tipoOrdine' | 'statoOrdine'>): boolean {
  return order.tipoOrdine === 0 && !['DaPagare', 'DaConfermare', 'InLavorazione'].includes(order.statoOrdine);
}

/** The pay button: an order waiting for payment that carries an amount or a card payment, and no payment made yet. */
export function canPay(order: Pick<OrdineListato, 'statoOrdine' | 'valorizzato' | 'payment_type' | 'payment_id'>): boolean {
  if (order.payment_id) return false;
  return order.statoOrdine === 'DaPagare' && (order.valorizzato === true || (order.payment_type ?? 0) !== 0);
}

/** The first passage into "Pagato", or null. */
export function paidStatus(order: Pick<OrdineListato, 'status'>): PassaggioStato | null {
  const status = Array.isArray(order.status) ? order.status : [];
  return status.find((p) => p?.stato === StatoOrdine.Pagato) ?? null;
}

/** A line's name; a line whose name is empty shows its second label. */
export function lineName(line: Partial<RigaOrdine>): string {
  return line.name || line.name2 || '';
}

/** The cart lines "book again" puts back: only products, with or without a code. */
export function bookAgainLines(righe: readonly Partial<RigaOrdine>[] | undefined): Partial<RigaOrdine>[] {
  return (righe ?? [])
    .filter((r) => r.tipo === TipoRiga.NoCms || r.tipo === TipoRiga.Prodotto)
    .map((r) => ({
      tipo: r.tipo,
      cms: r.cms,
      image: r.image,
      isCeliac: r.isCeliac,
      name: r.name,
      note: r.note,
      price: r.price,
      qta: r.qta,
      valorizzato: r.valorizzato,
      name2: r.tipo === TipoRiga.NoCms ? r.name : r.name2,
    }));
}

/** The picture of a line and the one shown once it fails to load; none for services and appointments. */
export function linePicture(line: Partial<RigaOrdine>, imagesBase: string, storeCode: string): { src: string; fallback: string; secure: boolean } | null {
  switch (line.tipo) {
    case TipoRiga.Prodotto:
      return {
        src: imagesBase + 'thumbnail-auth/2/' + encodeURIComponent(storeCode) + '/' + encodeURIComponent(line.cms ?? ''),
        fallback: 'assets/imgs/NotFound.svg',
        secure: true,
      };
    case TipoRiga.NoCms:
      return { src: line.image ?? '', fallback: 'assets/imgs/NotFound.svg', secure: false };
    case TipoRiga.Ricetta:
    case TipoRiga.Preparazione:
    case TipoRiga.CUP:
      return { src: line.image ?? '', fallback: 'assets/imgs/ricetta_medica.png', secure: false };
    case TipoRiga.Noleggio:
      return { src: line.image ?? '', fallback: 'assets/imgs/noleggi.png', secure: false };
    default:
      return null;
  }
}
