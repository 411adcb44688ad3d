import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../widgets/icons/icon-module';
import { MatListModule } from '@angular/material/list';
import { OpenDialogs } from '../core/open-dialogs';
import { isLoadFailure, loadedValue, type LoadResult } from '../core/router/load-result';
import { StateNavigator } from '../core/router/state-navigator';
import { RelativeTimePipe } from '../i18n/locale.pipes';
import { FIRM_LANGUAGE } from '../i18n/firm-text';
import { TextPipe } from '../i18n/text.pipe';
import { TextService } from '../i18n/text.service';
import { CAMERA } from '../platform/camera/camera';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { FILE_PICKER } from '../platform/file-picker/file-picker';
import {
  RUNTIME_PERMISSIONS,
  type RuntimePermission,
} from '../platform/permissions/runtime-permissions';
import type { ClientDocument } from '../model/records';
import { External } from '../services/external/external';
import { FileKindBadge } from '../widgets/file-kinds/file-kind-badge';
import { ScreenNotice } from '../widgets/notice/screen-notice';
import { FileKindCaption } from '../widgets/file-kinds/file-kind-caption';
import { FileKindPipe } from '../widgets/file-kinds/file-kind-pipes';
import { refocusWhenLost } from '../widgets/dialogs/return-focus';
import { ACCEPTED_MIME_TYPES, fileKind, type FileKind } from '../widgets/file-kinds/file-kinds';

/** The author's value for a document the client uploaded. */
export const CLIENT_AUTHOR = 'Moi';

const CAMERA_WARNING = 'Camera permission is not turned on';
const PERMISSION_WARNINGS: readonly [RuntimePermission, string][] = [
  ['camera', CAMERA_WARNING],
  ['storage', 'Storage permission is not turned on'],
];

/** Platforms where a picture can be taken from the screen: phones, real or posed as. */
const PHONES: readonly string[] = ['Android', 'iOS'];

/** The client's documents: open one, or upload a new one. */
@Component({
  selector: 'app-documents',
  imports: [
    MatButtonModule,
    IconModule,
    MatListModule,
    FileKindBadge,
    FileKindCaption,
    FileKindPipe,
    RelativeTimePipe,
    ScreenNotice,
    TextPipe,
  ],
  templateUrl: './documents.html',
  styleUrl: './documents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Documents {
  private readonly texts = inject(TextService);
  private readonly links = inject(External);
  private readonly picker = inject(FILE_PICKER);
  private readonly camera = inject(CAMERA);
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly navigator = inject(StateNavigator);
  private readonly dialogs = inject(OpenDialogs);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The firm's documents are named in its language; the client names theirs in any. */
  protected readonly firmLanguage = FIRM_LANGUAGE;
  protected readonly clientAuthor = CLIENT_AUTHOR;

  /** The documents pre-load's result. */
  readonly documents = input<LoadResult<ClientDocument[]> | null>(null);
  /** The documents to list. */
  readonly shownDocuments = computed(() => loadedValue(this.documents()) ?? []);
  /**
   * The load got no usable answer: the screen says so and offers to try again, rather than the
   * empty state, which would tell the client their file holds nothing.
   */
  readonly failed = computed(() => isLoadFailure(this.documents()));

  private readonly device = inject(DEVICE_FACTS);
  /** "Take a photo" beside the add button; plain browsers keep the add button alone. */
  readonly photoOffered = PHONES.includes(this.device.platform);

  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    this.device.whenReady(() => {
      if (!this.gone) this.askPermissions();
    });
  }

  /** Enters the screen again with a fresh load; the session stays. */
  retry(): void {
    const result = this.documents();
    if (isLoadFailure(result)) void result.retry();
  }

  type(mimeType: string | null | undefined): FileKind {
    return fileKind(mimeType);
  }

  /** "Me, " for the client's own documents, the author's full name and ", " otherwise. */
  translateAuthor(author: string | null | undefined): string {
    if (author === CLIENT_AUTHOR) return `${this.texts.text('ME')}, `;
    return author ? `${author}, ` : '';
  }

  external(link: string | null | undefined): void {
    void this.links.open(link);
  }

  /** The add button: the system picker, then the upload dialog for the picked file. */
  async add(origin?: HTMLElement): Promise<void> {
    const file = await this.picker.pick(ACCEPTED_MIME_TYPES);
    if (file) await this.upload(file, origin);
  }

  /**
   * "Take a photo": the camera, then the same upload dialog as for a picked file. The camera
   * permission asked on arrival is asked again here when it was refused; cancelling the camera,
   * or a refusal, leaves the screen as it was.
   */
  async takePhoto(origin?: HTMLElement): Promise<void> {
    if (!(await this.cameraAllowed())) {
      console.warn(CAMERA_WARNING);
      return;
    }
    let photo: File | null;
    try {
      photo = await this.camera.takePhoto();
    } catch (error) {
      console.warn('No picture from the camera', error);
      return;
    }
    if (photo && !this.gone) await this.upload(photo, origin);
  }

  private async cameraAllowed(): Promise<boolean> {
    if (!this.permissions.available) return true;
    try {
      if (await this.permissions.isGranted('camera')) return true;
    } catch {
      // No answer: the camera plug-in asks itself.
      return true;
    }
    return this.permissions.request('camera').catch(() => false);
  }

  /** Opens the upload dialog; however it closes, the screen is entered again. */
  async upload(file: File, origin?: HTMLElement): Promise<void> {
    const [{ MatDialog }, { openDocumentUpload }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./upload/open-document-upload'),
    ]);
    const states = this.navigator;
    const dialogs = this.dialogs;
    const ref = openDocumentUpload(
      this.injector.get(MatDialog),
      {
        file,
        // A cancelled upload that ends well still shows in the list while the screen is up.
        uploadedAfterClose: () => {
          if (states.current()?.name === 'documents' && !dialogs.count()) {
            void states.reload();
          }
        },
      },
      origin,
    );
    const listed = new Set(this.shownDocuments().map((d) => String(d.documentMandatId)));
    const button = origin?.classList.contains('photo') ? '.photo' : '.add';
    const doc = this.host.nativeElement.ownerDocument;
    ref.afterClosed().subscribe(async (uploaded) => {
      await states.reload();
      // The screen is drawn anew: the focus goes to the new document, else to the button again.
      refocusWhenLost(doc, () => {
        const screen = doc.querySelector('[data-screen="documents"]');
        const entries = [...(screen?.querySelectorAll<HTMLElement>('.entry') ?? [])];
        const added = uploaded && entries.find((e) => !listed.has(e.dataset['document'] ?? ''));
        return added || (screen?.querySelector<HTMLElement>(button) ?? null);
      });
    });
  }

  /** On devices with runtime permissions: the camera and storage the picker may need. */
  private askPermissions(): void {
    if (!this.permissions.available) return;
    for (const [permission, warning] of PERMISSION_WARNINGS) {
      void this.ask(permission, warning);
    }
  }

  private async ask(permission: RuntimePermission, warning: string): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.permissions.isGranted(permission);
    } catch {
      return;
    }
    if (granted) return;
    const given = await this.permissions.request(permission).catch(() => false);
    if (!given) console.warn(warning);
  }
}
