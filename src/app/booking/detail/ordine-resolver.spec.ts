/*
 * Exercises the resolver that hands an order to the booking detail, with the order service,
 * translator and spinner replaced by small fakes. The service's getter and its stream read one
 * BehaviorSubject, so a test can seed the list up front or push a later one while a resolve is
 * pending. The router is real but has no routes, which is enough to build and serialize the
 * redirect.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RedirectCommand, Router, convertToParamMap, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { OrderService } from '../order-service';
import { ORDER_WAIT_MS, ordineResolver } from './ordine-resolver';

function setUp(list: any[] = []) {
  TestBed.resetTestingModule();
  const lists = new BehaviorSubject<any[]>(list);
  const orders = {
    listaOrdini: () => lists.value,
    listaOrdini$: lists,
    getClientSecret: vi.fn(async () => ({ message: '', data: { clientSecret: 'cs_1' } })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: OrderService, useValue: orders },
      { provide: TranslateService, useValue: { instant: (k: string) => 'T:' + k } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
    ],
  });
  // Runs in an injection context because the resolver calls inject() before its first await. A
  // null id gives an empty param map, which the resolver turns into -1.
  const resolve = (id: string | null) => {
    const route = { paramMap: convertToParamMap(id === null ? {} : { id }) } as ActivatedRouteSnapshot;
    return TestBed.runInInjectionContext(() => ordineResolver(route, {} as any)) as Promise<any>;
  };
  return { lists, orders, resolve, router: TestBed.inject(Router) };
}

describe('ordineResolver', () => {
  // Puts the real clock back even when the fake-timer test fails, so later tests do not hang.
  afterEach(() => vi.useRealTimers());

  it('takes the listed record itself, labelled, without a request for a paid or confirmed order', async () => {
    const order = { numeroOrdine: 7001, statoOrdine: 'Confermato' };
    const { resolve, orders } = setUp([order]);
    const result = await resolve('7001');
    expect(result).toBe(order);
    expect(result.statoOrdineLng).toBe('T:STATO_ORDINE_RID.Confermato');
    expect(orders.getClientSecret).not.toHaveBeenCalled();
  });

  it('an unpaid order without a client secret makes exactly one request and carries the secret', async () => {
    const { resolve, orders } = setUp([{ numeroOrdine: 7003, statoOrdine: 'DaPagare', client_secret: '' }]);
    expect((await resolve('7003')).client_secret).toBe('cs_1');
    expect(orders.getClientSecret).toHaveBeenCalledTimes(1);
  });

  it('after a reload it waits for the first fetch of the orders', async () => {
    const { resolve, lists } = setUp();
    // Not awaited: the call has already subscribed to the list stream by the time it returns, so
    // the next line's list reaches it.
    const pending = resolve('7005');
    lists.next([{ numeroOrdine: 7005, statoOrdine: 'InLavorazione' }]);
    expect((await pending).numeroOrdine).toBe(7005);
  });

  it('an order that does not come within the wait opens the bookings list', async () => {
    // The fake clock must be in place before the resolve starts, or the timeout would be set on
    // the real one.
    vi.useFakeTimers();
    const { resolve, router } = setUp([{ numeroOrdine: 1 }]);
    const pending = resolve('4242');
    // Goes to 8001 ms, one past the limit; the async variant also lets the promise chain run
    // between timers.
    await vi.advanceTimersByTimeAsync(ORDER_WAIT_MS + 1);
    const result = await pending;
    expect(result).toBeInstanceOf(RedirectCommand);
    expect(router.serializeUrl((result as RedirectCommand).redirectTo as any)).toBe('/tabs/prenotazioni');
  });
});
