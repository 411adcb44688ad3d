// npm run build:native: the production build, then `cap sync`, so that android/ and ios/ carry
// exactly that build and every plug-in; the app's version goes into both projects on the way.
// `--release` makes the release build instead (real keys required, see release-settings.mjs).
import { ROOT, run } from '../tools.cjs';
import { writeNativeVersion } from './version.mjs';
import { releaseDefines } from './release-settings.mjs';

const release = process.argv.includes('--release');
const args = ['ng', 'build', '--configuration', 'production'];
if (release) {
  let defines;
  try {
    defines = releaseDefines(process.env);
  } catch (error) {
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
  for (const [name, value] of Object.entries(defines))
    args.push('--define', `${name}=${JSON.stringify(value)}`);
}

const step = (command, commandArgs) => {
  const status = run(command, commandArgs, { cwd: ROOT });
  if (status !== 0) process.exit(status);
};
step('npx', args);
writeNativeVersion();
step('npx', ['cap', 'sync']);
