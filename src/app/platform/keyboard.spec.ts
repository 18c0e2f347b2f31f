/*
 * Follows KeyboardService's listeners from registration to removal with a fake plugin that records
 * handlers by event name and notes each removed name. Handles arrive through promises, so the
 * tests differ in whether listening stops before or after they are there.
 */
import { TestBed } from '@angular/core/testing';
import { KEYBOARD_EVENTS, KEYBOARD_PLUGIN, KeyboardService } from './keyboard';
import { PlatformInfo } from './platform-info';

function setUp(isNative: boolean) {
  const handlers = new Map<string, () => void>();
  const removed: string[] = [];
  const plugin = {
    addListener: vi.fn(async (name: string, h: () => void) => (handlers.set(name, h), { remove: async () => void removed.push(name) })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformInfo, useValue: { isNative } },
      { provide: KEYBOARD_PLUGIN, useValue: plugin },
    ],
  });
  return { keyboard: TestBed.inject(KeyboardService), plugin, handlers, removed };
}

describe('KeyboardService', () => {
  it('on a phone hands on the four events and ends them all', async () => {
    const t = setUp(true);
    const seen: string[] = [];
    const stop = t.keyboard.listen((name) => seen.push(name));
    // One microtask turn is enough for the four handles to be stored; stop can then remove them
    // directly.
    await Promise.resolve();
    for (const name of KEYBOARD_EVENTS) t.handlers.get(name)?.();
    expect(seen).toEqual([...KEYBOARD_EVENTS]);
    stop();
    // Removal records the name synchronously, so nothing is awaited; sorting leaves the order of
    // removal open.
    expect(t.removed.sort()).toEqual([...KEYBOARD_EVENTS].sort());
  });

  it('a listener that arrives after the end is removed at once', async () => {
    const t = setUp(true);
    // Stopped in the same turn, before a handle has arrived, so there is nothing to remove yet and
    // each one is removed on arrival.
    t.keyboard.listen(() => undefined)();
    // A timer fires after the pending promise callbacks, so all four late removals are done.
    await new Promise((r) => setTimeout(r));
    expect(t.removed).toHaveLength(4);
  });

  it('in a browser asks nothing of the plugin', () => {
    const t = setUp(false);
    t.keyboard.listen(() => undefined)();
    expect(t.plugin.addListener).not.toHaveBeenCalled();
  });
});
