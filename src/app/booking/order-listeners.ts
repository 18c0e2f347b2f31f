import { EnvironmentInjector, inject } from '@angular/core';
import { reason } from '../core/dati/api';
import { HubMessages } from '../core/hub-messages';

/**
 * A pharmacy message on a booking raises the unread count and fetches the orders again. The order
 * service comes with the first message, or with the bookings screens: the first load does without it.
 */
export function listenForOrderMessages(): void {
  const injector = inject(EnvironmentInjector);
  inject(HubMessages).on('sendOrderMessage', () => {
    import('./order-service')
      .then(({ OrderService }) => {
        const orders = injector.get(OrderService);
        orders.incrementNumMessToRead();
        orders.refreshOrdersAfterModification();
      })
      .catch((err: unknown) => console.error('Booking message not followed:', reason(err)));
  });
}
