// The splash in src/index.html shows the logo as a data address: painted with the page itself,
// with no request before it. make-images.ts writes it there from the same drawing as logo.svg.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './svg-sources';

const INDEX = join(ROOT, 'src', 'index.html');
const SPLASH_LOGO = /(<img\s[^>]*?\bclass="logo"[^>]*?\bsrc=")([^"]*)(")/;

/** An SVG text as a data address for a double-quoted attribute. */
export function svgDataUri(svg: string): string {
  const text = svg.replaceAll('"', "'").replace(/[%#]/g, encodeURIComponent);
  return `data:image/svg+xml,${text}`;
}

/** The splash logo's address in src/index.html. */
export function splashLogoSource(html = readFileSync(INDEX, 'utf8')): string {
  const found = SPLASH_LOGO.exec(html);
  if (!found) throw new Error('src/index.html has no splash logo (img class="logo")');
  return found[2];
}

/** Puts the logo into the splash of src/index.html; answers whether the file changed. */
export function inlineSplashLogo(svg: string): boolean {
  const html = readFileSync(INDEX, 'utf8');
  splashLogoSource(html);
  const next = html.replace(
    SPLASH_LOGO,
    (_, before, _old, after) => before + svgDataUri(svg) + after,
  );
  if (next !== html) writeFileSync(INDEX, next);
  return next !== html;
}
