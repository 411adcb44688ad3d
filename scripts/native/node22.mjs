// Runs a native command (cap, build:native, build:release, images:native) on Node 22 or later,
// which Capacitor 8's command line requires, while the rest of the project stays on the Node it
// was installed with (better-sqlite3 is compiled for that Node's ABI).
//   node scripts/native/node22.mjs <command> [args…]
// On Node 22 or later the command runs as it is. On an older Node, Node 22 is installed from the
// npm registry (the `node` package: a Linux, macOS or Windows binary) into .tools/node22 once,
// and the command runs with that binary first on PATH, so every `node` it starts is Node 22.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import tools from '../tools.cjs';

/** The Node the native commands run on when the machine's own is older. */
export const NODE22_VERSION = '22.24.0';
export const NODE22_DIR = join(tools.ROOT, '.tools', 'node22');

const major = (version) => Number(version.replace(/^v/, '').split('.')[0]);

/** The folder whose `node` runs the native commands, or null when the running Node will do. */
export function node22Bin(dir = NODE22_DIR, runningVersion = process.version) {
  if (major(runningVersion) >= 22) return null;
  const bin = join(dir, 'node_modules', 'node', 'bin');
  const binary = join(bin, process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(binary) || !installedIs(binary, NODE22_VERSION)) install(dir);
  return bin;
}

function installedIs(binary, version) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() === `v${version}`;
}

function install(dir) {
  console.log(
    `Node ${process.versions.node} is older than Capacitor 8 needs: installing Node ${NODE22_VERSION} into ${dir}…`,
  );
  mkdirSync(dir, { recursive: true });
  // A package of its own, so that the project's lock file never sees it; the `node` package
  // fetches the platform's binary in its install script, which npm runs only when allowed.
  writeFileSync(
    join(dir, 'package.json'),
    `${JSON.stringify({ private: true, allowScripts: { node: true } }, null, 2)}\n`,
  );
  const status = tools.run(
    'npm',
    [
      'install',
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--no-package-lock',
      `node@${NODE22_VERSION}`,
    ],
    { cwd: dir },
  );
  if (status !== 0) {
    console.error(`Installing Node ${NODE22_VERSION} failed (npm exit ${status}).`);
    process.exit(status);
  }
}

/** PATH for a native command: Node 22 first when it had to be fetched, then the project's bins. */
export function nativePath(bin, path = process.env.PATH ?? '') {
  const parts = [join(tools.ROOT, 'node_modules', '.bin'), path];
  if (bin) parts.unshift(bin);
  return parts.join(delimiter);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('Usage: node scripts/native/node22.mjs <command> [args…]');
    process.exit(2);
  }
  const bin = node22Bin();
  const env = { ...process.env, PATH: nativePath(bin) };
  // `node` itself is resolved on the new PATH, not the running binary.
  const status = tools.run(command === 'node' && bin ? join(bin, 'node') : command, args, { env });
  process.exit(status);
}
