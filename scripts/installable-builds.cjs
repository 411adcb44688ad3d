// The two production builds of the installable web app's browser test: the first as it is, and
// a next version of it with one visible change (the login button's English text) beside the
// worker manifest that Angular's own generator writes for it, as a release of that change would
// reach an installed app. Made by `npm test` before the browser tests start.
'use strict';
const { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');
const { ROOT, buildApp, runOrExit } = require('./tools.cjs');

const INSTALLABLE_DIR = 'dist/e2e-pwa';
const NEXT_DIR = 'dist/e2e-pwa-next';
const LOGIN_BEFORE = 'LOGME:`Log me`';
const LOGIN_AFTER = 'LOGME:`Sign me in`';
const WORKER_FILES = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];
/** The login button's name in the next version. */
const NEXT_LOGIN = 'Sign me in';

/** Builds both for a server on `origin` (the test's own port). */
function buildInstallableApps(origin) {
  buildApp({
    configuration: 'production',
    outDir: INSTALLABLE_DIR,
    defines: { ORBELUNE_API: `${origin}/` },
  });
  const from = join(ROOT, INSTALLABLE_DIR, 'browser');
  const to = join(ROOT, NEXT_DIR, 'browser');
  rmSync(join(ROOT, NEXT_DIR), { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const table = readdirSync(to).find(
    (f) => f.endsWith('.js') && readFileSync(join(to, f), 'utf8').includes(LOGIN_BEFORE),
  );
  if (!table) throw new Error(`no script of ${INSTALLABLE_DIR} holds ${LOGIN_BEFORE}`);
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
  runOrExit('npx', ['ngsw-config', `${NEXT_DIR}/browser`, 'ngsw-config.json', '/']);
  cpSync(aside, to, { recursive: true });
  rmSync(aside, { recursive: true });
}

/** Stops with what to run when the builds are missing (the test itself never builds). */
function assertInstallableApps() {
  for (const dir of [INSTALLABLE_DIR, NEXT_DIR]) {
    if (!existsSync(join(ROOT, dir, 'browser', 'ngsw.json')))
      throw new Error(`${dir} is missing: npm test makes it before the browser tests`);
  }
}

module.exports = {
  INSTALLABLE_DIR,
  NEXT_DIR,
  NEXT_LOGIN,
  buildInstallableApps,
  assertInstallableApps,
};
