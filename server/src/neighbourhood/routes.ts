import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { refuse } from '../http/errors';
import { parsePoiParameters } from './parameters';
import { placesIn } from './places';

export interface NeighbourhoodOptions {
  /** Requests a client may make in a minute; the outside service is paid per request. */
  perMinute?: number;
}

const SERVICE_PATH = 'getPoi.php';

/**
 * The relay to the neighbourhood-data service. This server can't reach the service, so it answers
 * from its own places; the checks are those a relay needs: a signed-in client, the one service
 * path it relays (so it can't be pointed anywhere else), parameters it understands, a budget.
 */
export async function neighbourhoodRoutes(
  app: FastifyInstance,
  options: NeighbourhoodOptions = {},
): Promise<void> {
  const { auth, now: clock } = app.ctx;
  const perMinute = options.perMinute ?? 120;
  const recent = new Map<number, number[]>();

  app.get<{ Querystring: Record<string, unknown> }>(
    '/espaceclient/utils/KelQuartier',
    { preHandler: auth.requireBearer },
    signedIn(async (request, reply) => {
      const { servicePath, parameters } = request.query;
      // Refusals are never 400 or 401 here: those would end the app's session.
      if (servicePath !== SERVICE_PATH) {
        return refuse(reply, 403, 'Only getPoi.php is relayed.');
      }
      const query = parsePoiParameters(parameters);
      if ('error' in query) return refuse(reply, 422, query.error);

      const clientId = request.client.id;
      const now = clock();
      const times = (recent.get(clientId) ?? []).filter((t) => now - t < 60_000);
      if (times.length >= perMinute) {
        recent.set(clientId, times);
        const wait = Math.ceil((times[0] + 60_000 - now) / 1000);
        return refuse(
          reply.header('Retry-After', String(wait)),
          429,
          'Too many requests; try again in a minute.',
        );
      }
      recent.set(clientId, [...times, now]);
      reply.header('Cache-Control', 'private, no-store');
      return placesIn(query);
    }),
  );
}
