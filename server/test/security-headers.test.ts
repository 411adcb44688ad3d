import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { get } from 'node:https';
import { connect } from 'node:tls';
import { describe, expect, it } from 'vitest';
import { ensureCertificate } from '../src/certificate';
import { loadSettings } from '../src/settings';
import { tempDir, testServer } from './support';

const HTML = { accept: 'text/html' };
// The hash of the build's `onload="this.media='all'"` (the global stylesheet's switch), worked out
// here apart from the server's code.
const STYLESHEET_SWITCH_SOURCES = [
  "'unsafe-hashes'",
  "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='",
];

/** The policy's directives by name. */
function directives(policy: unknown): Map<string, string[]> {
  return new Map(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

async function appServer(options: Parameters<typeof testServer>[0] = {}) {
  const appDir = tempDir('orbelune-app-');
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'main-3FXW7ZKQ.js'), 'console.log(1)');
  return testServer({ appDir, publicPort: 4830, mediaPort: 4831, ...options });
}

describe('the pages’ content policy', () => {
  it('allows the app’s own scripts only, and exactly the origins it loads from', async () => {
    const app = await appServer();
    for (const url of ['/', '/index.html', '/properties']) {
      const res = await app.inject({ url, headers: HTML });
      const csp = directives(res.headers['content-security-policy']);
      expect(csp.get('default-src'), url).toEqual(["'self'"]);
      expect(csp.get('script-src')).toEqual(["'self'", ...STYLESHEET_SWITCH_SOURCES]);
      expect(csp.get('img-src')).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://localhost:4830',
        'http://localhost:4831',
        'https://tile.openstreetmap.org',
      ]);
      expect(csp.get('media-src')).toContain('http://localhost:4831');
      expect(csp.get('connect-src')).toEqual([
        "'self'",
        'https://localhost:4830',
        'wss://localhost:4830',
        'https://www.google-analytics.com',
      ]);
      for (const name of ['frame-ancestors', 'object-src', 'frame-src']) {
        expect(csp.get(name), name).toEqual(["'none'"]);
      }
      expect(String(res.headers['content-security-policy'])).not.toMatch(/unsafe-eval|\*/);
    }
  });

  it('adds the Maps API’s origins for a keyed build, and follows the ports listened on', async () => {
    const app = await appServer({ mapsApi: true });
    Object.assign(app.ctx.media.addresses, { port: 4999, mediaPort: 5000 });
    const csp = directives(
      (await app.inject({ url: '/', headers: HTML })).headers['content-security-policy'],
    );
    expect(csp.get('script-src')).toEqual([
      "'self'",
      ...STYLESHEET_SWITCH_SOURCES,
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    expect(csp.get('img-src')).toContain('https://*.gstatic.com');
    expect(csp.get('connect-src')).toContain('wss://localhost:4999');
    expect(csp.get('img-src')).toContain('http://localhost:5000');
    expect(csp.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it('leaves the console’s stricter policy and sends none on data', async () => {
    const app = await appServer();
    const console = await app.inject({ url: '/console', headers: HTML });
    expect(console.headers['content-security-policy']).not.toMatch(/tile\.openstreetmap/);
    const bundle = await app.inject({ url: '/main-3FXW7ZKQ.js' });
    expect(bundle.headers['content-security-policy']).toBeUndefined();
  });

  it('refuses framing and keeps addresses to their origin on every answer', async () => {
    const app = await appServer();
    for (const url of [
      '/',
      '/main-3FXW7ZKQ.js',
      '/espaceclient/breezeResource/Biens',
      '/nothing',
    ]) {
      const res = await app.inject({ url, headers: HTML });
      expect(res.headers['x-frame-options'], url).toBe('DENY');
      expect(res.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
    }
  });
});

describe('transport security', () => {
  it('sends HSTS over HTTPS when set, by default for a public name but not for localhost', async () => {
    expect(loadSettings({}).hstsMaxAge).toBe(0);
    expect(loadSettings({ PUBLIC_HOST: 'orbelune.test' }).hstsMaxAge).toBe(31536000);
    expect(loadSettings({ HSTS_MAX_AGE: '600' }).hstsMaxAge).toBe(600);
    expect(() => loadSettings({ HSTS_MAX_AGE: '1y' })).toThrow(/HSTS_MAX_AGE/);
    const plain = await appServer({ hstsMaxAge: 600 });
    expect((await plain.inject({ url: '/' })).headers['strict-transport-security']).toBeUndefined();
  });

  it('speaks TLS 1.2 and 1.3 with AEAD suites only, and sends HSTS there', async () => {
    const dataDir = tempDir();
    const { key, cert } = await ensureCertificate(dataDir);
    const app = await appServer({ https: { key, cert }, hstsMaxAge: 600 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const handshake = (options: Record<string, unknown>) =>
      new Promise<string>((resolve) => {
        const socket = connect({
          host: '127.0.0.1',
          port,
          ca: cert,
          servername: 'localhost',
          ...options,
        });
        socket.on('secureConnect', () => {
          resolve(`${socket.getProtocol()} ${socket.getCipher().name}`);
          socket.end();
        });
        socket.on('error', () => resolve('refused'));
      });
    expect(await handshake({})).toMatch(/^TLSv1\.3 TLS_(AES|CHACHA20)/);
    expect(await handshake({ maxVersion: 'TLSv1.2' })).toMatch(/GCM|CHACHA20/);
    for (const cipher of ['ECDHE-ECDSA-AES128-SHA', 'ECDHE-ECDSA-AES256-SHA384', 'AES128-SHA']) {
      expect(await handshake({ maxVersion: 'TLSv1.2', ciphers: cipher }), cipher).toBe('refused');
    }
    expect(await handshake({ minVersion: 'TLSv1', maxVersion: 'TLSv1.1' })).toBe('refused');
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) =>
      get({ host: '127.0.0.1', port, path: '/', ca: cert, servername: 'localhost' }, (res) => {
        res.resume();
        resolve(res.headers);
      }).on('error', reject),
    );
    expect(headers['strict-transport-security']).toBe('max-age=600');
  });
});
