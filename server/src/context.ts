import type { AttemptLimiter } from './auth/attempts';
import type { Authenticator } from './auth/authenticate';
import type { TokenStore } from './auth/tokens';
import type { CommentStore } from './comments/store';
import type { ConsoleGuard } from './console/credential';
import type { Db } from './db/database';
import type { ResetOptions } from './seed/seed';
import type { LeadStore } from './dev/leads';
import type { HubRegistry } from './hub/registry';
import type { PublicAddresses } from './media/addresses';
import type { MediaCatalog } from './media/catalog';
import type { PushServices } from './push/services';

/**
 * What routes and tools of the server share: its stores and services, made once by
 * `buildServer` and read by every route plugin as `app.ctx`.
 */
export interface ServerContext {
  db: Db;
  now: () => number;
  /** The data folder, where uploaded documents live; none for an in-memory server. */
  dataDir?: string;
  appDir: string;
  tokens: TokenStore;
  auth: Authenticator;
  /** Failed sign-ins, counted to slow down guessing. */
  attempts: AttemptLimiter;
  media: {
    catalog: MediaCatalog;
    /** Mutable: the listeners put their real ports here once listening. */
    addresses: PublicAddresses;
  };
  comments: CommentStore;
  /** The open hub connections. */
  hub: HubRegistry;
  /** Push installations and the development delivery. */
  push: PushServices;
  /** Requests received by the lead-capture stand-in. */
  leads: LeadStore;
  /** The firm-side console's credential. */
  console: ConsoleGuard;
  /** Restores the demo data set. */
  reset(options?: ResetOptions): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}
