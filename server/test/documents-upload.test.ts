import Fastify from 'fastify';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addDocumentForClient, documentConsoleActions } from '../src/documents/console-actions';
import { checkedType } from '../src/documents/content-type';
import { documentFileName } from '../src/documents/store';
import { UPLOAD_LIMIT_BYTES } from '../src/documents/upload-route';
import { OTHER_CLIENT_ID } from '../src/seed/accounts';
import { bearerOf, dataSnapshot, manualClock, tempDir, testServer } from './support';

const UPLOAD = '/espaceclient/utils/Documents/UploadDocument';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');

type Part = [name: string, value: string | { content: Buffer; filename: string; type: string }];

/** A multipart body as a browser's FormData writes it. */
async function multipart(parts: Part[]) {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([new Uint8Array(value.content)], { type: value.type }),
        value.filename,
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type')!,
  };
}

/** The files of the documents folder, temporary ones included. */
const storedFiles = (dataDir: string) => {
  const folder = join(dataDir, 'documents');
  return existsSync(folder) ? readdirSync(folder) : [];
};

const pdfParts = (filename = 'bail.pdf', content = PDF): Part[] => [
  ['file', { content, filename, type: 'application/pdf' }],
  ['nom', 'Bail signé'],
  ['commentaire', 'Exemplaire du propriétaire'],
];

async function setUp(options: { dataDir?: string } = {}) {
  const clock = manualClock(Date.parse('2026-03-02T10:00:00.000Z'));
  const app = await testServer({ now: clock.now, ...options });
  const demo = await bearerOf(app);
  const other = await bearerOf(app, 'other');
  const upload = async (parts: Part[], headers = demo.headers) => {
    const { payload, contentType } = await multipart(parts);
    return app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { ...headers, 'content-type': contentType },
      payload,
    });
  };
  const listed = async (headers = demo.headers) =>
    (await app.inject({ url: '/espaceclient/breezeResource/Documents', headers })).json() as Record<
      string,
      unknown
    >[];
  const download = (id: unknown, token = demo.token) =>
    app.inject({ url: `/espaceclient/utils/Documents/${id}?Token=${token}` });
  return { app, demo, other, upload, listed, download };
}

describe('document upload', () => {
  it('stores the file for the signed-in client, authored Moi, listed first and downloadable', async () => {
    const dataDir = tempDir();
    const { upload, listed, download, other } = await setUp({ dataDir });
    const res = await upload(pdfParts());
    expect(res.statusCode).toBe(200);
    const [first] = await listed();
    expect(first).toMatchObject({
      NomFichier: 'Bail signé.pdf',
      FichierMimeType: 'application/pdf',
      AuteurNomComplet: 'Moi',
      Commentaires: 'Exemplaire du propriétaire',
      DateUpload: '2026-03-02T11:00:00',
    });
    const file = await download(first.DocumentMandatId);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.equals(PDF)).toBe(true);
    expect(file.headers['content-type']).toBe('application/pdf');

    // Nobody else sees or downloads it.
    expect((await listed(other.headers)).map((d) => d.DocumentMandatId)).not.toContain(
      first.DocumentMandatId,
    );
    expect((await download(first.DocumentMandatId, other.token)).statusCode).toBe(404);
  });

  it('stores a file whose name carries path characters under a name of its own', async () => {
    const dataDir = tempDir();
    const { app, upload, listed, download } = await setUp({ dataDir });
    for (const filename of ['../../etc/passwd.pdf', '..\\..\\boot.ini.pdf', '/tmp/x/../y.pdf']) {
      expect((await upload(pdfParts(filename))).statusCode).toBe(200);
    }
    const stored = readdirSync(join(dataDir, 'documents'));
    expect(stored).toHaveLength(3);
    for (const name of stored) expect(name).toMatch(/^[0-9a-f-]{36}$/);
    expect(readFileSync(join(dataDir, 'documents', stored[0])).equals(PDF)).toBe(true);
    const rows = app.ctx.db
      .prepare("SELECT file_path FROM documents WHERE file_folder = 'data'")
      .pluck()
      .all();
    expect(rows.sort()).toEqual(stored.sort());
    const docs = (await listed()).slice(0, 3);
    expect(docs.map((d) => d.NomFichier)).toEqual(Array(3).fill('Bail signé.pdf'));
    expect((await download(docs[0].DocumentMandatId)).statusCode).toBe(200);
  });

  it('refuses a file over the limit with 413 and stores nothing', async () => {
    const dataDir = tempDir();
    const { app, upload } = await setUp({ dataDir });
    const before = dataSnapshot(app.ctx.db);
    const big = Buffer.concat([PDF, Buffer.alloc(UPLOAD_LIMIT_BYTES)]);
    const res = await upload(pdfParts('big.pdf', big));
    expect(res.statusCode).toBe(413);
    expect(res.json().Message).toMatch(/at most/);
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
    expect(storedFiles(dataDir)).toEqual([]);
  });

  it.each<[string, Part[], number]>([
    [
      'no file part',
      [
        ['nom', 'Bail'],
        ['commentaire', 'x'],
      ],
      422,
    ],
    ['no name', pdfParts().filter(([n]) => n !== 'nom'), 422],
    ['a blank name', [...pdfParts().filter(([n]) => n !== 'nom'), ['nom', '   ']], 422],
  ])('refuses %s with %s, never 400', async (_, parts, status) => {
    const dataDir = tempDir();
    const { app, upload } = await setUp({ dataDir });
    const before = dataSnapshot(app.ctx.db);
    expect((await upload(parts)).statusCode).toBe(status);
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
    expect(storedFiles(dataDir)).toEqual([]);
  });

  it('refuses a request without a token or with a body that is not multipart', async () => {
    const { app, upload, demo } = await setUp();
    expect((await upload(pdfParts(), {} as typeof demo.headers)).statusCode).toBe(401);
    const json = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: demo.headers,
      payload: { nom: 'x' },
    });
    expect(json.statusCode).toBe(415);
    const broken = await app.inject({
      method: 'POST',
      url: UPLOAD,
      headers: { ...demo.headers, 'content-type': 'multipart/form-data; boundary=zz' },
      payload: '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\nabc',
    });
    expect(broken.statusCode).toBe(422);
  });

  it('keeps documents in the database when the server has no data folder', async () => {
    const { upload, listed, download } = await setUp();
    expect((await upload(pdfParts())).statusCode).toBe(200);
    const [first] = await listed();
    expect((await download(first.DocumentMandatId)).rawPayload.equals(PDF)).toBe(true);
  });
});

describe('uploaded types and names', () => {
  it.each([
    ['application/pdf', PDF, 'application/pdf'],
    ['application/pdf', Buffer.from('<html>'), 'application/octet-stream'],
    ['image/png', Buffer.from('\x89PNG\r\n\x1a\n....', 'latin1'), 'image/png'],
    ['image/jpeg', Buffer.from('GIF89a'), 'application/octet-stream'],
    ['text/plain; charset=utf-8', Buffer.from('hi'), 'text/plain'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      Buffer.from('PK\x03\x04', 'latin1'),
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['not a type', Buffer.from('x'), 'application/octet-stream'],
    [undefined, Buffer.from('x'), 'application/octet-stream'],
  ])('a part typed %j is stored as %s', (declared, content, stored) => {
    expect(checkedType(declared as string | undefined, content)).toBe(stored);
  });

  it.each([
    ['Bail', 'scan.pdf', 'Bail.pdf'],
    ['Bail.PDF', 'scan.pdf', 'Bail.PDF'],
    ['Bail', '../../x/scan.jpeg', 'Bail.jpeg'],
    ['Bail', 'C:\\docs\\scan.png', 'Bail.png'],
    ['Bail', 'no-extension', 'Bail'],
    ['Bail', 'weird.ext with space', 'Bail'],
  ])('%s from %s is shown as %s', (name, fileName, shown) => {
    expect(documentFileName(name, fileName)).toBe(shown);
  });
});

describe('console: add a document for a client', () => {
  async function consoleApp() {
    const { app, listed, other } = await setUp();
    // The actions on a bare server of their own, sharing the test server's stores.
    const api = Fastify();
    api.decorate('ctx', app.ctx);
    let checked = 0;
    await api.register(documentConsoleActions, {
      prefix: '/console/api',
      preHandler: async (_request, reply) => {
        checked++;
        if (_request.headers['x-console-key'] !== 'k')
          return reply.code(403).send({ Message: 'no' });
      },
    });
    const add = (body: object, key = 'k') =>
      api.inject({
        method: 'POST',
        url: '/console/api/documents',
        headers: { 'x-console-key': key },
        payload: body,
      });
    return { app, api, add, listed, other, checked: () => checked };
  }

  it('adds a document authored by the adviser, seen at the next documents load', async () => {
    const { add, listed, checked } = await consoleApp();
    const res = await add({
      client: 'DEMO@orbelune.test',
      name: 'Offre de prêt.pdf',
      type: 'application/pdf',
      content: PDF.toString('base64'),
      comment: 'À signer',
    });
    expect(res.statusCode).toBe(200);
    expect(checked()).toBe(1);
    expect((await listed())[0]).toMatchObject({
      DocumentMandatId: res.json().DocumentMandatId,
      NomFichier: 'Offre de prêt.pdf',
      AuteurNomComplet: 'Sophie Lefèvre',
      Commentaires: 'À signer',
    });
  });

  it.each([
    [{ client: 'nobody@orbelune.test', name: 'x', content: '' }, 404],
    [{ client: OTHER_CLIENT_ID, name: ' ', content: '' }, 422],
    [{ client: OTHER_CLIENT_ID, name: 'x', content: '***' }, 422],
    [[1, 2], 422],
  ])('refuses %j with %s', async (body, status) => {
    const { add } = await consoleApp();
    expect((await add(body)).statusCode).toBe(status);
  });

  it('is behind the console check', async () => {
    const { add, app } = await consoleApp();
    const before = dataSnapshot(app.ctx.db);
    expect((await add({ client: 1, name: 'x', content: '' }, 'wrong')).statusCode).toBe(403);
    expect(dataSnapshot(app.ctx.db)).toEqual(before);
  });

  it('writes into the data folder like an upload', () => {
    const dataDir = tempDir();
    return testServer({ dataDir }).then((app) => {
      const result = addDocumentForClient(app.ctx.db, dataDir, app.ctx.now, {
        client: OTHER_CLIENT_ID,
        name: 'Mandat',
        content: PDF.toString('base64'),
        type: 'application/pdf',
      });
      expect(result).toMatchObject({ ok: true, clientId: OTHER_CLIENT_ID });
      expect(readdirSync(join(dataDir, 'documents'))).toHaveLength(1);
    });
  });
});
