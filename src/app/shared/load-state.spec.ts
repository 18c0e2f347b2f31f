/*
 * Checks how a load moves through its state record, from the starting record to value, completion
 * or failure. The tests drive `loadIntoState` with subjects, so each emission happens
 * synchronously and the signal can be read on the next line. Snapshots taken between emissions
 * stay comparable because the record is replaced and not mutated.
 */
import { Subject, of, throwError } from 'rxjs';
import { LoadState, createLoadState, loadIntoState } from './load-state';

describe('createLoadState', () => {
  it.each<[string, Partial<LoadState<number[]>> | undefined, LoadState<number[]>]>([
    ['nothing', undefined, { loading: false }],
    ['data only', { data: [1] }, { data: [1], loading: false }],
    ['all fields', { data: [], loading: true, error: 'x' }, { data: [], loading: true, error: 'x' }],
  ])('from %s', (_label, initial, expected) => {
    const state = createLoadState(initial)();
    expect(state).toEqual(expected);
    // `toEqual` treats a key set to undefined like a missing one, so the presence of the key is
    // checked apart.
    expect('data' in state).toBe(expected.data !== undefined);
    expect('error' in state).toBe(expected.error !== undefined);
  });
});

describe('loadIntoState', () => {
  it('shows loading with the old data, then the new data, then stops loading', () => {
    // The seeded error must be gone from the first snapshot, while the old data stay.
    const state = createLoadState<string[]>({ data: ['old'], error: new Error('previous') });
    const source = new Subject<string[]>();
    const seen: LoadState<string[]>[] = [];
    loadIntoState(source, state);
    seen.push(state());
    source.next(['a']);
    seen.push(state());
    // No snapshot is taken between this value and the completion, so the third record shows both
    // changes.
    source.next(['a', 'b']);
    source.complete();
    seen.push(state());
    expect(seen).toEqual([
      { data: ['old'], loading: true },
      { data: ['a'], loading: true },
      { data: ['a', 'b'], loading: false },
    ]);
  });

  it('replaces the record on every change instead of mutating it', () => {
    const state = createLoadState<number>();
    const before = state();
    // `of(1)` emits and completes inside the subscribe call, so the load is already over on
    // return.
    loadIntoState(of(1), state);
    expect(state()).not.toBe(before);
    expect(before).toEqual({ loading: false });
  });

  it('a source that fails at once keeps the previous data and stores the failure', () => {
    const state = createLoadState<string[]>({ data: ['kept'] });
    const failure = new Error('down');
    loadIntoState(throwError(() => failure), state);
    expect(state()).toEqual({ data: ['kept'], loading: false, error: failure });
  });

  it('a failure after values keeps the last value', () => {
    const state = createLoadState<number>();
    const source = new Subject<number>();
    loadIntoState(source, state);
    source.next(7);
    source.error('late');
    expect(state()).toEqual({ data: 7, loading: false, error: 'late' });
  });

  it('the later of two loads wins', () => {
    const state = createLoadState<string>();
    const first = new Subject<string>();
    const second = new Subject<string>();
    loadIntoState(first, state);
    loadIntoState(second, state);
    second.next('second');
    first.next('first');
    first.complete();
    // "Later" means the later result, not the later call: `first` was started earlier but
    // delivered last.
    expect(state().data).toBe('first');
    // `second` never completes here; the completion of `first` alone switched loading off for the
    // shared state.
    expect(state().loading).toBe(false);
  });
});
