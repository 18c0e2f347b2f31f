/*
 * Drives the order service against a fake HTTP back end and checks what its calls send, what they
 * give back and whether the order list is fetched again afterwards. One table feeds two
 * parameterised tests, the answered call and the failed one; the tests after it take single rules
 * such as the token, path encoding and base address. The set-up signs a user in and answers the
 * first list fetch, so a later request to the list address comes from the call under test. A test
 * starts the call, takes its request, answers it and then awaits the result; awaiting first would
 * hang.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../core/config/environment';
import { buildRigaOrdine } from '../shared/cart/order-records';
import { OrderService } from './order-service';
import { failureText } from './order-requests';
import { API, OrderRig, PAY, envelope, openTo, order, ordersRequest, settle, setUpOrders } from './order-testing';

type Call = (s: OrderService) => Promise<unknown>;

/**
 * Its language is `it` while the signed-in user's is `de`. A body with `de` therefore shows that
 * the call overwrote the field, and one with `it`, as in the `getClientSecret` row, that the
 * record went out as given.
 */
const listed = { numeroOrdine: 7003, statoOrdine: 'DaPagare', language: 'it', valoreOrdine: 35 };

/** Each call: what it sends, where, with which body, and whether the list is fetched again after it. */
const CALLS: [string, Call, string, string, unknown, boolean][] = [
  ['inviaOrdine', (s) => s.inviaOrdine(listed), 'POST', API + 'save-ordine', { ...listed, language: 'de' }, true],
  ['annullaOrdine', (s) => s.annullaOrdine(listed), 'POST', API + 'annulla-ordine', { ...listed, language: 'de' }, true],
  ['aggiornaOrdine', (s) => s.aggiornaOrdine(listed), 'POST', API + 'aggiorna-ordine', { ...listed, language: 'de' }, true],
  ['nascondiOrdine', (s) => s.nascondiOrdine(listed), 'POST', API + 'nascondi-ordine-conf', { ...listed, language: 'de' }, false],
  ['sendMessagesReaded', (s) => s.sendMessagesReaded([11, 12]), 'POST', API + 'set-order-messages-readed', [11, 12], true],
  ['sendMessage', (s) => s.sendMessage({ numeroOrdine: 7003, messaggio: 'Ciao' }), 'POST', API + 'send-order-message', { numeroOrdine: 7003, messaggio: 'Ciao' }, true],
  ['getDataConsegna', (s) => s.getDataConsegna(), 'GET', API + 'get-data-consegna', null, false],
  ['getClientSecret', (s) => s.getClientSecret(listed), 'POST', PAY + 'get-client-secret', listed, false],
  ['getPaymentMethods', (s) => s.getPaymentMethods(listed), 'POST', PAY + 'get-payment-methods', listed, false],
  ['removeCarta', (s) => s.removeCarta('pm_1'), 'GET', PAY + 'remove-payment-methods/pm_1', null, false],
  ['updateConfirmSecret', (s) => s.updateConfirmSecret({ numeroOrdine: 7003 }), 'POST', PAY + 'update-client-secret', { numeroOrdine: 7003 }, false],
  ['aggiornaCarta', (s) => s.aggiornaCarta({ numeroOrdine: 7003 }), 'POST', PAY + 'save-card-to-customer', { numeroOrdine: 7003 }, false],
];

describe('OrderService calls', () => {
  let rig: OrderRig;
  let s: OrderService;

  /** A signed-in German user whose first fetches are answered. */
  beforeEach(async () => {
    rig = setUpOrders({ userID: 501, language: 'de', token: 'tok-9' });
    s = rig.service();
    await settle();
    // Creating the service while signed in starts a list fetch by itself. Left open, it would be
    // mistaken for a refresh in the tests below.
    openTo(rig.http, API + 'get-ordini/501').forEach((r) => r.flush(envelope([order(7003), order(7004)])));
    await settle();
  });
  afterEach(() => {
    // Fails the test if a request is still open, so a request that a test neither expected nor
    // answered shows up here.
    rig.http.verify();
    vi.restoreAllMocks();
  });

  // Lets pending work run, then takes the request out of the open ones. No match, or two with the
  // same method and full address, fails right here.
  async function take(method: string, url: string): Promise<TestRequest> {
    await settle();
    return rig.http.expectOne((r) => r.method === method && r.urlWithParams === url, method + ' ' + url);
  }

  it.each(CALLS)('%s: %s %s with its body and the token', async (_name, call, method, url, body, refreshes) => {
    const result = call(s);
    const req = await take(method, url);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    req.flush(envelope({ done: true }, 'Avviso della farmacia'));
    // a reply with a message is no failure: the caller gets it
    await expect(result).resolves.toEqual(envelope({ done: true }, 'Avviso della farmacia'));
    // The call's promise has already resolved at this point, so its caller does not wait for the
    // refresh.
    if (refreshes) (await ordersRequest(rig.http)).flush(envelope([]));
    else {
      // Gives a refresh time to appear before its absence is checked.
      await settle();
      expect(openTo(rig.http, API + 'get-ordini/501')).toHaveLength(0);
    }
  });

  it.each(CALLS)('%s: a failure gives the back end\'s message and no refresh', async (_name, call, method, url) => {
    const result = call(s);
    // Status 400 makes this an `HttpErrorResponse`. `failureText` reads `message` from its body,
    // and the caller receives a plain `Error` with just that text.
    (await take(method, url)).flush({ message: 'Ordine non trovato', data: null }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toThrow(new Error('Ordine non trovato'));
    expect(rig.logs.some((l) => l.startsWith('API Error:'))).toBe(true);
    await settle();
    expect(openTo(rig.http, API + 'get-ordini/501')).toHaveLength(0);
  });

  it('a failure without a message in its body gives the transport error\'s text', async () => {
    const result = s.annullaOrdine(listed);
    // The body is a bare string, so there is no `message` field to read. `HttpErrorResponse` does
    // not extend `Error`, which leaves the third check in `failureText` to supply Angular's own
    // text.
    (await take('POST', API + 'annulla-ordine')).flush('down', { status: 503, statusText: 'Service Unavailable' });
    await expect(result).rejects.toThrow(/503 Service Unavailable/);
  });

  it.each([
    ['the body\'s message', new HttpErrorResponse({ error: { message: 'Slot pieno' }, status: 400, url: API }), 'Slot pieno'],
    ['an empty body message: the transport text', new HttpErrorResponse({ error: { message: '' }, status: 500, statusText: 'Oops', url: 'http://x/' }), 'Http failure response for http://x/: 500 Oops'],
    ['a plain error', new Error('timeout'), 'timeout'],
    ['nothing to say', {}, 'Server error occurred'],
    ['no error at all', undefined, 'Server error occurred'],
  ])('failure text: %s', (_label, err, text) => {
    expect(failureText(err)).toBe(text);
  });

  it('the order sent keeps its own fields and the caller\'s record is not changed', async () => {
    const mine = { ...listed };
    const result = s.inviaOrdine(mine);
    const req = await take('POST', API + 'save-ordine');
    // The test request holds the very object handed to `HttpClient`, so an identity check can tell
    // a copy from the caller's record changed in place.
    expect(req.request.body).not.toBe(mine);
    expect(mine.language).toBe('it');
    req.flush(envelope({ numeroOrdine: 7010 }));
    await expect(result).resolves.toEqual(envelope({ numeroOrdine: 7010 }));
    (await ordersRequest(rig.http)).flush(envelope([]));
  });

  it('without a token the requests carry "Bearer " alone and a warning is logged', async () => {
    // An empty token is falsy, hence the warning, but `??` keeps it, hence the header with nothing
    // after the blank. The request is sent all the same.
    rig.setAppData({ token: '' });
    await settle();
    const result = s.getDataConsegna();
    const req = await take('GET', API + 'get-data-consegna');
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    expect(rig.logs).toContain('Authentication token is missing.');
    req.flush(envelope(null));
    await result;
  });

  // Unescaped, `?` would start the query and `#` the fragment; as `%3F` and `%23` they stay part
  // of the id. `encodeURIComponent` leaves dots as they are, so the two dot rows expect more than
  // that function alone gives.
  it.each([
    ['pm/1?x#y', PAY + 'remove-payment-methods/pm%2F1%3Fx%23y'],
    ['..', PAY + 'remove-payment-methods/%2E%2E'],
    ['.', PAY + 'remove-payment-methods/%2E'],
  ])('removeCarta keeps the card id "%s" in one path segment', async (id, url) => {
    const result = s.removeCarta(id);
    (await take('GET', url)).flush(envelope(true));
    await result;
  });

  it('reads the base at each call, so an address replaced at start-up is the one used', async () => {
    const env = TestBed.inject(ENVIRONMENT);
    // Changes the object the service already holds. `OrderRequests` looks the base up inside
    // `defer`, at the moment of sending; a base copied in its constructor would still give the old
    // address.
    env.apiUrl = 'https://farmacia.example.it/api/mobile/';
    env.apiPaymementUrl = 'https://pay.example.it/api/stripe/';
    const refresh = s.aggiornaOrdine(listed);
    const posted = await take('POST', 'https://farmacia.example.it/api/mobile/aggiorna-ordine');
    expect(posted.request.headers.get('Authorization')).toBe('Bearer tok-9');
    posted.flush(envelope(true));
    await refresh;
    await settle();
    // The refresh after the call follows the new base too, not just the call itself.
    rig.http.expectOne('https://farmacia.example.it/api/mobile/get-ordini/501').flush(envelope([]));
    const cards = s.getPaymentMethods(listed);
    (await take('POST', 'https://pay.example.it/api/stripe/get-payment-methods')).flush(envelope([]));
    await cards;
  });

  it('aggiornaCarta logs its deprecation at every call', async () => {
    // Two rounds tell a log at every call from one written only the first time.
    for (let i = 0; i < 2; i++) {
      const result = s.aggiornaCarta({});
      (await take('POST', PAY + 'save-card-to-customer')).flush(envelope(true));
      await result;
    }
    expect(rig.logs.filter((l) => l === 'aggiornaCarta is deprecated. Use modern Stripe integrations.')).toHaveLength(2);
  });

  describe('nascondiOrdine', () => {
    it('with data true the order leaves the list at once and the count follows, without a fetch', async () => {
      // The fetched orders have no unread messages, so this takes the count from 0 to 1. The 0 at
      // the end then shows that hiding an order sets the count anew.
      s.incrementNumMessToRead();
      const result = s.nascondiOrdine({ numeroOrdine: 7003 });
      (await take('POST', API + 'nascondi-ordine-conf')).flush(envelope(true));
      await result;
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([7004]);
      expect(s.numMessagesToRead()).toBe(0);
    });

    // Only the boolean `true` removes the order: `'true'` and `1` are truthy and still leave it.
    // The call resolves in these cases as well.
    it.each([false, 'true', 1, null])('with data %s the list stays', async (data) => {
      const result = s.nascondiOrdine({ numeroOrdine: 7003 });
      (await take('POST', API + 'nascondi-ordine-conf')).flush(envelope(data));
      await result;
      expect(s.listaOrdini().map((o) => o.numeroOrdine)).toEqual([7003, 7004]);
    });
  });

  describe('createOrder', () => {
    const user = { userID: 501, name: 'Mario', lastname: 'Rossi', email: 'mario.rossi@example.it', phone: '+39 347', fidelity: 'FB-1' };
    const righe = [buildRigaOrdine({ tipo: 1, cms: '012345678', name: 'Tachipirina' })];

    it('builds an order to be valued from the data, the user and the lines, and sends nothing', async () => {
      // `Date.UTC` counts months from 0, so 5 is June and the `Date` becomes the ISO text
      // `2025-06-12T08:30:00.000Z`. The order date is text already and passes through unchanged.
      const o = s.createOrder(
        { dataConsegna: new Date(Date.UTC(2025, 5, 12, 8, 30)), dataOrdine: '2025-06-10T09:00:00', numeroOrdine: 0 },
        { ...user, token: 'never' } as never,
        'Passo nel pomeriggio',
        righe,
      );
      expect(o).toMatchObject({
        ...user,
        dataConsegna: '2025-06-12T08:30:00.000Z',
        dataOrdine: '2025-06-10T09:00:00',
        numeroOrdine: 0,
        statoOrdine: 'DaConfermare',
        daValorizzare: true,
        note: 'Passo nel pomeriggio',
        righe,
      });
      // The user record above carries a token as well; `toMatchObject` ignores extra fields, so
      // its absence from the order needs a check of its own.
      expect('token' in o).toBe(false);
      await settle();
      expect(rig.http.match(() => true)).toHaveLength(0);
    });
  });
});
