import { chmodSync, existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';
import { connect, type AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bearerOf, dataSnapshot, tempDir, testServer } from './support';

const UPLOAD = '/espaceclient/utils/Documents/UploadDocument';
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const BOUNDARY = 'orbelune-test-boundary';
const CONTENT_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** Waits for a condition the server reaches on its own, for two seconds at most. */
async function until(condition: () => boolean) {
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 2000) throw new Error('never happened');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const mode = (path: string) => statSync(path).mode & 0o777;

/** A multipart body with a name and a file of `content`. */
function body(content: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="nom"\r\n\r\nBail\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="bail.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n',
    ),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

async function withData() {
  const dataDir = tempDir();
  const app = await testServer({ dataDir });
  const { headers } = await bearerOf(app);
  const upload = (payload: Buffer) =>
    app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { ...headers, 'content-type': CONTENT_TYPE },
      payload,
    });
  const documents = join(dataDir, 'documents');
  const files = () => (existsSync(documents) ? readdirSync(documents).sort() : []);
  return { app, dataDir, documents, upload, files };
}

describe('the data folder', () => {
  it('is readable by the server’s user alone: folders 700, database and documents 600', async () => {
    const { app, dataDir, documents, upload, files } = await withData();
    expect((await upload(body(PDF))).statusCode).toBe(200);
    app.ctx.db.prepare('SELECT 1').get();
    expect(mode(dataDir)).toBe(0o700);
    expect(mode(documents)).toBe(0o700);
    const database = join(dataDir, 'orbelune.sqlite');
    for (const file of [database, `${database}-wal`, `${database}-shm`]) {
      expect(mode(file), file).toBe(0o600);
    }
    for (const name of files()) expect(mode(join(documents, name)), name).toBe(0o600);
  });

  it('tightens a folder and database left open by an older server', async () => {
    const dataDir = tempDir();
    const first = await testServer({ dataDir });
    await first.close();
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, 'orbelune.sqlite'), 0o644);
    await testServer({ dataDir });
    expect(mode(dataDir)).toBe(0o700);
    expect(mode(join(dataDir, 'orbelune.sqlite'))).toBe(0o600);
  });
});

describe('uploaded files', () => {
  it('leave no file behind when the upload is cut off midway', async () => {
    const { app, files } = await withData();
    const { token } = await bearerOf(app);
    const before = dataSnapshot(app.ctx.db);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const full = body(Buffer.concat([PDF, Buffer.alloc(1024 * 1024)]));
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    socket.write(
      `POST ${UPLOAD} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${CONTENT_TYPE}\r\nContent-Length: ${full.length}\r\n\r\n`,
    );
    socket.write(full.subarray(0, 512 * 1024));
    // The file is arriving under its temporary name when the connection drops.
    await until(() => files().length === 1);
    expect(files()[0]).toMatch(/^\.[0-9a-f-]{36}\.part$/);
    socket.destroy();
    await until(() => files().length === 0);
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
  });

  it('leave no file behind when their row can’t be stored', async () => {
    const { app, upload, files } = await withData();
    app.ctx.db.exec(
      "CREATE TRIGGER refuse_documents BEFORE INSERT ON documents BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    expect((await upload(body(PDF))).statusCode).toBe(500);
    expect(files()).toEqual([]);
  });

  it('are swept at start when no row names them: an upload cut by a stop, an orphan', async () => {
    const { app, dataDir, documents, upload, files } = await withData();
    expect((await upload(body(PDF))).statusCode).toBe(200);
    const [kept] = files();
    await app.close();
    writeFileSync(join(documents, '.0b7f1a2e-5a57-4c3e-9a4e-7f0a1d2c3b4a.part'), 'half');
    writeFileSync(join(documents, '0b7f1a2e-5a57-4c3e-9a4e-7f0a1d2c3b4a'), 'no row');
    await testServer({ dataDir });
    expect(files()).toEqual([kept]);
  });

  it('go with their rows when the demo is reset; seed media stay', async () => {
    const { app, upload, files } = await withData();
    for (let i = 0; i < 2; i++) expect((await upload(body(PDF))).statusCode).toBe(200);
    expect(files()).toHaveLength(2);
    await app.ctx.reset();
    expect(files()).toEqual([]);
    const seeded = app.ctx.db
      .prepare("SELECT COUNT(*) FROM documents WHERE file_folder = 'seed'")
      .pluck()
      .get();
    expect(seeded).toBeGreaterThan(0);
  });
});

describe('uploads in parallel', () => {
  it('stream to their files: four of 19 MiB never hold their bytes in memory', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const { app, files } = await withData();
    const { token } = await bearerOf(app);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const size = 19 * 1024 * 1024;
    const chunk = Buffer.alloc(256 * 1024);
    const [opening, closing] = [
      body(PDF).subarray(0, -`\r\n--${BOUNDARY}--\r\n`.length - PDF.length),
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ];
    const length = opening.length + PDF.length + size + closing.length;
    const held = () => {
      gc();
      return process.memoryUsage().arrayBuffers;
    };
    const baseline = held();
    let peak = 0;
    const send = async () => {
      const socket = connect(port, '127.0.0.1');
      await once(socket, 'connect');
      const answer = new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (data) => (text += data));
        socket.on('end', () => resolve(text));
      });
      socket.write(
        `POST ${UPLOAD} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: ${CONTENT_TYPE}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`,
      );
      socket.write(Buffer.concat([opening, PDF]));
      for (let sent = 0; sent < size; sent += chunk.length) {
        if (!socket.write(chunk)) await once(socket, 'drain');
        if (sent % (4 * 1024 * 1024) === 0) peak = Math.max(peak, held() - baseline);
      }
      socket.write(closing);
      return answer;
    };
    const answers = await Promise.all([send(), send(), send(), send()]);
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 200/);
    expect(files()).toHaveLength(4);
    // The four documents weigh 76 MiB: read whole, they would be held together at the end.
    // Streamed, what is held is the sockets', the parser's and the files' own buffers, which
    // grow with the machine's load (up to about 20 MiB seen on a busy one): far below that.
    expect(peak).toBeLessThan(32 * 1024 * 1024);
  }, 60000);
});
