import { compareVersions } from '../compare-versions';
import { StorageKeys } from '../storage-keys';
import { findCategory, hasSeveralCategories, promoDescription } from './catalogue-lookups';
import type { DatiCore } from './dati-core';
import type { CategoryNode } from './dati-state';
import { canShowPrice } from './price-rule';

/** The product side's answers given at once: catalogue lookups, the price rule, the home's lines. */
export class ProductLookups {
  /** The products on offer for the search screens; empty until the first successful load. */
  OfferteXRicerca: any[] = [];
  linesHome = 0;

  constructor(private readonly core: DatiCore) {}

  getCategory(code: string, offers: boolean): CategoryNode | undefined {
    const state = this.core.state;
    return findCategory(offers ? state.offerte.get() : state.alberoGMK.get(), code);
  }

  getPromoDescription(code: string): string {
    return promoDescription(this.core.state.offerte.get(), code);
  }

  getProdottiCategorieType(): boolean {
    return hasSeveralCategories(this.core.state.offerte.get());
  }

  getCategorie(_anything?: unknown): unknown[] {
    return [];
  }

  canShowPrice(): boolean {
    return canShowPrice(this.core.appData());
  }

  getBackButtonText(): string {
    return this.core.translate.instant('INDIETRO');
  }

  setLines(lines: number): void {
    this.linesHome = lines;
    this.core.storeDataset(StorageKeys.LINES, lines).catch(() => undefined);
  }

  checkVersion(first: string, second: string): number {
    return compareVersions(first, second);
  }
}
