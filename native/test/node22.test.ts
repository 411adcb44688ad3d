import { chmodSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NODE22_VERSION, nativePath, node22Bin } from '../../scripts/native/node22.mjs';

/** A tools folder whose `node` answers --version with the given version. */
function toolsWith(version: string) {
  const dir = mkdtempSync(join(tmpdir(), 'node22-'));
  const bin = join(dir, 'node_modules', 'node', 'bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(bin, 'node'), `#!/bin/sh\necho v${version}\n`);
  chmodSync(join(bin, 'node'), 0o755);
  return { dir, bin };
}

describe('the Node that runs the native commands', () => {
  it.each(['v22.12.0', 'v22.24.0', 'v24.1.0'])('is the running one on %s', (version) => {
    // Nothing is looked at, let alone installed: the folder does not exist.
    expect(node22Bin('/nonexistent', version)).toBeNull();
  });

  it('is the tools folder’s Node 22 on an older Node, once it is there', () => {
    const { dir, bin } = toolsWith(NODE22_VERSION);
    expect(node22Bin(dir, 'v20.20.2')).toBe(bin);
  });

  it('comes first on the PATH of the command, before the project’s own tools', () => {
    const path = nativePath('/tools/node22/bin', '/usr/bin').split(delimiter);
    expect(path[0]).toBe('/tools/node22/bin');
    expect(path[1]).toMatch(/node_modules[/\\]\.bin$/);
    expect(path.at(-1)).toBe('/usr/bin');
    expect(nativePath(null, '/usr/bin').split(delimiter)[0]).toMatch(/node_modules[/\\]\.bin$/);
  });

  it('is never one of the project’s own packages', () => {
    // npm scripts put node_modules/.bin first: a `node` there would run the tests on Node 22.
    const { dependencies, devDependencies } = JSON.parse(
      readFileSync(join(__dirname, '../../package.json'), 'utf8'),
    ) as Record<string, Record<string, string>>;
    expect(Object.keys({ ...dependencies, ...devDependencies })).not.toContain('node');
  });
});
