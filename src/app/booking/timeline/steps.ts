import { format } from 'date-fns';
import { TipoRiga } from '../../shared/cart/order-records';
import { readMoment } from '../detail/detail-rules';
import type { OrdineListato, PassaggioStato } from '../order-records';

/** One entry of the status timeline. */
export interface StepperStep {
  key: string;
  label: string;
  description: string;
  /** A name of the colour map; empty or unknown means grey. */
  color: string;
  timestamp: string;
  icon: string;
}

type Translate = (key: string) => string;

const LOOK: Record<number, { icon: string; color: string; description: string }> = {
  0: { icon: 'cube-outline', color: 'amber', description: 'DaConfermare' },
  1: { icon: 'bag-add-outline', color: 'primary', description: 'Confermato' },
  2: { icon: 'construct-outline', color: 'purple', description: 'InLavorazione' },
  3: { icon: 'bag-remove-outline', color: 'rose', description: 'Annullato' },
  4: { icon: 'bag-remove-outline', color: 'rose', description: 'Annullato' },
  5: { icon: 'card-outline', color: 'blue', description: 'DaPagare' },
  6: { icon: 'card-outline', color: 'pink', description: 'Pagato' },
  7: { icon: 'bag-check-outline', color: 'slate', description: 'Ritirato' },
};
const OTHER = { icon: 'checkmark-outline', color: 'primary', description: '' };

/** "(dd/MM/yyyy HH:mm)" in the device's zone; empty for a date that cannot be read. */
export function stepTimestamp(dataStato: unknown): string {
  const at = readMoment(dataStato);
  return at ? '(' + format(at, 'dd/MM/yyyy HH:mm') + ')' : '';
}

/** One step per passage of the history, in its order (newest first). */
export function buildSteps(status: readonly PassaggioStato[] | undefined, t: Translate): StepperStep[] {
  return (Array.isArray(status) ? status : []).map((p) => {
    const look = LOOK[p?.stato] ?? OTHER;
    const name = String(p?.statoDescrizione ?? '');
    return {
      key: name,
      label: t('STATO_ORDINE_RID.' + name),
      description: look.description ? t('STATO_ORDINE.DETAIL.' + look.description) : '',
      color: look.color,
      timestamp: stepTimestamp(p?.dataStato),
      icon: look.icon,
    };
  });
}

/** The event handed to the calendar button. */
export interface BookingCalendarEvent {
  title: string;
  /** ISO 8601 in UTC. */
  start: string;
  allDay: boolean;
  duration: [number, 'minutes'];
  location: string;
  description: string;
}

/**
 * The event of a confirmed appointment, or null. The title is the first service line's name (an
 * operator appointment or a slot appointment), or its second label when the name is empty.
 */
export function calendarEventOf(
  order: Pick<OrdineListato, 'tipoOrdine' | 'statoOrdine' | 'righe' | 'dataCons' | 'storeDescription' | 'storeDescription2' | 'storeDescription3'>,
): BookingCalendarEvent | null {
  if (order.tipoOrdine !== 2 || order.statoOrdine !== 'Confermato') return null;
  const at = readMoment(order.dataCons);
  if (!at) return null;
  const righe = Array.isArray(order.righe) ? order.righe : [];
  const line = righe.find((r) => r?.tipo === TipoRiga.AppuntamentoOperatore || r?.tipo === TipoRiga.Appuntamento);
  return {
    title: line ? line.name || line.name2 || '' : '',
    start: at.toISOString(),
    allDay: false,
    duration: [30, 'minutes'],
    location: order.storeDescription2 ?? '',
    description: (order.storeDescription ?? '') + '\r\n' + (order.storeDescription3 ?? ''),
  };
}
