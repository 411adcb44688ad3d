import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { invoke, type HubMethodContext } from './methods';
import { originAllowed } from './origins';
import { HUB_PATH, SESSION_ENDED, parseConnectionData, parseInvocation } from './protocol';
import { socketSink } from './sinks';
import type { ConnectionTable } from './table';

function refuseUpgrade(socket: Duplex, status: 403 | 404, text: string) {
  const body = JSON.stringify({ Message: text });
  socket.end(
    `HTTP/1.1 ${status} ${status === 403 ? 'Forbidden' : 'Not Found'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      // Whether the handshake is refused depends on its Origin, as for the hub's other answers.
      'Vary: Origin\r\nConnection: close\r\n\r\n' +
      body,
  );
}

/** The WebSocket transport: connect and reconnect arrive as upgrades of the HTTPS server. */
export function acceptSockets(
  app: FastifyInstance,
  table: ConnectionTable,
  context: HubMethodContext,
  keepAliveMs: number,
  endedMessage: string,
) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  wss.on('headers', (headers) => headers.push('Vary: Origin'));
  const single = (params: URLSearchParams, name: string) => {
    const values = params.getAll(name);
    return values.length === 1 ? values[0] : undefined;
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://hub.invalid');
    const path = url.pathname.toLowerCase();
    const initial = path === `${HUB_PATH}/connect`;
    if (!initial && path !== `${HUB_PATH}/reconnect`)
      return refuseUpgrade(socket, 404, 'Not found.');
    if (single(url.searchParams, 'transport') !== 'webSockets')
      return refuseUpgrade(socket, 404, 'Unknown transport.');
    // Checked here, as browsers never let a page set headers on a WebSocket.
    if (!originAllowed(request.headers))
      return refuseUpgrade(socket, 403, 'This origin may not use the hub.');
    const token = single(url.searchParams, 'token');
    const connectionToken = single(url.searchParams, 'connectionToken');
    const messageId = single(url.searchParams, 'messageId');
    const connection = initial
      ? table.find(connectionToken, token)
      : table.resume(
          connectionToken,
          token,
          parseConnectionData(single(url.searchParams, 'connectionData')),
          messageId,
        );
    const signedIn = (given: string | undefined) =>
      given !== undefined && app.ctx.tokens.find(given) !== null;
    if (!connection && initial) {
      return refuseUpgrade(socket, 403, 'Authorization has been denied for this request.');
    }

    wss.handleUpgrade(request, socket, head, (ws) => {
      const sink = socketSink(ws, keepAliveMs);
      if (!connection) {
        // A reconnect to a connection that ended, or that this server never signed, starts
        // afresh; one of a session that is over stops. A socket shows no status: a frame says it.
        ws.send(JSON.stringify({ E: signedIn(token) ? endedMessage : SESSION_ENDED }));
        return ws.close(1000);
      }
      connection.attach(sink);
      ws.on('close', () => connection.detach(sink));
      ws.on('error', () => connection.detach(sink));
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const invocation = parseInvocation(data.toString());
        if (!invocation || connection.ended) return;
        // The session may have ended since the last check: nothing more is done for it.
        if (!signedIn(connection.token)) return connection.drop();
        try {
          ws.send(JSON.stringify(invoke(connection.clientId, invocation, context)));
        } catch (error) {
          app.log.error({ err: error }, 'hub invocation failed');
          ws.send(JSON.stringify({ I: String(invocation.I), E: 'An error has occurred.' }));
        }
      });
      if (initial) sink.send({ C: connection.cursor, S: 1, M: [] });
      else {
        const missed = connection.since(messageId);
        if (missed) sink.send(missed);
      }
    });
  };

  app.server.on('upgrade', onUpgrade);
  app.addHook('onClose', async () => {
    app.server.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  });
}
