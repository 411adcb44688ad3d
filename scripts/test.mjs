// npm test: lint, unit tests, server tests, then browser tests against the development server.
import { CHROMIUM_MISSING, buildE2eApps, ensureDependencies, findChromium, run } from './tools.cjs';

ensureDependencies();

const chromium = findChromium();
if (!chromium) {
  console.error(`\n${CHROMIUM_MISSING}\n`);
  process.exit(1);
}

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CHROMIUM_PATH: chromium };
const steps = [
  // First: it takes seconds, and it holds the import boundaries.
  ['lint', 'npm', ['run', 'lint']],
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
// Every build the browser tests serve, before them: no test builds anything.
await buildE2eApps();
process.exit(run('npx', ['playwright', 'test'], { env }));
