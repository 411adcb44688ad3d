/*
 * Starts a server whose port is unknown beforehand, takes its address from what it prints, and
 * signs in through the app found there. The test records the token requests, since a working
 * sign-in alone would not show where they went. The last hook ends the processes and removes the
 * data folder.
 */
import { expect, test } from './fixtures';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eAppDir } from '../scripts/tools.cjs';
import { DEMO } from './support';

// A second development server, started as `npm start` starts one, on a port of the system's
// choosing and with its own demo password: the app it serves must sign in against it.
const password = 'served-elsewhere';
let server: ChildProcess | undefined;
let dataDir = '';
let address = '';

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'orbelune-served-'));
  server = spawn('node', ['scripts/start.mjs'], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      APP_DIR: e2eAppDir('main'),
      DEMO_PASSWORD: password,
      LOG_LEVEL: 'warn',
    },
  });
  address = await new Promise<string>((resolve, reject) => {
    // Output comes in chunks that can split a line, so all of it is kept and searched each time.
    // The pattern wants the closing slash, so an address cut off within its port is not taken.
    let out = '';
    server!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /development server: (https:\/\/\S+\/)/.exec(out);
      if (found) resolve(found[1]);
    });
    // Reports a server that ends before it has printed its address. Once the promise is settled,
    // as at teardown, this rejection does nothing.
    server!.on('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
});

test.afterAll(() => {
  // `detached` gave the process a group of its own; the negative ID signals the whole group, so
  // the start script's children end too.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

test('the app served on another port signs in against the server that serves it', async ({
  page,
}) => {
  const tokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /token/i.test(request.url()))
      tokenRequests.push(request.url());
  });
  await page.goto(`${address}auth/login`);
  await page.getByLabel('E-mail').fill(DEMO.username);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log me' }).click();
  await expect(page).toHaveURL(`${address}properties`);
  await expect(
    page.locator('[data-screen="properties.list"] app-property-card').first(),
  ).toBeVisible();
  // Needed before the loop, which would pass without checking anything if no token request had
  // been recorded.
  expect(tokenRequests.length).toBeGreaterThan(0);
  for (const url of tokenRequests) expect(url.startsWith(address)).toBe(true);
});
