import type { FastifyInstance } from 'fastify';
import { documentConsoleActions } from '../documents/console-actions';
import { pushConsoleActions } from '../push/console-actions';
import { consoleClients } from './clients';
import { consoleComments } from './comments';
import { consoleDemo } from './demo';
import { consolePage } from './page';
import { consoleStatus } from './status';

/**
 * The firm-side console: its page, and its API under console/api/, every route of which asks
 * for the console key. Actions of other areas register here with the same pre-handler.
 */
export async function consoleRoutes(app: FastifyInstance) {
  const preHandler = app.ctx.console.requireConsole;
  await app.register(consolePage);
  await app.register(consoleClients, { preHandler });
  await app.register(consoleComments, { preHandler });
  await app.register(consoleStatus, { preHandler });
  await app.register(consoleDemo, { preHandler });
  await app.register(documentConsoleActions, { prefix: '/console/api', preHandler });
  await app.register(pushConsoleActions, { prefix: '/console/api', preHandler });
}
