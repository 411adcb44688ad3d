import type { FastifyError, FastifyInstance } from 'fastify';

export const NOT_FOUND = { Message: 'No HTTP resource was found that matches the request URI.' };

/** Errors answer JSON; a server fault never shows its message or stack to the caller. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 || status < 400) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ Message: 'An error has occurred.' });
    }
    // Fastify's own client errors (bad JSON, body too large, unsupported type) read well.
    return reply.code(status).send({ Message: error.message });
  });
}
