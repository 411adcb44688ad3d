import Fastify, { type FastifyInstance } from 'fastify';
import { addVary } from '../http/cors';
import { installErrorHandler, NOT_FOUND } from '../http/errors';
import { createListenerGuard, type ListenerGuard } from '../http/limits';
import { loggerOptions, type SecretCheck } from '../http/log';
import type { MediaCatalog } from './catalog';
import { serveSeedMedia } from './routes';

/**
 * The plain-HTTP media listener. The app opens file and video addresses as "http://" + the
 * address it was given, so those are served here: read-only seed files, nothing else (no
 * API, no adviser photos). http://localhost is a potentially trustworthy origin, so the app's
 * HTTPS pages may still load from it.
 */
export async function buildMediaServer(
  catalog: MediaCatalog,
  logger: boolean | string = false,
  {
    guard = createListenerGuard(),
    isSecret,
  }: { guard?: ListenerGuard; isSecret?: SecretCheck } = {},
): Promise<FastifyInstance> {
  const media = Fastify({
    logger: loggerOptions(logger, undefined, isSecret),
    ...guard.serverOptions(),
    bodyLimit: 1024,
  });
  guard.install(media);
  // The main listener's error policy, so that both answer a file's errors alike.
  installErrorHandler(media);
  media.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // No origin is granted here, but answers say so as the main listener's do.
  media.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== undefined) addVary(reply, 'Origin');
  });
  media.setNotFoundHandler(async (_request, reply) => reply.code(404).send(NOT_FOUND));
  await serveSeedMedia(media, catalog, ['photo', 'video', 'capture', 'file', 'background']);
  return media;
}
