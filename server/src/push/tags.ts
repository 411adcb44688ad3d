import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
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
        return reply
          .code(422)
          .send({ Message: 'Expected { installationId: <GUID>, tags: "<user>_<language>" }.' });
      }
      const prefix = `${client.userReference}_`;
      if (!tag.startsWith(prefix)) {
        return reply.code(403).send({ Message: 'A tag must name the signed-in client.' });
      }
      if (!LANGUAGE.test(tag.slice(prefix.length))) {
        return reply.code(422).send({ Message: 'The tag must end with a language key.' });
      }
      if (!push.store.tagInstallation(id, tag, client.id)) {
        return reply.code(404).send({ Message: `There is no installation ${id}.` });
      }
      return reply.code(200).send();
    }),
  );
}
