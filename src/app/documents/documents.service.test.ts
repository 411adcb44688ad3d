import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { startApp } from '../../testing/app-harness';
import { DocumentsService } from './documents.service';

const UPLOAD = 'https://localhost:4300/espaceclient/utils/Documents/UploadDocument';
const tick = () => new Promise((r) => setTimeout(r, 0));

async function post() {
  const app = await startApp({ signedIn: true, data: false });
  const file = new File(['%PDF-1.4 bail'], 'bail.pdf', { type: 'application/pdf' });
  const reports: [number, number | undefined][] = [];
  const done = TestBed.inject(DocumentsService)
    .postDocument({ file, name: 'Bail', comment: 'Signé' }, (sent, total) =>
      reports.push([sent, total]),
    )
    .then(
      () => 'ok',
      (e: { status?: number }) => `failed ${e.status}`,
    );
  await tick();
  const req = app.http.expectOne(UPLOAD);
  return { ...app, file, req, done, reports };
}

describe('postDocument', () => {
  it('sends file, nom and commentaire in that order through the pipeline', async () => {
    const { req, file, done, reports } = await post();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    const body = req.request.body as FormData;
    expect([...body.keys()]).toEqual(['file', 'nom', 'commentaire']);
    expect((body.get('file') as File).name).toBe(file.name);
    expect(body.get('nom')).toBe('Bail');
    expect(body.get('commentaire')).toBe('Signé');
    expect(req.request.reportProgress).toBe(true);

    req.event({ type: HttpEventType.UploadProgress, loaded: 400, total: 1000 });
    req.event({ type: HttpEventType.UploadProgress, loaded: 1000, total: 1000 });
    // The answer's body is ignored, whatever it is.
    req.flush('not json', { status: 201, statusText: 'Created' });
    expect(await done).toBe('ok');
    expect(reports).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
  });

  it.each([413, 500, 403])('fails on %s and leaves the session', async (status) => {
    const { req, done, shell } = await post();
    req.flush({ Message: 'no' }, { status, statusText: 'x' });
    expect(await done).toBe(`failed ${status}`);
    expect(shell.query()).toBe(false);
  });

  it('fails when no answer comes', async () => {
    const { req, done } = await post();
    req.error(new ProgressEvent('error'));
    expect(await done).toBe('failed 0');
  });
});
