import type { FastifyError, FastifyInstance } from 'fastify';

const MAX_LENGTH = 256;

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_LENGTH;

/** Push tags: which client (and language) a push installation is for. */
export async function pushTagsRoute(app: FastifyInstance) {
  const { db, auth, now } = app.ctx;
  // An installation moves to whoever registers it last (a phone passed to another client).
  const store = db.prepare<[string, number, string, string]>(
    `INSERT INTO push_tags (installation_id, client_id, tags, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (installation_id) DO UPDATE
       SET client_id = excluded.client_id, tags = excluded.tags, updated_at = excluded.updated_at`,
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status === 400 ? 422 : status).send({ Message: error.message });
    }
    request.log.error({ err: error }, 'push tags request failed');
    return reply.code(500).send({ Message: 'An error has occurred.' });
  });

  app.post(
    '/espaceclient/Push/tags',
    { preHandler: auth.requireBearer, bodyLimit: 4 * 1024 },
    async (request, reply) => {
      const body = request.body as { installationId?: unknown; tags?: unknown } | null;
      // 422, never 400: the app ends its session on a 400.
      if (!body || typeof body !== 'object' || !text(body.installationId) || !text(body.tags)) {
        return reply.code(422).send({
          Message: `The body must be { "installationId": text, "tags": text }, each of at most ${MAX_LENGTH} characters.`,
        });
      }
      store.run(
        body.installationId as string,
        request.client!.id,
        body.tags as string,
        new Date(now()).toISOString(),
      );
      return reply.code(200).send({});
    },
  );
}
