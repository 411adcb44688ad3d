import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/*
 * The server's error policy. Faults answer 500 with a fixed body, never a stack or an inner
 * message; refusals answer JSON `{ Message }`. The app ends its session on any 400 or 401, so
 * the routes a signed-in client calls refuse with 403, 404, 413, 415 or 422 instead: a request
 * the server can't take then fails alone, without signing the client out.
 */

export const NOT_FOUND = { Message: 'No HTTP resource was found that matches the request URI.' };
const FAULT = { Message: 'An error has occurred.' };

/** Answers a refusal, never kept by a cache. */
export const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).header('Cache-Control', 'no-store').send({ Message: message });

/** Errors answer JSON; a server fault never shows its message or stack to the caller. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 || status < 400) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(FAULT);
    }
    // Headers the error carries belong to the answer (a range past the end names the size).
    const { headers } = error as FastifyError & { headers?: Record<string, string> };
    if (headers) reply.headers(headers);
    // Fastify's own client errors (bad JSON, body too large, unsupported type) read well.
    return reply.code(status).send({ Message: error.message });
  });
}

/**
 * Within one plugin, Fastify's client errors (body too large, unsupported type) keep their
 * status, but a plain 400 answers 422; faults are logged under `what` and answer 500.
 */
export function refuseWithout400(app: FastifyInstance, what: string): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return refuse(reply, status === 400 ? 422 : status, error.message);
    }
    request.log.error({ err: error }, what);
    return reply.code(500).send(FAULT);
  });
}

/**
 * Within one plugin, bodies of these types reach the routes as text, for them to read: a body
 * they can't read is then theirs to refuse, with their own status.
 */
export function takeBodiesAsText(
  app: FastifyInstance,
  types: string | string[],
  bodyLimit: number,
): void {
  for (const type of [types].flat()) {
    if (app.hasContentTypeParser(type)) app.removeContentTypeParser(type);
  }
  app.addContentTypeParser(types, { parseAs: 'string', bodyLimit }, (_request, body, done) =>
    done(null, body),
  );
}
