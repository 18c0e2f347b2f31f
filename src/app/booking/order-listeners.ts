import { Injector, inject } from '@angular/core';
import { HubMessages } from '../core/hub-messages';
import { OrderService } from './order-service';

/** A pharmacy message on a booking raises the unread count and fetches the orders again. */
export function listenForOrderMessages(): void {
  const injector = inject(Injector);
  inject(HubMessages).on('sendOrderMessage', () => {
    const orders = injector.get(OrderService);
    orders.incrementNumMessToRead();
    orders.refreshOrdersAfterModification();
  });
}
