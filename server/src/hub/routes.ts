import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { DENIED } from '../auth/authenticate';
import { headersSoFar } from '../http/cors';
import { refuse, refuseWithout400, takeBodiesAsText } from '../http/errors';
import { FormError, parseForm } from '../http/form';
import type { HubConnection } from './connection';
import { invoke } from './methods';
import { originAllowed } from './origins';
import {
  DEFAULT_TIMINGS,
  HUB_NAME,
  HUB_PATH,
  negotiateAnswer,
  parseConnectionData,
  parseInvocation,
  SESSION_ENDED,
  type Frame,
  type HubTimings,
} from './protocol';
import { pollSink, streamSink } from './sinks';
import { createConnectionSigner } from './signing';
import { ConnectionTable, DEFAULT_HUB_LIMITS, type HubLimits } from './table';
import { acceptSockets } from './websocket';

export interface HubRouteOptions {
  timings?: Partial<HubTimings>;
  /** Signs connection tokens; a server without a data folder makes one of its own. */
  signingKey?: Buffer;
  limits?: Partial<HubLimits>;
}

type Query = Record<string, unknown>;
const ENDED = 'This connection is unknown or has ended; start a new one.';

/** The classic SignalR 2 endpoint of the hub, over WebSockets, server-sent events and long polling. */
export async function hubRoutes(app: FastifyInstance, options: HubRouteOptions) {
  const timings: HubTimings = { ...DEFAULT_TIMINGS, ...options.timings };
  const { tokens, comments, hub: registry } = app.ctx;
  const signer = createConnectionSigner(options.signingKey ?? randomBytes(32));
  const limits = { ...DEFAULT_HUB_LIMITS, ...options.limits };
  const table = new ConnectionTable(registry, tokens, signer, timings, limits);
  const context = { comments, registry };
  const keepAliveMs = timings.keepAliveSeconds * 1000;

  // The client posts form bodies (data=…, messageId=…); text here, decoded by the routes.
  // Its jQuery abort says JSON and sends nothing: no body is refused before a route reads it.
  takeBodiesAsText(app, ['application/x-www-form-urlencoded', 'application/json'], 64 * 1024);
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_r, body, done) =>
    done(null, body),
  );
  refuseWithout400(app, 'hub request failed');

  // The server's CORS policy has answered the phones' preflights and granted their origins.
  app.addHook('onRequest', async (request, reply) => {
    if (!originAllowed(request.headers))
      return refuse(reply, 403, 'This origin may not use the hub.');
  });

  const form = (request: FastifyRequest) => {
    try {
      return parseForm(typeof request.body === 'string' ? request.body : '');
    } catch (error) {
      if (error instanceof FormError) return null;
      throw error;
    }
  };
  const signedIn = (request: FastifyRequest) => app.ctx.auth.fromQuery(request) !== null;
  /**
   * What a reconnect or a poll naming no live connection hears: a session that is over, or a
   * connection to start afresh. An `E` frame either way, since a client that is reconnecting
   * reads no status (and a WebSocket or an event stream shows none).
   */
  const noConnection = (request: FastifyRequest): Frame => ({
    E: signedIn(request) ? ENDED : SESSION_ENDED,
  });
  const connectionOf = (request: FastifyRequest) => {
    const query = request.query as Query;
    return table.find(query.connectionToken, query.token);
  };
  // A reconnect (or a long poll) may name a connection this server signed before a restart.
  const resumed = (request: FastifyRequest, messageId: string | undefined) => {
    const query = request.query as Query;
    const hubs = parseConnectionData(query.connectionData);
    return table.resume(query.connectionToken, query.token, hubs, messageId);
  };

  app.get(`${HUB_PATH}/negotiate`, async (request, reply) => {
    const query = request.query as Query;
    const client = app.ctx.auth.fromQuery(request);
    if (!client) return refuse(reply, 403, DENIED.Message);
    const hubs = parseConnectionData(query.connectionData);
    if (!hubs) return refuse(reply, 422, 'connectionData is malformed.');
    const unknown = hubs.find((name) => name !== HUB_NAME.toLowerCase());
    if (unknown) return refuse(reply, 404, `'${unknown.slice(0, 60)}' Hub could not be resolved.`);
    const connection = table.create(client, query.token as string, hubs);
    reply.header('Cache-Control', 'no-store');
    if (!connection) {
      return refuse(reply, 429, 'This session holds as many hub connections as it may.');
    }
    return negotiateAnswer(connection.connectionToken, connection.id, timings);
  });

  // Server-sent events: connect and reconnect are streams.
  const stream = (initial: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Query;
    if (query.transport !== 'serverSentEvents') return refuse(reply, 404, 'Unknown transport.');
    const messageId = query.messageId as string | undefined;
    const connection = initial ? connectionOf(request) : resumed(request, messageId);
    if (!connection && initial) return refuse(reply, 403, DENIED.Message);
    reply.hijack();
    reply.raw.writeHead(200, {
      ...headersSoFar(reply),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    reply.raw.write('data: initialized\n\n');
    const sink = streamSink(reply, keepAliveMs);
    if (!connection) {
      sink.send(noConnection(request));
      return sink.close();
    }
    connection.attach(sink);
    reply.raw.on('close', () => connection.detach(sink));
    const frame: Frame | null = initial
      ? { C: connection.cursor, S: 1, M: [] }
      : connection.since(messageId);
    if (frame) sink.send(frame);
  };
  app.get(`${HUB_PATH}/connect`, stream(true));
  app.get(`${HUB_PATH}/reconnect`, stream(false));

  // Long polling: connect answers the init frame at once, poll and reconnect are held.
  app.post(`${HUB_PATH}/connect`, async (request, reply) => {
    if ((request.query as Query).transport !== 'longPolling')
      return refuse(reply, 404, 'Unknown transport.');
    const connection = connectionOf(request);
    if (!connection) return refuse(reply, 403, DENIED.Message);
    return { C: connection.cursor, S: 1, M: [] } satisfies Frame;
  });
  const hold = async (request: FastifyRequest, reply: FastifyReply) => {
    if ((request.query as Query).transport !== 'longPolling')
      return refuse(reply, 404, 'Unknown transport.');
    const fields = form(request);
    if (!fields) return refuse(reply, 422, 'The form body is malformed.');
    const connection = resumed(request, fields.get('messageId'));
    if (!connection) return noConnection(request);
    const missed = connection.since(fields.get('messageId'));
    if (missed) return missed;
    connection.attach(pollSink(connection, reply, timings.longPollSeconds * 1000));
    return reply;
  };
  app.post(`${HUB_PATH}/poll`, hold);
  app.post(`${HUB_PATH}/reconnect`, hold);

  app.get(`${HUB_PATH}/start`, async (request, reply) => {
    const connection = connectionOf(request);
    if (!connection) return refuse(reply, 403, DENIED.Message);
    connection.started = true;
    reply.header('Cache-Control', 'no-store');
    return { Response: 'started' };
  });

  app.post(`${HUB_PATH}/send`, async (request, reply) => {
    const connection = connectionOf(request);
    if (!connection) return refuse(reply, 403, DENIED.Message);
    const data = form(request)?.get('data');
    const invocation = data === undefined ? null : parseInvocation(data);
    if (!invocation) return refuse(reply, 422, 'The body holds no hub invocation.');
    reply.header('Cache-Control', 'no-store');
    return invoke(connection.clientId, invocation, context);
  });

  app.get(`${HUB_PATH}/ping`, async (request, reply) => {
    if (!signedIn(request)) return refuse(reply, 403, DENIED.Message);
    reply.header('Cache-Control', 'no-store');
    return { Response: 'pong' };
  });

  // The body is not read, as on the firm's server: whatever it holds, the connection ends.
  app.post(`${HUB_PATH}/abort`, async (request, reply) => {
    connectionOf(request)?.end();
    return reply.code(200).send('');
  });

  acceptSockets(app, table, context, keepAliveMs, ENDED);
  // A session that expires or is revoked takes its connections with it, whatever ended it.
  const sessionCheck = setInterval(
    () => registry.dropSignedOut(),
    timings.sessionCheckSeconds * 1000,
  );
  sessionCheck.unref();
  // Held polls and open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    clearInterval(sessionCheck);
    registry.interruptAll();
  });
}

export type { HubConnection };
