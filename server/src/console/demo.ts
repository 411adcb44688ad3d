import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/errors';
import type { ConsoleActionOptions } from './clients';

/** Puts the demo data back, optionally keeping who is signed in. */
export async function consoleDemo(app: FastifyInstance, options: ConsoleActionOptions) {
  app.post('/console/api/reset', { preHandler: options.preHandler }, async (request, reply) => {
    const body = (request.body ?? {}) as { keepSessions?: unknown };
    if (body.keepSessions !== undefined && typeof body.keepSessions !== 'boolean') {
      return refuse(reply, 422, 'keepSessions must be true or false.');
    }
    const keepSessions = body.keepSessions === true;
    await app.ctx.reset({ keepSessions });
    const dropped = app.ctx.hub.dropSignedOut((token) => app.ctx.tokens.find(token) !== null);
    return { reset: true, keepSessions, droppedConnections: dropped };
  });
}
