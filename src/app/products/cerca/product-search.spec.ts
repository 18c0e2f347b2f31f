/*
 * Tests ProductSearch without a back end: a hand-driven source notes each request as a string and
 * lets the test decide when, and in which order, replies arrive. That makes overlapping searches
 * and late pages reproducible. The groups cover text searches, the quiet time of the field, and
 * paging. The timing tests run on fake timers, so seconds of waiting pass at once.
 */
import { Subject, of, throwError, EMPTY, type Observable } from 'rxjs';
import { vi } from 'vitest';
import type { ApiReply } from '../../core/dati/api';
import { quietly } from '../../core/dati/quiet';
import { ProductSearch, type ProductSearchSource } from './product-search';

/**
 * Raw products with consecutive codes: rows(2, 100) gives cms "000000100" and "000000101", named
 * P100 and P101. Overlapping ranges therefore yield the same codes, which the duplicate test
 * relies on.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ cms: String(from + i).padStart(9, '0'), name: 'P' + (from + i) }));

/** A source whose replies the test sends; every request is noted. */
function controlled() {
  const calls: string[] = [];
  const replies: Subject<ApiReply<any[]>>[] = [];
  // The label is noted when the source method is called, and replies grow in step with calls, so
  // answer(i) serves the request in calls[i].
  const open = (label: string): Observable<ApiReply<any[]>> => {
    calls.push(label);
    const s = new Subject<ApiReply<any[]>>();
    replies.push(s);
    return s;
  };
  const source: ProductSearchSource = {
    search: (category, text) => open(`search ${category}|${text}`),
    more: (category, text, page) => open(`more ${category}|${text}|${page}`),
  };
  // Completing matters as much as the value: ProductSearch ends its searching state, sets paging
  // and takes up a waiting text only on completion.
  const answer = (i: number, reply: ApiReply<any[]>) => {
    replies[i].next(reply);
    replies[i].complete();
  };
  return { calls, replies, source, answer };
}

function make(source: ProductSearchSource) {
  const hooks = { nothingFound: vi.fn(), busy: vi.fn() };
  return { search: new ProductSearch(source, hooks), hooks };
}

describe('ProductSearch.getItems2', () => {
  it.each([
    ['empty', '', []],
    ['blank', '   ', []],
    ['one letter', 'a', []],
    ['one letter among blanks', '  a ', []],
    ['two letters', 'ab', ['search 0201|ab']],
    ['untrimmed text, sent trimmed', '  ab  ', ['search 0201|ab']],
  ])('%s', (_label, text, expected) => {
    const { calls, source } = controlled();
    const { search } = make(source);
    // Gives the category that must show up in front of the bar in the request label.
    search.reset('0201');
    search.getItems2(text);
    expect(calls).toEqual(expected);
  });

  it('the same text twice is searched once; the untrimmed twin counts as another text', () => {
    const { calls, source, answer } = controlled();
    const { search } = make(source);
    search.getItems2('vitamina');
    answer(0, { message: '', data: rows(3) });
    search.getItems2('vitamina');
    // Texts are compared as received but sent trimmed. The trailing blank makes this a different
    // text, so a second request with the same label goes out, while the exact repeat above sends
    // none.
    search.getItems2('vitamina ');
    expect(calls).toEqual(['search |vitamina', 'search |vitamina']);
  });

  it('clearing empties the list and forgets the last text, so the same text is searched again', () => {
    const { calls, source, answer } = controlled();
    const { search } = make(source);
    search.getItems2('crema');
    answer(0, { message: '', data: rows(2) });
    expect(search.items().length).toBe(2);
    // An empty text resets the search, which also clears lastSearchText; that is why the same word
    // passes the repeat check afterwards.
    search.getItems2('');
    expect(search.items()).toEqual([]);
    expect(search.paging()).toBe(false);
    search.getItems2('crema');
    expect(calls).toEqual(['search |crema', 'search |crema']);
  });

  it('a reply with a message or without products says nothing was found; a failure shows the error state instead', () => {
    const { source, answer } = controlled();
    const { search, hooks } = make(source);
    search.getItems2('zzz');
    answer(0, { message: 'Errore interno', data: null as any });
    expect(hooks.nothingFound).toHaveBeenCalledTimes(1);
    // A reply did arrive, so this counts as not found and not as failed. The failed state is kept
    // for a request that completes without any value.
    expect([search.showNotFound(), search.failed(), search.isOnSearching(), search.paging()]).toEqual([true, false, false, false]);

    // quietly() has to turn the error into a completion without a value, since that is what sets
    // failed. The paging source is never asked here and only fills the interface.
    const failing = make({ search: () => quietly(throwError(() => new Error('down'))), more: () => EMPTY });
    failing.search.getItems2('crema');
    expect([failing.search.showNotFound(), failing.search.failed(), failing.search.isOnSearching()]).toEqual([false, true, false]);
    expect(failing.hooks.nothingFound).not.toHaveBeenCalled();
    // the busy indicator is balanced, retry included
    expect(failing.hooks.busy.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });

  it('a reply of an older search is dropped; the newest one fills the list', () => {
    const { source, answer } = controlled();
    const { search } = make(source);
    search.getItems2('crema');
    search.getItems2('crema viso');
    // The newer request is answered first, then the older one. Each search raises the generation,
    // so the late reply with five rows no longer matches and P100 and P101 stay.
    answer(1, { message: '', data: rows(2, 100) });
    answer(0, { message: '', data: rows(5) });
    expect(search.items().map((p) => p.name)).toEqual(['P100', 'P101']);
    expect(search.isOnSearching()).toBe(false);
  });
});

describe('ProductSearch typing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a ten-letter word typed at 100 ms a key sends exactly one search', () => {
    const { calls, source } = controlled();
    const { search } = make(source);
    search.startTyping();
    const word = 'paracetamo';
    for (let i = 1; i <= word.length; i++) {
      search.fieldChanged(word.slice(0, i));
      vi.advanceTimersByTime(100);
    }
    // The last key falls at 900 ms and each key restarts the quiet time, so the search is due at
    // 2900 ms. The loop ends at 1000 ms, and this step carries the clock to 3000 ms.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['search |paracetamo']);
  });

  it('a text typed while a search runs is searched when it ends', () => {
    const { calls, source, answer } = controlled();
    const { search } = make(source);
    search.startTyping();
    search.fieldChanged('cre');
    vi.advanceTimersByTime(2000);
    search.fieldChanged('crema');
    // The quiet time of "crema" ends while "cre" is still unanswered, so the text is parked as
    // pending. The answer below completes the first search, which sends the parked text in the
    // same call.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['search |cre']);
    answer(0, { message: '', data: rows(1) });
    expect(calls).toEqual(['search |cre', 'search |crema']);
  });

  it('a scanned text written into the field brings no second request when its quiet time ends', () => {
    const { calls, source } = controlled();
    const { search } = make(source);
    search.startTyping();
    search.fieldChanged('012745093');
    search.getItems2('012745093');
    // The scan's own request is still open here, so the typed value is parked as pending and not
    // sent.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['search |012745093']);
  });
});

describe('ProductSearch paging', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first scroll asks for page 1 only if the list holds exactly one full page. 15 products
  // match 1 * 15; 14 mean the listing has already ended, so no request is made.
  it.each([
    [15, ['search 04|', 'more 04||1']],
    [14, ['search 04|']],
  ])('with %i products shown the scroll asks %j', (count, expected) => {
    const { calls, source, answer } = controlled();
    const { search } = make(source);
    search.reset('04');
    search.getItemsByGMK();
    answer(0, { message: '', data: rows(count) });
    search.nextPage().subscribe();
    expect(calls).toEqual(expected);
  });

  it('pages append new products once each; the count goes on after the last page; a stale page is dropped', () => {
    const { calls, source, answer } = controlled();
    const { search } = make(source);
    search.getItems2(' vitamina ');
    answer(0, { message: '', data: rows(15) });
    search.nextPage().subscribe();
    // P14 is sent a second time, followed by P15 to P28: 15 rows with 14 new codes, so the list
    // grows from 15 to 29.
    answer(1, { message: '', data: [...rows(1, 14), ...rows(14, 15)] });
    expect(search.items().length).toBe(29);
    search.nextPage().subscribe();
    // The count rises to 2 although nothing was requested, because 29 is not 2 * 15.
    expect(search.indexSearch).toBe(2);
    expect(calls).toEqual(['search |vitamina', 'more |vitamina|1']);

    const again = controlled();
    const other = make(again.source).search;
    other.getItems2('crema');
    again.answer(0, { message: '', data: rows(15) });
    other.nextPage().subscribe();
    other.getItems2('crema viso');
    // Reply 1 belongs to the page asked for under "crema". The search for "crema viso" has emptied
    // the list and is itself unanswered, so the list must remain empty.
    again.answer(1, { message: '', data: rows(15, 50) });
    expect(other.items()).toEqual([]);
  });

  it('a page that fails or answers with a message changes nothing and completes', () => {
    const done = vi.fn();
    // The page reply carries three rows as well as a message. The message alone must keep them out
    // of the list, and completion must still reach the caller so that a scroll can be released.
    const { search } = make({ search: () => of({ message: '', data: rows(15) }), more: () => of({ message: 'no', data: rows(3, 90) }) });
    search.getItems2('crema');
    search.nextPage().subscribe({ complete: done });
    expect(search.items().length).toBe(15);
    expect(done).toHaveBeenCalled();
  });
});
