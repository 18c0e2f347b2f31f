import { Injectable } from '@angular/core';

/**
 * The real-time hub client as start-up uses it: start the connection, and tell the hub when the
 * app goes to the background and comes back. The connection itself comes with the hub client.
 */
@Injectable({ providedIn: 'root' })
export class TresselHubProvider {
  async initialize(): Promise<void> {}

  async pause(): Promise<void> {}

  async resume(): Promise<void> {}
}
