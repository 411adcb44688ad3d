import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { refuse } from '../http/errors';

/** The header that carries the console key on every call of the console's API. */
export const CONSOLE_KEY_HEADER = 'x-console-key';

export interface ConsoleGuard {
  /** Pre-handler: the console key is required (403 without it). */
  requireConsole: preHandlerAsyncHookHandler;
  isConsole(request: FastifyRequest): boolean;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function createConsoleGuard(key: string): ConsoleGuard {
  if (key.length < 8) throw new Error('The console key must be at least 8 characters long.');
  const expected = digest(key);
  const isConsole = (request: FastifyRequest) => {
    const given = request.headers[CONSOLE_KEY_HEADER];
    // Compared as digests, in constant time, so the key's length and prefix don't leak.
    return typeof given === 'string' && timingSafeEqual(digest(given), expected);
  };
  return {
    isConsole,
    async requireConsole(request, reply) {
      // 403, never 401: the app ends its session on any 401 it sees, and this is not its key.
      if (!isConsole(request)) {
        return refuse(reply, 403, 'The console key is missing or wrong.');
      }
    },
  };
}
