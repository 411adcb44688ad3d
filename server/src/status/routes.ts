import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { NOT_FOUND, refuse, refuseWithout400, takeBodiesAsText } from '../http/errors';

/*
 * The status actions of the client's menu: select a property, ask to visit it. Each moves one of
 * the client's own properties, only from the statuses the menu offers it from. Refusals answer
 * 404 or 422, never 400 or 401, which would end the client's session.
 */

/** Action word of the address (compared without regard to case) to the move it makes. */
const MOVES: ReadonlyMap<string, { to: string; from: readonly string[] }> = new Map([
  ['selection', { to: 'BienSelection', from: ['BienNouveau'] }],
  ['avisiter', { to: 'BienAVisiter', from: ['BienNouveau', 'BienSelection'] }],
]);

const ID = /^[1-9]\d{0,8}$/;

export async function statusRoutes(app: FastifyInstance): Promise<void> {
  const { db, auth } = app.ctx;
  // The body (an empty JSON object) says nothing: it is taken as it comes, never refused.
  takeBodiesAsText(app, 'application/json', 4096);
  refuseWithout400(app, 'status action failed');

  const find = db.prepare<[number, number], { statut: string }>(
    'SELECT statut FROM properties WHERE bien_ressource_id = ? AND client_id = ?',
  );
  const move = db.prepare<[string, number, string]>(
    'UPDATE properties SET statut = ? WHERE bien_ressource_id = ? AND statut = ?',
  );

  app.post<{ Params: { action: string; id: string } }>(
    '/espaceclient/Biens/Action/Statut/:action/:id',
    { preHandler: auth.requireBearer },
    signedIn(async (request, reply) => {
      const { action, id } = request.params;
      const rule = MOVES.get(action.toLowerCase());
      if (!rule || !ID.test(id)) return reply.code(404).send(NOT_FOUND);
      const propertyId = Number(id);
      const current = find.get(propertyId, request.client.id);
      // Another client's property answers exactly as one that does not exist.
      if (!current) return refuse(reply, 404, `There is no property ${propertyId}.`);
      if (!rule.from.includes(current.statut)) {
        return refuse(
          reply,
          422,
          `Property ${propertyId} can't go from ${current.statut} to ${rule.to}.`,
        );
      }
      move.run(rule.to, propertyId, current.statut);
      return reply
        .header('Cache-Control', 'no-store')
        .send({ BienRessourceId: propertyId, Statut: rule.to });
    }),
  );
}
