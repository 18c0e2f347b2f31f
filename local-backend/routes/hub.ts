import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import { ok } from '../envelope';
import type { Ctx } from '../context';
import { closeAll, type HubConnection, type HubState } from '../hub-state';
import { MAX_HUB_CALLS, MAX_HUB_FRAME_CHARS, pushCapped } from '../limits';

/**
 * The real-time hub at "/tresselHub/", speaking the SignalR JSON hub protocol over WebSocket, so the
 * real client connects: the negotiate request, the handshake, invocations answered with
 * completions, messages sent to the subscribed apps, and pings well inside the client's 30 s
 * server timeout. Test routes under "/__test/hub/" send a message to a customer, read the calls,
 * list the subscriptions and drop every connection for a while, as a restart of the platform would.
 */

const HUB = '/tresselHub';
const RS = '\u001e';
const PING_EVERY_MS = 10_000;
const MessageType = { Invocation: 1, StreamItem: 2, Completion: 3, StreamInvocation: 4, CancelInvocation: 5, Ping: 6, Close: 7 } as const;

/** What the hub uses of a socket. */
interface Socket {
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer | string) => void): void;
  on(event: 'close', listener: () => void): void;
}

interface HubMessage {
  type?: number;
  invocationId?: string;
  target?: string;
  arguments?: unknown[];
}

function frame(message: unknown): string {
  return JSON.stringify(message) + RS;
}

function subscriptionKey(store: unknown, user: unknown): string {
  return String(store) + '|' + String(user);
}

/** What each client method does to its connection; a method missing here is refused. */
const METHODS: Record<string, (c: HubConnection, args: unknown[]) => void> = {
  SubscribeMobile: (c, [store, user]) => {
    c.subscriptions.add(subscriptionKey(store, user));
    c.paused = false;
  },
  UnsubscribeMobile: (c, [store, user]) => void c.subscriptions.delete(subscriptionKey(store, user)),
  PauseMobile: (c) => void (c.paused = true),
  Ping: () => undefined,
};

function onInvocation(hub: HubState, c: HubConnection, m: HubMessage): void {
  const method = String(m.target ?? '');
  const args = Array.isArray(m.arguments) ? m.arguments : [];
  pushCapped(hub.calls, { connectionId: c.id, method, arguments: args, at: Date.now() }, MAX_HUB_CALLS);
  const run = METHODS[method];
  let error: string | undefined;
  if (!run) error = `Method does not exist: ${method}`;
  else if (hub.failing.has(method)) error = `${method} failed`;
  else run(c, args);
  if (m.invocationId === undefined) return;
  c.send(error ? { type: MessageType.Completion, invocationId: m.invocationId, error } : { type: MessageType.Completion, invocationId: m.invocationId, result: null });
}

function accept(hub: HubState, socket: Socket): void {
  const id = randomUUID();
  let handshaken = false;
  let buffer = '';
  const connection: HubConnection = {
    id,
    send: (message) => socket.send(frame(message)),
    close: () => {
      socket.send(frame({ type: MessageType.Close }));
      socket.close();
    },
    subscriptions: new Set(),
    paused: false,
  };
  hub.connections.set(id, connection);
  const pinger = setInterval(() => handshaken && connection.send({ type: MessageType.Ping }), PING_EVERY_MS);

  socket.on('message', (data) => {
    buffer += typeof data === 'string' ? data : data.toString('utf8');
    let end: number;
    while ((end = buffer.indexOf(RS)) >= 0) {
      const text = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      let message: HubMessage & { protocol?: string; version?: number };
      try {
        message = JSON.parse(text);
      } catch {
        socket.close();
        return;
      }
      if (!handshaken) {
        if (message.protocol !== 'json' || message.version !== 1) {
          socket.send(frame({ error: `The protocol '${message.protocol}' v${message.version} is not supported.` }));
          socket.close();
          return;
        }
        handshaken = true;
        socket.send(frame({}));
        continue;
      }
      if (message.type === MessageType.Invocation) onInvocation(hub, connection, message);
      else if (message.type === MessageType.Close) socket.close();
      else if (message.type === MessageType.StreamInvocation && message.invocationId !== undefined)
        connection.send({ type: MessageType.Completion, invocationId: message.invocationId, error: 'Streaming is not supported.' });
      // pings from the client and cancellations need no answer
    }
    // what is left is a frame still open: past the bound it is no frame of a client's
    if (buffer.length > MAX_HUB_FRAME_CHARS) {
      buffer = '';
      socket.close();
    }
  });
  socket.on('close', () => {
    clearInterval(pinger);
    hub.connections.delete(id);
  });
}

function isDown(hub: HubState): boolean {
  return Date.now() < hub.downUntil;
}

export function registerHubRoutes(app: FastifyInstance, { state }: Ctx): void {
  const hub = state.hub;

  void app.register(async (scope) => {
    // one message may not be larger than a frame may grow
    await scope.register(websocket, { options: { maxPayload: MAX_HUB_FRAME_CHARS * 4 } });

    scope.post(HUB + '/negotiate', async (_req, reply) => {
      if (isDown(hub)) return reply.code(503).type('text/plain').send('Service Unavailable');
      const token = randomUUID();
      return {
        negotiateVersion: 1,
        connectionId: token,
        connectionToken: token,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      };
    });

    for (const path of [HUB, HUB + '/']) {
      scope.get(path, { websocket: true }, (socket: Socket) => {
        if (isDown(hub)) return socket.close();
        accept(hub, socket);
      });
    }
  });

  /** Sends a hub message to the apps subscribed under store (default "F1") and user. */
  app.post<{ Body: { store?: string; user: string | number; target: string; arguments?: unknown[] } }>('/__test/hub/send', async (req) => {
    const { store = 'F1', user, target, arguments: args = [] } = req.body;
    const key = subscriptionKey(store, user);
    let delivered = 0;
    for (const c of hub.connections.values()) {
      if (!c.subscriptions.has(key)) continue;
      c.send({ type: MessageType.Invocation, target, arguments: args });
      delivered++;
    }
    return ok({ delivered });
  });

  app.get('/__test/hub/calls', async () => ok(hub.calls));

  app.get('/__test/hub/subscriptions', async () =>
    ok(
      [...hub.connections.values()].flatMap((c) =>
        [...c.subscriptions].map((key) => {
          const [store, user] = key.split('|');
          return { connectionId: c.id, store, user, paused: c.paused };
        }),
      ),
    ),
  );

  /** Closes every connection and refuses new ones for `forMs`, as a restart of the platform would. */
  app.post<{ Body: { forMs?: number } }>('/__test/hub/drop', async (req) => {
    const dropped = hub.connections.size;
    hub.downUntil = Date.now() + Math.max(0, Number(req.body?.forMs ?? 0));
    closeAll(hub);
    return ok({ dropped });
  });

  /** The methods named here answer with an error until the next reset. */
  app.post<{ Body: { methods?: string[] } }>('/__test/hub/fail', async (req) => {
    hub.failing = new Set(req.body?.methods ?? []);
    return ok([...hub.failing]);
  });
}
