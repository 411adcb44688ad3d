import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/db/seed-data';
import { loadSettings } from '../src/settings';
import { startServer, type RunningServer } from '../src/start';
import { signInBody, tempDir } from './support';

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.app.close();
  running = undefined;
});

/** One HTTPS request that trusts only the data folder's certificate, for the name localhost. */
function post(
  port: number,
  ca: string,
  path: string,
  body: string,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        servername: 'localhost',
        port,
        path,
        method: 'POST',
        ca,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the HTTPS listener', () => {
  it('makes a certificate on first start and reuses it afterwards', async () => {
    const dataDir = tempDir();
    const settings = {
      ...loadSettings({}),
      port: 0,
      dataDir,
      appDir: join(dataDir, 'app'),
      logLevel: 'silent',
    };

    running = await startServer(settings);
    expect(running.certificateCreated).toBe(true);
    expect(running.url).toBe(`https://localhost:${running.port}/`);
    const cert = readFileSync(join(dataDir, 'cert.pem'), 'utf8');
    const x509 = new X509Certificate(cert);
    expect(x509.subjectAltName).toContain('DNS:localhost');
    expect(x509.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(x509.publicKey.asymmetricKeyDetails?.namedCurve).toBe('prime256v1');

    const signedIn = await post(
      running.port,
      cert,
      '/espaceclient/token/Auth',
      signInBody(DEMO_USER, 'orbelune-demo'),
    );
    expect(signedIn.status).toBe(200);
    const token = JSON.parse(signedIn.body).Token as string;
    await running.app.close();

    running = await startServer(settings);
    expect(running.certificateCreated).toBe(false);
    expect(readFileSync(join(dataDir, 'cert.pem'), 'utf8')).toBe(cert);
    // Same database too: the first run's session is still known.
    expect(running.app.ctx.tokens.find(token)?.userName).toBe(DEMO_USER);
    const again = await post(
      running.port,
      cert,
      '/espaceclient/token/Auth',
      signInBody(DEMO_USER, 'orbelune-demo'),
    );
    expect(again.status).toBe(200);
  });
});
