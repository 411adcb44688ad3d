import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { request } from 'node:https';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/seed/data';
import { loadSettings } from '../src/settings';
import { startServer, type RunningServer } from '../src/start';
import { fixtureMedia, signInBody, tempDir } from './support';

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
  body: string | null,
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        servername: 'localhost',
        port,
        path,
        method: body === null ? 'GET' : 'POST',
        ca,
        headers:
          body === null
            ? headers
            : { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

function plainGet(port: number, path: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    httpGet({ host: '127.0.0.1', port, path }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    }).on('error', reject);
  });
}

describe('the HTTPS listener', () => {
  it('makes a certificate on first start and reuses it afterwards', async () => {
    const dataDir = tempDir();
    const settings = {
      ...loadSettings({}),
      port: 0,
      mediaPort: 0,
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

  it('serves media on both listeners under addresses naming the ports really used', async () => {
    const dataDir = tempDir();
    running = await startServer(
      {
        ...loadSettings({}),
        port: 0,
        mediaPort: 0,
        dataDir,
        appDir: join(dataDir, 'app'),
        logLevel: 'silent',
      },
      { seedMediaDir: fixtureMedia() },
    );
    const { port, mediaPort } = running;
    expect(mediaPort).not.toBe(port);
    const ca = readFileSync(join(dataDir, 'cert.pem'), 'utf8');
    const signIn = await post(
      port,
      ca,
      '/espaceclient/token/Auth',
      signInBody(DEMO_USER, 'orbelune-demo'),
    );
    const token = JSON.parse(signIn.body).Token as string;
    const biens = await post(
      port,
      ca,
      '/espaceclient/breezeResource/Biens?$filter=BienRessourceId%20eq%20121',
      null,
      {
        authorization: `Bearer ${token}`,
      },
    );
    const [bien] = JSON.parse(biens.body);
    const photo = bien.Photos[0].UrlImageAnnonce as string;
    const file = bien.Fichiers[0].UrlFichier as string;
    expect(photo).toMatch(new RegExp(`^//localhost:${port}/media/`));
    expect(file).toMatch(new RegExp(`^localhost:${mediaPort}/media/`));
    expect((await post(port, ca, photo.replace(/^\/\/[^/]+/, ''), null)).status).toBe(200);
    expect((await plainGet(mediaPort, file.replace(/^[^/]+/, ''))).status).toBe(200);
    // The plain listener serves media only.
    expect((await plainGet(mediaPort, '/espaceclient/breezeResource/Metadata')).status).toBe(404);
  });
});
