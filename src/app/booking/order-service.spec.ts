/*
 * Checks how the order service keeps its order list and unread count in step with the signed-in
 * user's state record and the back end. The first group changes the record and watches which
 * changes fetch, refetch, abandon or empty; the later ones call the service directly and cover
 * failures, overlapping replies, the count and the refresh after a change. Tests set the record,
 * wait for the list request, answer it and let the work settle before reading the list. List and
 * count are checked together in many places, because a fetch that fails or a sign-out has to reset
 * both.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../core/config/environment';
import { LoginSession } from '../core/login-session';
import { OrderService } from './order-service';
import { API, OrderRig, envelope, openTo, order, ordersRequest, settle, setUpOrders } from './order-testing';

/**
 * Counts as 1: message 1 is of kind 0 and unread, message 2 is already read, message 3 is of
 * another kind, and order 7002 adds nothing.
 */
const unreadOne = [
  order(7001, [
    { id: 1, messageType: 0, readed: false },
    { id: 2, messageType: 0, readed: true },
    { id: 3, messageType: 1, readed: false },
  ]),
  order(7002),
];

describe('OrderService', () => {
  // Set inside the tests or their group's set-up, because the starting record, guest or signed in,
  // decides whether creating the service sends a request.
  let rig: OrderRig;
  afterEach(() => {
    // A request left open fails the test, so the tests that expect no fetch are also covered here.
    rig.http.verify();
    vi.restoreAllMocks();
  });

  describe('following the state record', () => {
    it('a guest at creation: no request, empty list, count 0', async () => {
      rig = setUpOrders();
      const s = rig.service();
      await settle();
      expect(s.listaOrdini()).toEqual([]);
      expect(s.numMessagesToRead()).toBe(0);
      expect(rig.logs).toContain('Hello OrderService Initialized');
    });

    it('created while signed in, it fetches once: the reaction to the current record', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      await settle();
      const reqs = openTo(rig.http, API + 'get-ordini/501');
      expect(reqs).toHaveLength(1);
      reqs.forEach((r) => r.flush(envelope(unreadOne)));
      await settle();
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([7001, 7002]);
      expect(s.numMessagesToRead()).toBe(1);
    });

    it('sign-in fetches once; another language refetches; sign-out empties without a request', async () => {
      rig = setUpOrders();
      const s = rig.service();
      const lists: number[][] = [];
      const counts: number[] = [];
      // Subscribed before the sign-in, so the empty start value is recorded too.
      s.listaOrdini$.subscribe((l) => lists.push(l.map((o) => o.numeroOrdine)));
      s.numMessagesToRead$.subscribe((n) => counts.push(n));

      rig.setAppData({ userID: 501 });
      (await ordersRequest(rig.http)).flush(envelope(unreadOne));
      await settle();
      expect(s.listaOrdini()).toHaveLength(2);
      expect(rig.logs).toContain('User authenticated, fetching orders...');

      rig.setAppData({ language: 'de' });
      (await ordersRequest(rig.http)).flush(envelope([order(7003)]));
      await settle();
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([7003]);

      rig.setAppData({ userID: 0 });
      await settle();
      expect(s.listaOrdini()).toEqual([]);
      expect(s.numMessagesToRead()).toBe(0);
      expect(rig.logs).toContain('User logged out or invalid, clearing orders...');
      // Four lists for four states: guest, first fetch, refetch, sign-out. No empty list comes
      // between the second and third, so the old orders stay visible while the new language loads.
      expect(lists).toEqual([[], [7001, 7002], [7003], []]);
      // The count is 0 as a guest, 1 with the first list, 0 with order 7003 and still 0 after
      // sign-out. That last 0 is not sent again, so subscribers see three values, not four.
      expect(counts).toEqual([0, 1, 0]);
    });

    // The record changes for many reasons. A fetch that succeeded is repeated for another user or
    // language, but not for fields that do not affect the orders.
    it.each([
      ['a new version or counter', { versionBanner: '9', unreadedNotification: 3 }, false],
      ['a renewed token', { token: 'tok-2' }, false],
      ['another language', { language: 'de' }, true],
      ['another user', { userID: 502 }, true],
    ] as const)('after the first fetch, %s fetches again: %s', async (_label, change, fetches) => {
      rig = setUpOrders({ userID: 501 });
      rig.service();
      (await ordersRequest(rig.http)).flush(envelope([order(7001)]));
      await settle();
      rig.setAppData(change);
      await settle();
      // Matches on part of the address because one row changes the user id. `match` also takes the
      // request out of the open ones, so it need not be answered.
      const open = rig.http.match((r) => r.url.includes('get-ordini/'));
      expect(open).toHaveLength(fetches ? 1 : 0);
    });

    it('fetches again for another store base, and for a renewed token only after a failed fetch', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      // After a failure, the next token is a reason to try again; after a success, as the table
      // above shows, it is not.
      (await ordersRequest(rig.http)).flush('down', { status: 503, statusText: 'Service Unavailable' });
      await settle();
      expect(s.listaOrdiniFailed()).toBe(true);
      rig.setAppData({ token: 'tok-2' });
      (await ordersRequest(rig.http)).flush(envelope([order(7001)]));
      await settle();
      expect([s.listaOrdiniFailed(), s.listaOrdini().length]).toEqual([false, 1]);

      // Changing the address by itself sends no record. The banner version, which alone causes no
      // fetch, brings the next record, and with it the new base is noticed.
      TestBed.inject(ENVIRONMENT).apiUrl = 'http://f1.test/api/mobile/';
      rig.setAppData({ versionBanner: '10' });
      await settle();
      expect(rig.http.match((r) => r.url === 'http://f1.test/api/mobile/get-ordini/501')).toHaveLength(1);
    });

    it('a fetch still running when the login session ends is abandoned: its orders never show', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      (await ordersRequest(rig.http)).flush(envelope([]));
      s.refreshOrdersAfterModification();
      const req = await ordersRequest(rig.http);
      // Ends the login session while the record still names user 501, so here it is the session
      // and not the record that stops the request.
      TestBed.inject(LoginSession).begin();
      await settle();
      expect(req.cancelled).toBe(true);
      // The flag stays false: an abandoned fetch does not count as a failed one.
      expect([s.listaOrdini(), s.listaOrdiniFailed()]).toEqual([[], false]);
    });

    it('the orders reach the list exactly as the back end sent them, in its order', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      await settle();
      // Order 9 stands before 3, so sorting would show. The second order has just a number, so
      // filling in missing fields would show as well.
      const sent = [{ numeroOrdine: 9, righe: [{ name: 'ECG' }] }, { numeroOrdine: 3 }];
      openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope(sent)));
      await settle();
      expect(s.listaOrdini()).toEqual(sent);
      // `toEqual` treats a field set to `undefined` like a missing one; `in` tells the two apart.
      expect('messages' in s.listaOrdini()[1]).toBe(false);
    });

    it('several records in one turn make one request, for the last', async () => {
      rig = setUpOrders();
      rig.service();
      // Nothing is awaited between the three changes, so they fall into one turn. A fetch for each
      // would leave requests open and fail the final `verify`.
      rig.setAppData({ userID: 501 });
      rig.setAppData({ language: 'en' });
      rig.setAppData({ language: 'de' });
      (await ordersRequest(rig.http)).flush(envelope([]));
    });

    it('a newer record abandons the fetch of the older one', async () => {
      rig = setUpOrders();
      const s = rig.service();
      rig.setAppData({ userID: 501 });
      const first = await ordersRequest(rig.http);
      rig.setAppData({ userID: 502 });
      // The second argument is the user id in the expected address. Only this request is answered,
      // since flushing a cancelled `TestRequest` throws.
      const second = await ordersRequest(rig.http, 502);
      expect(first.cancelled).toBe(true);
      second.flush(envelope([order(8001)]));
      await settle();
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([8001]);
    });

    it('sign-out abandons the running fetch: its orders never show', async () => {
      rig = setUpOrders();
      const s = rig.service();
      rig.setAppData({ userID: 501 });
      const req = await ordersRequest(rig.http);
      rig.setAppData({ userID: 0 });
      await settle();
      expect(req.cancelled).toBe(true);
      expect(s.listaOrdini()).toEqual([]);
    });

    it('a refresh that was running at sign-out does not bring the orders back', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      await settle();
      openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope([order(7001)])));
      await settle();
      s.refreshOrdersAfterModification();
      const refresh = await ordersRequest(rig.http);
      rig.setAppData({ userID: 0 });
      await settle();
      // Unlike the fetch started by a record, this refresh is not cancelled by the sign-out, or
      // `flush` would throw here. Its reply does arrive and has to be dropped because the user is
      // gone.
      refresh.flush(envelope([order(7001)]));
      await settle();
      expect(s.listaOrdini()).toEqual([]);
      expect(s.numMessagesToRead()).toBe(0);
    });

    it('a failed fetch empties the list, is logged, and the next record still fetches', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      await settle();
      openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope(unreadOne)));
      await settle();
      rig.setAppData({ language: 'de' });
      // The HTTP status is a success, but for the order list a reply with a message counts as a
      // failure. The calls that change an order hand such a reply to their caller instead.
      (await ordersRequest(rig.http)).flush(envelope(null, 'Utente non trovato'));
      await settle();
      expect(s.listaOrdini()).toEqual([]);
      expect(s.numMessagesToRead()).toBe(0);
      expect(rig.logs).toContain('Error reacting to auth changes: Failed to fetch orders');

      // One failed fetch must not end the following of the record, or the list would stay empty
      // until the app restarts.
      rig.setAppData({ language: 'it' });
      (await ordersRequest(rig.http)).flush(envelope([order(7005)]));
      await settle();
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([7005]);
    });
  });

  describe('fetchAndSetOrders', () => {
    let s: OrderService;
    beforeEach(async () => {
      // Starts as a guest so that no fetch of the service's own mixes with the ones called here.
      // The user is passed in, so the call works without a signed-in record.
      rig = setUpOrders();
      s = rig.service();
      await settle();
    });

    it('gives the list to the caller and logs its length', async () => {
      const result = s.fetchAndSetOrders({ userID: 501 });
      (await ordersRequest(rig.http)).flush(envelope(unreadOne));
      await expect(result).resolves.toEqual(unreadOne);
      expect(s.numMessagesToRead()).toBe(1);
      expect(rig.logs).toContain('Fetching orders for user 501');
      expect(rig.logs).toContain('Orders fetched successfully. Count: 2');
    });

    // Zero orders must not be taken for missing data, which is a failure.
    it('an empty list is a success', async () => {
      const result = s.fetchAndSetOrders({ userID: 501 });
      (await ordersRequest(rig.http)).flush(envelope([]));
      await expect(result).resolves.toEqual([]);
    });

    it.each([
      ['no record', null],
      ['an absent record', undefined],
      ['user id 0', { userID: 0 }],
      ['a negative user id', { userID: -3 }],
    ])('%s: warning, no request, nothing given, list emptied', async (_label, user) => {
      // Fills the list and the count first; otherwise the empty values at the end would prove
      // nothing.
      const first = s.fetchAndSetOrders({ userID: 501 });
      (await ordersRequest(rig.http)).flush(envelope(unreadOne));
      await first;
      await expect(s.fetchAndSetOrders(user as never)).resolves.toBeUndefined();
      expect(rig.logs).toContain('fetchAndSetOrders called with invalid user.');
      expect(s.listaOrdini()).toEqual([]);
      expect(s.numMessagesToRead()).toBe(0);
    });

    // The first three rows are successful HTTP replies judged by their content, the last two are
    // failed requests. The caller gets the same error for both kinds, and only the log line tells
    // them apart.
    it.each([
      ['a reply with a message', (r: any) => r.flush(envelope(null, 'Sessione scaduta')), 'Error fetching orders: Sessione scaduta'],
      ['a reply without data', (r: any) => r.flush({ message: '' }), 'Error fetching orders:'],
      ['a reply whose data is no list', (r: any) => r.flush(envelope({ numeroOrdine: 1 })), 'Error fetching orders:'],
      ['a server error', (r: any) => r.flush('down', { status: 503, statusText: 'Service Unavailable' }), 'HTTP error fetching orders:'],
      ['a network error', (r: any) => r.error(new ProgressEvent('error')), 'HTTP error fetching orders:'],
    ])('%s: fails with "Failed to fetch orders" and empties list and count', async (_label, answer, logged) => {
      const first = s.fetchAndSetOrders({ userID: 501 });
      (await ordersRequest(rig.http)).flush(envelope(unreadOne));
      await first;
      // Raises the count from 1 to 2, so the 0 below also covers an increase that came from a
      // message and not from a fetch.
      s.incrementNumMessToRead();

      const result = s.fetchAndSetOrders({ userID: 501 });
      answer(await ordersRequest(rig.http));
      await expect(result).rejects.toThrow('Failed to fetch orders');
      expect(s.listaOrdini()).toEqual([]);
      expect(s.numMessagesToRead()).toBe(0);
      expect(rig.logs.some((l) => l.startsWith(logged))).toBe(true);
    });
  });

  describe('overlapping fetches', () => {
    let s: OrderService;
    beforeEach(async () => {
      rig = setUpOrders({ userID: 501 });
      s = rig.service();
      await settle();
      openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope([])));
      await settle();
    });

    // Starts two fetches without waiting in between and returns their requests in the order they
    // were sent, so a test can answer them in either order.
    async function twoFetches() {
      const older = s.fetchAndSetOrders({ userID: 501 });
      const newer = s.fetchAndSetOrders({ userID: 501 });
      await settle();
      const [olderReq, newerReq] = openTo(rig.http, API + 'get-ordini/501');
      return { older, newer, olderReq, newerReq };
    }

    it('an older reply arriving last never overwrites the newer one', async () => {
      const f = await twoFetches();
      f.newerReq.flush(envelope([order(2, [{ id: 1, messageType: 0 }])]));
      await f.newer;
      // This reply holds order 1, yet neither the list nor the older caller may end up with it.
      f.olderReq.flush(envelope([order(1)]));
      // the older caller gets the newer list the service shows
      await expect(f.older).resolves.toEqual([order(2, [{ id: 1, messageType: 0 }])]);
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([2]);
      expect(s.numMessagesToRead()).toBe(1);
    });

    // An older reply may still fill the list while the newer one is running; it is dropped only
    // once a newer one has arrived.
    it('replies in start order: the newer one decides', async () => {
      const f = await twoFetches();
      f.olderReq.flush(envelope([order(1)]));
      await f.older;
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([1]);
      f.newerReq.flush(envelope([order(2)]));
      await f.newer;
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([2]);
    });

    it('an older failure arriving last neither empties the newer list nor hides its own failure', async () => {
      const f = await twoFetches();
      f.newerReq.flush(envelope([order(2)]));
      await f.newer;
      f.olderReq.flush('down', { status: 503, statusText: 'Service Unavailable' });
      // The two effects are separate: the older caller still gets its error, while the shown list
      // belongs to the newer fetch.
      await expect(f.older).rejects.toThrow('Failed to fetch orders');
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([2]);
    });
  });

  describe('the unread count', () => {
    beforeEach(() => {
      rig = setUpOrders();
    });

    // A message is unread unless `readed` is exactly `true`, so a missing mark counts. `messages:
    // null` is skipped and must not throw.
    it.each([
      ['kind 0 unread, kind 0 read, kind 1 unread', unreadOne, 1],
      ['an order without messages', [order(1)], 0],
      ['a kind 0 message without a read mark', [order(1, [{ id: 1, messageType: 0 }])], 1],
      ['unread messages over several orders', [order(1, [{ id: 1, messageType: 0, readed: false }]), order(2, [{ id: 2, messageType: 0, readed: false }])], 2],
      ['messages that are not a list', [{ numeroOrdine: 1, messages: null }], 0],
      ['no orders', [], 0],
    ])('%s counts %i', (_label, orders, expected) => {
      expect(rig.service().calculateNumMessagesToRead(orders as never)).toBe(expected);
    });

    it('a pharmacy message raises the count at once; the next fetch settles it on the back end\'s', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      await settle();
      const three = [1, 2, 3].map((id) => order(id, [{ id, messageType: 0, readed: false }]));
      openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope(three)));
      await settle();
      expect(s.numMessagesToRead()).toBe(3);
      // Goes from 3 to 4 locally, without a request. The fetch below brings the count back to 3
      // because it replaces the value and does not add to it.
      s.incrementNumMessToRead();
      expect(s.numMessagesToRead()).toBe(4);
      expect(rig.http.match(() => true)).toHaveLength(0);
      s.refreshOrdersAfterModification();
      (await ordersRequest(rig.http)).flush(envelope(three));
      await settle();
      expect(s.numMessagesToRead()).toBe(3);
    });
  });

  describe('refreshOrdersAfterModification', () => {
    it('does nothing for a guest', async () => {
      rig = setUpOrders();
      rig.service().refreshOrdersAfterModification();
      await settle();
      expect(rig.http.match(() => true)).toHaveLength(0);
    });

    it('logs a failure and leaves nobody waiting', async () => {
      rig = setUpOrders({ userID: 501 });
      const s = rig.service();
      await settle();
      openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope([])));
      // The call is not awaited, so a rejection that escaped it would go unhandled. The failure
      // therefore ends in the log, with the text `fetchAndSetOrders` fails with after the prefix.
      s.refreshOrdersAfterModification();
      (await ordersRequest(rig.http)).flush('down', { status: 500, statusText: 'Internal Server Error' });
      await settle();
      expect(rig.logs).toContain('Failed to refresh orders: Failed to fetch orders');
    });
  });
});
