// The medicine search's rules, apart from the sheet: which texts search, paging, and newest wins.
import { signal } from '@angular/core';
import type { ProdottoTerapia } from '../records/screen-records';

export const LIST_PAGE_SIZE = 15;

export interface SearchApi {
  /** One page of results (0 the first); an empty page after a refusal or a failure. */
  page(text: string, page: number): Promise<ProdottoTerapia[]>;
}

export class MedicineSearch {
  readonly items = signal<ProdottoTerapia[]>([]);
  readonly searching = signal(false);
  lastSearchText = '';
  indexSearch = 0;
  private generation = 0;
  /** A value taken while a search ran: searched when it ends. */
  private pending: string | null = null;

  constructor(private readonly api: SearchApi) {}

  /** A value of the field that stayed unchanged long enough. */
  taken(value: string): Promise<void> {
    if (this.searching()) {
      this.pending = value;
      return Promise.resolve();
    }
    return this.search(value);
  }

  /** Enter or the magnifier: false for a blank field, which the sheet answers with a hint. */
  explicit(value: string): boolean {
    if (value.trim() === '') return false;
    this.pending = null;
    void this.search(value);
    return true;
  }

  async search(value: string): Promise<void> {
    const text = value.trim();
    if (text === '') {
      // a cleared field forgets the last text, so typing it again searches again
      this.generation++;
      this.items.set([]);
      this.lastSearchText = '';
      this.searching.set(false);
      return;
    }
    if (text.length <= 3 || text === this.lastSearchText) return;
    this.lastSearchText = text;
    this.indexSearch = 0;
    this.items.set([]);
    const generation = ++this.generation;
    this.searching.set(true);
    const rows = await this.api.page(text, 0);
    // the reply of a search that a newer one replaced is dropped
    if (generation !== this.generation) return;
    this.items.set(rows);
    this.searching.set(false);
    const next = this.pending;
    this.pending = null;
    if (next !== null) void this.search(next);
  }

  /** The end of the list was reached: the next page while every page so far came back full. */
  async more(): Promise<void> {
    this.indexSearch++;
    if (this.items().length === 0 || this.items().length !== LIST_PAGE_SIZE * this.indexSearch) return;
    const generation = this.generation;
    const rows = await this.api.page(this.lastSearchText, this.indexSearch);
    if (generation !== this.generation) return;
    this.items.update((list) => [...list, ...rows]);
  }
}
