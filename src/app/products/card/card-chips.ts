import type { Prodotto } from '../../shared/product/prodotto';

export interface CardChip {
  key: string;
  color: 'danger' | 'warning' | 'success' | 'primary';
  icon: string;
}

/**
 * The chips of a product card, in their order. The row shows for a prescription product or when
 * availability may be shown; the refund chip lives inside the row, so without it there is none.
 */
export function cardChips(
  p: Pick<Prodotto, 'tipologia' | 'ssn' | 'disponibile'>,
  showDisponibilita: boolean,
  isParafarmacia: boolean,
): CardChip[] | null {
  const prescription = p.tipologia === 'F';
  if (!prescription && !showDisponibilita) return null;
  const chips: CardChip[] = [];
  if (prescription) chips.push({ key: 'PRODOTTO.RICETTA_RICHIESTA', color: 'danger', icon: 'ribbon-outline' });
  if (p.ssn === 'P') chips.push({ key: 'PRODOTTO.RIMBORSABILE', color: 'warning', icon: 'ribbon-outline' });
  if (showDisponibilita) {
    chips.push(
      p.disponibile
        ? {
            key: isParafarmacia ? 'CERCA_PRODOTTO.CERCA.DISPONIBILE_PARAFARMACIA' : 'CERCA_PRODOTTO.CERCA.DISPONIBILE',
            color: 'success',
            icon: 'checkmark-circle-outline',
          }
        : { key: 'CERCA_PRODOTTO.CERCA.PRENOTABILE', color: 'primary', icon: 'create-outline' },
    );
  }
  return chips;
}
