/*
 * Runs the real listener and message hub against a stub order service, and checks that a message
 * of another kind leaves the orders alone.
 */
import { TestBed } from '@angular/core/testing';
import { HubMessages } from '../core/hub-messages';
import { listenForOrderMessages } from './order-listeners';
import { OrderService } from './order-service';

describe('a pharmacy message on a booking', () => {
  it('raises the unread count and fetches the orders again, once per message', async () => {
    const orders = { incrementNumMessToRead: vi.fn(), refreshOrdersAfterModification: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: OrderService, useValue: orders }] });
    TestBed.runInInjectionContext(listenForOrderMessages);
    const messages = TestBed.inject(HubMessages);
    messages.announce('sendOrderMessage', { message: 'Confermata' });
    messages.announce('sendTerapia', 'Terapia aggiornata');
    // The handler loads the service through a dynamic import, so its calls come later. Both run in
    // one turn, so the refresh can be checked directly afterwards.
    await vi.waitFor(() => expect(orders.incrementNumMessToRead).toHaveBeenCalledTimes(1));
    expect(orders.refreshOrdersAfterModification).toHaveBeenCalledTimes(1);
  });
});
