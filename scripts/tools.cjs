// Shared by the start and test commands and the browser-test config: dependencies, the
// browser, builds. CommonJS so that the Playwright config can load it too.
'use strict';
const { spawn, spawnSync } = require('node:child_process');
const { existsSync, readFileSync, readdirSync, statSync, writeFileSync } = require('node:fs');
const { delimiter, join, resolve } = require('node:path');
const { NEXT_DIR, makeNextInstallableApp } = require('./installable-builds.cjs');

const ROOT = resolve(__dirname, '..');
exports.ROOT = ROOT;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) process.exit(status);
}

/** Installs the npm packages when a fresh clone has none, or the lock file changed since. */
function ensureDependencies() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  runOrExit('npm', [
    existsSync(join(ROOT, 'node_modules')) ? 'install' : 'ci',
    '--no-audit',
    '--no-fund',
  ]);
}

/** The Chromium to drive: CHROMIUM_PATH, else the first of the usual names on PATH. */
function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const CHROMIUM_MISSING = `Browser tests need Chromium, and none was found on PATH.
Install it (Debian/Ubuntu: sudo apt-get install -y chromium), or point CHROMIUM_PATH at a
Chromium or Chrome binary, then run the command again.`;

function newestMtime(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/**
 * The environment of every build of the app. The optimised builds merge the small chunks the
 * bundler makes into fewer, larger ones: the welcome screen then loads a dozen files instead of
 * about thirty, which a phone pays for in round trips more than in bytes.
 */
const BUILD_ENV = {
  NG_CLI_ANALYTICS: 'false',
  // NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment gives the bundler's own chunks (to compare).
  NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
};

/**
 * What `ng build` needs to make a build, or null when the one in `outDir` is newer than every
 * source and was made with the same settings.
 */
function staleBuild({ configuration, outDir, defines = {} }) {
  const index = join(ROOT, outDir, 'browser', 'index.html');
  const sources = [
    'src',
    'public',
    'angular.json',
    'ngsw-config.json',
    'package-lock.json',
    'tsconfig.json',
    'tsconfig.app.json',
  ];
  const newestSource = Math.max(...sources.map((s) => newestMtime(join(ROOT, s))));
  // A build made with other settings (another test port, say) is not reused.
  const stamp = join(ROOT, outDir, 'build-settings.json');
  const settings = JSON.stringify({ configuration, defines, env: BUILD_ENV });
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === settings;
  if (sameSettings && existsSync(index) && statSync(index).mtimeMs >= newestSource) return null;
  const args = ['ng', 'build', '--configuration', configuration, '--output-path', outDir];
  for (const [name, value] of Object.entries(defines))
    args.push('--define', `${name}=${JSON.stringify(value)}`);
  return { args, done: () => writeFileSync(stamp, settings) };
}

/** Builds the app into `outDir` unless a build newer than every source is there already. */
function buildApp(build) {
  const stale = staleBuild(build);
  if (!stale) return;
  console.log(`Building the app (${build.configuration})…`);
  runOrExit('npx', stale.args, { env: { ...process.env, ...BUILD_ENV } });
  stale.done();
}

/** First of the browser tests' ports; each worker's server takes a block of its own above it. */
const E2E_PORT = Number(process.env.E2E_PORT ?? '5000');

/** What a request of the short-timeout build waits for an answer before it fails. */
const SHORT_REQUEST_TIMEOUT_MS = 600;

/**
 * The builds the browser tests serve, made once by npm test before the tests run. A development
 * build talks to the server that serves it, so one build serves every worker's server; the
 * production build (the installable app) talks to its `api`, the one server on E2E_PORT + 5.
 */
const E2E_BUILDS = {
  main: {
    configuration: 'development',
    outDir: 'dist/e2e',
    // Unanswered requests of the tests that don't wait them out cost seconds, not half a minute.
    defines: { ORBELUNE_REQUEST_TIMEOUT_MS: '5000' },
  },
  'short-timeout': {
    configuration: 'development',
    outDir: 'dist/e2e-short-timeout',
    // For the tests that wait out unanswered requests.
    defines: { ORBELUNE_REQUEST_TIMEOUT_MS: String(SHORT_REQUEST_TIMEOUT_MS) },
  },
  installable: {
    configuration: 'production',
    outDir: 'dist/e2e-pwa',
    defines: { ORBELUNE_API: `https://localhost:${E2E_PORT + 5}/` },
  },
};

/** The folder a browser-test build serves from. */
const e2eAppDir = (name) => join(ROOT, E2E_BUILDS[name].outDir, 'browser');

/** The browser tests' builds that are not there, by folder. */
function missingE2eBuilds() {
  const missing = Object.keys(E2E_BUILDS)
    .filter((name) => !existsSync(join(e2eAppDir(name), 'index.html')))
    .map((name) => E2E_BUILDS[name].outDir);
  if (!existsSync(join(ROOT, NEXT_DIR, 'browser', 'ngsw.json'))) missing.push(NEXT_DIR);
  return missing;
}

/**
 * Makes every build the browser tests serve that is not up to date, all at once (no build keeps
 * every core busy from start to end); each one's output shows when it fails.
 */
async function buildE2eApps() {
  const builds = Object.values(E2E_BUILDS)
    .map((build) => ({ build, stale: staleBuild(build) }))
    .filter(({ stale }) => stale);
  await Promise.all(
    builds.map(
      ({ build, stale }) =>
        new Promise((resolve) => {
          console.log(`Building ${build.outDir} (${build.configuration})…`);
          const child = spawn('npx', stale.args, {
            cwd: ROOT,
            env: { ...process.env, ...BUILD_ENV },
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          let output = '';
          child.stdout.on('data', (data) => (output += data));
          child.stderr.on('data', (data) => (output += data));
          child.on('exit', (code) => {
            if (code !== 0) {
              process.stdout.write(output);
              console.error(`The build of ${build.outDir} failed.`);
              process.exit(code ?? 1);
            }
            stale.done();
            resolve();
          });
        }),
    ),
  );
  makeNextInstallableApp(e2eAppDir('installable'));
}

exports.run = run;
exports.runOrExit = runOrExit;
exports.ensureDependencies = ensureDependencies;
exports.findChromium = findChromium;
exports.CHROMIUM_MISSING = CHROMIUM_MISSING;
exports.buildApp = buildApp;
exports.BUILD_ENV = BUILD_ENV;
exports.E2E_PORT = E2E_PORT;
exports.E2E_BUILDS = E2E_BUILDS;
exports.SHORT_REQUEST_TIMEOUT_MS = SHORT_REQUEST_TIMEOUT_MS;
exports.e2eAppDir = e2eAppDir;
exports.missingE2eBuilds = missingE2eBuilds;
exports.buildE2eApps = buildE2eApps;
