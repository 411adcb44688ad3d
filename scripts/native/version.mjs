// The app's version lives in package.json alone. Android's Gradle file reads it there; the iOS
// project keeps it in its build settings, which this rewrites.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import tools from '../tools.cjs';

/** "1.4.2" → its store version code, 10402: each part below 100, so codes always grow. */
export function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match)
    throw new Error(`The version in package.json must be major.minor.patch, not "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99)
    throw new Error(`Minor and patch must stay below 100 ("${version}").`);
  return major * 10000 + minor * 100 + patch;
}

export function appVersion(root = tools.ROOT) {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
}

export function writeNativeVersion(root = tools.ROOT) {
  const version = appVersion(root);
  const code = versionCode(version);
  const file = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const project = readFileSync(file, 'utf8')
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`);
  writeFileSync(file, project);
}
