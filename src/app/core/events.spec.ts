/*
 * Pins down the delivery rules callers lean on, with a new Events for each test so that no channel
 * carries over. Delivery is synchronous and in subscription order, nothing is replayed, and a
 * channel can be ended and opened again under the same name.
 */
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = new Events()));

  it('hands a value to every handler in the order of subscription, before publish returns', () => {
    const seen: string[] = [];
    events.subscribe<number>('cart:updated', (n) => seen.push('a' + n));
    events.subscribe<number>('cart:updated', (n) => seen.push('b' + n));
    events.publish('cart:updated', 3);
    seen.push('after');
    expect(seen).toEqual(['a3', 'b3', 'after']);
  });

  it('drops a value published before anyone listens and replays nothing to later subscribers', () => {
    const seen: unknown[] = [];
    events.publish('terapie:updated', 2);
    events.subscribe('terapie:updated', (v) => seen.push(v));
    expect(seen).toEqual([]);
    events.publish('terapie:updated', 5);
    const late: unknown[] = [];
    events.subscribe('terapie:updated', (v) => late.push(v));
    expect(seen).toEqual([5]);
    expect(late).toEqual([]);
  });

  it('runs a publish made inside a handler before the outer publish returns', () => {
    const seen: string[] = [];
    events.subscribe('login', (v) => {
      seen.push('login:' + v);
      // The nested publish runs its handlers on the spot, so 'authenticate' lands between the two
      // pushes of this handler.
      events.publish('authenticate', {});
      seen.push('login-done');
    });
    events.subscribe('authenticate', () => seen.push('authenticate'));
    events.publish('login', true);
    expect(seen).toEqual(['login:true', 'authenticate', 'login-done']);
  });

  it('a cancelled subscription gets nothing more', () => {
    const seen: unknown[] = [];
    const sub = events.subscribe('login', (v) => seen.push(v));
    events.publish('login', true);
    sub.unsubscribe();
    events.publish('login', false);
    expect(seen).toEqual([true]);
  });

  it('destroy completes the channel; a later subscribe opens a fresh one', () => {
    let completed = false;
    const old: unknown[] = [];
    // The handler only receives values, so completion shows through a teardown added to the
    // subscription, which rxjs runs when the channel completes.
    events.subscribe('login', (v) => old.push(v)).add(() => (completed = true));
    events.destroy('login');
    expect(completed).toBe(true);
    // No channel exists under the name now, so this true reaches neither list; fresh later holds
    // only false.
    events.publish('login', true);
    const fresh: unknown[] = [];
    events.subscribe('login', (v) => fresh.push(v));
    events.publish('login', false);
    expect(old).toEqual([]);
    expect(fresh).toEqual([false]);
  });
});
