// Builds public/images/icons.svg, the app's one icon set, from the names in
// src/app/widgets/icon-names.ts. Run: npx tsx scripts/images/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ICON_NAMES } from '../../src/app/widgets/icon-names';
import {
  type Glyph,
  ROOT,
  assertSafeName,
  materialGlyph,
  mdiGlyph,
  placeGlyph,
  requireMaterial,
  simpleIconsGlyph,
} from './svg-sources';

const SIDE = 48;
const OUT = join(ROOT, 'public', 'images', 'icons.svg');

/** Brand marks: first the MDI name, then the Simple Icons slug. */
const BRANDS: Record<string, { mdi: string; simple: string }> = {
  facebook: { mdi: 'facebook', simple: 'facebook' },
  twitter: { mdi: 'twitter', simple: 'twitter' },
  'google-plus': { mdi: 'google-plus', simple: 'googleplus' },
  whatsapp: { mdi: 'whatsapp', simple: 'whatsapp' },
  'skype-business': { mdi: 'skype-business', simple: 'skype' },
};

/** Icons no package has, drawn on the 48 square. */
const DRAWN: Record<string, () => string> = {
  // The adviser entry: a person holding a handset against the right side of the head.
  user_at_phone: () =>
    placeGlyph(requireMaterial('person'), 0, 6, 42) +
    `<g transform="rotate(45 35 17)">${placeGlyph(requireMaterial('phone'), 24, 6, 22)}</g>`,
};

interface Resolved {
  name: string;
  markup: string;
  source: string;
}

function fromGlyph(glyph: Glyph): { markup: string; source: string } {
  return { markup: placeGlyph(glyph, 0, 0, SIDE), source: glyph.source };
}

function resolve(name: string): { markup: string; source: string } | undefined {
  const drawn = DRAWN[name];
  if (drawn) return { markup: drawn(), source: 'drawn in make-icons.ts' };
  const brand = BRANDS[name];
  if (brand) {
    const glyph = mdiGlyph(brand.mdi) ?? simpleIconsGlyph(brand.simple);
    return glyph && fromGlyph(glyph);
  }
  // Everything else is Google's Material set, filled variant, under its own name.
  const material = materialGlyph(name);
  return material && fromGlyph(material);
}

function build(names: readonly string[]): Resolved[] {
  const seen = new Set<string>();
  const missing: string[] = [];
  const out: Resolved[] = [];
  for (const name of names) {
    assertSafeName(name);
    if (seen.has(name)) throw new Error(`Icon listed twice: ${name}`);
    seen.add(name);
    const found = resolve(name);
    if (found) out.push({ name, ...found });
    else missing.push(name);
  }
  if (missing.length) throw new Error(`No source for icon(s): ${missing.join(', ')}`);
  return out;
}

function serialise(icons: Resolved[]): string {
  const lines = icons.map(
    (i) => `<symbol id="${i.name}" viewBox="0 0 ${SIDE} ${SIDE}">${i.markup}</symbol>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${lines.join('\n')}\n</svg>\n`;
}

/** Checks the written text itself, so a bug in the assembly above can't slip through. */
function validate(svg: string, names: readonly string[]): void {
  const symbols = [...svg.matchAll(/<symbol\b([^>]*)>([\s\S]*?)<\/symbol>/g)];
  const ids = symbols.map((m) => /\bid="([^"]+)"/.exec(m[1])?.[1]);
  const problems: string[] = [];
  if (ids.join('\n') !== names.join('\n')) problems.push('symbol ids differ from ICON_NAMES');
  for (const [i, m] of symbols.entries()) {
    const id = ids[i] ?? `#${i}`;
    if (!/\bviewBox="0 0 48 48"/.test(m[1])) problems.push(`${id}: viewBox is not 0 0 48 48`);
    if (!/<(path|circle|rect|polygon|ellipse)\b/.test(m[2])) problems.push(`${id}: draws nothing`);
    for (const fill of m[2].matchAll(/\b(fill|stroke)="([^"]*)"/g)) {
      if (fill[2] !== 'none' && fill[2] !== 'currentColor') {
        problems.push(`${id}: fixed ${fill[1]} ${fill[2]} would defeat CSS colouring`);
      }
    }
  }
  if ((svg.match(/<symbol\b/g) ?? []).length !== symbols.length) problems.push('nested symbols');
  if (problems.length) throw new Error(`icons.svg is invalid:\n  ${problems.join('\n  ')}`);
}

const icons = build(ICON_NAMES);
const svg = serialise(icons);
validate(svg, ICON_NAMES);
mkdirSync(join(ROOT, 'public', 'images'), { recursive: true });
writeFileSync(OUT, svg);
for (const i of icons) console.log(`${i.name.padEnd(20)} ${i.source}`);
console.log(`${icons.length} icons, ${Buffer.byteLength(svg)} bytes -> public/images/icons.svg`);
