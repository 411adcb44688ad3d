import { connect as tcpConnect, type Socket } from 'node:net';
import { connect as tlsConnect } from 'node:tls';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createListenerGuard } from '../src/http/limits';
import { DEMO_USER } from '../src/seed/data';
import { loadSettings } from '../src/settings';
import { startServer, type RunningServer } from '../src/start';
import { hubClient, listen, STATE } from './hub-client';
import { bearerOf, fixtureMedia, PASSWORDS, signInBody, tempDir, testServer } from './support';

const HUBS = encodeURIComponent('[{"name":"notificationbienhub"}]');

// Limits of a second, so that each case runs in a few seconds.
const SHORT = {
  HEADERS_TIMEOUT_SECONDS: '1',
  BODY_WINDOW_SECONDS: '1',
  BODY_MIN_BYTES: '64',
  KEEP_ALIVE_SECONDS: '1',
  CONNECTIONS_PER_ADDRESS: '4',
};

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.app.close();
  running = undefined;
});

async function start(env: Record<string, string> = SHORT): Promise<RunningServer> {
  const dataDir = tempDir();
  running = await startServer({
    ...loadSettings(env),
    port: 0,
    mediaPort: 0,
    dataDir,
    appDir: join(dataDir, 'app'),
    logLevel: 'silent',
  });
  return running;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A raw socket: what it received, and when it closed (ms after opening). */
interface Raw {
  socket: Socket;
  received: () => string;
  closed: Promise<number>;
  /** Resolves once the socket is connected (and its TLS handshake done). */
  ready: Promise<void>;
}

function open(port: number, secure: boolean): Raw {
  const opened = Date.now();
  let text = '';
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => (ready = resolve));
  const socket = secure
    ? tlsConnect({ host: '127.0.0.1', port, rejectUnauthorized: false }, ready)
    : tcpConnect({ host: '127.0.0.1', port }, ready);
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined); // a refused socket resets
  const closed = new Promise<number>((resolve) =>
    socket.once('close', () => resolve(Date.now() - opened)),
  );
  return { socket, received: () => text, closed, ready: readyPromise };
}

/** Writes the pieces one every `everyMs` while the socket lasts. */
async function trickle(raw: Raw, pieces: string[], everyMs: number) {
  for (const piece of pieces) {
    if (raw.socket.destroyed) return;
    raw.socket.write(piece);
    await sleep(everyMs);
  }
}

async function signInToken(port: number): Promise<string> {
  const body = signInBody(DEMO_USER, PASSWORDS.demo);
  const raw = open(port, true);
  await raw.ready;
  raw.socket.write(
    `POST /espaceclient/token/Auth HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
  );
  await raw.closed;
  return JSON.parse(raw.received().slice(raw.received().indexOf('\r\n\r\n') + 4)).Token;
}

const head = (path: string, headers: Record<string, string | number>) =>
  `POST ${path} HTTP/1.1\r\nHost: localhost\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

function uploadBody(content: string) {
  const b = '----orbelune';
  return (
    `--${b}\r\nContent-Disposition: form-data; name="nom"\r\n\r\nSlow network\r\n` +
    `--${b}\r\nContent-Disposition: form-data; name="file"; filename="notes.txt"\r\n` +
    `Content-Type: text/plain\r\n\r\n${content}\r\n--${b}--\r\n`
  );
}
const UPLOAD_TYPE = 'multipart/form-data; boundary=----orbelune';

describe('request bodies', () => {
  it('takes a slow but steady upload that lasts longer than the limit', async () => {
    const { port, app } = await start();
    const token = await signInToken(port);
    const body = uploadBody('x'.repeat(2000));
    const raw = open(port, true);
    await raw.ready;
    raw.socket.write(
      head('/espaceclient/utils/Documents/UploadDocument', {
        Authorization: `Bearer ${token}`,
        'Content-Type': UPLOAD_TYPE,
        'Content-Length': Buffer.byteLength(body),
      }),
    );
    // 100 bytes every 300 ms: about 7 s in all, against a window of 1 s and a floor of 64 bytes.
    const pieces = body.match(/[\s\S]{1,100}/g)!;
    const started = Date.now();
    await trickle(raw, pieces, 300);
    expect(Date.now() - started).toBeGreaterThan(5000);
    await expect.poll(raw.received, { timeout: 3000 }).toMatch(/^HTTP\/1\.1 200/);
    const id = JSON.parse(raw.received().slice(raw.received().indexOf('\r\n\r\n') + 4))
      .DocumentMandatId as number;
    const stored = app.ctx.db
      .prepare('SELECT nom_fichier FROM documents WHERE document_mandat_id = ?')
      .get(id) as { nom_fichier: string };
    expect(stored.nom_fichier).toMatch(/^Slow network/);
    raw.socket.destroy();
  });

  it.each([
    ['signed in', '/espaceclient/breezeResource/SaveChanges', 'application/json', true],
    ['anonymous', '/espaceclient/token/Auth', 'application/x-www-form-urlencoded', false],
    ['an anonymous upload', '/espaceclient/utils/Documents/UploadDocument', UPLOAD_TYPE, false],
  ])('closes a body that trickles, %s', async (_case, path, type, signedIn) => {
    const { port } = await start();
    const token = signedIn ? await signInToken(port) : '';
    const raw = open(port, true);
    await raw.ready;
    raw.socket.write(
      head(path, {
        ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
        'Content-Type': type,
        'Content-Length': 4000,
      }),
    );
    void trickle(raw, Array(40).fill('x'), 200);
    // Closed within two windows of the last progress, long before the body could end.
    expect(await raw.closed).toBeLessThan(3500);
    expect(raw.received()).not.toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('headers and idle connections, on both listeners', () => {
  it.each([
    ['HTTPS', true],
    ['media', false],
  ])('answers slow headers with 408 (%s)', async (_name, secure) => {
    const server = await start();
    const raw = open(secure ? server.port : server.mediaPort, secure);
    await raw.ready;
    void trickle(raw, ['GET /media/photos/photo-01.jpg HTTP/1.1\r\n', ...'Host: localhost'], 200);
    const after = await raw.closed;
    expect(raw.received()).toMatch(/^HTTP\/1\.1 408/);
    expect(after).toBeLessThan(3000);
  });

  it.each([
    ['HTTPS', true],
    ['media', false],
  ])('closes a connection that sends nothing, and one kept alive idle (%s)', async (_n, secure) => {
    const server = await start();
    const port = secure ? server.port : server.mediaPort;
    // Not even a TLS handshake.
    const silent = open(port, false);
    const kept = open(port, secure);
    await kept.ready;
    kept.socket.write('GET /media/none HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await expect.poll(kept.received).toMatch(/^HTTP\/1\.1 404/);
    expect(kept.received()).toMatch(/Keep-Alive: timeout=1/i);
    expect(await silent.closed).toBeLessThan(3000);
    expect(await kept.closed).toBeLessThan(3000);
  });

  it('keeps a connection busy with requests open past the idle limit', async () => {
    const server = await start();
    const raw = open(server.port, true);
    await raw.ready;
    for (let i = 0; i < 4; i++) {
      raw.socket.write('GET /media/none HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await sleep(600);
    }
    expect(raw.socket.destroyed).toBe(false);
    expect(raw.received().match(/HTTP\/1\.1 404/g)).toHaveLength(4);
    raw.socket.destroy();
  });
});

describe('connections per address', () => {
  it('closes sockets past the limit at once, counted over both listeners', async () => {
    const server = await start();
    const held = [open(server.port, true), open(server.port, true), open(server.mediaPort, false)];
    await Promise.all(held.map((raw) => raw.ready));
    held.push(open(server.mediaPort, false));
    // Answered, so counted by the server before the next ones arrive.
    for (const raw of held.slice(2)) {
      raw.socket.write('GET /media/none HTTP/1.1\r\nHost: localhost\r\n\r\n');
      await expect.poll(raw.received).toMatch(/^HTTP\/1\.1 404/);
    }

    const refused = [open(server.port, true), open(server.mediaPort, false)];
    for (const raw of refused) expect(await raw.closed).toBeLessThan(1000);
    expect(held.every((raw) => !raw.socket.destroyed)).toBe(true);

    // A socket that ends frees its place.
    held[0].socket.destroy();
    await held[0].closed;
    const next = open(server.mediaPort, false);
    await next.ready;
    next.socket.write('GET /media/none HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await expect.poll(next.received).toMatch(/^HTTP\/1\.1 404/);
    for (const raw of [...held, next]) raw.socket.destroy();
  });

  it('lets a demo and the browser tests through by default', () => {
    expect(loadSettings({}).listenerLimits.connectionsPerAddress).toBeGreaterThanOrEqual(100);
    expect(() => loadSettings({ CONNECTIONS_PER_ADDRESS: '0' })).toThrow(/CONNECTIONS_PER_ADDRESS/);
  });
});

describe('the hub under the limits', () => {
  async function hubServer() {
    const app = await testServer({
      seedMediaDir: fixtureMedia(),
      listenerGuard: createListenerGuard({
        headersTimeoutMs: 1000,
        bodyWindowMs: 1000,
        bodyMinBytes: 64,
        keepAliveTimeoutMs: 1000,
      }),
      // A poll held 3 s, keep-alives every 4 s: silent stretches longer than every limit.
      hubTimings: { longPollSeconds: 3, keepAliveSeconds: 4 },
    });
    const base = await listen(app);
    const { token } = await bearerOf(app);
    const comment = () =>
      app.inject({
        method: 'POST',
        url: '/console/api/properties/101/comments',
        headers: { 'x-console-key': 'orbelune-console' },
        payload: { message: 'Still there?' },
      });
    return { app, base, token, comment };
  }

  it.each(['longPolling', 'webSockets'] as const)(
    'keeps a %s connection open past every limit',
    async (transport) => {
      const { base, token, comment } = await hubServer();
      const client = await hubClient(base, token, transport);
      try {
        await sleep(3500);
        await comment();
        const [received] = await client.waitFor(1);
        expect(received.Message).toBe('Still there?');
        expect(client.states).not.toContain(STATE.reconnecting);
      } finally {
        client.close();
      }
    },
    15000,
  );

  it('keeps an event stream open past every limit, and never compresses it', async () => {
    const { app, base, token, comment } = await hubServer();
    const answer = (
      await app.inject({
        url: `/signalr/negotiate?clientProtocol=2.1&token=${token}&connectionData=${HUBS}`,
      })
    ).json();
    const qs =
      `transport=serverSentEvents&clientProtocol=2.1&token=${token}` +
      `&connectionToken=${encodeURIComponent(answer.ConnectionToken)}&connectionData=${HUBS}`;
    const stream = await fetch(`${base}signalr/connect?${qs}&tid=1`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(stream.headers.get('content-encoding')).toBeNull();
    await fetch(`${base}signalr/start?${qs}`);
    await sleep(3500);
    await comment();
    const reader = stream.body!.getReader();
    let text = '';
    while (!text.includes('Still there?')) {
      const { value, done } = await reader.read();
      if (done) break;
      text += new TextDecoder().decode(value);
    }
    await reader.cancel();
    expect(text).toContain('Still there?');
  }, 15000);
});
