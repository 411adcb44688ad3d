// Review sheets of what make-media wrote, in the system temp folder (nothing in the repo):
// every photo with its number, size and caption; the adviser pictures, captures and plan.
// Run: npx tsx tools/media/contact-sheet.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { esc } from './svg';
import type { Entry, Manifest } from './verify';

/**
 * Resolved from this module's own location, so the script works from whichever directory it is
 * started.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server', 'seed-media');
const OUT = join(tmpdir(), 'orbelune-sheets');

/**
 * Lays the pictures out row by row, then draws all captions as one SVG of the sheet's full size,
 * so tiles and text share the same coordinates.
 */
async function sheet(
  name: string,
  items: (Entry & { label: string })[],
  cols: number,
  cell: number,
): Promise<void> {
  // Tile height plus a caption strip: a cell of 330 gives 248 + 40 = 288, a thumbnail of 320 x 238
  // ending at 243, and text baselines at 266 and 282.
  const ch = Math.round(cell * 0.75) + 40;
  const rows = Math.ceil(items.length / cols);
  // 'contain' pads each picture to the same box instead of cropping it, so odd ratios stay whole
  // and the grid stays aligned.
  const tiles = await Promise.all(
    items.map(async (e, i) => ({
      input: await sharp(readFileSync(join(MEDIA, e.path)))
        .resize(cell - 10, ch - 50, { fit: 'contain', background: '#263238' })
        .toBuffer(),
      left: (i % cols) * cell + 5,
      top: Math.floor(i / cols) * ch + 5,
    })),
  );
  const labels = items
    .map(
      (e, i) =>
        `<text x="${(i % cols) * cell + 8}" y="${Math.floor(i / cols) * ch + ch - 22}" font-family="DejaVu Sans, sans-serif" font-size="13" fill="#eceff1">${esc(e.label)}</text><text x="${(i % cols) * cell + 8}" y="${Math.floor(i / cols) * ch + ch - 6}" font-family="DejaVu Sans, sans-serif" font-size="11" fill="#90a4ae">${e.width}x${e.height} · ${Math.round(e.bytes / 1000)} kB</text>`,
    )
    .join('');
  const text = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * ch}">${labels}</svg>`,
  );
  const file = join(OUT, name);
  await sharp({
    create: { width: cols * cell, height: rows * ch, channels: 3, background: '#1c2327' },
  })
    .composite([...tiles, { input: text, left: 0, top: 0 }])
    .png()
    .toFile(file);
  console.log(file);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const m = JSON.parse(readFileSync(join(MEDIA, 'manifest.json'), 'utf8')) as Manifest;
  // The number is cut from characters 13 and 14 of the path, so a longer or shorter folder or file
  // prefix would shift it.
  const photos = m.photos.map((p) => ({ ...p, label: `${p.path.slice(13, 15)} ${p.comment}` }));
  await sheet('media-photos-1.png', photos.slice(0, 24), 4, 330);
  await sheet('media-photos-2.png', photos.slice(24), 4, 330);
  // Videos are represented by their capture, and files or documents without an image type are left
  // out because they have no picture to tile.
  const others = [
    ...m.coach.map((c) => ({ ...c, label: `${c.path}` })),
    ...m.videos.map((v) => ({ ...v.capture, label: v.capture.path })),
    ...[...m.files, ...m.documents]
      .filter((f) => f.mime.startsWith('image/'))
      .map((f) => ({ ...f, label: f.path })),
  ];
  await sheet('media-others.png', others as (Entry & { label: string })[], 4, 330);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
