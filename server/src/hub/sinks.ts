import type { FastifyReply } from 'fastify';
import type { WebSocket } from 'ws';
import type { HubConnection, Sink } from './connection';
import type { Frame } from './protocol';

/** A WebSocket: one text message per frame, `{}` as keep-alive. */
export function socketSink(socket: WebSocket, keepAliveMs: number): Sink {
  const keepAlive = setInterval(() => socket.send('{}'), keepAliveMs);
  socket.on('close', () => clearInterval(keepAlive));
  return {
    transport: 'webSockets',
    send: (frame) => socket.send(JSON.stringify(frame)),
    close() {
      clearInterval(keepAlive);
      socket.terminate();
    },
  };
}

/** A server-sent event stream: `data: <frame>` per frame, `data: {}` as keep-alive. */
export function streamSink(reply: FastifyReply, keepAliveMs: number): Sink {
  const raw = reply.raw;
  const keepAlive = setInterval(() => raw.write('data: {}\n\n'), keepAliveMs);
  raw.on('close', () => clearInterval(keepAlive));
  return {
    transport: 'serverSentEvents',
    send: (frame) => raw.write(`data: ${JSON.stringify(frame)}\n\n`),
    close() {
      clearInterval(keepAlive);
      raw.end();
    },
  };
}

/**
 * A held long poll: answers with the first frame that comes, or with an empty one when the
 * hold time is over; either way the client polls again.
 */
export function pollSink(connection: HubConnection, reply: FastifyReply, holdMs: number): Sink {
  let done = false;
  const finish = (frame: Frame | null) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    connection.detach(sink);
    if (frame) reply.code(200).type('application/json; charset=utf-8').send(frame);
    else reply.raw.destroy();
  };
  const sink: Sink = {
    transport: 'longPolling',
    send: (frame) => finish(frame),
    // Like a dropped network: the client's poll fails and it reconnects.
    close: () => finish(null),
  };
  const timer = setTimeout(() => finish({ C: connection.cursor, M: [] }), holdMs);
  reply.raw.on('close', () => {
    if (!done) {
      done = true;
      clearTimeout(timer);
      connection.detach(sink);
    }
  });
  return sink;
}
