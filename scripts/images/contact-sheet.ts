// Renders what the two generators made onto review sheets (PNG) in the system temp folder:
// every icon of icons.svg, every marker, and the pictures on the backgrounds the app uses.
// Run: npx tsx scripts/images/contact-sheet.ts
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { ROOT } from './svg-sources';

const IMAGES = join(ROOT, 'public', 'images');
const OUT = join(tmpdir(), 'orbelune-sheets');

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const dataUri = (file: string) =>
  `data:image/png;base64,${readFileSync(join(IMAGES, file)).toString('base64')}`;

async function render(name: string, svg: string): Promise<void> {
  const file = join(OUT, name);
  await sharp(Buffer.from(svg)).png().toFile(file);
  console.log(file);
}

function iconSheet(): string {
  const set = readFileSync(join(IMAGES, 'icons.svg'), 'utf8');
  const ids = [...set.matchAll(/<symbol id="([^"]+)"/g)].map((m) => m[1]);
  const symbols = set.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const cols = 8;
  const cw = 132;
  const ch = 112;
  const cells = ids.map((id, i) => {
    const x = (i % cols) * cw;
    const y = Math.floor(i / cols) * ch;
    // Odd cells in the theme orange: proves the symbols take their colour from outside.
    const colour = i % 2 ? '#FF9800' : '#212121';
    return (
      `<rect x="${x + 34}" y="${y + 10}" width="64" height="64" fill="none" stroke="#e0e0e0"/>` +
      `<use href="#${id}" x="${x + 34}" y="${y + 10}" width="64" height="64" fill="${colour}"/>` +
      `<text x="${x + cw / 2}" y="${y + 94}" font-family="DejaVu Sans, sans-serif" font-size="12" text-anchor="middle">${esc(id)}</text>`
    );
  });
  const w = cols * cw;
  const h = Math.ceil(ids.length / cols) * ch;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${symbols}</defs><rect width="${w}" height="${h}" fill="#fff"/>${cells.join('')}</svg>`;
}

function markerSheet(): string {
  const files = readdirSync(join(IMAGES, 'markers')).filter((f) => f.endsWith('.png'));
  const cols = 5;
  const cw = 150;
  const ch = 150;
  const cells = files.map((f, i) => {
    const x = (i % cols) * cw;
    const y = Math.floor(i / cols) * ch;
    return (
      `<image href="${dataUri(`markers/${f}`)}" x="${x + 43}" y="${y + 8}" width="64" height="80"/>` +
      // the size the map shows them at
      `<image href="${dataUri(`markers/${f}`)}" x="${x + 59}" y="${y + 92}" width="32" height="40"/>` +
      `<text x="${x + cw / 2}" y="${y + 146}" font-family="DejaVu Sans, sans-serif" font-size="12" text-anchor="middle">${esc(f)}</text>`
    );
  });
  const w = cols * cw;
  const h = Math.ceil(files.length / cols) * ch;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#dfe6d8"/>${cells.join('')}</svg>`;
}

function pictureSheet(): string {
  const bg = `data:image/webp;base64,${readFileSync(join(IMAGES, 'bg.webp')).toString('base64')}`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="980">',
    '<defs><pattern id="tile" width="200" height="200" patternUnits="userSpaceOnUse">',
    `<image href="${dataUri('pattern.png')}" width="200" height="200"/></pattern></defs>`,
    '<rect width="1200" height="980" fill="#9e9e9e"/>',
    // splash: background under the 56 % veil with the logo, as the app shows it
    `<image href="${bg}" x="10" y="10" width="400" height="600"/>`,
    '<rect x="10" y="10" width="400" height="600" fill="#000" opacity="0.56"/>',
    `<image href="${dataUri('logo.png')}" x="62" y="80" width="296" height="92.5"/>`,
    `<image href="${bg}" x="420" y="10" width="240" height="360"/>`,
    '<rect x="670" y="10" width="520" height="170" fill="#FF9800"/>',
    `<image href="${dataUri('logo.png')}" x="674" y="15" width="512" height="160"/>`,
    '<rect x="670" y="190" width="520" height="170" fill="#212121"/>',
    `<image href="${dataUri('logo.png')}" x="674" y="195" width="512" height="160"/>`,
    '<rect x="420" y="380" width="600" height="400" fill="url(#tile)"/>',
    '<circle cx="720" cy="560" r="70" fill="none" stroke="#bdbdbd" stroke-width="3" stroke-dasharray="10 8"/>',
    '<circle cx="90" cy="720" r="70" fill="#FF9800"/>',
    `<image href="${dataUri('coach-default.png')}" x="20" y="650" width="140" height="140"/>`,
    '<rect x="180" y="650" width="140" height="140" fill="#3a3a3a"/>',
    `<image href="${dataUri('chatIcon.png')}" x="190" y="660" width="120" height="120"/>`,
    '<rect x="180" y="800" width="140" height="140" fill="#555"/>',
    `<image href="${dataUri('placeholder.png')}" x="202" y="822" width="96" height="96"/>`,
    `<image href="${dataUri('favicon.png')}" x="20" y="820" width="128" height="128"/>`,
    `<image href="${dataUri('favicon.png')}" x="1040" y="400" width="32" height="32"/>`,
    `<image href="${dataUri('favicon.png')}" x="1080" y="400" width="16" height="16"/>`,
    '</svg>',
  ].join('');
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  await render('icons.png', iconSheet());
  await render('markers.png', markerSheet());
  await render('pictures.png', pictureSheet());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
