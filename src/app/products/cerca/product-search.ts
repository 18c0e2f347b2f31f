import { signal } from '@angular/core';
import { Observable, Subject, Subscription, debounceTime, distinctUntilChanged, finalize } from 'rxjs';
import { type ApiReply, isOk } from '../../core/dati/api';
import { LIST_PAGE_SIZE } from '../../core/dati/paging';
import { type Prodotto, buildProdotto } from '../../shared/product/prodotto';

/** Quiet time of the search field before a typed text is searched. */
export const TYPING_QUIET_MS = 2000;

/** The two catalogue searches the page uses; both end without a value when the request fails twice. */
export interface ProductSearchSource {
  search(category: string, text: string): Observable<ApiReply<any[]>>;
  more(category: string, text: string, page: number): Observable<ApiReply<any[]>>;
}

export interface ProductSearchHooks {
  /** A search found nothing (or the back end answered with a message). */
  nothingFound(): void;
  /** Around every request: the busy indicator. */
  busy(on: boolean): void;
}

/**
 * The product list of one search page: text searches and category listings in the page's category,
 * and the next pages. Only the newest search's replies are taken, paging replies included; a text
 * that comes out of the quiet time while a search runs is searched when that one ends.
 */
export class ProductSearch {
  readonly items = signal<Prodotto[]>([]);
  readonly showNotFound = signal(false);
  /** The last search ended without a reply: the request failed twice. */
  readonly failed = signal(false);
  readonly paging = signal(false);
  readonly isOnSearching = signal(false);

  codCategoria = '';
  /** The text last sent by a text search, exactly as it was received. */
  lastSearchText = '';
  indexSearch = 0;

  private generation = 0;
  private pending: string | undefined;
  private readonly typed$ = new Subject<string>();
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly source: ProductSearchSource,
    private readonly hooks: ProductSearchHooks,
  ) {}

  /** Starts the chain of the search field: quiet time, then values that differ from the last one. */
  startTyping(quietMs: number = TYPING_QUIET_MS): void {
    this.subscriptions.add(
      this.typed$.pipe(debounceTime(quietMs), distinctUntilChanged()).subscribe((value) => {
        if (this.isOnSearching()) this.pending = value;
        else this.getItems2(value);
      }),
    );
  }

  /** Every change of the search field's value. */
  fieldChanged(value: string): void {
    this.typed$.next(value);
  }

  stop(): void {
    this.generation++;
    this.subscriptions.unsubscribe();
  }

  /** A new category or route: an empty list, and whatever is still running no longer counts. */
  reset(codCategoria: string): void {
    this.generation++;
    this.pending = undefined;
    this.codCategoria = codCategoria;
    this.items.set([]);
    this.showNotFound.set(false);
    this.failed.set(false);
    this.lastSearchText = '';
    this.indexSearch = 0;
    this.paging.set(false);
    this.isOnSearching.set(false);
  }

  /** A text search in the page's category. */
  getItems2(text: string): void {
    if (text.trim() === '') {
      // an emptied field also forgets the last text, so typing it again searches it again
      this.reset(this.codCategoria);
      return;
    }
    const trimmed = text.trim();
    if (trimmed.length <= 1 || text === this.lastSearchText) return;
    this.lastSearchText = text;
    this.begin();
    this.run(this.source.search(this.codCategoria, trimmed));
  }

  /** All products of the page's category. */
  getItemsByGMK(): void {
    this.lastSearchText = '';
    this.begin();
    this.run(this.source.search(this.codCategoria, ''));
  }

  /**
   * The next page, when the list holds every page asked for so far; completes when it is in, failed,
   * or not asked for. The count grows with every call, as the scroll asks.
   */
  nextPage(): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.indexSearch += 1;
      const index = this.indexSearch;
      if (this.items().length !== index * LIST_PAGE_SIZE) {
        subscriber.complete();
        return undefined;
      }
      const generation = this.generation;
      this.hooks.busy(true);
      const sub = this.source
        .more(this.codCategoria, this.lastSearchText.trim(), index)
        .pipe(finalize(() => this.hooks.busy(false)))
        .subscribe({
          next: (reply) => {
            if (generation !== this.generation) return;
            if (!isOk(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return;
            this.items.set(appendNew(this.items(), reply.data.map((r) => buildProdotto(r))));
          },
          complete: () => subscriber.complete(),
        });
      return () => sub.unsubscribe();
    });
  }

  private begin(): void {
    this.generation++;
    this.indexSearch = 0;
    this.items.set([]);
    this.isOnSearching.set(true);
    this.showNotFound.set(false);
    this.failed.set(false);
    this.paging.set(false);
  }

  private run(request: Observable<ApiReply<any[]>>): void {
    const generation = this.generation;
    let answered = false;
    this.hooks.busy(true);
    this.subscriptions.add(
      request.pipe(finalize(() => this.hooks.busy(false))).subscribe({
        next: (reply) => {
          if (generation !== this.generation) return;
          answered = true;
          const rows = isOk(reply) && Array.isArray(reply.data) ? reply.data : [];
          if (rows.length > 0) {
            this.items.set(appendNew([], rows.map((r) => buildProdotto(r))));
            this.showNotFound.set(false);
          } else {
            this.hooks.nothingFound();
            this.showNotFound.set(true);
          }
        },
        complete: () => {
          if (generation !== this.generation) return;
          if (!answered) {
            this.items.set([]);
            this.failed.set(true);
          }
          this.isOnSearching.set(false);
          this.paging.set(this.items().length > 0);
          const next = this.pending;
          this.pending = undefined;
          if (next !== undefined) this.getItems2(next);
        },
      }),
    );
  }
}

/** The list with the new products after it, each code once, so the cards keep their place. */
function appendNew(list: Prodotto[], page: Prodotto[]): Prodotto[] {
  const seen = new Set(list.map((p) => p.cms));
  const out = [...list];
  for (const p of page) {
    if (seen.has(p.cms)) continue;
    seen.add(p.cms);
    out.push(p);
  }
  return out;
}
