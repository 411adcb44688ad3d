import { createHash, timingSafeEqual } from 'node:crypto';
import type { preHandlerAsyncHookHandler } from 'fastify';

/** The console key of development servers unless CONSOLE_KEY gives another. */
export const DEFAULT_CONSOLE_KEY = 'orbelune-console';

/**
 * A console credential check by the `X-Console-Key` header, for the push actions until they
 * sit behind the console's own check.
 */
export function consoleKeyCheck(key: string): preHandlerAsyncHookHandler {
  const expected = createHash('sha256').update(key).digest();
  return async (request, reply) => {
    const given = request.headers['x-console-key'];
    const digest = createHash('sha256')
      .update(typeof given === 'string' ? given : '')
      .digest();
    if (typeof given !== 'string' || !timingSafeEqual(digest, expected)) {
      return reply.code(403).send({ Message: 'The console key is missing or wrong.' });
    }
  };
}
