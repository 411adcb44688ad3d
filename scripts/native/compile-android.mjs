// Compiles what of the Android project can be compiled without the Android SDK: the resources
// and manifest are linked with Debian's aapt2 against the framework's resources (R.java comes
// out), then the Java sources are compiled against R.java and the compile-only declarations in
// native/android-compile/stubs, once per build type; the JVM unit tests then run.
//   node scripts/native/compile-android.mjs [--android <folder>]   (default: android/)
// Exits non-zero with the tool's own message on any error.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const STUBS = join(ROOT, 'native', 'android-compile', 'stubs');
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JUNIT = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
// Gradle's two build types; a source set of the same name (src/debug/…) joins main in its build.
const BUILD_TYPES = ['debug', 'release'];
const JAVA_RELEASE = '17';

class Failure extends Error {}

const argument = (name) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const androidDir = resolve(argument('--android') ?? join(ROOT, 'android'));
const appDir = join(androidDir, 'app');
const work = mkdtempSync(join(tmpdir(), 'android-compile-'));

const onPath = (name) =>
  (process.env.PATH ?? '').split(delimiter).some((dir) => dir && existsSync(join(dir, name)));

/** What is missing, as the Debian packages that bring it. */
function missingTools(needJUnit) {
  const missing = [];
  if (!onPath('aapt') || !onPath('aapt2')) missing.push('aapt (aapt and aapt2)');
  if (!existsSync(FRAMEWORK_RES)) missing.push(`android-framework-res (${FRAMEWORK_RES})`);
  if (!onPath('javac') || !onPath('java')) missing.push('default-jdk-headless (javac, java)');
  if (needJUnit && !JUNIT.every(existsSync)) missing.push('junit4 (with libhamcrest-java)');
  return missing;
}

/** Paths in a message as the project's: the prepared manifest's as its source's, from the root. */
const shown = (text) =>
  text
    .replaceAll(`${work}/app/`, `${appDir}/`)
    .replaceAll(`${work}/`, '')
    .replaceAll(`${ROOT}/`, '');

/** Runs a tool; its output goes into the failure. */
function tool(command, args, what) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Failure(`${what}: ${result.error.message}`);
  const output = shown(`${result.stdout}${result.stderr}`).trim();
  if (result.status !== 0) throw new Failure(`${what} failed:\n${output}`);
  return output;
}

const files = (dir, ending) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
        .map((entry) => join(entry.parentPath, entry.name))
    : [];

/** The values Gradle takes from app/build.gradle and variables.gradle. */
function gradleValues() {
  const build = readFileSync(join(appDir, 'build.gradle'), 'utf8');
  const variables = readFileSync(join(androidDir, 'variables.gradle'), 'utf8');
  const value = (text, name) => new RegExp(`\\b${name}\\s*=?\\s*["']?([\\w.]+)`).exec(text)?.[1];
  const values = {
    namespace: value(build, 'namespace'),
    applicationId: value(build, 'applicationId'),
    minSdk: value(variables, 'minSdkVersion'),
    targetSdk: value(variables, 'targetSdkVersion'),
  };
  for (const [name, found] of Object.entries(values))
    if (!found) throw new Failure(`No ${name} found in the Gradle files of ${androidDir}`);
  return values;
}

/**
 * The manifest as Gradle hands it to aapt2: the package from the namespace, the placeholders
 * filled; one that Gradle would not know fails, as it does there.
 */
function prepareManifest({ namespace, applicationId }) {
  const source = join(appDir, 'src', 'main', 'AndroidManifest.xml');
  let text = readFileSync(source, 'utf8').replaceAll('${applicationId}', applicationId);
  const unknown = /\$\{([^}]*)\}/.exec(text);
  if (unknown) throw new Failure(shown(`${source}: no value for the placeholder ${unknown[0]}`));
  if (!/<manifest\b[^>]*\spackage=/.test(text))
    text = text.replace(/<manifest\b/, `<manifest package="${namespace}"`);
  const out = join(work, 'app', 'src', 'main', 'AndroidManifest.xml');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
  return out;
}

/** The framework attributes newer than Debian's framework-res, as a package named "android". */
function frameworkAdditions() {
  const out = join(work, 'framework-additions.apk');
  const dir = join(STUBS, 'framework');
  const args = ['package', '-x', '-f', '-M', join(dir, 'AndroidManifest.xml')];
  tool('aapt', [...args, '-S', join(dir, 'res'), '-F', out], 'aapt (framework additions)');
  return out;
}

function compileRes(dir, name) {
  const out = join(work, `${name}.flat.zip`);
  tool('aapt2', ['compile', '--dir', dir, '-o', out], `aapt2 compile ${relative(ROOT, dir)}`);
  return out;
}

function javac(sources, classpath, out, what) {
  mkdirSync(out, { recursive: true });
  const args = ['--release', JAVA_RELEASE, '-encoding', 'UTF-8', '-Xlint:all,-options', '-d', out];
  if (classpath.length) args.push('-cp', classpath.join(delimiter));
  return tool('javac', [...args, ...sources], what);
}

function compile() {
  const testSources = files(join(appDir, 'src', 'test', 'java'), '.java');
  const missing = missingTools(testSources.length > 0);
  if (missing.length)
    throw new Failure(
      `The Android compile needs Debian's packages: ${missing.join(', ')}.\n` +
        'Install them with: sudo apt-get install -y aapt android-framework-res ' +
        'default-jdk-headless junit4',
    );

  const gradle = gradleValues();
  const manifest = prepareManifest(gradle);
  const additions = frameworkAdditions();
  const stubRes = compileRes(join(STUBS, 'res'), 'stubs');
  const stubSources = files(join(STUBS, 'java'), '.java');
  const stubClasses = join(work, 'stubs-classes');
  javac(stubSources, [], stubClasses, 'javac (compile-only declarations)');

  const resOf = (set) => join(appDir, 'src', set, 'res');
  const mainRes = compileRes(resOf('main'), 'main');
  const lines = [];
  let debugClasses;
  for (const type of BUILD_TYPES) {
    const overlays = [mainRes];
    if (existsSync(resOf(type))) overlays.push(compileRes(resOf(type), type));
    const gen = join(work, 'gen', type);
    mkdirSync(gen, { recursive: true });
    const link = ['link', '-I', FRAMEWORK_RES, '-I', additions, '--manifest', manifest];
    link.push('--java', gen, '-o', join(work, `${type}.apk`), '--auto-add-overlay');
    link.push('--min-sdk-version', gradle.minSdk, '--target-sdk-version', gradle.targetSdk);
    link.push(stubRes, ...overlays.flatMap((overlay) => ['-R', overlay]));
    tool('aapt2', link, `aapt2 link (${type})`);

    const rJava = files(gen, 'R.java');
    const ids = (readFileSync(rJava[0], 'utf8').match(/public static final int /g) ?? []).length;
    const sources = [
      ...files(join(appDir, 'src', 'main', 'java'), '.java'),
      ...files(join(appDir, 'src', type, 'java'), '.java'),
    ];
    const classes = join(work, 'classes', type);
    const warnings = javac([...rJava, ...sources], [stubClasses], classes, `javac (${type})`);
    if (warnings) console.log(warnings);
    if (type === 'debug') debugClasses = classes;
    const sets = overlays.length > 1 ? `main and ${type}` : 'main';
    lines.push(
      `${type}: res of ${sets} and the manifest linked (${ids} ids in R.java), ` +
        `${sources.length} Java sources compiled`,
    );
    if (existsSync(join(appDir, 'src', type, 'AndroidManifest.xml')))
      lines.push(
        `${type}: its own AndroidManifest.xml is not merged here (Gradle's manifest merge)`,
      );
  }

  // As Gradle's testDebugUnitTest, against the debug classes; the declarations above stand for
  // no real code, so they are there to compile the tests but not to run them.
  if (testSources.length) {
    const testClasses = join(work, 'test-classes');
    const testClasspath = [debugClasses, stubClasses, ...JUNIT];
    javac(testSources, testClasspath, testClasses, 'javac (unit tests)');
    const names = testSources
      .filter((file) => readFileSync(file, 'utf8').includes('@Test'))
      .map((file) => relative(join(appDir, 'src', 'test', 'java'), file))
      .map((file) => file.replace(/\.java$/, '').replaceAll('/', '.'));
    const classpath = [testClasses, debugClasses, ...JUNIT].join(delimiter);
    const output = tool(
      'java',
      ['-cp', classpath, 'org.junit.runner.JUnitCore', ...names],
      'JVM unit tests',
    );
    lines.push(`JVM unit tests: ${/^OK \(.*\)$/m.exec(output)?.[0] ?? output}`);
  }
  // Product flavours and test source sets are not built here: said rather than skipped quietly.
  for (const set of readdirSync(join(appDir, 'src')))
    if (set !== 'main' && !BUILD_TYPES.includes(set) && existsSync(resOf(set)))
      lines.push(`src/${set}/res: not linked (only main, debug and release are built here)`);
  const stubCount = `${stubSources.length} compile-only Java declarations`;
  return [`Android compile (${shown(androidDir)}, ${stubCount}):`, ...lines];
}

try {
  console.log(compile().join('\n  '));
} catch (error) {
  if (!(error instanceof Failure)) throw error;
  console.error(`\n${error.message}\n`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
