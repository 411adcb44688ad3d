import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/*
 * Time and connection limits of the listeners, so that a slow or idle client can't hold
 * sockets for ever, while a phone on a poor network still gets through:
 *
 * - Headers must arrive within `headersTimeoutMs` of the request's first byte (Node answers
 *   408); a TLS handshake within the same time.
 * - A body is limited by its progress, not its total time: it must bring `bodyMinBytes` in
 *   every `bodyWindowMs` while it is being received, or its socket is closed. A 20 MB upload
 *   at 256 kbit/s (11 minutes) moves 640 kB per 20 s window; a body that trickles a byte
 *   every 2 s brings 10. Node's `requestTimeout` is left off: it bounds the whole request and
 *   would cut that upload.
 * - A kept-alive socket with no request under way is closed after `keepAliveTimeoutMs`.
 * - No limit applies while an answer is being sent or awaited, so the hub's WebSockets (taken
 *   over at the upgrade), event streams and long polls are never cut by these.
 * - An address holds at most `connectionsPerAddress` sockets at once, over every listener
 *   sharing the guard; sockets beyond are closed as they arrive.
 */

export interface ListenerLimits {
  headersTimeoutMs: number;
  bodyWindowMs: number;
  bodyMinBytes: number;
  keepAliveTimeoutMs: number;
  connectionsPerAddress: number;
}

export const DEFAULT_LISTENER_LIMITS: ListenerLimits = {
  headersTimeoutMs: 10_000,
  bodyWindowMs: 20_000,
  bodyMinBytes: 1024,
  keepAliveTimeoutMs: 30_000,
  connectionsPerAddress: 128,
};

export interface ListenerGuard {
  limits: ListenerLimits;
  /** Options of the Fastify constructor: the server's own timeouts. */
  serverOptions(): { keepAliveTimeout: number; requestTimeout: number; connectionTimeout: number };
  /** Options of the TLS server, beside its key and certificate. */
  tlsOptions(): { handshakeTimeout: number };
  /** Watches the bodies and counts the sockets of one listener. */
  install(app: FastifyInstance): void;
}

/** An IPv4 peer reached over an IPv6 socket counts as the IPv4 address it is. */
const addressOf = (socket: Socket) => (socket.remoteAddress ?? '').replace(/^::ffff:/i, '');

export function createListenerGuard(limits: Partial<ListenerLimits> = {}): ListenerGuard {
  const settings = { ...DEFAULT_LISTENER_LIMITS, ...limits };
  const open = new Map<string, number>();

  function count(socket: Socket) {
    const address = addressOf(socket);
    const held = open.get(address) ?? 0;
    if (held >= settings.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  }

  return {
    limits: settings,
    serverOptions: () => ({
      keepAliveTimeout: settings.keepAliveTimeoutMs,
      requestTimeout: 0,
      connectionTimeout: 0,
    }),
    // A TLS handshake (120 s by default) gets the time headers get.
    tlsOptions: () => ({ handshakeTimeout: settings.headersTimeoutMs }),
    install(app) {
      const server = app.server as Server & { connectionsCheckingInterval: number };
      server.headersTimeout = settings.headersTimeoutMs;
      // Node looks for late headers at this pace, set up when listening (30 s by default,
      // which let them run to 90).
      server.connectionsCheckingInterval = Math.min(1000, settings.headersTimeoutMs);
      // The raw TCP socket, before any TLS: refused sockets cost no handshake.
      app.server.on('connection', count);
      app.addHook('onRequest', async (request) => {
        const raw = request.raw;
        const { socket, headers } = raw;
        const length = headers['content-length'];
        const hasBody =
          headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
        if (raw.complete || !hasBody) return;
        let last = socket.bytesRead;
        const timer = setInterval(() => {
          if (raw.complete || socket.destroyed) return clearInterval(timer);
          const read = socket.bytesRead;
          if (read - last < settings.bodyMinBytes) {
            clearInterval(timer);
            request.log.info('request body too slow: connection closed');
            socket.destroy();
            return;
          }
          last = read;
        }, settings.bodyWindowMs);
        timer.unref();
        // Read to its end, or gone with its socket.
        raw.once('end', () => clearInterval(timer));
        raw.once('close', () => clearInterval(timer));
      });
    },
  };
}
