import { InjectionToken } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';

/** What the hub client uses of a hub connection. */
export interface HubConnectionLike {
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  on(message: string, handler: (...args: unknown[]) => void): void;
  onclose(handler: (error?: Error) => void): void;
}

/** Builds a connection for a hub address, not started; a token so that tests can hand in a fake. */
export const HUB_CONNECTION_BUILDER = new InjectionToken<(url: string) => HubConnectionLike>('hub connection builder', {
  providedIn: 'root',
  factory: () => (url: string) => new LazyHubConnection(url),
});

/**
 * A SignalR connection whose library is loaded at its first start, so the first load of the app
 * does not carry it. Handlers given before the start are attached to the real connection then.
 * No automatic reconnection: the hub client does its own.
 */
export class LazyHubConnection implements HubConnectionLike {
  private real: HubConnection | undefined;
  private readonly handlers: Array<[string, (...args: unknown[]) => void]> = [];
  private readonly closeHandlers: Array<(error?: Error) => void> = [];

  constructor(private readonly url: string) {}

  async start(): Promise<void> {
    if (!this.real) {
      const signalr = await import('@microsoft/signalr');
      const real = new signalr.HubConnectionBuilder()
        // no cookies to the hub: it needs none, and sending them would need a credentialed CORS reply
        .withUrl(this.url, { withCredentials: false })
        .configureLogging(signalr.LogLevel.Warning)
        .build();
      for (const [name, handler] of this.handlers) real.on(name, handler);
      for (const handler of this.closeHandlers) real.onclose(handler);
      this.real = real;
    }
    await this.real.start();
  }

  async stop(): Promise<void> {
    await this.real?.stop();
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    if (!this.real) return Promise.reject(new Error('Hub connection not started'));
    return this.real.invoke(method, ...args);
  }

  on(message: string, handler: (...args: unknown[]) => void): void {
    this.handlers.push([message, handler]);
    this.real?.on(message, handler);
  }

  onclose(handler: (error?: Error) => void): void {
    this.closeHandlers.push(handler);
    this.real?.onclose(handler);
  }
}
