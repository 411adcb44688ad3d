// What an installed web app downloads when a new version is published: builds the production
// bundle, then again after each one-line change below (undone afterwards), and compares the
// worker's manifests the way the worker does. Its prefetched files are kept by address and
// content hash: a file is fetched again when its address is new or its content changed, so a
// file renamed with the same bytes costs as much as a changed one.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import tools from '../scripts/tools.cjs';

const EDITS = [
  {
    what: 'a value of one lazy screen',
    file: 'src/app/properties/comments/property-details-comments.ts',
    from: 'export const THREAD_TAIL = 50;',
    to: 'export const THREAD_TAIL = 60;',
  },
  {
    what: 'a text of the shared English table',
    file: 'src/app/i18n/tables/en.ts',
    from: "LOGME: 'Log me',",
    to: "LOGME: 'Log me in',",
  },
];

function build(outDir) {
  rmSync(join(tools.ROOT, outDir), { recursive: true, force: true });
  tools.runOrExit(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'production',
      '--output-path',
      outDir,
      ...(process.env.BENCH_BUILD_ARGS ?? '').split(' ').filter(Boolean),
    ],
    { env: { ...process.env, ...tools.BUILD_ENV }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return join(tools.ROOT, outDir, 'browser');
}

/** Every file the worker fetches at install ("prefetch" groups), with its content hash. */
function prefetched(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  const files = new Map();
  for (const group of manifest.assetGroups) {
    if (group.installMode !== 'prefetch') continue;
    for (const url of group.urls) files.set(url, manifest.hashTable[url]);
  }
  return files;
}

function sizes(dir, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const body = readFileSync(join(dir, url));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

// Ctrl-C stops the build under way; the edited file is put back before the bench ends.
let interrupted = false;
process.on('SIGINT', () => (interrupted = true));

const before = build('dist/bench-update-a');
const old = prefetched(before);
for (const edit of EDITS) {
  const path = join(tools.ROOT, edit.file);
  const source = readFileSync(path, 'utf8');
  if (!source.includes(edit.from)) {
    console.error(`${edit.file} no longer holds "${edit.from}": update the bench's edits`);
    process.exit(1);
  }
  let after;
  try {
    writeFileSync(path, source.replace(edit.from, edit.to));
    after = build('dist/bench-update-b');
  } finally {
    writeFileSync(path, source);
  }
  if (interrupted) process.exit(130);
  const now = prefetched(after);
  const fetched = [...now].filter(([url, hash]) => old.get(url) !== hash).map(([url]) => url);
  const renamedOnly = fetched.filter((url) => {
    if (old.has(url)) return false;
    const hash = now.get(url);
    return [...old.values()].includes(hash);
  });
  const all = sizes(after, now.keys());
  const got = sizes(after, fetched);
  console.log(`\n${edit.what} (${edit.file})`);
  console.log(
    `  files fetched ${fetched.length} of ${now.size} (${renamedOnly.length} of them renamed with the same bytes)`,
  );
  console.log(
    `  bytes fetched ${kB(got.raw)} of ${kB(all.raw)} (${((100 * got.raw) / all.raw).toFixed(1)} %), ` +
      `gzip ${kB(got.gzip)} of ${kB(all.gzip)} (${((100 * got.gzip) / all.gzip).toFixed(1)} %)`,
  );
  if (process.env.BENCH_LIST) for (const url of fetched) console.log(`    ${url}`);
}
if (existsSync(before)) rmSync(join(tools.ROOT, 'dist/bench-update-b'), { recursive: true });
