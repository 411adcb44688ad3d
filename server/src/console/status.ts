import type { FastifyInstance } from 'fastify';
import { STATUSES } from '../breeze/model';
import { refuse } from '../http/errors';
import type { ConsoleActionOptions } from './clients';

/** The adviser moves a property to any status, as the firm's back office can. */
export async function consoleStatus(app: FastifyInstance, options: ConsoleActionOptions) {
  const update = app.ctx.db.prepare<[string, number]>(
    'UPDATE properties SET statut = ? WHERE bien_ressource_id = ?',
  );
  app.put<{ Params: { id: string } }>(
    '/console/api/properties/:id/status',
    { preHandler: options.preHandler },
    async (request, reply) => {
      const id = Number(request.params.id);
      const statut = (request.body as { statut?: unknown } | null)?.statut;
      if (typeof statut !== 'string' || !(STATUSES as readonly string[]).includes(statut)) {
        return refuse(reply, 422, `The status must be one of ${STATUSES.join(', ')}.`);
      }
      if (!Number.isSafeInteger(id) || update.run(statut, id).changes === 0) {
        return refuse(reply, 404, `There is no property ${request.params.id}.`);
      }
      return { bienRessourceId: id, statut };
    },
  );
}
