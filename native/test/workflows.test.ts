import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

const ROOT = join(__dirname, '..', '..');
const WORKFLOWS = join(ROOT, '.github', 'workflows');
const VALIDATOR = join(ROOT, 'node_modules', '@action-validator', 'cli', 'cli.mjs');

interface Step {
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
}
interface Job {
  'runs-on': string;
  steps: Step[];
}

describe('the hosted-runner workflows', () => {
  const files = readdirSync(WORKFLOWS).filter((name) => /\.ya?ml$/.test(name));

  it.each(files)('%s passes action-validator', (name) => {
    const result = spawnSync(process.execPath, [VALIDATOR, join(WORKFLOWS, name)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(result.status, result.stdout + result.stderr).toBe(0);
  });

  describe('the phone builds', () => {
    const workflow = parse(readFileSync(join(WORKFLOWS, 'native.yml'), 'utf8')) as {
      on: Record<string, { paths?: string[] } | null>;
      jobs: Record<string, Job>;
    };
    const steps = (job: string) => workflow.jobs[job]!.steps;
    const runs = (job: string) => steps(job).map((step) => step.run ?? '');
    const action = (job: string, name: string) =>
      steps(job).find((step) => step.uses?.startsWith(`${name}@`));

    it('start on every change to either project or to the web build’s inputs', () => {
      const tracked = execFileSync(
        'git',
        ['ls-files', '--cached', '--others', '--exclude-standard'],
        { cwd: ROOT, encoding: 'utf8' },
      ).split('\n');
      for (const event of ['push', 'pull_request']) {
        const paths = workflow.on[event]!.paths!;
        for (const input of ['android/', 'ios/', 'src/', 'public/', 'capacitor.config.ts'])
          expect(paths.some((path) => path.startsWith(input))).toBe(true);
        for (const input of ['angular.json', 'package.json', 'package-lock.json'])
          expect(paths).toContain(input);
        // action-validator can't check globs: each must match a file, or a rename silences it.
        for (const path of paths) {
          const pattern = path
            .replace(/[.+^${}()|[\]\\]/g, '\\$&')
            .replaceAll('**', '\0')
            .replaceAll('*', '[^/]*')
            .replaceAll('\0', '.*');
          const matches = new RegExp(`^${pattern}$`);
          expect(
            tracked.some((file) => matches.test(file)),
            `${path} matches no file`,
          ).toBe(true);
        }
      }
    });

    it('build Android with JDK 21 and SDK 36 after the web build and cap sync, on Node 22', () => {
      expect(workflow.jobs['android']!['runs-on']).toMatch(/^ubuntu-/);
      expect(action('android', 'actions/setup-node')?.with?.['node-version']).toBe(22);
      expect(action('android', 'actions/setup-java')?.with?.['java-version']).toBe(21);
      expect(action('android', 'android-actions/setup-android')?.with?.['packages']).toContain(
        'platforms;android-36',
      );
      const commands = runs('android');
      const sync = commands.indexOf('npm run build:native');
      const gradle = commands.findIndex((run) => run.includes('./gradlew'));
      expect(sync).toBeGreaterThan(commands.indexOf('npm ci --no-audit --no-fund'));
      expect(gradle).toBeGreaterThan(sync);
      expect(commands[gradle]).toMatch(/lint testDebugUnitTest assembleDebug bundleRelease$/);
    });

    it('build iOS for the simulator with xcodebuild on macOS, after the web build and cap sync', () => {
      expect(workflow.jobs['ios']!['runs-on']).toMatch(/^macos-/);
      expect(action('ios', 'actions/setup-node')?.with?.['node-version']).toBe(22);
      const commands = runs('ios');
      const sync = commands.indexOf('npm run build:native');
      const build = commands.findIndex((run) => run.includes('-sdk iphonesimulator'));
      expect(sync).toBeGreaterThan(-1);
      expect(build).toBeGreaterThan(sync);
      expect(commands[build]).toMatch(/xcodebuild .*-scheme App/);
    });
  });
});
