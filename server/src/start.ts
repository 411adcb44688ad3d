import type { FastifyInstance } from 'fastify';
import { mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { ensureCertificate } from './certificate';
import type { Settings } from './settings';

export interface RunningServer {
  app: FastifyInstance;
  /** The address to open, always by name so that it matches the certificate. */
  url: string;
  port: number;
  certificateCreated: boolean;
}

/** Prepares the data folder and certificate, then listens over HTTPS. */
export async function startServer(
  settings: Settings,
  extra: Omit<ServerOptions, 'dataDir' | 'appDir' | 'https' | 'passwords'> = {},
): Promise<RunningServer> {
  await mkdir(settings.dataDir, { recursive: true });
  const certificate = await ensureCertificate(settings.dataDir);
  const app = await buildServer({
    logger: settings.logLevel,
    ...extra,
    dataDir: settings.dataDir,
    appDir: settings.appDir,
    passwords: settings.passwords,
    https: { key: certificate.key, cert: certificate.cert },
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return { app, url: `https://localhost:${port}/`, port, certificateCreated: certificate.created };
}
