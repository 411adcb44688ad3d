import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { AttemptLimiter } from '../auth/attempts';
import { refuse } from '../http/errors';

/** The header that carries the console key on every call of the console's API. */
export const CONSOLE_KEY_HEADER = 'x-console-key';

export interface ConsoleGuard {
  /** Pre-handler: the console key is required (403 without it). */
  requireConsole: preHandlerAsyncHookHandler;
  isConsole(request: FastifyRequest): boolean;
}

const WRONG_KEY = 'The console key is missing or wrong.';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * The console's key, checked in constant time. Wrong keys are limited per address by the
 * sign-in's mechanism: past the limit every keyed call answers 429, the right key included,
 * until a quiet period; a call with the right key clears the address's failures.
 */
export function createConsoleGuard(key: string, attempts: AttemptLimiter): ConsoleGuard {
  if (key.length < 8) throw new Error('The console key must be at least 8 characters long.');
  const expected = digest(key);
  const given = (request: FastifyRequest) => {
    const value = request.headers[CONSOLE_KEY_HEADER];
    return typeof value === 'string' ? value : undefined;
  };
  // Compared as digests, in constant time, so the key's length and prefix don't leak.
  const matches = (value: string) => timingSafeEqual(digest(value), expected);
  return {
    isConsole: (request) => {
      const value = given(request);
      return value !== undefined && matches(value);
    },
    async requireConsole(request, reply) {
      const value = given(request);
      // 403, never 401: the app ends its session on any 401 it sees, and this is not its key.
      // A call without a key guesses nothing and is not counted.
      if (value === undefined) return refuse(reply, 403, WRONG_KEY);
      const attempt = attempts.reserve(request.ip);
      if (attempt.blocked) {
        return reply
          .code(429)
          .header('Retry-After', String(attempt.retryAfterSeconds))
          .header('Cache-Control', 'no-store')
          .send({
            Message: `Too many wrong console keys. Try again in ${attempt.retryAfterSeconds} seconds.`,
          });
      }
      if (!matches(value)) return refuse(reply, 403, WRONG_KEY);
      attempt.succeeded();
    },
  };
}
