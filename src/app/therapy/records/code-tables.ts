// The therapy code tables. Their Italian descriptions are also translation keys.

export interface CodeEntry {
  /**
   * Codes are text even when they look like numbers, so a numeric value must be converted before
   * comparing.
   */
  readonly code: string;
  readonly description: string;
}

export interface PeriodoRapporto extends CodeEntry {
  readonly descriptionAderenza: string;
}

/**
 * The freeze covers the array; its entries are protected only by their readonly types.
 */
export const frequenzeTerapia: readonly CodeEntry[] = Object.freeze([
  { code: '0', description: 'Quando necessario' },
  { code: '1', description: 'Ogni giorno' },
  { code: '2', description: 'Giorni della settimana' },
  { code: '3', description: 'Giorni di intervallo' },
]);

/**
 * The singular entry is written out, the rest are generated: 3 gives code '3' and '3 volte al
 * giorno'.
 */
export const frequenzeGiorno: readonly CodeEntry[] = Object.freeze([
  { code: '1', description: 'Una volta al giorno' },
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => ({ code: String(n), description: `${n} volte al giorno` })),
]);

/**
 * Code '0' stands last, so a position in this list is not its code.
 */
export const istruzioniTerapia: readonly CodeEntry[] = Object.freeze([
  { code: '1', description: 'Prima dei pasti' },
  { code: '2', description: 'Dopo i pasti' },
  { code: '3', description: 'Lontano dai pasti' },
  { code: '0', description: 'Nessuna indicazione' },
]);

export const periodiRapporto: readonly PeriodoRapporto[] = Object.freeze([
  { code: 'settimana', description: 'Ultima settimana', descriptionAderenza: 'Aderenza settimanale' },
  { code: 'mese', description: 'Ultimo mese', descriptionAderenza: 'Aderenza mensile' },
  { code: 'anno', description: 'Ultimo anno', descriptionAderenza: 'Aderenza annuale' },
]);
