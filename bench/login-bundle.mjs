// Prints the JavaScript a signed-out launch downloads before the login screen is usable, raw
// and gzip, file by file. Builds the production bundle (api pointed at a local server) first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import tools from '../scripts/tools.cjs';
import {
  BENCH_PORT as port,
  buildForBench,
  chromiumOrExit,
  startBenchServer,
} from './bench-server.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const outDir = 'dist/bench';

const chromiumPath = chromiumOrExit();
buildForBench('production', outDir);
const stopServer = await startBenchServer(`${outDir}/browser`);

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
  stopServer();
}
