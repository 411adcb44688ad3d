import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_RECORD, startApp } from '../../../testing/app-harness';
import { recordedToasts } from '../../../testing/fakes';
import {
  DocumentsService,
  type DocumentUploadRecord,
  type UploadProgress,
} from '../documents.service';
import { AuthService } from '../../services/session/auth.service';
import { ToastService } from '../../services/toast/toast.service';
import type { DocumentUpload } from './document-upload';
import { openDocumentUpload } from './open-document-upload';
import { uploadPercent } from './progress';

const FILE = new File(['hello'], 'note.txt', { type: 'text/plain' });

/** One running upload per call, settled by the test. */
interface Sent {
  upload: DocumentUploadRecord;
  progress: UploadProgress;
  resolve: () => void;
  reject: (e: unknown) => void;
}

async function openDialog(file = FILE) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const afterClose = vi.fn();
  const app = await startApp({
    signedIn: true,
    url: '/documents',
    providers: [
      {
        provide: DocumentsService,
        useValue: {
          getDocuments: async () => [],
          postDocument: (upload: DocumentUploadRecord, progress: UploadProgress) =>
            new Promise<void>((resolve, reject) =>
              sent.push({ upload, progress, resolve, reject }),
            ),
        },
      },
      { provide: ToastService, useValue: recordedToasts(toasts) },
    ],
  });
  const dialog = TestBed.inject(MatDialog);
  const ref: MatDialogRef<DocumentUpload, boolean> = openDocumentUpload(dialog, {
    file,
    uploadedAfterClose: afterClose,
  });
  let result: boolean | undefined | 'open' = 'open';
  ref.afterClosed().subscribe((r) => (result = r));
  await app.settle();
  const upload = ref.componentInstance;
  const pane = () => document.querySelector('app-document-upload') as HTMLElement;
  const confirmButton = () =>
    [...pane().querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Confirm')!;
  const render = () => app.settle();
  return {
    ...app,
    dialog,
    ref,
    upload,
    sent,
    toasts,
    afterClose,
    pane,
    confirmButton,
    render,
    result: () => result,
  };
}

describe('upload progress', () => {
  it.each([
    [0, 1000, 0],
    [999, 1000, 99],
    [1000, 1000, 100],
    [1, 3, 33],
    [2, 3, 66],
    [5, 0, null],
    [5, undefined, null],
  ])('%s of %s sent shows %s', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });
});

describe('upload dialog', () => {
  it('enables CONFIRM only with both fields filled and no upload running', async () => {
    const d = await openDialog();
    const { name, comment } = d.upload.form.controls;
    const states: boolean[] = [];
    for (const [n, c] of [
      ['', ''],
      ['Bail', ''],
      ['', 'Signé'],
      ['   ', 'Signé'],
      ['Bail', 'Signé'],
    ]) {
      name.setValue(n);
      comment.setValue(c);
      await d.render();
      states.push(d.upload.canConfirm());
      expect(d.confirmButton().disabled).toBe(!d.upload.canConfirm());
    }
    expect(states).toEqual([false, false, false, false, true]);

    void d.upload.confirm();
    await d.render();
    expect(d.upload.uploading()).toBe(true);
    expect(d.upload.canConfirm()).toBe(false);
    expect(d.confirmButton().disabled).toBe(true);
    expect(name.disabled && comment.disabled).toBe(true);
    // A second submit while the first runs sends nothing more.
    await d.upload.confirm();
    expect(d.sent).toHaveLength(1);
  });

  it('submits with the enter key under the same rule', async () => {
    const d = await openDialog();
    const form = d.pane().querySelector('form')!;
    const input = d.pane().querySelector('input')!;
    input.value = 'Bail';
    input.dispatchEvent(new Event('input'));
    form.dispatchEvent(new Event('submit'));
    await d.render();
    expect(d.sent).toHaveLength(0);
    d.upload.form.controls.comment.setValue('Signé');
    form.dispatchEvent(new Event('submit'));
    await d.render();
    expect(d.sent.map((s) => s.upload)).toEqual([{ file: FILE, name: 'Bail', comment: 'Signé' }]);
  });

  it('shows the required messages with the field labels, in English and in French', async () => {
    const d = await openDialog();
    d.upload.form.markAllAsTouched();
    await d.render();
    const errors = () =>
      [...d.pane().querySelectorAll('mat-error')].map((e) => e.textContent!.trim());
    expect(errors()).toEqual(['Mandatory field Name', 'Mandatory field Comment']);
    d.shell.lang.set('fr');
    await d.render();
    expect(errors()).toEqual([
      'Le champ Nom est obligatoire',
      'Le champ Commentaire est obligatoire',
    ]);
  });

  it('shows the bar while uploading, then closes with the toast on success', async () => {
    const d = await openDialog();
    d.upload.form.setValue({ name: 'Bail', comment: 'Signé' });
    expect(d.pane().querySelector('mat-progress-bar')).toBeNull();
    const done = d.upload.confirm();
    await d.render();
    const bar = () => d.pane()?.querySelector('mat-progress-bar');
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');
    d.sent[0].progress(999, 1000);
    await d.render();
    expect(d.upload.progress()).toBe(99);
    expect(bar()?.getAttribute('aria-valuenow')).toBe('99');
    expect(bar()?.getAttribute('mode')).toBe('determinate');
    // A body whose size isn't reported: the bar runs without a value.
    d.sent[0].progress(1200, undefined);
    await d.render();
    expect(bar()?.getAttribute('mode')).toBe('indeterminate');

    d.sent[0].resolve();
    await done;
    await d.render();
    expect(d.result()).toBe(true);
    expect(d.toasts).toEqual(['FILEIMPORTEDSUCCESSFULLY']);
    expect(d.afterClose).not.toHaveBeenCalled();
  });

  it('stays open with its values after a failure, silently, and sends again on CONFIRM', async () => {
    const d = await openDialog();
    d.upload.form.setValue({ name: 'Bail', comment: 'Signé' });
    const first = d.upload.confirm();
    await d.render();
    d.sent[0].reject(new Error('500'));
    await first;
    await d.render();
    expect(d.result()).toBe('open');
    expect(d.toasts).toEqual([]);
    expect(d.upload.uploading()).toBe(false);
    expect(d.upload.form.getRawValue()).toEqual({ name: 'Bail', comment: 'Signé' });
    expect(d.upload.form.enabled).toBe(true);
    expect(d.pane().querySelector('mat-progress-bar')).toBeNull();

    void d.upload.confirm();
    await d.render();
    expect(d.sent).toHaveLength(2);
  });

  it('says the limit at once for a file over it, and sends nothing', async () => {
    const big = new File(['x'], 'visite.mp4', { type: 'video/mp4' });
    Object.defineProperty(big, 'size', { value: 20 * 1024 * 1024 + 1 });
    const d = await openDialog(big);
    // French sets a no-break space between the figure and its unit.
    const message = () =>
      d.pane().querySelector('.too-large')?.textContent?.trim().replace(/\s/g, ' ');
    expect(message()).toBe('This file is too large: 20 MB at most');
    d.upload.form.setValue({ name: 'Visite', comment: 'Vidéo' });
    await d.render();
    expect(d.confirmButton().disabled).toBe(true);
    await d.upload.confirm();
    expect(d.sent).toHaveLength(0);
    d.shell.lang.set('fr');
    await d.render();
    expect(message()).toBe('Ce fichier est trop volumineux : 20 Mo au maximum');
  });

  it('says the limit when the server refuses the file as too large (413)', async () => {
    const d = await openDialog();
    expect(d.pane().querySelector('.too-large')).toBeNull();
    d.upload.form.setValue({ name: 'Bail', comment: 'Signé' });
    const done = d.upload.confirm();
    await d.render();
    d.sent[0].reject(new HttpErrorResponse({ status: 413, statusText: 'Payload Too Large' }));
    await done;
    await d.render();
    expect(d.result()).toBe('open');
    expect(d.pane().querySelector('.too-large')?.textContent?.trim()).toBe(
      'This file is too large: 20 MB at most',
    );
    expect(d.confirmButton().disabled).toBe(true);
  });

  it('closes on CANCEL during an upload, which goes on and still shows its toast', async () => {
    const d = await openDialog();
    d.upload.form.setValue({ name: 'Bail', comment: 'Signé' });
    const done = d.upload.confirm();
    await d.render();
    const cancel = [...d.pane().querySelectorAll('button')].find(
      (b) => b.textContent!.trim() === 'Cancel',
    )!;
    expect(cancel.disabled).toBe(false);
    cancel.click();
    await d.render();
    expect(d.result()).toBeUndefined();
    d.sent[0].resolve();
    await done;
    expect(d.toasts).toEqual(['FILEIMPORTEDSUCCESSFULLY']);
    expect(d.afterClose).toHaveBeenCalledOnce();
  });

  it('starts empty at each opening', async () => {
    const d = await openDialog();
    d.upload.form.setValue({ name: 'Bail', comment: 'Signé' });
    d.ref.close();
    await d.render();
    const again = openDocumentUpload(d.dialog, { file: FILE });
    await d.render();
    expect(again.componentInstance.upload()).toEqual({ file: FILE, name: '', comment: '' });
    expect(again.componentInstance.progress()).toBeNull();
  });

  it.each([
    ['the same client', DEMO_RECORD.user.username, { name: 'Bail', comment: 'Signé' }],
    ['another client', 'other@orbelune.test', { name: '', comment: '' }],
  ])(
    'offers what a session end cut short to %s signing in again',
    async (_, username, expected) => {
      const d = await openDialog();
      d.upload.form.setValue({ name: 'Bail', comment: 'Signé' });
      const confirmed = d.upload.confirm();
      await d.render();
      // What the request pipeline does at a 401: the session ends, then the request fails.
      const auth = TestBed.inject(AuthService);
      await auth.logOut('session-ended');
      d.sent[0].reject(new HttpErrorResponse({ status: 401 }));
      await confirmed;
      await d.render();
      expect(d.result()).toBeUndefined();

      const signingIn = auth.login({ username, password: 'x' });
      await new Promise((r) => setTimeout(r, 0));
      d.http
        .expectOne((r) => r.url.endsWith('espaceclient/token/Auth'))
        .flush({ Token: 'tok-2', NomPrenom: 'A B', UserReference: 7 });
      await signingIn;
      const again = openDocumentUpload(d.dialog, { file: FILE });
      await d.render();
      expect(again.componentInstance.form.getRawValue()).toEqual(expected);
      // Handed over once.
      again.close();
      await d.render();
      const third = openDocumentUpload(d.dialog, { file: FILE });
      await d.render();
      expect(third.componentInstance.form.getRawValue()).toEqual({ name: '', comment: '' });
    },
  );
});
