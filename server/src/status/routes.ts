import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { Authenticator } from '../auth/authenticate';
import type { Db } from '../db/database';
import { NOT_FOUND } from '../http/errors';

/*
 * The status actions of the client's menu: select a property, ask to visit it. Each moves one of
 * the client's own properties, only from the statuses the menu offers it from. Refusals answer
 * 404 or 422, never 400 or 401, which would end the client's session.
 */

export interface StatusOptions {
  db: Db;
  auth: Authenticator;
}

/** Action word of the address (compared without regard to case) to the move it makes. */
const MOVES: ReadonlyMap<string, { to: string; from: readonly string[] }> = new Map([
  ['selection', { to: 'BienSelection', from: ['BienNouveau'] }],
  ['avisiter', { to: 'BienAVisiter', from: ['BienNouveau', 'BienSelection'] }],
]);

const ID = /^[1-9]\d{0,8}$/;

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).header('Cache-Control', 'no-store').send({ Message: message });

export async function statusRoutes(
  app: FastifyInstance,
  { db, auth }: StatusOptions,
): Promise<void> {
  // The body (an empty JSON object) says nothing: it is taken as it comes, never refused.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 4096 },
    (_r, body, done) => done(null, body),
  );
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return refuse(reply, status === 400 ? 422 : status, error.message);
    request.log.error({ err: error }, 'status action failed');
    return reply.code(500).send({ Message: 'An error has occurred.' });
  });

  const find = db.prepare<[number, number], { statut: string }>(
    'SELECT statut FROM properties WHERE bien_ressource_id = ? AND client_id = ?',
  );
  const move = db.prepare<[string, number, string]>(
    'UPDATE properties SET statut = ? WHERE bien_ressource_id = ? AND statut = ?',
  );

  app.post<{ Params: { action: string; id: string } }>(
    '/espaceclient/Biens/Action/Statut/:action/:id',
    { preHandler: auth.requireBearer },
    async (request, reply) => {
      const { action, id } = request.params;
      const rule = MOVES.get(action.toLowerCase());
      if (!rule || !ID.test(id)) return reply.code(404).send(NOT_FOUND);
      const propertyId = Number(id);
      const current = find.get(propertyId, request.client!.id);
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
    },
  );
}
