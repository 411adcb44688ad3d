// The next version of the installable web app's production build, for its browser test: the
// build with one visible change (the login button's English text) beside the worker manifest
// that Angular's own generator writes for it, as a release of that change would reach an
// installed app. Made with the browser tests' builds, before the tests start.
'use strict';
// Needs nothing of tools.cjs, which calls it once the builds are made.
const { spawnSync } = require('node:child_process');
const { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { basename, join, resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');

const NEXT_DIR = 'dist/e2e-pwa-next';
const LOGIN_BEFORE = 'LOGME:`Log me`';
const LOGIN_AFTER = 'LOGME:`Sign me in`';
const WORKER_FILES = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];
/** The login button's name in the next version. */
const NEXT_LOGIN = 'Sign me in';

/** Copies the build in `from` (its browser folder) into the next version. */
function makeNextInstallableApp(from) {
  const to = join(ROOT, NEXT_DIR, 'browser');
  rmSync(join(ROOT, NEXT_DIR), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const table = readdirSync(to).find(
    (f) => f.endsWith('.js') && readFileSync(join(to, f), 'utf8').includes(LOGIN_BEFORE),
  );
  if (!table) throw new Error(`no script of ${from} holds ${LOGIN_BEFORE}`);
  const path = join(to, table);
  writeFileSync(path, readFileSync(path, 'utf8').replace(LOGIN_BEFORE, LOGIN_AFTER));
  // The builder writes the manifest before it adds the worker's own scripts, which the shell's
  // patterns would take in: they stand aside meanwhile. The command reads its paths from the
  // project's folder.
  const aside = join(ROOT, NEXT_DIR, 'worker');
  cpSync(to, aside, {
    recursive: true,
    filter: (f) => f === to || WORKER_FILES.includes(basename(f)),
  });
  for (const file of WORKER_FILES) rmSync(join(to, file));
  const made = spawnSync('npx', ['ngsw-config', `${NEXT_DIR}/browser`, 'ngsw-config.json', '/'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error(`ngsw-config failed for ${NEXT_DIR}`);
  cpSync(aside, to, { recursive: true });
  rmSync(aside, { recursive: true });
}

module.exports = {
  NEXT_DIR,
  NEXT_APP_DIR: join(ROOT, NEXT_DIR, 'browser'),
  NEXT_LOGIN,
  makeNextInstallableApp,
};
