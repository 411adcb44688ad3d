/*
 * Runs the Android compile script as a child process and judges it by its exit code and output.
 * One test compiles the project as it stands; the failing cases each copy the needed part of
 * android/ to a temporary folder, break one thing there and point the script at the copy, so the
 * project itself is not touched and the cases can run side by side. The copies are deleted when
 * the tests are done. The last test takes the tools away to read the script's advice.
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const SCRIPT = join(ROOT, 'scripts', 'native', 'compile-android.mjs');
/**
 * Two minutes in milliseconds, given to the tests that compile, as Vitest's default limit is far
 * shorter.
 */
const TIMEOUT = 120_000;

/** The compile script's exit code and output. */
async function compile(args: string[] = [], env: NodeJS.ProcessEnv = process.env) {
  try {
    // Uses the path of the running Node itself, so the script starts even when a test passes a
    // PATH that leads nowhere.
    const { stdout, stderr } = await promisify(execFile)(process.execPath, [SCRIPT, ...args], {
      env,
    });
    return { status: 0, output: stdout + stderr };
  } catch (error) {
    // A non-zero exit rejects the promise, with the code and both streams on the error. For these
    // tests that is a result to compare, so it is returned like a success.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { status: failed.code, output: failed.stdout + failed.stderr };
  }
}

const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of what the compile reads from android/, for a scratch edit. */
function copyOfProject() {
  // The random suffix gives each concurrent case a folder of its own, and the layout below it
  // repeats that of android/, which it stands in for.
  const dir = mkdtempSync(join(tmpdir(), 'android-copy-'));
  copies.push(dir);
  cpSync(join(ROOT, 'android', 'variables.gradle'), join(dir, 'variables.gradle'));
  cpSync(join(ROOT, 'android', 'app', 'build.gradle'), join(dir, 'app', 'build.gradle'));
  cpSync(join(ROOT, 'android', 'app', 'src'), join(dir, 'app', 'src'), { recursive: true });
  return dir;
}

const SOURCES = 'app/src/main/java/fr/orbelune/espaceclient';
/** Replaces text in a file of the copy; text no longer there fails the test, not the compile. */
function edit(dir: string, file: string, from: string, to: string) {
  const path = join(dir, file);
  const text = readFileSync(path, 'utf8');
  // A replace that finds nothing would leave the copy unbroken, and the case would fail with a
  // puzzling exit code 0. Only the first occurrence is replaced, and sequences such as $& in the
  // new text have a special meaning, which ${appId} has not.
  if (!text.includes(from)) throw new Error(`${file} no longer holds ${from}`);
  writeFileSync(path, text.replace(from, to));
}

describe('the Android compile (npm test runs it on the project)', () => {
  it(
    'links the resources and manifest, compiles the Java of both build types, runs the JVM tests',
    async () => {
      const { status, output } = await compile();
      // The output is the assertion's message, so a failure shows the tools' own errors.
      expect(status, output).toBe(0);
      expect(output).toMatch(/debug: res of main.* and the manifest linked/);
      expect(output).toMatch(/release: res of main.* and the manifest linked/);
      expect(output).toMatch(/JVM unit tests: OK \(\d+ tests?\)/);
    },
    TIMEOUT,
  );

  // Each case holds its title, the edit that breaks the copy and the message expected. As they run
  // concurrently, they take expect from the test's context, which ties an assertion to its own
  // test.
  it.concurrent.for([
    [
      'a typo in the messaging service',
      (dir: string) =>
        edit(dir, `${SOURCES}/PushMessagingService.java`, 'getSystemService(', 'getSystemServce('),
      /PushMessagingService\.java:\d+: error: cannot find symbol/,
    ],
    [
      'a wrong argument',
      (dir: string) =>
        edit(
          dir,
          `${SOURCES}/PushMessagingService.java`,
          '.setAutoCancel(true)',
          '.setAutoCancel("yes")',
        ),
      /incompatible types: String cannot be converted to boolean/,
    ],
    [
      'a misspelt resource reference',
      (dir: string) =>
        edit(dir, 'app/src/main/AndroidManifest.xml', '@color/notification', '@color/notificaton'),
      /AndroidManifest\.xml:\d+: error: resource color\/notificaton .*not found/,
    ],
    [
      'a missing drawable',
      (dir: string) =>
        readdirSync(join(dir, 'app/src/main/res'), { recursive: true, encoding: 'utf8' })
          .filter((file) => /^drawable[^/]*\/notification\./.test(file))
          .forEach((file) => rmSync(join(dir, 'app/src/main/res', file))),
      /error: resource drawable\/notification .*not found/,
    ],
    [
      'a resource of the debug build alone that main needs (the release build lacks it)',
      (dir: string) => {
        mkdirSync(join(dir, 'app/src/debug/res/values'), { recursive: true });
        writeFileSync(
          join(dir, 'app/src/debug/res/values/debug.xml'),
          '<resources><string name="debug_label">Debug</string></resources>',
        );
        // The string now exists for debug alone: the debug build links, and the failure has to
        // come from the release link.
        edit(dir, 'app/src/main/AndroidManifest.xml', '@string/app_name', '@string/debug_label');
      },
      /aapt2 link \(release\) failed[\s\S]*string\/debug_label/,
    ],
    [
      'a manifest placeholder Gradle would not fill',
      (dir: string) =>
        edit(dir, 'app/src/main/AndroidManifest.xml', '${applicationId}', '${appId}'),
      /no value for the placeholder \$\{appId\}/,
    ],
    [
      'a broken rule of the notification content (the JVM tests)',
      (dir: string) =>
        edit(dir, `${SOURCES}/PushNotificationContent.java`, 'value.trim()', 'value'),
      /JVM unit tests failed[\s\S]*ComparisonFailure/,
    ],
  ])(
    'fails with the tool’s message on %s',
    async ([, breakIt, message], { expect }) => {
      const dir = copyOfProject();
      breakIt(dir);
      const { status, output } = await compile(['--android', dir]);
      expect(status).toBe(1);
      // Exit code 1 would fit any failure; the message shows that it came from the edit made here.
      expect(output).toMatch(message);
    },
    TIMEOUT,
  );

  it('names the Debian packages to install when the tools are missing', async () => {
    // This object replaces the whole environment, so a variable such as JAVA_HOME is gone as well.
    const { status, output } = await compile([], { PATH: '/nowhere' });
    expect(status).toBe(1);
    expect(output).toMatch(/Debian's packages: aapt .*default-jdk-headless/);
    expect(output).toContain('apt-get install -y aapt android-framework-res');
  });
});
