// Prints the JavaScript a signed-out launch downloads before the login screen is usable, raw
// and gzip, file by file. Builds the production bundle (api pointed at a local server) first.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import tools from '../scripts/tools.cjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const port = process.env.BENCH_PORT ?? '4320';
const outDir = 'dist/bench';

const chromiumPath = tools.findChromium();
if (!chromiumPath) {
  console.error(tools.CHROMIUM_MISSING);
  process.exit(1);
}
tools.buildApp({
  configuration: 'production',
  outDir,
  defines: { ORBELUNE_API: `https://localhost:${port}/` },
});

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: tools.ROOT,
  env: {
    ...process.env,
    PORT: port,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'orbelune-bench-')),
    APP_DIR: `${outDir}/browser`,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  // Its own process group, so that stopping it reaches the server under npx.
  detached: true,
});
await new Promise((resolve) =>
  server.stdout.on('data', (d) => String(d).includes('https://') && resolve()),
);

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking'],
});
try {
  const page = await browser.newPage({ ignoreHTTPSErrors: true });
  const scripts = new Set();
  page.on(
    'response',
    (r) => r.request().resourceType() === 'script' && scripts.add(new URL(r.url()).pathname),
  );
  await page.goto(`https://localhost:${port}/auth/login`);
  await page.locator('input[type=password]').waitFor();
  await page.waitForLoadState('networkidle');
  let raw = 0;
  let gz = 0;
  for (const path of [...scripts].sort()) {
    const body = readFileSync(join(tools.ROOT, outDir, 'browser', path));
    const size = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gz += size;
    console.log(
      `${path.padEnd(28)} ${(body.length / 1024).toFixed(1).padStart(8)} kB ${(size / 1024).toFixed(1).padStart(7)} kB gzip`,
    );
  }
  console.log(
    `${'login screen JS'.padEnd(28)} ${(raw / 1024).toFixed(1).padStart(8)} kB ${(gz / 1024).toFixed(1).padStart(7)} kB gzip (budget 150 kB gzip)`,
  );
} finally {
  await browser.close();
  process.kill(-server.pid, 'SIGTERM');
}
