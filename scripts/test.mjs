// npm test: unit tests, server tests, then browser tests against the development server.
import { CHROMIUM_MISSING, buildApp, ensureDependencies, findChromium, run } from './tools.cjs';
import { buildInstallableApps } from './installable-builds.cjs';

export const E2E_PORT = process.env.E2E_PORT ?? '4310';

ensureDependencies();

const chromium = findChromium();
if (!chromium) {
  console.error(`\n${CHROMIUM_MISSING}\n`);
  process.exit(1);
}

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CHROMIUM_PATH: chromium };
const steps = [
  ['unit tests', 'npx', ['ng', 'test']],
  ['server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']],
  ['native project tests', 'npx', ['vitest', 'run', '--config', 'native/vitest.config.ts']],
];
for (const [name, command, args] of steps) {
  console.log(`\n— ${name}`);
  const status = run(command, args, { env });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}

console.log('\n— browser tests');
buildApp({
  configuration: 'development',
  outDir: 'dist/e2e',
  // A short request timeout, so that the fault tests' unanswered requests cost seconds.
  defines: { ORBELUNE_API: `https://localhost:${E2E_PORT}/`, ORBELUNE_REQUEST_TIMEOUT_MS: '5000' },
});
// The installable web app's test serves production builds on its own port.
buildInstallableApps(`https://localhost:${Number(E2E_PORT) + 5}`);
process.exit(run('npx', ['playwright', 'test'], { env: { ...env, E2E_PORT } }));
