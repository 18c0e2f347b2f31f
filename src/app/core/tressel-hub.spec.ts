/*
 * Runs TresselHubProvider against an in-memory hub and fake timers, so waits of minutes pass at
 * once. The fake hub holds what its connections share: whether a start succeeds, which methods
 * fail, and one log of invocations in call order. setUp wires the provider to it and returns
 * handles for changing the logged-in user, emitting server events and reading what was announced
 * or shown. The tests cover the retry and ping timers, the rule of one connection and one
 * subscribed user, and the handling of incoming messages.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ENVIRONMENT } from './config/environment';
import { DatiProvider } from './dati/dati-provider';
import { captureConsole } from './dati/dati-testing';
import { Events } from './events';
import { HUB_CONNECTION_BUILDER, type HubConnectionLike } from './hub-connection';
import { HubMessages } from './hub-messages';
import { TresselHubProvider } from './tressel-hub';

/** A hub as the connections see it: up or down, and methods that fail on demand. */
class FakeHub {
  /**
   * Read at each start, so changing it affects later starts and leaves an open connection as it
   * is.
   */
  up = true;
  /**
   * Names of the methods whose invocation rejects, until a test removes them.
   */
  failing = new Set<string>();
  readonly built: FakeConnection[] = [];
  /** Every invocation, as "method arg arg", of every connection. */
  readonly calls: string[] = [];
}

class FakeConnection implements HubConnectionLike {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly closeHandlers: Array<(e?: Error) => void> = [];
  starts = 0;
  stops = 0;
  constructor(readonly hub: FakeHub, readonly url: string) {}
  async start(): Promise<void> {
    // Counted before the refusal, so failed starts are included.
    this.starts++;
    if (!this.hub.up) throw new Error('connection refused');
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  async invoke(method: string, ...args: unknown[]): Promise<unknown> {
    // Logged before the failure check, so a refused call still appears in the expected lists.
    this.hub.calls.push([method, ...args].join(' '));
    if (this.hub.failing.has(method)) throw new Error(method + ' failed');
    return null;
  }
  on(message: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(message, handler);
  }
  onclose(handler: (e?: Error) => void): void {
    this.closeHandlers.push(handler);
  }
  emit(message: string, payload: unknown): void {
    this.handlers.get(message)?.(payload);
  }
  /**
   * Reports a close to the client but leaves hub.up alone, so the reconnect that follows can
   * succeed. stop() does not call these handlers.
   */
  close(): void {
    for (const h of this.closeHandlers) h(new Error('server gone'));
  }
}

function setUp(user: { userID: number; moduloAderenza?: boolean } = { userID: 501 }) {
  const hub = new FakeHub();
  // A signal is read by calling it, so it can stand directly as AppData, and an update is seen at
  // the client's next read.
  const record = signal({ storeCode: 'F1', moduloAderenza: false, ...user });
  const dati = { AppData: record, checkVersionClient: vi.fn(async () => true) };
  // Filled when a toast is presented, not when it is created.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { tresselHub: 'https://platform.test/tresselHub/' } },
      { provide: DatiProvider, useValue: dati },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) })) },
      },
      {
        provide: HUB_CONNECTION_BUILDER,
        useValue: (url: string) => {
          const c = new FakeConnection(hub, url);
          hub.built.push(c);
          return c;
        },
      },
    ],
  });
  const announced: string[] = [];
  const messages = TestBed.inject(HubMessages);
  messages.on('sendOrderMessage', () => announced.push('sendOrderMessage'));
  messages.on('sendTerapia', () => announced.push('sendTerapia'));
  const client = TestBed.inject(TresselHubProvider);
  const events = TestBed.inject(Events);
  // The newest connection. The provider builds one in its constructor and another at each
  // initialize, so after a single initialize built[0] is the stopped one and built[1] is current.
  const current = () => hub.built[hub.built.length - 1];
  const setUser = (userID: number) => record.update((r) => ({ ...r, userID }));
  return { client, hub, record, announced, dati, toasts, events, current, setUser };
}

/**
 * Lets queued promise steps finish without moving the clock. The client does not await the join
 * that follows a start, so the subscription is complete only after this.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const state = (c: TresselHubProvider) => [c.connectedToServer, c.joined];

describe('TresselHubProvider', () => {
  let logs: string[];
  beforeEach(() => {
    // Must come before setUp, so that the timers the client sets are the fake ones.
    vi.useFakeTimers();
    logs = captureConsole();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('connection and timers', () => {
    it('a user start connects, subscribes and pings every minute', async () => {
      const { client, hub } = setUp();
      await client.initialize();
      await flush();
      expect(state(client)).toEqual([true, true]);
      expect(hub.calls).toEqual(['SubscribeMobile F1 501']);
      // Stops 1 ms short of the minute to pin the exact delay. The next ping is scheduled only
      // after one succeeds, which puts the two at 60 s and 120 s.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(hub.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(hub.calls).toEqual(['SubscribeMobile F1 501', 'Ping', 'Ping']);
      expect(logs).toContain('TresselHub Connected');
    });

    it('a guest connects without subscribing, and joins as "0" at resume', async () => {
      const { client, hub } = setUp({ userID: 0 });
      await client.initialize();
      await flush();
      expect(state(client)).toEqual([true, false]);
      expect(hub.calls).toEqual([]);
      // A start joins only a userID above 0, while resume joins whatever id the record holds, here
      // "0".
      await client.resume();
      expect(hub.calls).toEqual(['SubscribeMobile F1 0']);
      expect(state(client)).toEqual([true, true]);
      // The same store and user are already in force, so this join sends nothing.
      await client.resume();
      expect(hub.calls).toHaveLength(1);
    });

    it('hub down at start and up 30 s later: the retry at 20 s fails, the one at 140 s connects and joins', async () => {
      const { client, hub } = setUp();
      hub.up = false;
      await client.initialize();
      setTimeout(() => (hub.up = true), 30_000);
      await vi.advanceTimersByTimeAsync(20_000);
      // One failed start from initialize plus the failed retry at 20 s. That retry schedules the
      // next one 120 s later, at 140 s.
      expect(hub.built[1].starts).toBe(2);
      expect(state(client)).toEqual([false, false]);
      // 20,000 + 119,999 = 139,999 ms, one short of the second retry.
      await vi.advanceTimersByTimeAsync(119_999);
      expect(state(client)).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(state(client)).toEqual([true, true]);
      expect(hub.calls).toEqual(['SubscribeMobile F1 501']);
      // the same connection object was started again, no new one
      expect(hub.built).toHaveLength(2);
    });

    it('a failed ping ends the chain; the open connection is not restarted until it closes', async () => {
      const { client, hub, current } = setUp();
      await client.initialize();
      await flush();
      hub.failing.add('Ping');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(logs).toContain('Try Reconnect tra 2 min');
      // Well past the 120 s retry. That retry finds connectedToServer still true and returns, and
      // nothing schedules another ping.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(hub.calls.filter((c) => c === 'Ping')).toHaveLength(1);
      expect(current().starts).toBe(1);
    });

    it('a close drops both flags and reconnects after 2 s, subscribing again, with a single ping chain', async () => {
      const { client, hub, current } = setUp();
      await client.initialize();
      await flush();
      await vi.advanceTimersByTimeAsync(30_000);
      // The close comes at 30 s, so the reconnect is due at 32 s. Closing also forgets the
      // subscription; otherwise the join after the reconnect would count as already in force and
      // send nothing.
      current().close();
      expect(state(client)).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1_999);
      expect(current().starts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(state(client)).toEqual([true, true]);
      hub.calls.length = 0;
      // the old chain's ping (at 60 s) is gone; the new one pings 60 s after the reconnect
      await vi.advanceTimersByTimeAsync(60_000);
      expect(hub.calls).toEqual(['Ping']);
    });

    it('pause tells the hub only while subscribed, and keeps the subscription', async () => {
      const { client, hub, setUser } = setUp({ userID: 0 });
      await client.initialize();
      await client.pause();
      expect(hub.calls).toEqual([]);
      // The record has to change before the join, because subscribe turns away an id that differs
      // from the record's userID.
      setUser(501);
      await client.join('F1', '501');
      await client.pause();
      expect(hub.calls).toEqual(['SubscribeMobile F1 501', 'PauseMobile F1 501']);
      expect(state(client)).toEqual([true, true]);
    });

    it('resume while disconnected reconnects at once', async () => {
      const { client, hub, current } = setUp();
      hub.up = false;
      await client.initialize();
      hub.up = true;
      // Starts the connection without waiting for the 20 s retry, as the clock has not moved.
      await client.resume();
      await flush();
      expect(current().starts).toBe(2);
      expect(state(client)).toEqual([true, true]);
    });
  });

  describe('one connection, one user', () => {
    it('a second initialize stops the first connection, whose late events are ignored', async () => {
      const { client, hub, toasts } = setUp();
      await client.initialize();
      // Index 1, since index 0 is the connection built in the constructor.
      const first = hub.built[1];
      await client.initialize();
      await flush();
      expect(first.stops).toBe(1);
      first.emit('sendNewDocument', 'vecchio');
      // Each handler compares its own connection with the current one. Without that check this
      // close would reset both flags of the connection that replaced it.
      first.close();
      expect(state(client)).toEqual([true, true]);
      hub.built[2].emit('sendNewDocument', 'Nuovo referto');
      await flush();
      expect(toasts).toEqual(['Nuovo referto']);
    });

    it('starts only once while a start runs', async () => {
      const { client, current } = setUp();
      const init = client.initialize();
      // initialize has already recorded its running start when it hands back control, so reconnect
      // gets that same run instead of calling start again.
      const again = client.reconnect();
      await Promise.all([init, again]);
      expect(current().starts).toBe(1);
    });

    it('a guest subscribed at resume who then logs in is subscribed as the user', async () => {
      const { client, hub, setUser } = setUp({ userID: 0 });
      await client.initialize();
      await client.resume();
      setUser(501);
      await client.join('F1', '501');
      // The guest's subscription ends before the user's begins, so both are never in force
      // together.
      expect(hub.calls).toEqual(['SubscribeMobile F1 0', 'UnsubscribeMobile F1 0', 'SubscribeMobile F1 501']);
    });

    it('logout ends the subscription; a second user in the same run is subscribed', async () => {
      const { client, hub, events, setUser } = setUp();
      await client.initialize();
      await flush();
      // The record already says 0 when the logout is published. The unsubscribe still names 501
      // because it uses the stored subscription, not the record.
      setUser(0);
      events.publish('login', false);
      await flush();
      expect(state(client)).toEqual([true, false]);
      setUser(777);
      await client.join('F1', '777');
      expect(hub.calls).toEqual(['SubscribeMobile F1 501', 'UnsubscribeMobile F1 501', 'SubscribeMobile F1 777']);
    });

    it('a refused unsubscribe at logout still forgets it and rebuilds the connection without a user', async () => {
      const { client, hub, events, setUser } = setUp();
      await client.initialize();
      await flush();
      // The refusal makes the client stop built[1] and start built[2]. With userID 0 the new start
      // joins nobody, so the state ends as connected but not joined.
      hub.failing.add('UnsubscribeMobile');
      setUser(0);
      events.publish('login', false);
      await flush();
      expect(hub.built[1].stops).toBe(1);
      expect(hub.built[2].starts).toBe(1);
      expect(state(client)).toEqual([true, false]);
      expect(hub.calls).toEqual(['SubscribeMobile F1 501', 'UnsubscribeMobile F1 501']);
      hub.failing.clear();
      setUser(777);
      await client.join('F1', '777');
      expect(hub.calls.at(-1)).toBe('SubscribeMobile F1 777');
    });

    it('a join that was waiting when the user logged out subscribes nobody', async () => {
      const { client, hub, events, setUser } = setUp({ userID: 0 });
      await client.initialize();
      setUser(501);
      // Queued steps run only after the current code yields. By then the record holds 0, "501" no
      // longer matches it, and the logout step behind it finds nothing to end.
      const join = client.join('F1', '501');
      setUser(0);
      events.publish('login', false);
      await join;
      await flush();
      expect(hub.calls).toEqual([]);
      expect(state(client)).toEqual([true, false]);
    });
  });

  describe('messages', () => {
    it.each([
      ['a user', 501, 1, ['Messaggio prenotazione :Il referto è pronto <b>oggi</b>']],
      ['a guest', 0, 0, []],
    ])('a booking message for %s', async (_who, userID, raised, shown) => {
      const { client, current, announced, toasts } = setUp({ userID });
      await client.initialize();
      current().emit('sendOrderMessage', { message: 'Il referto è pronto <b>oggi</b>' });
      // The announcement happens during emit, but the toast is created and presented
      // asynchronously.
      await flush();
      // For the guest this is an empty list: the handler returns before it announces or shows
      // anything.
      expect(announced).toEqual(Array(raised).fill('sendOrderMessage'));
      expect(toasts).toEqual(shown);
    });

    it('a therapy change is announced and its text shown', async () => {
      const { client, current, announced, toasts } = setUp();
      await client.initialize();
      current().emit('sendTerapia', 'Terapia aggiornata');
      await flush();
      expect(announced).toEqual(['sendTerapia']);
      expect(toasts).toEqual(['Terapia aggiornata']);
    });

    it('a loyalty reload refreshes the user versions; a read mark and an odd payload show nothing', async () => {
      const { client, current, dati, toasts } = setUp();
      await client.initialize();
      current().emit('reloadFidelity', null);
      current().emit('sendOrderMessageReaded', { id: 3 });
      // An object yields no text to show, so no toast opens; the read mark is only logged.
      current().emit('sendNewDocument', { html: '<img src=x>' });
      await flush();
      expect(dati.checkVersionClient).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
    });
  });
});
