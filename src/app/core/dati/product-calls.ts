/*
 * Turns the product side's questions into back-end requests and hands the replies back as
 * observables. The searches go through quietly, so they complete without a value when the second
 * try fails too; the single-product and content calls add no failure handling here. Values taken
 * from the current record are read when a method is called, not on subscription. The offers for
 * the search screens are the one result kept between calls, in the shared ProductLookups. Two
 * content lists also pass through withDisplayFields, which works out the video fields of their
 * items.
 */
import { Observable, finalize, map } from 'rxjs';
import { type ApiReply, isOk, path } from './api';
import type { DatiCore } from './dati-core';
import type { CategoryNode } from './dati-state';
import { withVideoFields } from './embed-video';
import type { ProductLookups } from './product-lookups';
import { quietly } from './quiet';

/** The category searches' menu: `tipoMenu`, with 0 sent as 2. */
export function searchMenu(tipoMenu: number | null | undefined): number | null | undefined {
  // Only a strict 0 is replaced; null and undefined pass through unchanged.
  return tipoMenu === 0 ? 2 : tipoMenu;
}

/** Product searches, one product, the offers for the search screens and the store's content lists. */
export class ProductCalls {
  constructor(
    private readonly core: DatiCore,
    private readonly held: ProductLookups,
  ) {}

  private get lang(): string {
    return this.core.language();
  }

  // --- product searches (quiet failure) ------------------------------------------------------

  searchProducts(text: string) {
    return quietly(this.core.api.get<any[]>(path`searchBy/${text}`));
  }

  searchGmkProducts(category: string, text: string) {
    // Without a category the menu plays no part and the plain text search answers, even for empty
    // text.
    if (!category) return this.searchProducts(text);
    const menu = searchMenu(this.core.appData().tipoMenu);
    // Empty text asks for the whole category: menu 0, category A01 and no text give
    // searchOnCategoryBy/2/A01/all.
    const request = text === '' ? path`searchOnCategoryBy/${menu}/${category}/all` : path`searchOnCategoryBy/${menu}/${category}/${text}`;
    return quietly(this.core.api.get<any[]>(request));
  }

  searchMoreProducts(category: string, text: string, page: number) {
    if (!category) return quietly(this.core.api.get<any[]>(path`searchByMore/${text}/${page}`));
    // Unlike in the first search, the menu goes out as it is, so 0 stays 0: A01, empty text and
    // page 3 give searchOnCategoryByMore/0/A01/all/3.
    const menu = this.core.appData().tipoMenu;
    const words = text === '' ? 'all' : text;
    return quietly(this.core.api.get<any[]>(path`searchOnCategoryByMore/${menu}/${category}/${words}/${page}`));
  }

  searchCeliacProducts(text: string) {
    return quietly(this.core.api.get<any[]>(path`celiac-searchBy/${text}`));
  }

  searchMoreCeliacProducts(text: string, page: number) {
    return quietly(this.core.api.get<any[]>(path`celiac-searchByMore/${text}/${page}`));
  }

  getProdottiByCateg(node: Pick<CategoryNode, 'codeGMK' | 'categoria'>) {
    const tipoMenu = this.core.appData().tipoMenu;
    // Menu kinds 2 and 1 look a node up by its code; any other value, null included, looks it up
    // by its name.
    const request =
      tipoMenu === 2
        ? path`prodotti-by-categoria/4/0/${node.codeGMK}`
        : tipoMenu === 1
          ? path`prodotti-by-categoria/3/0/${node.codeGMK}`
          : path`prodotti-by-categoria/2/0/${node.categoria}`;
    return quietly(this.core.api.get<any[]>(request));
  }

  // --- one product ----------------------------------------------------------------------------

  getProdotto(cms: string, kind: number = 0) {
    // The default covers a missing kind; the ?? 0 also covers an explicit null.
    return this.core.api.get(path`get-prodotto/${cms}/1/${this.lang}/${kind ?? 0}`);
  }

  getScheda(item: { cms: string; tipoScheda: number }) {
    return this.core.api.get(path`get-scheda/${item.cms}/${item.tipoScheda}`);
  }

  // --- catalogue lookups ------------------------------------------------------------------------

  /** Completes with the offers for the search screens, loading them once per run. */
  getOfferteXRicerca(): Observable<any[]> {
    // Only a non-empty list counts as loaded, so after a failure or an empty reply the next call
    // asks the server again.
    if (this.held.OfferteXRicerca.length > 0) {
      return new Observable<any[]>((s) => {
        s.next(this.held.OfferteXRicerca);
        s.complete();
      });
    }
    return new Observable<any[]>((subscriber) => {
      void this.core.loading.present();
      let answered = false;
      const done = () => {
        subscriber.next(this.held.OfferteXRicerca);
        subscriber.complete();
      };
      // Because finalize sits outside quietly, the loading indicator stays up across the second
      // try and is dismissed once, at the end.
      const sub = quietly(this.core.api.get<any[]>(path`offerte-prodotti/${3}`))
        .pipe(finalize(() => void this.core.loading.dismiss()))
        .subscribe({
          next: (reply) => {
            answered = true;
            if (isOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) {
              this.held.OfferteXRicerca = reply.data;
              console.log('N. Prod ', reply.data.length);
            } else {
              this.held.OfferteXRicerca = [];
            }
          },
          complete: () => {
            // When both tries fail, quietly completes without a value; answered is then still
            // false, and the subscriber gets an empty list instead of nothing.
            if (!answered) this.held.OfferteXRicerca = [];
            done();
          },
        });
      // Unsubscribing early drops the open request, and finalize then dismisses the indicator.
      return () => sub.unsubscribe();
    });
  }

  getFotoCercaProdotti() {
    return this.core.api.getImages(path`get-image-search-product/${this.core.appData().storeCode}`);
  }

  // --- content lists --------------------------------------------------------------------------

  getChiSiamo() {
    return this.core.api.get(path`get-chi-siamo-lng/2/${this.lang}`);
  }

  getServiziByType(kind: string) {
    return this.withDisplayFields(this.core.api.get<any[]>(path`get-servizi-by-type/4/${this.lang}/${kind}`, { ownHeader: true }));
  }

  getConsigli() {
    return this.withDisplayFields(this.core.api.get<any[]>(path`get-consigli-lng/2/${this.lang}`, { ownHeader: true }));
  }

  getSpecialOffers() {
    return this.core.api.get(path`special-card-lng/2/Offerta/${this.lang}`);
  }

  getVetrina() {
    return this.core.api.get(path`vetrina-lng/3/${this.lang}`);
  }

  getProdottiCeliaci() {
    return this.core.api.get(path`offerte-celiaci/${2}`);
  }

  getFasceConsegne() {
    return this.core.api.get(path`fasce-consegne/${1}`);
  }

  updateData() {
    return this.core.api.get(path`dataIni`);
  }

  sendSaltaCoda() {
    return quietly(this.core.api.get(path`salta-coda/1/${this.core.appData().userID}`));
  }

  /**
   * Builds a new reply instead of changing the one received; a reply whose data is not a list goes
   * through as it came.
   */
  private withDisplayFields(source: Observable<ApiReply<any[]>>): Observable<ApiReply<any[]>> {
    return source.pipe(
      map((reply) => (Array.isArray(reply?.data) ? { ...reply, data: reply.data.map((item) => withVideoFields(item)) } : reply)),
    );
  }
}
