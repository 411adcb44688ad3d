import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { refuse, refuseWithout400 } from '../http/errors';
import { installationIdOf } from './installation';

const LANGUAGE = /^[a-z]{2}(-[A-Za-z0-9]{2,8})?$/;

/**
 * `POST espaceclient/Push/tags`: gives a push installation the tag "<UserReference>_<lang>".
 * A client can only tag with its own reference, or it would receive another client's pushes.
 */
export async function pushTagsRoute(app: FastifyInstance): Promise<void> {
  const { auth, push } = app.ctx;
  // A 400 would end the app's session: a body Fastify can't read answers 422.
  refuseWithout400(app, 'push tags request failed');
  app.post(
    '/espaceclient/Push/tags',
    { preHandler: auth.requireBearer, bodyLimit: 4 * 1024 },
    signedIn(async (request, reply) => {
      const { client } = request;
      const body = request.body as Record<string, unknown> | null;
      const id =
        typeof body?.installationId === 'string' ? installationIdOf(body.installationId) : null;
      const tag = body?.tags;
      if (!id || typeof tag !== 'string') {
        return refuse(
          reply,
          422,
          'Expected { installationId: <GUID>, tags: "<user>_<language>" }.',
        );
      }
      const prefix = `${client.userReference}_`;
      if (!tag.startsWith(prefix)) {
        return refuse(reply, 403, 'A tag must name the signed-in client.');
      }
      if (!LANGUAGE.test(tag.slice(prefix.length))) {
        return refuse(reply, 422, 'The tag must end with a language key.');
      }
      const outcome = push.store.tagInstallation(id, tag, client.id);
      if (outcome === 'unknown') return refuse(reply, 404, `There is no installation ${id}.`);
      // Re-tagged, the installation would take this client's pushes away from its owner's.
      if (outcome === 'taken') {
        return refuse(reply, 403, 'This installation belongs to another client.');
      }
      return reply.code(200).send();
    }),
  );
}
