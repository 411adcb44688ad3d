import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, e2eAppDir } from '../scripts/tools.cjs';

export interface ServerSettings {
  port: number;
  /** The plain-HTTP media listener's port. */
  mediaPort: number;
  dataDir: string;
  appDir: string;
  /** Further server settings (`BULK_PROPERTIES`, say). */
  env?: Record<string, string>;
}

/** A development server process, as `npm run serve` runs it, that a test starts and stops. */
export interface ServerProcess {
  /** What the browser opens, by name (the certificate's and the app's). */
  readonly origin: string;
  /**
   * The same server for requests made by the test process itself. Node looks a name up for
   * both address families, and with no IPv6 `localhost` in the hosts file it asks DNS, which on
   * a machine without one can stall a request for seconds; the loopback address needs no lookup.
   */
  readonly apiOrigin: string;
  /** Resolves once both listeners listen. */
  start(): Promise<void>;
  /**
   * Resolves once the process has exited and its ports are free. SIGKILL ends it (tsx and the
   * server) at once, with no chance to close anything, as a crash would.
   */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
}

/** Ends the whole process group: tsx and the server it runs. */
function killGroup(proc: ChildProcess): void {
  try {
    process.kill(-proc.pid!, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

export function serverProcess({
  port,
  mediaPort,
  dataDir,
  appDir,
  env = {},
}: ServerSettings): ServerProcess {
  const origin = `https://localhost:${port}`;
  const apiOrigin = `https://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;
  // A worker that ends without its teardown takes its servers with it.
  const orphanGuard = () => child && killGroup(child);
  return {
    origin,
    apiOrigin,
    async start() {
      // tsx itself (not npx), which hands the stop signal on to the server.
      const proc = spawn(
        process.execPath,
        ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'],
        {
          cwd: ROOT,
          env: {
            ...process.env,
            PORT: String(port),
            MEDIA_PORT: String(mediaPort),
            DATA_DIR: dataDir,
            APP_DIR: appDir,
            LOG_LEVEL: 'warn',
            ...env,
          },
          stdio: ['ignore', 'pipe', 'pipe'],
          // A group of its own, which a stop that hangs can end whole.
          detached: true,
        },
      );
      child = proc;
      process.once('exit', orphanGuard);
      let output = '';
      const collect = (data: Buffer) => (output += String(data));
      proc.stderr!.on('data', collect);
      // The banner is printed once both listeners listen.
      await new Promise<void>((resolve, reject) => {
        proc.stdout!.on('data', (data: Buffer) => {
          collect(data);
          if (output.includes(origin)) resolve();
        });
        proc.once('exit', (code) =>
          reject(new Error(`the server on port ${port} stopped (${code}):\n${output}`)),
        );
      });
      // From now on its errors show with the test's output; its log is dropped.
      proc.stderr!.off('data', collect);
      proc.stderr!.pipe(process.stderr);
      proc.stdout!.removeAllListeners('data');
      proc.stdout!.resume();
    },
    async stop(signal = 'SIGTERM') {
      const proc = child;
      child = null;
      process.off('exit', orphanGuard);
      if (!proc || proc.exitCode !== null || proc.signalCode !== null) return;
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      if (signal === 'SIGKILL') {
        killGroup(proc);
        await exited;
        return;
      }
      proc.kill('SIGTERM');
      // On loopback a server closes within a second. One that a browser's open connection
      // keeps from closing (seen now and then in the installable app's test) is ended at once.
      const late = setTimeout(() => {
        console.warn(`the server on port ${port} did not stop within 3 s: killed`);
        killGroup(proc);
      }, 3_000);
      await exited;
      clearTimeout(late);
    },
  };
}

/**
 * Runs `use` with a started server of the test's own (the main test build, a data folder of its
 * own) on the given ports, for a test that stops and starts it; stopped and removed afterwards.
 */
export async function withOwnServer(
  ports: Pick<ServerSettings, 'port' | 'mediaPort'>,
  use: (server: ServerProcess) => Promise<void>,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orbelune-restart-'));
  const server = serverProcess({ ...ports, dataDir, appDir: e2eAppDir('main') });
  await server.start();
  try {
    await use(server);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
