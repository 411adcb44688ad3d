import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import { refuse } from '../http/errors';
import { parsePushRequest, sendPush } from './send-push';

export interface PushConsoleOptions {
  /** The console's credential check. */
  preHandler: preHandlerAsyncHookHandler;
}

/**
 * The console's push actions, under its API prefix: send a push to a client, list a client's
 * installations, read the analytics hits that development builds sent.
 */
export async function pushConsoleActions(
  app: FastifyInstance,
  options: PushConsoleOptions,
): Promise<void> {
  const { db, push } = app.ctx;
  const guarded = { preHandler: options.preHandler };

  app.post('/push', guarded, async (request, reply) => {
    const parsed = parsePushRequest(request.body);
    if ('error' in parsed) return refuse(reply, 422, parsed.error);
    const outcome = sendPush(db, push, parsed);
    if (!outcome.ok) return refuse(reply, outcome.status, outcome.message);
    return { installations: outcome.installations, delivered: outcome.delivered };
  });

  app.get<{ Querystring: { client?: string } }>(
    '/push/installations',
    guarded,
    async (request, reply) => {
      const client = Number(request.query.client);
      if (!Number.isInteger(client)) {
        return refuse(reply, 422, 'client must be a user reference.');
      }
      return push.store.installationsOfUser(client);
    },
  );

  app.get('/analytics/hits', guarded, async () =>
    (
      db.prepare('SELECT received_at, hit FROM analytics_hits ORDER BY id').all() as {
        received_at: string;
        hit: string;
      }[]
    ).map((row) => ({ receivedAt: row.received_at, ...JSON.parse(row.hit) })),
  );
}
