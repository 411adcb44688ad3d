import Fastify, { type FastifyInstance } from 'fastify';
import { join, resolve } from 'node:path';
import {
  createAttemptLimiter,
  createMemoryAttemptLimiter,
  type AttemptLimit,
} from './auth/attempts';
import { createAuthenticator } from './auth/authenticate';
import { TOKEN_PATH, tokenRoute } from './auth/token-route';
import { createTokenStore } from './auth/tokens';
import { breezeRoutes } from './breeze/routes';
import { createCommentStore } from './comments/store';
import { createConsoleGuard } from './console/credential';
import { consoleRoutes } from './console/routes';
import type { ServerContext } from './context';
import { createLeadStore } from './dev/leads';
import { devRoutes } from './dev/routes';
import { sweepDocuments } from './documents/store';
import { uploadRoute } from './documents/upload-route';
import { DATABASE_FILE, openDatabase } from './db/database';
import { privateFolder } from './db/private-files';
import { resetDemo, seedIfEmpty, type ResetOptions } from './seed/seed';
import { installCors } from './http/cors';
import { refuseForeignCharsets } from './http/charset';
import { compressJsonAnswers } from './http/compressed';
import { installErrorHandler } from './http/errors';
import { createListenerGuard, type ListenerGuard } from './http/limits';
import { installSecurityHeaders } from './http/security-headers';
import { tlsOptions } from './http/tls';
import { loggerOptions } from './http/log';
import { serveApp } from './http/static-app';
import { statusRoutes } from './status/routes';
import { createHubRegistry } from './hub/registry';
import type { HubTimings } from './hub/protocol';
import { hubRoutes } from './hub/routes';
import { loadSigningKey } from './hub/signing';
import type { HubLimits } from './hub/table';
import type { PublicAddresses } from './media/addresses';
import { loadCatalog } from './media/catalog';
import { fileRoutes, serveSeedMedia } from './media/routes';
import { neighbourhoodRoutes } from './neighbourhood/routes';
import { createPushServices } from './push/services';
import { pushRoutes } from './push/routes';
import {
  DEFAULT_CONSOLE_KEY,
  DEFAULT_SEED_MEDIA_DIR,
  REPO_ROOT,
  seedPasswords,
  type SeedPasswords,
} from './settings';

export interface ServerOptions {
  /** Folder of the database; omitted, the database lives in memory and dies with the server. */
  dataDir?: string;
  /** The built app to serve. */
  appDir?: string;
  /** false (default), true for info, or a pino level name. */
  logger?: boolean | string;
  /** Where log lines go (default: standard output); tests read them. */
  logStream?: NodeJS.WritableStream;
  https?: { key: string; cert: string };
  /** The clock, in ms since the epoch; tests move it by hand. */
  now?: () => number;
  tokenLifetimeSeconds?: number;
  loginAttempts?: AttemptLimit;
  /** Wrong console keys allowed per address. */
  consoleAttempts?: AttemptLimit;
  /** Time and connection limits of the listener, shared with the media listener. */
  listenerGuard?: ListenerGuard;
  passwords?: SeedPasswords;
  bodyLimit?: number;
  /** The demo's media files and their manifest. */
  seedMediaDir?: string;
  /** Host and ports that media addresses name (defaults: localhost, 4300, 4301). */
  publicHost?: string;
  publicPort?: number;
  mediaPort?: number;
  /** The firm-side console's key (default: the development one). */
  consoleKey?: string;
  /** The hub's keep-alive, disconnect and long-poll timings (tests shorten them). */
  hubTimings?: Partial<HubTimings>;
  /** Hub connections allowed per session token and per client. */
  hubLimits?: Partial<HubLimits>;
  /** Generated properties added to the demo client's when the data is seeded or reset. */
  bulkProperties?: number;
  /** The served build loads the Google Maps API: the pages' content policy allows it. */
  mapsApi?: boolean;
  /** Strict-Transport-Security lifetime in seconds (none when 0 or omitted). */
  hstsMaxAge?: number;
}

export const DEFAULT_APP_DIR = resolve(REPO_ROOT, 'dist/dev/browser');
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 14 * 24 * 3600;
export const DEFAULT_LOGIN_ATTEMPTS: AttemptLimit = { max: 5, windowSeconds: 15 * 60 };
export const DEFAULT_CONSOLE_ATTEMPTS: AttemptLimit = { max: 10, windowSeconds: 15 * 60 };

/** The server, ready for inject() or listen(); closing it closes its database. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const passwords = options.passwords ?? seedPasswords();

  const catalog = loadCatalog(options.seedMediaDir ?? DEFAULT_SEED_MEDIA_DIR);
  const addresses: PublicAddresses = {
    host: options.publicHost ?? 'localhost',
    port: options.publicPort ?? 4300,
    mediaPort: options.mediaPort ?? (options.publicPort ?? 4300) + 1,
  };
  const seedInput = { passwords, now, media: catalog, bulkProperties: options.bulkProperties };

  if (options.dataDir) privateFolder(options.dataDir);
  const db = openDatabase(options.dataDir ? join(options.dataDir, DATABASE_FILE) : ':memory:');
  try {
    await seedIfEmpty(db, seedInput);
    // Files of uploads cut short by a stop, or of rows gone with a database reset by hand.
    sweepDocuments(db, options.dataDir, true);
  } catch (error) {
    db.close();
    throw error;
  }

  const tokens = createTokenStore(
    db,
    now,
    options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS,
  );
  const guard = options.listenerGuard ?? createListenerGuard();
  const app = Fastify({
    logger: loggerOptions(
      options.logger ?? false,
      options.logStream,
      (value) => tokens.find(value) !== null,
    ),
    ...guard.serverOptions(),
    https: options.https ? { ...tlsOptions(options.https), ...guard.tlsOptions() } : null,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
  });
  app.addHook('onClose', async () => db.close());
  guard.install(app);
  app.decorate('ctx', {
    db,
    now,
    dataDir: options.dataDir,
    appDir,
    tokens,
    auth: createAuthenticator(tokens),
    attempts: createAttemptLimiter(db, now, options.loginAttempts ?? DEFAULT_LOGIN_ATTEMPTS),
    media: { catalog, addresses },
    comments: createCommentStore(db, now),
    hub: createHubRegistry((token) => tokens.find(token) !== null),
    push: createPushServices(db, now),
    leads: createLeadStore(db, now),
    console: createConsoleGuard(
      options.consoleKey ?? DEFAULT_CONSOLE_KEY,
      createMemoryAttemptLimiter(now, options.consoleAttempts ?? DEFAULT_CONSOLE_ATTEMPTS),
    ),
    reset: async (resetOptions?: ResetOptions) => {
      await resetDemo(db, seedInput, resetOptions);
      // The uploaded files go with their rows.
      sweepDocuments(db, options.dataDir);
    },
  } satisfies ServerContext);

  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  installSecurityHeaders(app, addresses, {
    mapsApi: options.mapsApi,
    hstsMaxAge: options.hstsMaxAge,
  });
  installErrorHandler(app);
  compressJsonAnswers(app);
  await installCors(app);
  // The token endpoint refuses such bodies itself, with an OAuth error.
  refuseForeignCharsets(app, [TOKEN_PATH]);

  // Every route plugin takes the stores and services it needs from app.ctx.
  await app.register(tokenRoute);
  await app.register(breezeRoutes);
  await app.register(statusRoutes);
  await app.register(fileRoutes);
  await app.register(uploadRoute);
  await app.register(neighbourhoodRoutes);
  await app.register(devRoutes);
  await app.register(hubRoutes, {
    timings: options.hubTimings,
    limits: options.hubLimits,
    // The data folder's key, so that connections outlive a restart; in memory, a fresh one.
    signingKey: options.dataDir ? loadSigningKey(options.dataDir) : undefined,
  });
  await app.register(pushRoutes);
  await app.register(consoleRoutes);
  // Photos and backgrounds are public; files and videos go through the media listener.
  await serveSeedMedia(app, catalog, ['photo', 'background']);
  await serveApp(app, appDir);
  return app;
}
