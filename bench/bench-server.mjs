// What the benchmarks share: Chromium, a build of the app pointed at a local development server,
// and that server on a throw-away data folder.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tools from '../scripts/tools.cjs';

export const BENCH_PORT = process.env.BENCH_PORT ?? '4320';

/** The Chromium to drive; exits with the install hint when there is none. */
export function chromiumOrExit() {
  const path = tools.findChromium();
  if (!path) {
    console.error(tools.CHROMIUM_MISSING);
    process.exit(1);
  }
  return path;
}

/** Builds the app (unless an up-to-date build is there) with its `api` on the bench server. */
export function buildForBench(configuration, outDir) {
  tools.buildApp({
    configuration,
    outDir,
    defines: { ORBELUNE_API: `https://localhost:${BENCH_PORT}/` },
  });
}

/**
 * Starts the development server serving `appDir`; resolves to the function that stops it (its
 * promise settles once the server has exited), which also names the server's data folder
 * (`dataDir`, where its certificate is). Given the `dataDir` of an earlier one, it starts that
 * server again on its data.
 */
export async function startBenchServer(
  appDir,
  env = {},
  dataDir = mkdtempSync(join(tmpdir(), 'orbelune-bench-')),
) {
  // tsx itself (not npx): it exits once the server has, so a restart finds the port free.
  const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
    cwd: tools.ROOT,
    env: {
      ...process.env,
      PORT: BENCH_PORT,
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that stopping it reaches the server under tsx too.
    detached: true,
  });
  await new Promise((resolve) =>
    server.stdout.on('data', (d) => String(d).includes('https://') && resolve()),
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    return exited;
  };
  return Object.assign(stop, { dataDir });
}
