import type { FastifyInstance } from 'fastify';
import { refuse } from './errors';

/*
 * Every body is read as UTF-8. A body declared in another charset would be decoded wrongly
 * and stored garbled, so it is refused before it is read (415, never 400: see errors.ts).
 */

const UTF8 = /^(utf-?8|us-ascii)$/i;

/** The charset a Content-Type names, unquoted, or undefined when it names none. */
export function declaredCharset(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/** Refuses, on every route but `except` (which answer in their own protocol), other charsets. */
export function refuseForeignCharsets(app: FastifyInstance, except: string[] = []): void {
  app.addHook('onRequest', async (request, reply) => {
    const charset = declaredCharset(request.headers['content-type']);
    if (charset === undefined || UTF8.test(charset)) return;
    if (except.includes(request.routeOptions.url ?? '')) return;
    return refuse(reply, 415, 'The body must be UTF-8.');
  });
}
