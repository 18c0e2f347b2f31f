/*
 * Checks when OnFirstUse fetches its code and when it runs a call. The rig builds a loader whose
 * promise stays pending until release is called, so a test can look at the state before and after
 * the code arrives.
 */
import { firstValueFrom, of } from 'rxjs';
import { OnFirstUse } from './on-first-use';

/** A group of calls that records what was asked of it. */
class Group {
  readonly asked: string[] = [];
  search(text: string) {
    this.asked.push(text);
    return of(`found ${text}`);
  }
}

function rig(failures = 0) {
  let loads = 0;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const group = new Group();
  const lazy = new OnFirstUse<Group>(async () => {
    loads++;
    await gate;
    // The running count decides: rig(1) fails the first fetch (1 <= 1) and lets the second through
    // (2 <= 1 is false).
    if (loads <= failures) throw new Error('chunk not fetched');
    return group;
  });
  return { lazy, group, release, loads: () => loads };
}

describe('OnFirstUse', () => {
  it('makes the first calls once the code is in, with one fetch for all of them, and later calls at once', async () => {
    const { lazy, group, release, loads } = rig();
    const first = firstValueFrom(lazy.call((g) => g.search('a')));
    const second = firstValueFrom(lazy.call((g) => g.search('b')));
    await Promise.resolve();
    expect(group.asked).toEqual([]);
    release();
    expect(await first).toBe('found a');
    expect(await second).toBe('found b');
    expect(loads()).toBe(1);

    // loaded: the call is made while the caller still holds the line, as a direct call is
    lazy.call((g) => g.search('c'));
    // Nothing subscribes to the third call, yet c is recorded: with the group loaded, call runs
    // its callback directly.
    expect(group.asked).toEqual(['a', 'b', 'c']);
  });

  it('hands a failed fetch to the caller and fetches again on the next call', async () => {
    const { lazy, release, loads } = rig(1);
    release();
    await expect(firstValueFrom(lazy.call((g) => g.search('a')))).rejects.toThrow('chunk not fetched');
    expect(await firstValueFrom(lazy.call((g) => g.search('b')))).toBe('found b');
    expect(loads()).toBe(2);
  });

  it('fetches the code when the page is idle, before any call', async () => {
    const { lazy, group, release, loads } = rig();
    release();
    lazy.preloadWhenIdle();
    // Preloading starts from an idle callback or a zero timer, so the event loop needs a turn
    // before the fetches are counted.
    await new Promise((r) => setTimeout(r, 5));
    expect(loads()).toBe(1);
    lazy.call((g) => g.search('a'));
    expect(group.asked).toEqual(['a']);
  });
});
