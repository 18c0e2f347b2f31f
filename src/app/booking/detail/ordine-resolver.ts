import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, filter, map, timeout } from 'rxjs';
import { isOk } from '../../core/dati/api';
import type { OrdineListato } from '../order-records';
import { OrderService } from '../order-service';

/** How long the detail waits for the orders to arrive, e.g. after a reload on its address. */
export const ORDER_WAIT_MS = 8000;

/**
 * The order of the detail address, from the order service's list; no request for it. When the list
 * does not hold it yet (a reload, a notification tapped before the orders arrived) it waits a bounded
 * time for the service's fetch, then opens the bookings list. An unpaid order gets its client secret.
 */
export const ordineResolver: ResolveFn<OrdineListato | RedirectCommand> = async (route) => {
  const orders = inject(OrderService);
  const router = inject(Router);
  const translate = inject(TranslateService);
  const loadings = inject(LoadingController);
  const raw = route.paramMap.get('id');
  const id = raw === null ? -1 : Number(raw);
  const find = (list: readonly OrdineListato[]) => list.find((o) => o.numeroOrdine === id);

  let order = find(orders.listaOrdini());
  if (!order) {
    // a spinner rather than an empty screen while the orders arrive
    const spinner = loadings.create({ spinner: 'crescent' }).then(async (l) => (await l.present(), l)).catch(() => null);
    order = await firstValueFrom(
      orders.listaOrdini$.pipe(map(find), filter((o): o is OrdineListato => o !== undefined), timeout(ORDER_WAIT_MS)),
    ).catch(() => undefined);
    void spinner.then((l) => l?.dismiss());
  }
  if (!order) return new RedirectCommand(router.parseUrl('/tabs/prenotazioni'));

  order.statoOrdineLng = translate.instant('STATO_ORDINE_RID.' + order.statoOrdine);
  if (order.client_secret || order.statoOrdine !== 'DaPagare') return order;
  try {
    const reply = await orders.getClientSecret(order);
    if (isOk(reply) && typeof reply.data?.clientSecret === 'string') order.client_secret = reply.data.clientSecret;
  } catch (err) {
    // the page does not open; at the app's first navigation that would leave a blank screen
    if (!router.navigated) return new RedirectCommand(router.parseUrl('/tabs/prenotazioni'));
    throw err;
  }
  return order;
};
