// Reads single-icon SVG files from the installed icon packages and re-places their drawing on
// our own canvases. Shared by make-icons.ts and make-images.ts.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** The repository root (this file lives in scripts/images/). */
export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Glyph {
  /** minX, minY, width, height of the source drawing. */
  viewBox: [number, number, number, number];
  /** The inner markup, colour-free so that the consumer decides the colour. */
  body: string;
  /** Where it came from, for error messages and the contact sheet. */
  source: string;
}

// Icon names end up in file paths and XML ids: keep them to a plain alphabet.
const SAFE_NAME = /^[a-z0-9][a-z0-9_-]*$/;

export function assertSafeName(name: string): void {
  if (!SAFE_NAME.test(name)) throw new Error(`Unsafe icon name: ${JSON.stringify(name)}`);
}

function packageDir(pkg: string): string {
  try {
    return dirname(require.resolve(`${pkg}/package.json`));
  } catch {
    // Packages with an "exports" map may hide package.json; their main entry sits at the root.
    return dirname(require.resolve(pkg));
  }
}

/** Strips what would fight CSS colouring: fixed fills and strokes, ids, titles, classes. */
function colourFree(markup: string): string {
  return markup
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .replace(/<desc>[\s\S]*?<\/desc>/g, '')
    .replace(/\s(fill|stroke)="([^"]*)"/g, (all, _attr: string, value: string) =>
      value === 'none' || value === 'currentColor' ? all : '',
    )
    .replace(/\s(id|class|style|opacity|fill-opacity)="[^"]*"/g, '')
    .replace(/\s*\/>/g, '/>')
    .replace(/>\s+</g, '><')
    .trim();
}

function readGlyph(file: string, source: string): Glyph | undefined {
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8').trim();
  const root = /^(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(text);
  if (!root) throw new Error(`${source}: no <svg> root element`);
  const vb = /\bviewBox="([^"]+)"/.exec(root[1]);
  if (!vb) throw new Error(`${source}: no viewBox`);
  const nums = vb[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (nums.length !== 4 || nums.some((n) => !Number.isFinite(n)) || nums[2] !== nums[3]) {
    throw new Error(`${source}: expected a square viewBox, got "${vb[1]}"`);
  }
  const body = colourFree(root[2]);
  if (!body) throw new Error(`${source}: empty drawing`);
  return { viewBox: [nums[0], nums[1], nums[2], nums[3]], body, source };
}

/** Google's Material icon, filled variant (names with underscores: `lock_open`). */
export function materialGlyph(name: string): Glyph | undefined {
  assertSafeName(name);
  const dir = join(packageDir('@material-design-icons/svg'), 'filled');
  return readGlyph(join(dir, `${name}.svg`), `@material-design-icons/svg/filled/${name}.svg`);
}

/** Material Design Icons community set (kebab-case names, many brands). */
export function mdiGlyph(name: string): Glyph | undefined {
  assertSafeName(name);
  const dir = join(packageDir('@mdi/svg'), 'svg');
  return readGlyph(join(dir, `${name}.svg`), `@mdi/svg/svg/${name}.svg`);
}

/** Simple Icons brand set (slugs without separators: `googleplus`). */
export function simpleIconsGlyph(slug: string): Glyph | undefined {
  assertSafeName(slug);
  const dir = join(packageDir('simple-icons'), 'icons');
  return readGlyph(join(dir, `${slug}.svg`), `simple-icons/icons/${slug}.svg`);
}

export function requireMaterial(name: string): Glyph {
  const glyph = materialGlyph(name);
  if (!glyph) throw new Error(`Material icon not found: ${name}`);
  return glyph;
}

/** Short decimal text for coordinates: no float noise, no trailing zeros. */
export function num(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

/**
 * The glyph's drawing fitted into the square box at (x, y) of side `size`, as a <g>.
 * Extra attributes (a fill, say) go on the group.
 */
export function placeGlyph(glyph: Glyph, x: number, y: number, size: number, attrs = ''): string {
  const [minX, minY, side] = glyph.viewBox;
  const k = size / side;
  const parts: string[] = [];
  if (x !== 0 || y !== 0) parts.push(`translate(${num(x)} ${num(y)})`);
  if (k !== 1) parts.push(`scale(${num(k)})`);
  if (minX !== 0 || minY !== 0) parts.push(`translate(${num(-minX)} ${num(-minY)})`);
  const transform = parts.length ? ` transform="${parts.join(' ')}"` : '';
  const extra = attrs ? ` ${attrs}` : '';
  return `<g${transform}${extra}>${glyph.body}</g>`;
}
