// Draws the app's pictures as SVG and rasterises them with sharp into public/images/.
// Run: npx tsx scripts/images/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { BG_HEIGHT, BG_WIDTH, backgroundSvg } from './background';
import { MARK_SIDE, WORDMARK_CAP, mark, wordmark, wordmarkWidth } from './logo';
import { inlineSplashLogo } from './splash-logo';
import { ROOT, assertSafeName, num, placeGlyph, requireMaterial } from './svg-sources';

const OUT = join(ROOT, 'public', 'images');

const svgDoc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// PNG settings fixed here so that re-running on the same sharp gives the same bytes.
const png = (svg: string) =>
  sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: true });

async function write(file: string, image: Sharp): Promise<void> {
  const info = await image.toFile(join(OUT, file));
  console.log(`${file.padEnd(28)} ${info.width}x${info.height} ${info.size} bytes`);
}

// Map pins: 64x80 (shown at 32x40), anchored at the tip, bottom centre.
const PIN_W = 64;
const PIN_H = 80;
const FAMILIES = {
  property: { fill: '#FF9800', edge: '#E65100' },
  // The high-contrast look's property pins: at least 3:1 against a light map.
  propertyHighContrast: { fill: '#A34700', edge: '#5C2800' },
  transport: { fill: '#1E88E5', edge: '#0D47A1' },
  shop: { fill: '#43A047', edge: '#1B5E20' },
  school: { fill: '#8E24AA', edge: '#4A148C' },
} as const;
type Family = keyof typeof FAMILIES;

/** Marker file name, its family and the Material glyph drawn on it. */
const MARKERS: [string, Family, string][] = [
  // properties: by type, a group at one place, and a type the app doesn't name
  ['house', 'property', 'home'],
  ['apartment', 'property', 'business'],
  ['construction', 'property', 'fence'],
  ['condominium', 'property', 'holiday_village'],
  ['symbol_inter', 'property', 'question_mark'],
  // neighbourhood themes
  ['bus', 'transport', 'directions_bus'],
  ['train', 'transport', 'train'],
  ['metro', 'transport', 'subway'],
  ['tram', 'transport', 'tram'],
  ['supermarket', 'shop', 'shopping_cart'],
  ['minimarket', 'shop', 'shopping_basket'],
  ['kiosk', 'shop', 'newspaper'],
  ['bar', 'shop', 'local_bar'],
  ['bakery', 'shop', 'bakery_dining'],
  ['market', 'shop', 'storefront'],
  ['school', 'school', 'school'],
  ['daycare', 'school', 'toys'],
  ['university', 'school', 'account_balance'],
  ['highschool', 'school', 'menu_book'],
  ['nursery', 'school', 'child_friendly'],
];

function pinSvg(family: Family, glyphName: string): string {
  const { fill, edge } = FAMILIES[family];
  const cx = PIN_W / 2;
  const cy = 28;
  const r = 26;
  const tip = 77;
  // Tangent points from the tip to the head circle.
  const d = tip - cy;
  const t = Math.acos(r / d);
  const tx = r * Math.sin(t);
  const ty = cy + r * Math.cos(t);
  const body = `M${cx} ${tip} L${num(cx - tx)} ${num(ty)} A${r} ${r} 0 1 1 ${num(cx + tx)} ${num(ty)} Z`;
  const glyph = placeGlyph(requireMaterial(glyphName), cx - 17, cy - 17, 34, 'fill="#fff"');
  return svgDoc(
    PIN_W,
    PIN_H,
    `<ellipse cx="${cx}" cy="${tip}" rx="9" ry="2.5" fill="#000" opacity="0.25"/>` +
      `<path d="${body}" fill="${fill}" stroke="${edge}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r - 3}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>` +
      glyph,
  );
}

function logoSvg(): string {
  const w = 512;
  const h = 160;
  const markSize = 144;
  const textX = 162;
  const scale = Math.min(1, (w - textX - 6) / wordmarkWidth());
  const base = h / 2 + (WORDMARK_CAP * scale) / 2;
  const k = markSize / MARK_SIDE;
  return svgDoc(
    w,
    h,
    `<g transform="translate(4 ${(h - markSize) / 2}) scale(${num(k)})">${mark('#fff')}</g>` +
      `<g transform="translate(${textX} ${num(base)}) scale(${num(scale)})">${wordmark('#fff', 0, 0)}</g>`,
  );
}

function faviconSvg(): string {
  const s = 128;
  const inset = 10;
  const k = (s - 2 * inset) / MARK_SIDE;
  return svgDoc(
    s,
    s,
    `<rect width="${s}" height="${s}" rx="28" fill="#FF9800"/>` +
      `<g transform="translate(${inset} ${inset + 2}) scale(${num(k)})">${mark('#fff', 'fav')}</g>`,
  );
}

/** Roof-line zigzags; every period divides 200 so the tile repeats without a seam. */
function patternSvg(): string {
  const s = 200;
  const rows: string[] = [];
  for (let row = 0; row < 4; row++) {
    const y = 38 + row * 50;
    const shift = row % 2 ? 20 : 0;
    const pts: string[] = [];
    for (let x = -40 + shift; x <= s + 40; x += 20)
      pts.push(`${x},${(x - shift) % 40 ? y - 14 : y}`);
    rows.push(`<polyline points="${pts.join(' ')}"/>`);
    for (let x = shift; x < s + 40; x += 40) {
      rows.push(`<circle cx="${x + 20}" cy="${y + 13}" r="1.6" fill="#e4e4e4" stroke="none"/>`);
    }
  }
  return svgDoc(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="#fff"/>` +
      `<g fill="none" stroke="#ececec" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">${rows.join('')}</g>`,
  );
}

function chatIconSvg(): string {
  const bubble =
    'M24 18 H104 A16 16 0 0 1 120 34 V78 A16 16 0 0 1 104 94 H52 L28 116 V94 H24 A16 16 0 0 1 8 78 V34 A16 16 0 0 1 24 18 Z';
  const dots = [40, 64, 88].map((x) => `<circle cx="${x}" cy="56" r="8" fill="#FF9800"/>`);
  return svgDoc(
    128,
    128,
    `<path d="${bubble}" fill="#000" opacity="0.18" transform="translate(0 3)"/>` +
      `<path d="${bubble}" fill="#fff" stroke-linejoin="round"/>` +
      dots.join(''),
  );
}

/** White silhouette on transparent: the app lays it on its orange circle. */
function coachDefaultSvg(): string {
  return svgDoc(
    256,
    256,
    '<g fill="#fff">' +
      '<circle cx="128" cy="98" r="48"/>' +
      '<path d="M36 256 C36 196 76 160 128 160 C180 160 220 196 220 256 Z"/>' +
      '</g>',
  );
}

/** Shown where a property has no photo, on a darkened or grey background. */
function placeholderSvg(): string {
  return svgDoc(
    96,
    96,
    placeGlyph(requireMaterial('photo'), 12, 12, 72, 'fill="#fff" opacity="0.7"'),
  );
}

async function main(): Promise<void> {
  mkdirSync(join(OUT, 'markers'), { recursive: true });
  const logo = logoSvg();
  await write('logo.png', png(logo));
  // The vector itself for the screens (a quarter of the picture's bytes), and inline in the splash.
  writeFileSync(join(OUT, 'logo.svg'), logo);
  console.log(`${'logo.svg'.padEnd(28)} ${Buffer.byteLength(logo)} bytes`);
  if (inlineSplashLogo(logo)) console.log('src/index.html              splash logo updated');
  await write('favicon.png', png(faviconSvg()));
  await write('pattern.png', png(patternSvg()));
  await write('chatIcon.png', png(chatIconSvg()));
  await write('coach-default.png', png(coachDefaultSvg()));
  await write('placeholder.png', png(placeholderSvg()));
  const bg = sharp(Buffer.from(backgroundSvg()))
    .resize(BG_WIDTH, BG_HEIGHT)
    .flatten({ background: '#000' })
    // WebP: less than half the bytes of the same picture as JPEG, and it is on the first screen;
    // a blurred gradient, which a higher quality only makes heavier.
    .webp({ quality: 60, effort: 6 });
  await write('bg.webp', bg);
  mkdirSync(join(OUT, 'markers', 'hc'), { recursive: true });
  for (const [file, family, glyph] of MARKERS) {
    assertSafeName(file);
    await write(`markers/${file}.png`, png(pinSvg(family, glyph)));
    if (family === 'property')
      await write(`markers/hc/${file}.png`, png(pinSvg('propertyHighContrast', glyph)));
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
