// npm run build:native: a build of the app, then `cap sync`, so that android/ and ios/ carry
// exactly that build and every plug-in; the app's version goes into both projects on the way.
//   npm run build:native                      the production build (placeholder keys: fine here)
//   npm run build:native -- --development     the development build (no Maps key, maps drawn
//                                             without Google), for a phone on the dev server
//   npm run build:release                     the release build: real keys and
//                                             android/app/google-services.json required
// Run through scripts/native/node22.mjs (the npm scripts do), since `cap` needs Node 22.
// ORBELUNE_API in the environment points any of them at another server.
import tools from '../tools.cjs';
import { writeNativeVersion } from './version.mjs';
import { releaseDefines } from './release-settings.mjs';
import { writeHosts } from './media-hosts.mjs';

const release = process.argv.includes('--release');
const development = !release && process.argv.includes('--development');
// The folder capacitor.config.ts names as webDir, whichever the configuration.
const args = ['ng', 'build', '--configuration', development ? 'development' : 'production'];
args.push('--output-path', 'dist/orbelune');

let defines = {};
if (release) {
  try {
    defines = releaseDefines(process.env, tools.ROOT);
  } catch (error) {
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
} else if (process.env.ORBELUNE_API) {
  defines = { ORBELUNE_API: process.env.ORBELUNE_API };
}
for (const [name, value] of Object.entries(defines))
  args.push('--define', `${name}=${JSON.stringify(value)}`);

const step = (command, commandArgs, env = {}) => {
  const status = tools.run(command, commandArgs, { env: { ...process.env, ...env } });
  if (status !== 0) process.exit(status);
};
step('npx', args, tools.BUILD_ENV);
writeNativeVersion();
// The Debug Info.plist and the debug network configuration follow Info.plist and the hosts list.
writeHosts();
step('npx', ['cap', 'sync']);
