import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IconModule } from '../widgets/icons/icon-module';
import { MatListModule } from '@angular/material/list';
import { OpenDialogs } from '../core/open-dialogs';
import { loadedValue, type LoadResult } from '../core/router/load-result';
import { StateNavigator } from '../core/router/state-navigator';
import { RelativeTimePipe } from '../i18n/locale.pipes';
import { TextPipe } from '../i18n/text.pipe';
import { TextService } from '../i18n/text.service';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { FILE_PICKER } from '../platform/file-picker/file-picker';
import {
  RUNTIME_PERMISSIONS,
  type RuntimePermission,
} from '../platform/permissions/runtime-permissions';
import type { ClientDocument } from '../model/records';
import { External } from '../services/external/external';
import { FileKindBadge } from '../widgets/file-kinds/file-kind-badge';
import { FileKindCaption } from '../widgets/file-kinds/file-kind-caption';
import { FileKindPipe } from '../widgets/file-kinds/file-kind-pipes';
import { fileKind, type FileKind } from '../widgets/file-kinds/file-kinds';

/** The author's value for a document the client uploaded. */
export const CLIENT_AUTHOR = 'Moi';

const PERMISSION_WARNINGS: readonly [RuntimePermission, string][] = [
  ['camera', 'Camera permission is not turned on'],
  ['storage', 'Storage permission is not turned on'],
];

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
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly routerHelper = inject(StateNavigator);
  private readonly dialogs = inject(OpenDialogs);
  private readonly injector = inject(Injector);

  /** The documents pre-load's result. */
  readonly documents = input<LoadResult<ClientDocument[]> | null>(null);
  /** The documents to list; a failed load shows for now as an empty list does. */
  readonly shownDocuments = computed(() => loadedValue(this.documents()) ?? []);

  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
    inject(DEVICE_FACTS).whenReady(() => {
      if (!this.gone) this.askPermissions();
    });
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
    const file = await this.picker.pick();
    if (file) await this.upload(file, origin);
  }

  /** Opens the upload dialog; however it closes, the screen is entered again. */
  async upload(file: File, origin?: HTMLElement): Promise<void> {
    const [{ MatDialog }, { openDocumentUpload }] = await Promise.all([
      import('@angular/material/dialog'),
      import('./upload/open-document-upload'),
    ]);
    const routerHelper = this.routerHelper;
    const dialogs = this.dialogs;
    const ref = openDocumentUpload(
      this.injector.get(MatDialog),
      {
        file,
        // A cancelled upload that ends well still shows in the list while the screen is up.
        uploadedAfterClose: () => {
          if (routerHelper.current()?.name === 'documents' && !dialogs.count()) {
            void routerHelper.reload();
          }
        },
      },
      origin,
    );
    ref.afterClosed().subscribe(() => void routerHelper.reload());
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
