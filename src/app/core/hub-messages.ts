import { Injectable } from '@angular/core';
import { reason } from './dati/api';

/** Hub messages that areas act on; the hub itself only shows their text. */
export type HubMessageName = 'sendOrderMessage' | 'sendTerapia';

/**
 * What the hub heard, announced to whoever acts on it: the hub in core knows no area, and each
 * area registers its own handler at start-up.
 */
@Injectable({ providedIn: 'root' })
export class HubMessages {
  private readonly handlers = new Map<HubMessageName, ((payload: unknown) => void)[]>();

  on(name: HubMessageName, handler: (payload: unknown) => void): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  announce(name: HubMessageName, payload: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) {
      try {
        handler(payload);
      } catch (err) {
        console.error(`Hub message ${name} not handled:`, reason(err));
      }
    }
  }
}
