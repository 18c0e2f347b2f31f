import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import { ENVIRONMENT } from './config/environment';
import { reason } from './dati/api';
import { DatiProvider } from './dati/dati-provider';
import { Events } from './events';
import { HUB_CONNECTION_BUILDER, type HubConnectionLike } from './hub-connection';
import { HubMessages } from './hub-messages';
import { shownText } from './shown-text';

export const HUB_PING_MS = 60_000;
/** Wait before the first retry when the first start fails. */
export const HUB_FIRST_RETRY_MS = 20_000;
/** Wait before a retry after a failed reconnect or a failed ping. */
export const HUB_RETRY_MS = 120_000;
/** Wait before reconnecting once the connection reports its close. */
export const HUB_CLOSED_RETRY_MS = 2_000;
export const HUB_TOAST_MS = 3_000;

interface Subscription {
  store: string;
  user: string;
}

/**
 * The real-time hub client. One connection at a time, with one ping chain and one pending
 * reconnect; a connection that was replaced is stopped, and whatever it still reports is ignored.
 * Subscriptions run one after another, and only the user logged in at that moment (or the guest,
 * "0") is ever subscribed: one customer's messages never reach the next.
 */
@Injectable({ providedIn: 'root' })
export class TresselHubProvider {
  private readonly env = inject(ENVIRONMENT);
  private readonly dati = inject(DatiProvider);
  private readonly messages = inject(HubMessages);
  private readonly overlays = inject(Overlays);
  private readonly build = inject(HUB_CONNECTION_BUILDER);

  connection: HubConnectionLike | null;
  connectedToServer = false;
  joined = false;
  /** Store and user of the subscription in force, for ending it at logout. */
  private subscribed: Subscription | null = null;
  /** The start running, with the connection it starts. */
  private starting: { conn: HubConnectionLike; run: Promise<void> } | null = null;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private ops: Promise<void> = Promise.resolve();

  constructor() {
    console.log('Hello TresselHubProvider Provider');
    this.connection = this.newConnection();
    inject(Events).subscribe<boolean>('login', (loggedIn) => {
      if (loggedIn === false) void this.serial(() => this.endSubscription());
    });
  }

  /** A new connection for the current hub address, in place of the previous one, which is stopped. */
  async initialize(): Promise<void> {
    if (this.starting) await this.starting.run;
    this.replaceConnection();
    await this.startConnection(HUB_FIRST_RETRY_MS);
  }

  /** Subscribes the app under store and user; another user's subscription in force ends first. */
  join(storeCode: string, userId: string): Promise<void> {
    return this.serial(() => this.subscribe(storeCode, userId));
  }

  /** Ends the subscription. It is forgotten whatever the hub answers; a refused end rebuilds the connection. */
  unjoin(storeCode: string, userId: string): Promise<void> {
    return this.serial(async () => void (await this.unsubscribe({ store: storeCode, user: userId })));
  }

  pause(): Promise<void> {
    return this.serial(async () => {
      if (!this.connectedToServer || !this.joined || !this.subscribed) return;
      try {
        await this.connection?.invoke('PauseMobile', this.subscribed.store, this.subscribed.user);
        console.log('User in Pause');
      } catch (err) {
        console.error('PauseMobile failed:', reason(err));
      }
    });
  }

  async resume(): Promise<void> {
    if (!this.connectedToServer) return this.reconnect();
    const app = this.dati.AppData();
    // a guest joins too, as "0"; joining the user already subscribed does nothing
    await this.join(app.storeCode, String(app.userID));
  }

  async ping(): Promise<void> {
    const conn = this.connection;
    if (!this.connectedToServer || !conn) return;
    try {
      await conn.invoke('Ping');
      if (conn !== this.connection) return;
      console.log('Ping OK');
      this.schedulePing();
    } catch (err) {
      if (conn !== this.connection) return;
      console.log('Ping ERROR', reason(err));
      console.log('Try Reconnect tra 2 min');
      this.scheduleReconnect(HUB_RETRY_MS);
    }
  }

  async reconnect(): Promise<void> {
    if (this.connectedToServer) return;
    if (!this.connection) {
      console.log('Reconnect create Connection because null');
      this.connection = this.newConnection();
    }
    await this.startConnection(HUB_RETRY_MS);
  }

  // --- connection -----------------------------------------------------------------------------

  private newConnection(): HubConnectionLike {
    const conn = this.build(this.env.tresselHub);
    // a replaced connection may still report; only the current one counts
    const live =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (conn === this.connection) handler(...args);
        else console.log('Hub: event of a replaced connection ignored');
      };
    conn.on('sendOrderMessage', live((payload: unknown) => this.onOrderMessage(payload)));
    conn.on('sendNewDocument', live((payload: unknown) => this.onText('sendNewDocument', payload)));
    conn.on('sendTerapia', live((payload: unknown) => this.onTerapia(payload)));
    conn.on('sendOrderMessageReaded', live((payload: unknown) => console.log('sendOrderMessageReaded', payload)));
    conn.on('reloadFidelity', live((payload: unknown) => this.onReloadFidelity(payload)));
    conn.onclose(live((error?: Error) => this.onClose(error)));
    return conn;
  }

  private replaceConnection(): void {
    const old = this.connection;
    this.clearTimers();
    this.connectedToServer = false;
    this.joined = false;
    this.subscribed = null;
    this.connection = this.newConnection();
    old?.stop().catch((err: unknown) => console.error('Old hub connection not stopped:', reason(err)));
  }

  /** Starts the current connection; a start already running is the one awaited. */
  private startConnection(retryMs: number): Promise<void> {
    const conn = this.connection;
    if (!conn) return Promise.resolve();
    if (this.starting?.conn === conn) return this.starting.run;
    const run = async () => {
      try {
        await conn.start();
        if (conn !== this.connection) {
          // replaced while it started: it must not stay open beside the current one
          await conn.stop().catch(() => undefined);
          return;
        }
        this.connectedToServer = true;
        const app = this.dati.AppData();
        // not awaited: a rebuild runs inside a subscription step, which this join must not wait for
        if (app.userID > 0) void this.join(app.storeCode, String(app.userID));
        console.log('TresselHub Connected');
        this.schedulePing();
      } catch (err) {
        if (conn !== this.connection) return;
        console.log('TresselHub not connected:', reason(err));
        if (retryMs === HUB_RETRY_MS) console.log('Try Reconnect tra 2 min');
        this.scheduleReconnect(retryMs);
      }
    };
    const started = { conn, run: run() };
    this.starting = started;
    void started.run.finally(() => {
      if (this.starting === started) this.starting = null;
    });
    return started.run;
  }

  private onClose(error?: Error): void {
    console.log('onclose', error ? reason(error) : '');
    this.connectedToServer = false;
    this.joined = false;
    this.subscribed = null;
    clearTimeout(this.pingTimer);
    this.scheduleReconnect(HUB_CLOSED_RETRY_MS);
  }

  private schedulePing(): void {
    clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => void this.ping(), HUB_PING_MS);
  }

  private scheduleReconnect(ms: number): void {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => void this.reconnect(), ms);
  }

  private clearTimers(): void {
    clearTimeout(this.pingTimer);
    clearTimeout(this.reconnectTimer);
  }

  // --- subscriptions, one after another ---------------------------------------------------------

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.ops.then(step).catch((err: unknown) => console.error('Hub step failed:', reason(err)));
    this.ops = run;
    return run;
  }

  private async subscribe(storeCode: string, userId: string): Promise<void> {
    if (!this.connectedToServer || !this.connection) return;
    if (userId !== String(this.dati.AppData().userID)) {
      console.log('Hub: user ' + userId + ' is not the one logged in, not subscribed');
      return;
    }
    if (this.joined && this.subscribed?.store === storeCode && this.subscribed.user === userId) return;
    if (this.joined && this.subscribed) {
      const ended = await this.unsubscribe(this.subscribed);
      // a rebuilt connection subscribes the logged-in user when it starts
      if (!ended || !this.connectedToServer) return;
    }
    const conn = this.connection;
    try {
      await conn.invoke('SubscribeMobile', storeCode, userId);
      if (conn !== this.connection || !this.connectedToServer) return;
      this.joined = true;
      this.subscribed = { store: storeCode, user: userId };
      console.log('User ' + userId + ' Connected');
    } catch (err) {
      console.error('SubscribeMobile failed:', reason(err));
    }
  }

  /** True when the hub confirmed the end; otherwise the connection is rebuilt without it. */
  private async unsubscribe(sub: Subscription): Promise<boolean> {
    this.joined = false;
    this.subscribed = null;
    const conn = this.connection;
    if (!this.connectedToServer || !conn) return true;
    try {
      await conn.invoke('UnsubscribeMobile', sub.store, sub.user);
      console.log('User ' + sub.user + ' Disconnected');
      return true;
    } catch (err) {
      console.error('UnsubscribeMobile failed, the connection is rebuilt:', reason(err));
      this.replaceConnection();
      await this.startConnection(HUB_FIRST_RETRY_MS);
      return false;
    }
  }

  private async endSubscription(): Promise<void> {
    if (this.joined && this.subscribed) await this.unsubscribe(this.subscribed);
  }

  // --- messages ----------------------------------------------------------------------------------

  private onOrderMessage(payload: unknown): void {
    console.log('sendOrderMessage', payload);
    if (!(this.dati.AppData().userID > 0)) {
      console.log('sendOrderMessage without a logged-in user: dropped');
      return;
    }
    this.messages.announce('sendOrderMessage', payload);
    const message = payload && typeof payload === 'object' ? (payload as { message?: unknown }).message : undefined;
    void this.toast('Messaggio prenotazione :' + shownText(message));
  }

  private onText(name: string, payload: unknown): void {
    console.log(name, payload);
    const text = shownText(payload);
    if (text) void this.toast(text);
  }

  private onTerapia(payload: unknown): void {
    this.messages.announce('sendTerapia', payload);
    this.onText('sendTerapia', payload);
  }

  private onReloadFidelity(payload: unknown): void {
    console.log('reloadFidelity', payload);
    this.dati.checkVersionClient().catch((err: unknown) => console.error('Client versions not refreshed:', reason(err)));
  }

  private async toast(message: string): Promise<void> {
    try {
      const toast = await this.overlays.toast({ message, duration: HUB_TOAST_MS, position: 'top', color: 'light' });
      await toast.present();
    } catch (err) {
      console.error('Hub toast not shown:', reason(err));
    }
  }
}
