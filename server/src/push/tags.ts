import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { refuse } from '../http/errors';
import { installationIdOf } from './installation';

const LANGUAGE = /^[a-z]{2}(-[A-Za-z0-9]{2,8})?$/;

/**
 * `POST espaceclient/Push/tags`: gives a push installation the tag "<UserReference>_<lang>".
 * A client can only tag with its own reference, or it would receive another client's pushes.
 */
export async function pushTagsRoute(app: FastifyInstance): Promise<void> {
  const { auth, push } = app.ctx;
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
      if (!push.store.tagInstallation(id, tag, client.id)) {
        return refuse(reply, 404, `There is no installation ${id}.`);
      }
      return reply.code(200).send();
    }),
  );
}
