import { mkdirSync, writeFileSync } from 'node:fs';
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
