import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { isApiPath } from '../../server/src/http/static-app';
import { splashLogoSource } from '../../scripts/images/splash-logo';

const ROOT = join(__dirname, '..', '..');
const json = (path: string) => JSON.parse(readFileSync(join(ROOT, path), 'utf8'));

describe('the service worker’s configuration', () => {
  const config = json('ngsw-config.json');

  it('keeps the shell and never a server answer', () => {
    expect(config.dataGroups).toEqual([]);
    const shell = config.assetGroups.find((g: { name: string }) => g.name === 'shell');
    expect(shell.installMode).toBe('prefetch');
    expect(shell.resources.files).toEqual(
      expect.arrayContaining(['/index.html', '/*.js', '/*.css', '/manifest.webmanifest']),
    );
    for (const group of config.assetGroups) {
      expect(group.resources.urls ?? []).toEqual([]);
      for (const file of group.resources.files) expect(isApiPath(file)).toBe(false);
    }
  });

  it('fetches every font the build copies at install, so a first offline launch draws in Roboto', () => {
    const fonts = config.assetGroups.filter((g: { resources: { files: string[] } }) =>
      g.resources.files.includes('/fonts/*.woff2'),
    );
    expect(fonts).toEqual([expect.objectContaining({ installMode: 'prefetch' })]);
    const copied = json('angular.json').projects.orbelune.architect.build.options.assets.find(
      (a: { output?: string }) => a.output === 'fonts',
    );
    expect(copied.glob).toMatch(/\.woff2$/);
  });

  it.each(['espaceclient', 'signalr', 'push', 'media', 'console', 'dev'])(
    'leaves navigations to /%s to the server',
    (root) => {
      expect(config.navigationUrls).toContain(`!/${root}/**`);
    },
  );
});

describe('the web app manifest', () => {
  const manifest = json('public/manifest.webmanifest');

  it('makes a standalone app of the whole origin', () => {
    expect(manifest).toMatchObject({
      name: 'Orbelune',
      short_name: 'Orbelune',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#FF9800',
    });
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
  });

  it('names icons that exist at their stated sizes, any and maskable apart', async () => {
    const purposes = new Map<string, string[]>();
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
      const { width, height } = await sharp(join(ROOT, 'public', icon.src)).metadata();
      expect(`${width}x${height}`).toBe(icon.sizes);
      purposes.set(icon.purpose, [...(purposes.get(icon.purpose) ?? []), icon.sizes]);
    }
    expect(Object.fromEntries(purposes)).toEqual({
      any: ['192x192', '512x512'],
      maskable: ['192x192', '512x512'],
    });
    const index = readFileSync(join(ROOT, 'src/index.html'), 'utf8');
    expect(index).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(index).toContain(
      '<link rel="apple-touch-icon" href="images/app/apple-touch-icon.png" />',
    );
  });
});

describe('the splash', () => {
  it('paints its logo from the page itself, the drawing the welcome screen loads', () => {
    const source = splashLogoSource();
    const prefix = 'data:image/svg+xml,';
    expect(source.startsWith(prefix)).toBe(true);
    const drawing = readFileSync(join(ROOT, 'public/images/logo.svg'), 'utf8');
    expect(decodeURIComponent(source.slice(prefix.length))).toBe(drawing.replaceAll('"', "'"));
    expect(readFileSync(join(ROOT, 'src/app/auth/welcome/welcome.html'), 'utf8')).toContain(
      'src="images/logo.svg"',
    );
  });
});
