import { describe, expect, it } from 'vitest';
import { loadCatalog } from '../src/media/catalog';
import { attachment } from '../src/media/files';
import { buildMediaServer } from '../src/media/listener';
import { bearerOf, fixtureMedia, testServer } from './support';

async function withDocuments() {
  const app = await testServer({ seedMediaDir: fixtureMedia() });
  const { token } = await bearerOf(app);
  const insert = app.ctx.db.prepare(
    `INSERT INTO documents (client_id, nom_fichier, fichier_mime_type, auteur_nom_complet,
       date_upload, file_folder, file_path)
     VALUES (1, ?, ?, 'Moi', '2026-01-01T00:00:00.000Z', 'seed', ?) RETURNING document_mandat_id`,
  );
  const add = (name: string, mime: string, path: string) =>
    insert.pluck().get(name, mime, path) as number;
  const download = (id: number) =>
    app.inject({ url: `/espaceclient/utils/Documents/${id}?Token=${token}` });
  return { app, token, add, download };
}

describe('document downloads', () => {
  it('sends the file with its type, as an attachment under its exact name', async () => {
    const { add, download } = await withDocuments();
    const id = add(
      'Diagnostic énergie "final" – 100 % (v2).pdf',
      'application/pdf',
      'files/dpe.pdf',
    );
    const res = await download(id);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('%PDF-1.4 dpe');
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('private, no-store');
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="Diagnostic energie _final_ _ 100 _ (v2).pdf"; ` +
        `filename*=UTF-8''Diagnostic%20%C3%A9nergie%20%22final%22%20%E2%80%93%20100%20%25%20%28v2%29.pdf`,
    );
    // A type that is not a MIME type is not passed on as one.
    const odd = await download(
      add('Tableau.xlsx', 'white-excel', 'files/simulation-financement.xlsx'),
    );
    expect(odd.headers['content-type']).toBe('application/octet-stream');
  });

  it('serves documents held in the database too', async () => {
    const { app, download } = await withDocuments();
    // The fixture has no Word file, so that document was seeded as a small PDF.
    const id = app.ctx.db
      .prepare(
        'SELECT document_mandat_id FROM documents WHERE content IS NOT NULL AND client_id = 1',
      )
      .pluck()
      .get() as number;
    const res = await download(id);
    expect(res.statusCode).toBe(200);
    expect(res.body.startsWith('%PDF-1.4')).toBe(true);
  });

  it('never reads a file outside its folder, whatever the database says', async () => {
    const { add, download } = await withDocuments();
    for (const path of [
      '../secret.txt',
      '/etc/passwd',
      'files/../../secret.txt',
      'files/none.pdf',
    ]) {
      const res = await download(add('x.txt', 'text/plain', path));
      expect(res.statusCode, path).toBe(404);
      expect(res.body, path).not.toContain('secret');
    }
  });

  it('encodes any name safely', () => {
    for (const name of ['a\r\nSet-Cookie: x', 'é', "l'offre*", '']) {
      const value = attachment(name);
      expect(value).toMatch(
        /^attachment; filename="[\x20-\x7e]*"; filename\*=UTF-8''[A-Za-z0-9%!#$&+\-.^_`|~]*$/,
      );
      expect(decodeURIComponent(value.split("''")[1])).toBe(name);
    }
  });
});

describe('media addresses', () => {
  it('serves listed photos publicly over HTTPS, and nothing else of the folder', async () => {
    const app = await testServer({ seedMediaDir: fixtureMedia() });
    const photo = await app.inject({ url: '/media/photos/photo-31.jpg' });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['cache-control']).toBe('public, max-age=2592000');
    expect(photo.headers['content-type']).toBe('image/jpeg');
    expect((await app.inject({ url: '/media/coach/coach-1-bg.jpg' })).statusCode).toBe(200);
    for (const url of [
      '/media/coach/coach-1.jpg',
      '/media/photos/unlisted.jpg',
      '/media/manifest.json',
      '/media/files/mandat-de-recherche.pdf',
      '/media/files/dpe.pdf',
      '/media/../secret.txt',
      '/media/photos/%2e%2e/%2e%2e/secret.txt',
    ]) {
      const res = await app.inject({ url });
      expect([403, 404], url).toContain(res.statusCode);
      expect(res.body, url).not.toContain('secret');
    }
  });

  it('serves files and videos, with ranges, over the plain media listener only', async () => {
    const media = await buildMediaServer(loadCatalog(fixtureMedia()));
    try {
      const file = await media.inject({ url: '/media/files/dpe.pdf' });
      expect(file.statusCode).toBe(200);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      const part = await media.inject({
        url: '/media/videos/video-1.mp4',
        headers: { range: 'bytes=0-2' },
      });
      expect(part.statusCode).toBe(206);
      expect(part.body).toBe('mp4');
      for (const url of [
        '/media/coach/coach-1.jpg',
        '/media/files/mandat-de-recherche.pdf',
        '/espaceclient/breezeResource/Metadata',
        '/',
      ]) {
        expect((await media.inject({ url })).statusCode, url).toBe(404);
      }
      expect((await media.inject({ method: 'POST', url: '/media/files/dpe.pdf' })).statusCode).toBe(
        404,
      );
    } finally {
      await media.close();
    }
  });

  it('answers a range past the end of a photo alike on both listeners: 416 naming the size', async () => {
    const dir = fixtureMedia();
    const app = await testServer({ seedMediaDir: dir });
    const media = await buildMediaServer(loadCatalog(dir));
    try {
      const request = { url: '/media/photos/photo-31.jpg', headers: { range: 'bytes=5000-' } };
      const size = Buffer.byteLength('JPEG photo 31');
      const answers = [await app.inject(request), await media.inject(request)];
      for (const res of answers) {
        expect(res.statusCode).toBe(416);
        expect(res.headers['content-range']).toBe(`bytes */${size}`);
      }
      expect(answers[0].json()).toEqual(answers[1].json());
      // A range inside the file is still served as one.
      const part = await app.inject({ ...request, headers: { range: 'bytes=0-3' } });
      expect([part.statusCode, part.body]).toEqual([206, 'JPEG']);
    } finally {
      await media.close();
    }
  });

  it('builds addresses from the settings, not from the request', async () => {
    const app = await testServer({
      seedMediaDir: fixtureMedia(),
      publicHost: 'demo.orbelune.test',
      publicPort: 8443,
      mediaPort: 8080,
    });
    const { headers } = await bearerOf(app);
    const res = await app.inject({
      url: '/espaceclient/breezeResource/Biens?$filter=BienRessourceId%20eq%20121',
      headers: { ...headers, host: 'evil.example:1' },
    });
    const [bien] = res.json();
    expect(bien.Photos[0].UrlImageAnnonce).toMatch(
      /^\/\/demo\.orbelune\.test:8443\/media\/photos\//,
    );
    expect(bien.Fichiers[0].UrlFichier).toMatch(/^demo\.orbelune\.test:8080\/media\/files\//);
    expect(bien.Videos[0].UrlVideo).toBe('demo.orbelune.test:8080/media/videos/video-1.mp4');
    expect(bien.Videos[0].UrlCapture).toBe('demo.orbelune.test:8080/media/videos/video-1.jpg');
  });
});
