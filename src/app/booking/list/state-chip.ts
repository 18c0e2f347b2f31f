/** The chip of an order state in the bookings list; none for a state not listed ("Sospeso" among them). */
export interface StateChip {
  background: string;
  iconColor: string;
  icon: string;
}

const CHIPS: Record<string, StateChip> = {
  Confermato: { background: '#22c55e', iconColor: '#000', icon: 'bag-add-outline' },
  DaConfermare: { background: '#f59e0b', iconColor: '#000', icon: 'cube-outline' },
  InLavorazione: { background: '#a855f7', iconColor: '#fff', icon: 'construct-outline' },
  Annullato: { background: '#f43f5e', iconColor: '#fff', icon: 'bag-remove-outline' },
  DaPagare: { background: '#3b82f6', iconColor: '#fff', icon: 'card-outline' },
  Pagato: { background: '#ec4899', iconColor: '#fff', icon: 'card-outline' },
  Ritirato: { background: '#64748b', iconColor: '#fff', icon: 'bag-check-outline' },
};

export function stateChip(statoOrdine: unknown): StateChip | null {
  return typeof statoOrdine === 'string' && Object.hasOwn(CHIPS, statoOrdine) ? CHIPS[statoOrdine] : null;
}
