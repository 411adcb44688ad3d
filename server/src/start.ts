import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { ensureCertificate } from './certificate';
import { privateFolder } from './db/private-files';
import { createListenerGuard } from './http/limits';
import { buildMediaServer } from './media/listener';
import type { Settings } from './settings';

export interface RunningServer {
  app: FastifyInstance;
  /** The address to open, always by name so that it matches the certificate. */
  url: string;
  port: number;
  /** The plain-HTTP media listener's port. */
  mediaPort: number;
  certificateCreated: boolean;
}

/** Prepares the data folder and certificate, then listens over HTTPS and plain HTTP (media). */
export async function startServer(
  settings: Settings,
  extra: Omit<ServerOptions, 'dataDir' | 'appDir' | 'https' | 'passwords' | 'consoleKey'> = {},
): Promise<RunningServer> {
  privateFolder(settings.dataDir);
  const certificate = await ensureCertificate(settings.dataDir, Date.now(), settings.publicHost);
  // One guard for both listeners: an address's sockets are counted over the two.
  const guard = extra.listenerGuard ?? createListenerGuard(settings.listenerLimits);
  const app = await buildServer({
    logger: settings.logLevel,
    ...extra,
    listenerGuard: guard,
    dataDir: settings.dataDir,
    appDir: settings.appDir,
    passwords: settings.passwords,
    consoleKey: settings.consoleKey,
    bulkProperties: settings.bulkProperties,
    hubLimits: settings.hubLimits,
    mapsApi: settings.mapsApi,
    hstsMaxAge: settings.hstsMaxAge,
    https: { key: certificate.key, cert: certificate.cert },
    publicHost: settings.publicHost,
    publicPort: settings.port,
    mediaPort: settings.mediaPort,
  });
  const media = await buildMediaServer(app.ctx.media.catalog, settings.logLevel, {
    guard,
    isSecret: (value) => app.ctx.tokens.find(value) !== null,
  });
  app.addHook('onClose', async () => media.close());
  try {
    await app.listen({ host: settings.host, port: settings.port });
    await media.listen({ host: settings.host, port: settings.mediaPort });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const mediaPort = (media.server.address() as AddressInfo).port;
  // Addresses sent from now on name the ports really listened on.
  Object.assign(app.ctx.media.addresses, { port, mediaPort });
  return {
    app,
    url: `https://${settings.publicHost}:${port}/`,
    port,
    mediaPort,
    certificateCreated: certificate.created,
  };
}
