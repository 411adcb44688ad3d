import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedIn, type SignedInRequest } from '../auth/authenticate';
import { headersSoFar } from '../http/cors';
import { refuse } from '../http/errors';
import { analyticsRoutes } from './analytics';
import {
  API_VERSION_MESSAGE,
  hasApiVersion,
  installationIdOf,
  parseInstallation,
} from './installation';
import { pushTagsRoute } from './tags';

/** Registrations a client keeps in the development delivery (one per browser, roughly). */
const REGISTRATIONS_PER_CLIENT = 10;

/**
 * Push: the push-installation interface (`push/installations/{id}`), the tags endpoint, the
 * development delivery that stands in for FCM and APNs, and the analytics collector.
 */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const { store, delivery } = app.ctx.push;
  app.addHook('preClose', async () => delivery.closeAll());

  await app.register(pushTagsRoute);
  await app.register(analyticsRoutes);

  // The version check comes first, as the published server's action filter runs first.
  const checked =
    (handler: (id: string, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const query = request.query as Record<string, unknown>;
      if (!hasApiVersion(request.headers['zumo-api-version'], query['ZUMO-API-VERSION'])) {
        return reply.code(422).send({ message: API_VERSION_MESSAGE });
      }
      const id = installationIdOf(request.params.id);
      if (!id) return reply.code(422).send({ message: 'The installation id must be a GUID.' });
      return handler(id, request, reply);
    };

  app.put(
    '/push/installations/:id',
    { bodyLimit: 64 * 1024 },
    checked((id, request, reply) => {
      const parsed = parseInstallation(id, request.body);
      if ('error' in parsed) return reply.code(422).send({ message: parsed.error });
      store.putInstallation(parsed.installation);
      return reply.code(200).send();
    }),
  );

  app.delete(
    '/push/installations/:id',
    checked((id, _request, reply) => {
      store.deleteInstallation(id);
      return reply.code(204).send();
    }),
  );

  // The development delivery: a registration belongs to the client that made it.
  const auth = { preHandler: app.ctx.auth.requireBearer };
  const owned = (request: SignedInRequest<{ Params: { id: string } }>) =>
    store.registrationOwner(request.params.id) === request.client.id;
  const UNKNOWN = 'There is no such registration.';

  app.post(
    '/dev/push/registrations',
    auth,
    signedIn(async (request) => {
      const registrationId = randomBytes(32).toString('base64url');
      const dropped = store.addRegistration(
        registrationId,
        request.client.id,
        REGISTRATIONS_PER_CLIENT,
      );
      dropped.forEach((id) => delivery.close(id));
      return { registrationId };
    }),
  );

  app.delete<{ Params: { id: string } }>(
    '/dev/push/registrations/:id',
    auth,
    signedIn(async (request, reply) => {
      if (!store.removeRegistration(request.params.id, request.client.id)) {
        return refuse(reply, 404, UNKNOWN);
      }
      delivery.close(request.params.id);
      return reply.code(204).send();
    }),
  );

  app.get<{ Params: { id: string } }>(
    '/dev/push/registrations/:id/events',
    auth,
    signedIn(async (request, reply) => {
      if (!owned(request)) return refuse(reply, 404, UNKNOWN);
      reply.hijack();
      delivery.attach(request.params.id, reply.raw, headersSoFar(reply));
    }),
  );
}
