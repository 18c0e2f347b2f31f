import { HttpClient } from '@angular/common/http';
import { Injectable, Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, defer, distinctUntilChanged, firstValueFrom, map, switchMap, throwError } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { ApiReply, isOk, path } from '../core/dati/api';
import { CoalescedValue } from '../core/dati/dataset';
import { DatiProvider } from '../core/dati/dati-provider';
import { LoginSession } from '../core/login-session';
import type { AppData } from '../core/records/app-data';
import { Ordine, OrdineNuovo, RigaOrdine, buildOrdine } from '../shared/cart/order-records';
import { OrdineListato, countUnreadMessages } from './order-records';
import { OrderRequests } from './order-requests';

/** Any order the app posts: a listed one, a new booking or a part of one. */
export type OrdineInvio = Partial<Ordine> | Partial<OrdineListato> | OrdineNuovo;

/** The user fields an order is built from and fetched for. */
export type OrderUser = Pick<AppData, 'userID'> & Partial<Pick<AppData, 'name' | 'lastname' | 'email' | 'phone' | 'fidelity'>>;

/** The dates and number `createOrder` starts from. */
export interface DatiOrdine {
  dataConsegna: Date | string;
  dataOrdine: Date | string;
  numeroOrdine: number;
}

/** What a fetch of the orders depends on; the token counts only after a failed fetch (below). */
interface FetchInputs {
  record: AppData;
  userID: number;
  language: string;
  token: string;
  base: string;
}

function isoText(value: Date | string): string {
  return value instanceof Date ? value.toISOString() : value;
}

/**
 * The signed-in user's orders and the count of the pharmacy's unread messages, plus every call on
 * an order, its messages and its card payment. It follows the state record: a signed-in record
 * fetches the orders, a signed-out one empties them.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly dati = inject(DatiProvider);
  private readonly env = inject(ENVIRONMENT);
  private readonly session = inject(LoginSession);
  private readonly requests = new OrderRequests(inject(HttpClient), this.env, () => this.dati.AppData().token);

  private readonly orders = new CoalescedValue<OrdineListato[]>([]);
  private readonly unread = new CoalescedValue<number>(0);
  readonly listaOrdini: Signal<OrdineListato[]> = this.orders.value;
  readonly listaOrdini$: Observable<OrdineListato[]> = this.orders.changes$;
  readonly numMessagesToRead: Signal<number> = this.unread.value;
  readonly numMessagesToRead$: Observable<number> = this.unread.changes$;
  private readonly failed = signal(false);
  /** True while the list is empty because the last fetch for the signed-in user failed, not because there are no orders. */
  readonly listaOrdiniFailed: Signal<boolean> = this.failed.asReadonly();

  // Fetches are numbered as they start; the list shows the outcome of the newest one that has
  // answered, so a slow older reply never overwrites a newer one. Emptying the list counts as the
  // newest outcome, so nothing asked for before a logout can bring its orders back.
  private fetchesStarted = 0;
  private shownFetch = 0;

  constructor() {
    console.log('Hello OrderService Initialized');
    this.dati.AppData$.pipe(
      map((record): FetchInputs => ({
        record,
        userID: record.userID > 0 ? record.userID : 0,
        language: record.language ?? '',
        token: record.token ?? '',
        base: this.env.apiUrl,
      })),
      // fetch again only when what the request uses changed: the record also changes for versions,
      // counters and the like, and a login would fetch the same list several times. A renewed token
      // alone gives the same list, unless the last fetch failed
      distinctUntilChanged(
        (a, b) =>
          a.userID === b.userID && a.language === b.language && a.base === b.base && (a.token === b.token || !this.failed()),
      ),
      map((inputs) => inputs.record),
      // a newer record drops the fetch of the older one, reply and all
      switchMap((record) => {
        if (record.userID > 0) {
          console.log('User authenticated, fetching orders...');
          return this.fetch$(record).pipe(
            catchError((err) => {
              console.error('Error reacting to auth changes:', err);
              return EMPTY;
            }),
          );
        }
        console.log('User logged out or invalid, clearing orders...');
        this.clear();
        return EMPTY;
      }),
      takeUntilDestroyed(),
    ).subscribe();
    // The record current at creation reaches the reaction above at once, so it has fetched for a
    // signed-in user already; a second fetch of the same list at creation would add nothing.
  }

  // --- the list ---------------------------------------------------------------------------

  /** Fetches the user's orders into the list and gives them; nothing for an invalid user. */
  fetchAndSetOrders(user: OrderUser | null | undefined): Promise<OrdineListato[] | undefined> {
    return firstValueFrom(this.fetch$(user), { defaultValue: undefined });
  }

  private fetch$(user: OrderUser | null | undefined): Observable<OrdineListato[]> {
    return defer(() => {
      if (!user || !(user.userID > 0)) {
        console.warn('fetchAndSetOrders called with invalid user.');
        this.clear();
        return EMPTY;
      }
      const ticket = ++this.fetchesStarted;
      const session = this.session.current();
      console.log('Fetching orders for user ' + user.userID);
      return this.requests.get$<OrdineListato[]>('apiUrl', path`get-ordini/${user.userID}`).pipe(
        // a fetch of a session that ended is abandoned: one user's orders never show to the next
        this.session.bind(session),
        map((reply) => {
          if (!isOk(reply) || !Array.isArray(reply.data)) {
            console.error('Error fetching orders:', reply?.message);
            throw new Error(reply?.message || 'no orders in the reply');
          }
          if (!this.isNewest(ticket)) return this.listaOrdini();
          this.show(ticket, reply.data);
          console.log('Orders fetched successfully. Count: ' + reply.data.length);
          return reply.data;
        }),
        catchError((err) => {
          console.error('HTTP error fetching orders:', err);
          if (this.isNewest(ticket) && this.session.isCurrent(session)) this.show(ticket, [], true);
          return throwError(() => new Error('Failed to fetch orders'));
        }),
      );
    });
  }

  private isNewest(ticket: number): boolean {
    return ticket > this.shownFetch;
  }

  private show(ticket: number, list: OrdineListato[], failed = false): void {
    this.shownFetch = ticket;
    this.failed.set(failed);
    this.orders.set(list);
    this.unread.set(countUnreadMessages(list));
  }

  private clear(): void {
    this.show(++this.fetchesStarted, []);
  }

  /** Fetches again for the signed-in user without waiting; nothing for a guest. */
  refreshOrdersAfterModification(): void {
    const app = this.dati.AppData();
    if (!(app.userID > 0)) return;
    this.fetchAndSetOrders(app).catch((err) => console.error('Failed to refresh orders:', err));
  }

  /** A pharmacy message arrived: one more unread at once; the next fetch recounts. */
  incrementNumMessToRead(): void {
    this.unread.set(this.unread.get() + 1);
  }

  calculateNumMessagesToRead(orders: readonly Partial<OrdineListato>[] | null | undefined): number {
    return countUnreadMessages(orders);
  }

  recalculateMessagesToRead(): void {
    this.unread.set(countUnreadMessages(this.orders.get()));
  }

  // --- calls on an order ------------------------------------------------------------------

  /** Posts a new order; `data.numeroOrdine` is its number. */
  inviaOrdine(order: OrdineInvio): Promise<ApiReply> {
    return this.postAndRefresh('save-ordine', this.withLanguage(order));
  }

  /** Hides the order for good; when the back end agrees it leaves the list at once, without a fetch. */
  async nascondiOrdine(order: OrdineInvio): Promise<ApiReply> {
    const reply = await this.requests.post('apiUrl', 'nascondi-ordine-conf', this.withLanguage(order));
    if (reply?.data === true) {
      this.orders.set(this.orders.get().filter((o) => o.numeroOrdine !== order.numeroOrdine));
      this.recalculateMessagesToRead();
    }
    return reply;
  }

  annullaOrdine(order: OrdineInvio): Promise<ApiReply> {
    return this.postAndRefresh('annulla-ordine', this.withLanguage(order));
  }

  aggiornaOrdine(order: OrdineInvio): Promise<ApiReply> {
    return this.postAndRefresh('aggiorna-ordine', this.withLanguage(order));
  }

  sendMessagesReaded(ids: readonly number[]): Promise<ApiReply> {
    return this.postAndRefresh('set-order-messages-readed', ids);
  }

  /** Posts a message on an order, e.g. {numeroOrdine, messaggio}. */
  sendMessage(message: unknown): Promise<ApiReply> {
    return this.postAndRefresh('send-order-message', message);
  }

  /** The next pick-up date the pharmacy offers, as `data.dataConsegna`. */
  getDataConsegna(): Promise<ApiReply> {
    return this.requests.get('apiUrl', 'get-data-consegna');
  }

  // --- card payments ----------------------------------------------------------------------

  /** The card service's client secret of the order, as `data.clientSecret`. */
  getClientSecret(order: OrdineInvio): Promise<ApiReply<{ clientSecret: string }>> {
    return this.requests.post('apiPaymementUrl', 'get-client-secret', order);
  }

  /** The customer's saved cards: `id` and `card` with `brand`, `last4`, `expYear`, `expMonth`. */
  getPaymentMethods(order: OrdineInvio): Promise<ApiReply> {
    return this.requests.post('apiPaymementUrl', 'get-payment-methods', order);
  }

  removeCarta(id: string): Promise<ApiReply> {
    return this.requests.get('apiPaymementUrl', path`remove-payment-methods/${id}`);
  }

  updateConfirmSecret(record: unknown): Promise<ApiReply> {
    return this.requests.post('apiPaymementUrl', 'update-client-secret', record);
  }

  /** @deprecated Saving a card goes through the payment sheet now. */
  aggiornaCarta(record: unknown): Promise<ApiReply> {
    console.warn('aggiornaCarta is deprecated. Use modern Stripe integrations.');
    return this.requests.post('apiPaymementUrl', 'save-card-to-customer', record);
  }

  // --- building ---------------------------------------------------------------------------

  /** An order from the cart's lines, ready for `inviaOrdine`; sends nothing. */
  createOrder(data: DatiOrdine, user: OrderUser, note: string, righe: RigaOrdine[]): Ordine {
    return buildOrdine({
      dataConsegna: isoText(data.dataConsegna),
      dataOrdine: isoText(data.dataOrdine),
      numeroOrdine: data.numeroOrdine,
      userID: user.userID,
      name: user.name,
      lastname: user.lastname,
      email: user.email,
      phone: user.phone,
      fidelity: user.fidelity,
      statoOrdine: 'DaConfermare',
      righe,
      daValorizzare: true,
      note,
    });
  }

  // --- helpers ----------------------------------------------------------------------------

  /** A copy carrying the app's language, whatever the order held. */
  private withLanguage(order: OrdineInvio): OrdineInvio {
    return { ...order, language: this.dati.AppData().language ?? '' };
  }

  /** The reply goes to the caller whatever its message; the list is fetched again behind it. */
  private async postAndRefresh(relative: string, body: unknown): Promise<ApiReply> {
    const reply = await this.requests.post('apiUrl', relative, body);
    this.refreshOrdersAfterModification();
    return reply;
  }
}
