import { WebSocketServer, type WebSocket } from 'ws';

interface BridgeMessage {
  topic: string;
  type: 'pub' | 'sub' | 'ack';
  payload: string;
  silent?: boolean;
}

/**
 * A WalletConnect v1 bridge on 127.0.0.1: WebSocket pub/sub of `{topic, type, payload, silent}`.
 * A published message goes to the topic's subscribers, or waits for the first one to come.
 * `published` records every publication (tests check what travelled, e.g. that it is encrypted).
 */
export async function startBridge(port = 0) {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  const subscribers = new Map<string, Set<WebSocket>>();
  const queued = new Map<string, BridgeMessage[]>();
  const published: BridgeMessage[] = [];
  const publish = (message: BridgeMessage) => {
    published.push(message);
    const live = [...(subscribers.get(message.topic) ?? [])].filter((s) => s.readyState === s.OPEN);
    if (live.length === 0) queued.set(message.topic, [...(queued.get(message.topic) ?? []), message]);
    for (const s of live) s.send(JSON.stringify(message));
  };
  server.on('connection', (socket) => {
    socket.on('message', (raw) => {
      let message: BridgeMessage;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (typeof message?.topic !== 'string') return;
      if (message.type === 'sub') {
        const set = subscribers.get(message.topic) ?? new Set();
        set.add(socket);
        subscribers.set(message.topic, set);
        for (const waiting of queued.get(message.topic) ?? []) socket.send(JSON.stringify(waiting));
        queued.delete(message.topic);
      } else if (message.type === 'pub') {
        publish(message);
      }
    });
    socket.on('close', () => {
      for (const set of subscribers.values()) set.delete(socket);
    });
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    port: actualPort,
    published,
    /** Hands a message again, as a bridge that delivers twice does (to the topic's subscribers, or the next one). */
    redeliver: (message: BridgeMessage) => publish({ ...message }),
    /** Open sockets subscribed to the topic right now. */
    subscribed: (topic: string): number => [...(subscribers.get(topic) ?? [])].filter((s) => s.readyState === s.OPEN).length,
    /** Open sockets (wallet and dApp clients) right now. */
    get clients(): number {
      return server.clients.size;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}

export type Bridge = Awaited<ReturnType<typeof startBridge>>;
