import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

const QUEUE_LIMIT = 20;
const KEEP_ALIVE_MS = 15_000;

/**
 * The development stand-in for FCM and APNs: messages for a registration go to its open event
 * streams, or wait (a few at most) until one opens, as a push service holds them for a device
 * that is offline.
 */
export function createDelivery() {
  const streams = new Map<string, Set<ServerResponse>>();
  const waiting = new Map<string, unknown[]>();

  function write(stream: ServerResponse, payload: unknown): void {
    stream.write(`event: notification\ndata: ${JSON.stringify(payload)}\n\n`);
  }

  return {
    /** Sends to the open streams; true when one took it, false when it waits for one. */
    deliver(registrationId: string, payload: unknown): boolean {
      const open = streams.get(registrationId);
      if (open?.size) {
        for (const stream of open) write(stream, payload);
        return true;
      }
      const queue = waiting.get(registrationId) ?? [];
      queue.push(payload);
      waiting.set(registrationId, queue.slice(-QUEUE_LIMIT));
      return false;
    },

    /** Turns an answer into the registration's event stream, until the client goes away;
     * `headers` are those the server's hooks set (CORS, `Vary`). */
    attach(
      registrationId: string,
      stream: ServerResponse,
      headers: OutgoingHttpHeaders = {},
    ): void {
      stream.writeHead(200, {
        ...headers,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      let set = streams.get(registrationId);
      if (!set) streams.set(registrationId, (set = new Set()));
      set.add(stream);
      for (const payload of waiting.get(registrationId) ?? []) write(stream, payload);
      waiting.delete(registrationId);
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      stream.on('close', () => {
        clearInterval(keepAlive);
        set.delete(stream);
        if (!set.size && streams.get(registrationId) === set) streams.delete(registrationId);
      });
    },

    /** Ends a registration's streams and drops what waits for it. */
    close(registrationId: string): void {
      for (const stream of streams.get(registrationId) ?? []) stream.end();
      streams.delete(registrationId);
      waiting.delete(registrationId);
    },

    closeAll(): void {
      for (const id of [...streams.keys()]) this.close(id);
      waiting.clear();
    },
  };
}

export type Delivery = ReturnType<typeof createDelivery>;
