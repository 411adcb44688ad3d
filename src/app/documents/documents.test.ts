import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../testing/app-harness';
import { FakeDevice, recordedToasts } from '../../testing/fakes';
import { CAMERA, type PhotoCamera } from '../platform/camera/camera';
import { FILE_PICKER } from '../platform/file-picker/file-picker';
import { LINK_OPENER } from '../platform/link-opener/link-opener';
import {
  RUNTIME_PERMISSIONS,
  type RuntimePermission,
  type RuntimePermissions,
} from '../platform/permissions/runtime-permissions';
import type { Documents } from './documents';
import { DocumentsService } from './documents.service';
import type { ClientDocument } from '../model/records';
import { ToastService } from '../services/toast/toast.service';
import { ACCEPTED_MIME_TYPES } from '../widgets/file-kinds/file-kinds';
import { DocumentUpload } from './upload/document-upload';

const HOUR = 3600_000;
const DOCS: ClientDocument[] = [
  {
    documentMandatId: 7,
    nomFichier: 'Bail.pdf',
    fichierMimeType: 'application/pdf',
    auteurNomComplet: 'Moi',
    dateUpload: new Date(Date.now() - 3 * 24 * HOUR),
    commentaires: 'Signé',
  },
  {
    documentMandatId: 8,
    nomFichier: 'Notes',
    fichierMimeType: 'text/plain',
    auteurNomComplet: 'Sophie Lefèvre',
    dateUpload: new Date(Date.now() - 10 * 24 * HOUR),
    commentaires: 'À relire',
  },
];

/** Permissions whose answers the test sets; every call is recorded. */
class FakePermissions implements RuntimePermissions {
  calls: string[] = [];
  constructor(
    readonly available: boolean,
    private readonly answers: Partial<
      Record<RuntimePermission, { granted?: boolean | 'fail'; given?: boolean | 'fail' }>
    > = {},
  ) {}
  async isGranted(p: RuntimePermission) {
    this.calls.push(`is ${p}`);
    const a = this.answers[p]?.granted ?? true;
    if (a === 'fail') throw new Error('no answer');
    return a;
  }
  async request(p: RuntimePermission) {
    this.calls.push(`ask ${p}`);
    const a = this.answers[p]?.given ?? true;
    if (a === 'fail') throw new Error('no answer');
    return a;
  }
}

async function documentsScreen(
  options: {
    docs?: () => ClientDocument[];
    permissions?: RuntimePermissions;
    device?: FakeDevice;
    picked?: File | null;
    camera?: PhotoCamera;
  } = {},
) {
  const pick = vi.fn(async (_types?: readonly string[]) => options.picked ?? null);
  const loads = { count: 0 };
  const opened: string[] = [];
  const toasts: string[] = [];
  // Unsettled unless a test says otherwise.
  const post = vi.fn(() => new Promise<void>((resolve) => void resolve));
  const app = await startApp({
    signedIn: true,
    device: options.device,
    providers: [
      {
        provide: DocumentsService,
        useValue: {
          getDocuments: async () => (
            loads.count++,
            structuredClone((options.docs ?? (() => DOCS))())
          ),
          postDocument: post,
        },
      },
      { provide: LINK_OPENER, useValue: { open: async (url: string) => void opened.push(url) } },
      {
        provide: RUNTIME_PERMISSIONS,
        useValue: options.permissions ?? new FakePermissions(false),
      },
      { provide: FILE_PICKER, useValue: { pick } },
      { provide: CAMERA, useValue: options.camera ?? { takePhoto: async () => null } },
      { provide: ToastService, useValue: recordedToasts(toasts) },
    ],
  });
  await app.helper.go('documents');
  await app.settle();
  const el = () => app.harness.routeNativeElement as HTMLElement;
  const rows = () =>
    [...el().querySelectorAll('.entry')].map((row) =>
      [...row.querySelectorAll('.name, .meta, .comment')].map((line) => line.textContent!.trim()),
    );
  return { ...app, el, rows, loads, opened, toasts, post, pick };
}

afterEach(() => vi.restoreAllMocks());

/** Waits for what a lazy import brings (the dialog module loads with the first dialog). */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('documents screen', () => {
  it('reads "just now" for an upload stamped ahead of the phone’s clock, in both languages', async () => {
    const ahead = { ...DOCS[0], dateUpload: new Date(Date.now() + 2 * HOUR) };
    const app = await documentsScreen({ docs: () => [ahead] });
    expect(app.rows()[0][1]).toBe('Me, just now');
    app.shell.lang.set('fr');
    await app.settle();
    expect(app.rows()[0][1]).toBe("Moi, à l'instant");
  });

  it('lists each document on three lines, the client as Me or Moi, with kind captions', async () => {
    const app = await documentsScreen();
    expect(app.rows()).toEqual([
      ['Bail.pdf (pdf)', 'Me, 3 days ago', 'Signé'],
      ['Notes', 'Sophie Lefèvre, 10 days ago', 'À relire'],
    ]);
    expect(app.el().querySelector('.entry .author')?.textContent).toBe('Me, ');

    app.shell.lang.set('fr');
    await app.settle();
    expect(app.rows().map((r) => r[1])).toEqual([
      'Moi, il y a 3 jours',
      'Sophie Lefèvre, il y a 10 jours',
    ]);
  });

  it('gives an entry without a comment two lines, with no empty third one', async () => {
    const app = await documentsScreen({
      docs: () => [DOCS[0], { ...DOCS[1], commentaires: '' }],
    });
    expect(app.rows()).toEqual([
      ['Bail.pdf (pdf)', 'Me, 3 days ago', 'Signé'],
      ['Notes', 'Sophie Lefèvre, 10 days ago'],
    ]);
    const lines = [...app.el().querySelectorAll('.entry')].map((row) =>
      [...row.classList].find((c) => /--with-(one|two|three)-lines?$/.test(c)),
    );
    expect(lines).toEqual(['mdc-list-item--with-three-lines', 'mdc-list-item--with-two-lines']);
  });

  it('opens a document link with external on a tap', async () => {
    const app = await documentsScreen({
      docs: () => [
        {
          ...DOCS[0],
          urlDocument: 'https://localhost:4300/espaceclient/utils/Documents/7?Token=tok-1',
        },
      ],
    });
    (app.el().querySelector('.entry') as HTMLElement).click();
    await app.settle();
    expect(app.opened).toEqual([
      'https://localhost:4300/espaceclient/utils/Documents/7?Token=tok-1',
    ]);
  });

  it('shows the empty state for an empty list', async () => {
    const app = await documentsScreen({ docs: () => [] });
    expect(app.el().querySelector('app-screen-notice')).toBeNull();
    expect(app.rows()).toEqual([]);
    const empty = app.el().querySelector('.empty')!;
    expect(empty.querySelector('h2')?.textContent).toBe('My documents');
    expect(empty.querySelector('p')?.textContent).toBe('Store and access documents');
    expect(app.el().querySelector('button.add')).not.toBeNull();
  });
});

describe('documents screen after a failed load', () => {
  it('says so instead of the empty state, and shows the list once a retry gets an answer', async () => {
    let answer: () => ClientDocument[] = () => {
      throw new Error('503');
    };
    const app = await documentsScreen({ docs: () => answer() });
    const notice = app.el().querySelector('app-screen-notice') as HTMLElement;
    expect(notice.textContent).toContain('Your documents could not be loaded.');
    expect(app.el().querySelector('.empty')).toBeNull();

    answer = () => DOCS;
    (notice.querySelector('button') as HTMLButtonElement).click();
    await until(() => app.rows().length === 2);
    await app.settle();
    expect(app.el().querySelector('app-screen-notice')).toBeNull();
    expect(app.loads.count).toBe(2);
    expect(app.location.path()).toBe('/documents');
  });
});

describe('documents screen permissions', () => {
  it('asks for each refused permission once the device is ready, and logs each refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = new FakeDevice({ ready: false });
    const permissions = new FakePermissions(true, {
      camera: { granted: false, given: false },
      storage: { granted: false, given: 'fail' },
    });
    const app = await documentsScreen({ device, permissions });
    expect(permissions.calls).toEqual([]);
    device.becomeReady();
    await app.settle();
    expect(permissions.calls.sort()).toEqual([
      'ask camera',
      'ask storage',
      'is camera',
      'is storage',
    ]);
    expect(warn.mock.calls.map((c) => c[0]).sort()).toEqual([
      'Camera permission is not turned on',
      'Storage permission is not turned on',
    ]);

    // Every showing asks again, reloads included.
    permissions.calls = [];
    await app.helper.reload();
    await app.settle();
    expect(permissions.calls).toHaveLength(4);
  });

  it('asks nothing when granted, ignores a failed question, and logs nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const permissions = new FakePermissions(true, { storage: { granted: 'fail' } });
    await documentsScreen({ permissions });
    expect(permissions.calls.sort()).toEqual(['is camera', 'is storage']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('asks nothing on a device without the facility', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const permissions = new FakePermissions(false);
    await documentsScreen({ permissions });
    expect(permissions.calls).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('documents upload', () => {
  const file = new File(['%PDF-1.4'], 'bail.pdf', { type: 'application/pdf' });

  it('opens nothing when the picker is dismissed, which offers only the accepted kinds', async () => {
    const app = await documentsScreen({ picked: null });
    (app.el().querySelector('button.add') as HTMLElement).click();
    await app.settle();
    expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
    expect(app.pick).toHaveBeenCalledWith(ACCEPTED_MIME_TYPES);
  });

  it('opens the dialog for the picked file and reloads the screen when it is cancelled', async () => {
    const app = await documentsScreen({ picked: file });
    (app.el().querySelector('button.add') as HTMLElement).click();
    await until(() => TestBed.inject(MatDialog).openDialogs.length > 0);
    const [ref] = TestBed.inject(MatDialog).openDialogs;
    const upload = ref.componentInstance as DocumentUpload;
    expect(upload.file).toBe(file);
    expect(upload.upload()).toEqual({ file, name: '', comment: '' });
    expect(app.loads.count).toBe(1);

    upload.cancel();
    await app.settle();
    expect(app.loads.count).toBe(2);
    expect(app.helper.current()?.name).toBe('documents');
    expect(app.helper.getHistory()).toEqual(['/documents']);
    expect(app.post).not.toHaveBeenCalled();
  });

  it('reloads after a successful upload, and again when a cancelled one ends well', async () => {
    const app = await documentsScreen();
    let finish!: () => void;
    app.post.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const screen = app.harness.routeDebugElement!.componentInstance as Documents;
    await screen.upload(file);
    await app.settle();
    const ref = TestBed.inject(MatDialog).openDialogs[0];
    const upload = ref.componentInstance as DocumentUpload;
    upload.form.setValue({ name: 'Bail', comment: 'Signé' });
    void upload.confirm();
    upload.cancel();
    await app.settle();
    expect(app.loads.count).toBe(2);
    finish();
    await app.settle();
    expect(app.toasts).toEqual(['FILEIMPORTEDSUCCESSFULLY']);
    expect(app.loads.count).toBe(3);
  });
});

describe('taking a photo', () => {
  const phone = () => Object.assign(new FakeDevice(), { platform: 'Android' });
  const photo = new File(['\xff\xd8\xff'], 'photo-20270104-090507.jpg', { type: 'image/jpeg' });
  const photoButton = (app: { el: () => HTMLElement }) =>
    app.el().querySelector<HTMLButtonElement>('button.photo');

  it.each([
    ['Android', true],
    ['iOS', true],
    ['browser', false],
  ])('is offered on %s: %s, named in both languages', async (platform, offered) => {
    const device = Object.assign(new FakeDevice(), { platform });
    const app = await documentsScreen({ device });
    expect(app.el().querySelector('button.add')).not.toBeNull();
    if (!offered) {
      expect(photoButton(app)).toBeNull();
      return;
    }
    expect(photoButton(app)?.getAttribute('aria-label')).toBe('Take a photo');
    app.shell.lang.set('fr');
    await app.settle();
    expect(photoButton(app)?.getAttribute('aria-label')).toBe('Prendre une photo');
  });

  it('opens the upload dialog with the picture, under the same size limit', async () => {
    const big = new File(['x'], photo.name, { type: 'image/jpeg' });
    Object.defineProperty(big, 'size', { value: 20 * 1024 * 1024 + 1 });
    const shots = [photo, big];
    const camera = { takePhoto: vi.fn(async () => shots.shift()!) };
    const app = await documentsScreen({ device: phone(), camera });

    photoButton(app)!.click();
    await until(() => TestBed.inject(MatDialog).openDialogs.length > 0);
    const [ref] = TestBed.inject(MatDialog).openDialogs;
    const upload = ref.componentInstance as DocumentUpload;
    expect(upload.upload()).toEqual({ file: photo, name: '', comment: '' });
    expect(upload.tooLarge()).toBe(false);
    expect(app.pick).not.toHaveBeenCalled();
    upload.cancel();
    await app.settle();

    photoButton(app)!.click();
    await until(() => TestBed.inject(MatDialog).openDialogs.length > 0);
    const second = TestBed.inject(MatDialog).openDialogs[0].componentInstance as DocumentUpload;
    expect(second.file).toBe(big);
    expect(second.tooLarge()).toBe(true);
    expect(camera.takePhoto).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the camera is cancelled', async () => null, 0],
    [
      'the camera fails',
      async () => {
        throw new Error('No camera available');
      },
      1,
    ],
  ])('changes nothing when %s', async (_, takePhoto, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await documentsScreen({ device: phone(), camera: { takePhoto } });
    await (app.harness.routeDebugElement!.componentInstance as Documents).takePhoto();
    await app.settle();
    expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
    expect(app.loads.count).toBe(1);
    expect(app.toasts).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('asks again for a refused camera permission, and opens the camera only once given', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const camera = { takePhoto: vi.fn(async () => null) };
    let given = false;
    const permissions = new FakePermissions(true, { camera: { granted: false } });
    permissions.request = async (p) => (permissions.calls.push(`ask ${p}`), given);
    const app = await documentsScreen({ device: phone(), camera, permissions });
    const screen = app.harness.routeDebugElement!.componentInstance as Documents;
    permissions.calls = [];

    await screen.takePhoto();
    expect(permissions.calls).toEqual(['is camera', 'ask camera']);
    expect(camera.takePhoto).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Camera permission is not turned on');

    given = true;
    await screen.takePhoto();
    expect(camera.takePhoto).toHaveBeenCalledOnce();
  });
});
