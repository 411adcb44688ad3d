import type { FastifyInstance } from 'fastify';
import { commentProblem } from '../comments/store';
import { refuse } from '../http/errors';
import type { ConsoleActionOptions } from './clients';

/** The adviser's side of a property's thread. */
export async function consoleComments(app: FastifyInstance, options: ConsoleActionOptions) {
  const { comments, hub } = app.ctx;
  const propertyOf = (raw: string) => {
    const id = Number(raw);
    return Number.isSafeInteger(id) ? comments.ownerOf(id) !== null && id : false;
  };

  app.get<{ Params: { id: string } }>(
    '/console/api/properties/:id/comments',
    { preHandler: options.preHandler },
    async (request, reply) => {
      const id = propertyOf(request.params.id);
      if (id === false) return refuse(reply, 404, `There is no property ${request.params.id}.`);
      reply.header('Cache-Control', 'no-store');
      return comments.thread(id);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/console/api/properties/:id/comments',
    { preHandler: options.preHandler, bodyLimit: 64 * 1024 },
    async (request, reply) => {
      const id = propertyOf(request.params.id);
      if (id === false) return refuse(reply, 404, `There is no property ${request.params.id}.`);
      const message = (request.body as { message?: unknown } | null)?.message;
      const problem = commentProblem(message);
      if (problem) return refuse(reply, 422, problem);
      const notification = comments.add(id, message as string, false);
      const delivered = hub.deliverComment(comments.ownerOf(id)!, notification);
      return reply.code(201).send({ ...notification, delivered });
    },
  );
}
