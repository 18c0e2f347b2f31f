/** One live hub connection: its socket's send and close, and the subscriptions made on it. */
export interface HubConnection {
  id: string;
  send(frame: unknown): void;
  close(): void;
  /** "store|user" of each "SubscribeMobile" not yet ended. */
  subscriptions: Set<string>;
  /** "PauseMobile" arrived since the last subscription. */
  paused: boolean;
}

export interface HubCall {
  connectionId: string;
  method: string;
  arguments: unknown[];
  at: number;
}

export interface HubState {
  connections: Map<string, HubConnection>;
  /** Every invocation received, in order. */
  calls: HubCall[];
  /** Methods that answer with an error completion, for tests. */
  failing: Set<string>;
  /** Until this time (ms) the hub refuses new connections, as while the platform restarts. */
  downUntil: number;
}

export function createHubState(): HubState {
  return { connections: new Map(), calls: [], failing: new Set(), downUntil: 0 };
}

/** Drops every connection (the clients see a close) and forgets the calls and the failures. */
export function resetHubState(hub: HubState): void {
  closeAll(hub);
  hub.calls = [];
  hub.failing.clear();
  hub.downUntil = 0;
}

export function closeAll(hub: HubState): void {
  for (const c of [...hub.connections.values()]) c.close();
  hub.connections.clear();
}
