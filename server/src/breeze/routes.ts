import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { refuse, refuseWithout400, takeBodiesAsText } from '../http/errors';
import { metadataJson } from './metadata';
import { createPropertyCache } from './property-cache';
import { typeOfResource } from './model';
import { QueryError, applyQuery, parseQuery, type Query } from './odata';
import * as resources from './resources';
import { SaveRefusal, readSaveBundle, saveReports } from './save';

/*
 * The Breeze data service. Refusals answer 422 (or 403/404 for a save), never 400 or 401:
 * the app ends the session on those two, and a query it can't use is no reason to sign out.
 */

const BASE = '/espaceclient/breezeResource';
const SAVE_BODY_LIMIT = 64 * 1024;

type QueryResult = ReturnType<typeof applyQuery>;

export async function breezeRoutes(app: FastifyInstance): Promise<void> {
  const { db, auth } = app.ctx;
  const { addresses } = app.ctx.media;

  // JSON is parsed here, so that a malformed body answers 422 like any other refused save.
  takeBodiesAsText(app, 'application/json', SAVE_BODY_LIMIT);
  refuseWithout400(app, 'data service request failed');

  const properties = createPropertyCache(db, addresses);
  const loaders: Record<string, (clientId: number, query: Query) => QueryResult> = {
    Biens: (clientId, query) => properties.query(clientId, query), // answered as cached text
    Documents: (clientId, query) => applyQuery(resources.documents(db, clientId), query),
    Lookups: (clientId, query) => applyQuery(resources.lookups(db, clientId, addresses), query),
  };

  app.get(`${BASE}/Metadata`, { preHandler: auth.requireBearer }, async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(metadataJson()),
  );

  app.get<{ Params: { resource: string } }>(
    `${BASE}/:resource`,
    { preHandler: auth.requireBearer },
    signedIn(async (request, reply) => {
      const { resource } = request.params;
      const type = typeOfResource(resource);
      const load = Object.hasOwn(loaders, resource) ? loaders[resource] : undefined;
      if (!type || !load)
        return refuse(reply, 422, `The resource ${resource.slice(0, 60)} is not served.`);
      let query;
      try {
        query = parseQuery(request.query as Record<string, unknown>, type);
      } catch (error) {
        if (error instanceof QueryError) return refuse(reply, 422, error.message);
        throw error;
      }
      if (resource === 'Biens') {
        return reply
          .header('Cache-Control', 'no-store')
          .type('application/json; charset=utf-8')
          .send(properties.answer(request.client.id, query));
      }
      const result = load(request.client.id, query);
      const body = Array.isArray(result)
        ? resources.numberEntities(result)
        : { ...result, Results: resources.numberEntities(result.Results) };
      return reply.header('Cache-Control', 'no-store').send(body);
    }),
  );

  app.post(
    `${BASE}/SaveChanges`,
    { preHandler: auth.requireBearer, bodyLimit: SAVE_BODY_LIMIT },
    signedIn(async (request, reply) => {
      try {
        let body: unknown;
        try {
          body = typeof request.body === 'string' ? JSON.parse(request.body) : undefined;
        } catch {
          throw new SaveRefusal(422, 'The save body is not valid JSON.');
        }
        const reports = readSaveBundle(body);
        const result = saveReports(db, request.client.id, reports);
        return reply.header('Cache-Control', 'no-store').send(result);
      } catch (error) {
        if (error instanceof SaveRefusal) {
          return reply.code(error.status).header('Cache-Control', 'no-store').send(error.body());
        }
        throw error;
      }
    }),
  );
}
