import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testServer } from './support';

const HTML = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };
const INDEX = '<!doctype html><title>app</title>';

function builtApp(): string {
  const dir = tempDir('orbelune-app-');
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'main-3FXW7ZKQ.js'), 'console.log(1)');
  mkdirSync(join(dir, 'images'));
  writeFileSync(join(dir, 'images', 'icons.svg'), '<svg/>');
  return dir;
}

// Text large enough to be worth compressing, as the build's bundles are.
const BUNDLE = 'export const list = [' + '"une ligne de code", '.repeat(400) + '];\n';

function bigApp(): string {
  const dir = builtApp();
  writeFileSync(join(dir, 'index.html'), `${INDEX}<!-- ${'x'.repeat(2000)} -->`);
  writeFileSync(join(dir, 'chunk-4QHDEKB3.js'), BUNDLE);
  for (const name of ['ngsw.json', 'ngsw-worker.js', 'manifest.webmanifest']) {
    writeFileSync(join(dir, name), JSON.stringify({ name, pad: 'y'.repeat(2000) }));
  }
  return dir;
}

const decoded = (res: { rawPayload: Buffer; headers: Record<string, unknown> }) => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
};

describe('serving the app compressed', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'answers Accept-Encoding %s with %s, the same bytes once decoded',
    async (accept, encoding) => {
      const app = await testServer({ appDir: bigApp() });
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      const res = await app.inject({ url: '/chunk-4QHDEKB3.js', headers });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decoded(res)).toBe(BUNDLE);
      if (encoding) expect(res.rawPayload.length).toBeLessThan(BUNDLE.length / 4);
    },
  );

  it('compresses index.html for page addresses too, and keeps it revalidated', async () => {
    const app = await testServer({ appDir: bigApp() });
    const res = await app.inject({
      url: '/properties',
      headers: { ...HTML, 'accept-encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(decoded(res)).toMatch(/^<!doctype html>/);
  });

  it('keeps the service worker files and the manifest revalidated, hashed bundles for a year', async () => {
    const appDir = bigApp();
    const app = await testServer({ appDir });
    for (const name of ['ngsw.json', 'ngsw-worker.js', 'manifest.webmanifest', 'index.html']) {
      const res = await app.inject({ url: `/${name}`, headers: { 'accept-encoding': 'gzip' } });
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['cache-control'], name).toBe('no-cache');
      expect(res.headers['content-encoding'], name).toBe('gzip');
    }
    for (const name of ['chunk-4QHDEKB3.js', 'chunk-Azr-KEg9.js', 'chunk-B_GiKmKt.js']) {
      writeFileSync(join(appDir, name), BUNDLE);
      const bundle = await app.inject({ url: `/${name}` });
      expect(bundle.headers['cache-control'], name).toBe('public, max-age=31536000, immutable');
    }
    // Names without a hash are revalidated, whatever they look like.
    for (const name of ['main.js', 'roboto-latin-400-normal.woff2', 'chunk-short.js']) {
      writeFileSync(join(appDir, name), BUNDLE);
      const file = await app.inject({ url: `/${name}` });
      expect(file.headers['cache-control'], name).toBe('no-cache');
    }
  });

  it('serves a file rebuilt after start as it now is, and answers 304 to its tag', async () => {
    const dir = bigApp();
    const app = await testServer({ appDir: dir });
    const headers = { 'accept-encoding': 'br' };
    const first = await app.inject({ url: '/ngsw.json', headers });
    const again = await app.inject({
      url: '/ngsw.json',
      headers: { ...headers, 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    const rebuilt = JSON.stringify({ version: 2, pad: 'z'.repeat(3000) });
    writeFileSync(join(dir, 'ngsw.json'), rebuilt);
    utimesSync(join(dir, 'ngsw.json'), new Date(), new Date(Date.now() + 5000));
    const fresh = await app.inject({ url: '/ngsw.json', headers });
    expect(decoded(fresh)).toBe(rebuilt);
    expect(fresh.headers.etag).not.toBe(first.headers.etag);
  });

  it('answers a range and a HEAD from the file as it is, and leaves tiny or binary files alone', async () => {
    const dir = bigApp();
    writeFileSync(join(dir, 'photo.png'), Buffer.alloc(4096, 7));
    const app = await testServer({ appDir: dir });
    const headers = { 'accept-encoding': 'br, gzip' };
    const range = await app.inject({
      url: '/chunk-4QHDEKB3.js',
      headers: { ...headers, range: 'bytes=0-9' },
    });
    expect(range.statusCode).toBe(206);
    expect(range.body).toBe(BUNDLE.slice(0, 10));
    const head = await app.inject({ method: 'HEAD', url: '/chunk-4QHDEKB3.js', headers });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBeUndefined();
    for (const url of ['/main-3FXW7ZKQ.js', '/photo.png']) {
      const res = await app.inject({ url, headers });
      expect(res.headers['content-encoding'], url).toBeUndefined();
    }
  });
});

describe('serving the app', () => {
  it('serves files, with long caching for hashed bundles only', async () => {
    const app = await testServer({ appDir: builtApp() });
    const bundle = await app.inject({ url: '/main-3FXW7ZKQ.js' });
    expect(bundle.statusCode).toBe(200);
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const icons = await app.inject({ url: '/images/icons.svg' });
    expect(icons.statusCode).toBe(200);
    expect(icons.headers['cache-control']).toBe('no-cache');
    const root = await app.inject({ url: '/', headers: HTML });
    expect(root.body).toBe(INDEX);
    expect(root.headers['cache-control']).toBe('no-cache');
  });

  it('answers index.html for page addresses and JSON 404 for the rest', async () => {
    const app = await testServer({ appDir: builtApp() });
    const pages = ['/properties', '/property/42', '/auth/login?x=1', '/espaceclientele'];
    for (const url of pages) {
      const res = await app.inject({ url, headers: HTML });
      expect(res.statusCode, url).toBe(200);
      expect(res.body, url).toBe(INDEX);
      expect(res.headers['content-type'], url).toMatch(/^text\/html/);
      expect(res.headers['cache-control'], url).toBe('no-cache');
    }

    const notPages: [string, string, Record<string, string>][] = [
      ['GET', '/espaceclient/unknown', HTML],
      ['GET', '/EspaceClient/breezeResource/Nope', HTML],
      ['GET', '/%65spaceclient/x', HTML],
      ['GET', '/signalr/unknown', HTML],
      ['GET', '/console/unknown', HTML],
      ['GET', '/push/installations/abc', HTML],
      ['GET', '/missing-ABCDEFGH.js', { accept: '*/*' }],
      ['GET', '/images/missing.png', { accept: 'image/avif,image/webp,*/*' }],
      ['POST', '/properties', HTML],
      ['GET', '/%2e%2e/%2e%2e/package.json', { accept: '*/*' }],
    ];
    for (const [method, url, headers] of notPages) {
      const res = await app.inject({ method: method as 'GET', url, headers });
      expect(res.statusCode, `${method} ${url}`).toBe(404);
      expect(res.json(), url).toEqual({ Message: expect.any(String) });
    }
  });

  it('says to build the app when there is none', async () => {
    const app = await testServer({ appDir: join(tempDir(), 'not-built') });
    const page = await app.inject({ url: '/properties', headers: HTML });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
    expect((await app.inject({ url: '/espaceclient/x', headers: HTML })).statusCode).toBe(404);
  });
});

describe('errors', () => {
  it('answer JSON without the fault itself', async () => {
    const app = await testServer();
    app.get('/espaceclient/test/fail', async () => {
      throw new Error('database password is hunter2');
    });
    app.post('/espaceclient/test/echo', async (request) => request.body);

    const fault = await app.inject({ url: '/espaceclient/test/fail' });
    expect(fault.statusCode).toBe(500);
    expect(fault.json()).toEqual({ Message: 'An error has occurred.' });

    const big = await app.inject({
      method: 'POST',
      url: '/espaceclient/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ pad: 'x'.repeat(1024 * 1024) }),
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ Message: expect.any(String) });

    const broken = await app.inject({
      method: 'POST',
      url: '/espaceclient/test/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ Message: expect.any(String) });
    expect(broken.body).not.toMatch(/at .*\.js/);
  });
});
