import { expect, test } from './fixtures';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import * as sass from 'sass';
import { ROOT, e2eAppDir } from '../scripts/tools.cjs';

/*
 * The page's styles declare theme tokens for the Material components the app draws, not for
 * all of Material's (styles/_theme.scss). A component drawn without its tokens takes Material's
 * own default colours and shapes: every token that the built code reads (Material's component
 * styles included) and that a theme declares must be declared by the app's.
 */
const appDir = e2eAppDir('main');

function declared(css: string): Set<string> {
  return new Set([...css.matchAll(/(--mat-[a-z0-9-]+)\s*:/g)].map((m) => m[1]));
}

/** Every token Material's themes declare, for the app's own palettes. */
function everyThemeToken(): Set<string> {
  const source = `
    @use '@angular/material' as mat;
    @use 'styles/theme';
    html { @include mat.all-component-themes(theme.$theme); }
    .contrast { @include mat.all-component-colors(theme.$hc-theme); }
  `;
  const { css } = sass.compileString(source, {
    loadPaths: [join(ROOT, 'node_modules'), join(ROOT, 'src')],
    logger: sass.Logger.silent,
  });
  return declared(css);
}

test('every theme token the app reads is declared by its styles', () => {
  test.skip(test.info().project.name !== 'desktop', 'it reads the build, once is enough');
  const files = readdirSync(appDir).filter((f) => /\.(js|css)$/.test(f));
  const text = (f: string) => readFileSync(join(appDir, f), 'utf8');
  const globalStyles = files.filter((f) => /^styles(-[A-Z0-9]+)?\.css$/.test(f));
  expect(globalStyles).toHaveLength(1);
  const ours = declared(text(globalStyles[0]));
  const read = new Set(
    files.flatMap((f) => [...text(f).matchAll(/var\(\s*(--mat-[a-z0-9-]+)/g)].map((m) => m[1])),
  );
  const themes = everyThemeToken();
  // The themes were compiled and the build was read (no pass on empty sets).
  for (const tokens of [themes, ours, read]) expect(tokens.size).toBeGreaterThan(100);
  const missing = [...read].filter((token) => themes.has(token) && !ours.has(token)).sort();
  expect(missing).toEqual([]);
});
