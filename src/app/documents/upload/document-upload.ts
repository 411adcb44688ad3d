import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { IconModule } from '../../widgets/icons/icon-module';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatToolbarModule } from '@angular/material/toolbar';
import { map } from 'rxjs';
import { SETTINGS } from '../../core/settings';
import { formatMegabytes } from '../../i18n/locale-formats';
import { TextPipe } from '../../i18n/text.pipe';
import { TextService } from '../../i18n/text.service';
import { DocumentsService, type DocumentUploadRecord } from '../documents.service';
import { SessionDrafts } from '../../services/session/session-drafts';
import { ToastService } from '../../services/toast/toast.service';
import { uploadPercent } from './progress';

export interface DocumentUploadData {
  file: File;
  /** Called when an upload succeeds after the dialog was closed without waiting for it. */
  uploadedAfterClose?: () => void;
}

/** Where the name and comment of an upload cut short by the end of the session wait. */
const UPLOAD_DRAFT = 'document-upload';

interface UploadDraft {
  name: string;
  comment: string;
}

/** A field of spaces only is as good as empty. */
function filled(control: AbstractControl<string>): ValidationErrors | null {
  return control.value.trim() ? null : { required: true };
}

/** The upload dialog: a name and a comment for the picked file, then the upload with its bar. */
@Component({
  selector: 'app-document-upload',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatDialogModule,
    MatFormFieldModule,
    IconModule,
    MatInputModule,
    MatProgressBarModule,
    MatToolbarModule,
    TextPipe,
  ],
  templateUrl: './document-upload.html',
  styleUrl: './document-upload.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentUpload {
  private readonly dialogRef = inject<MatDialogRef<DocumentUpload, boolean>>(MatDialogRef);
  private readonly data = inject<DocumentUploadData>(MAT_DIALOG_DATA);
  private readonly documents = inject(DocumentsService);
  private readonly toast = inject(ToastService);
  private readonly texts = inject(TextService);
  private readonly limit = inject(SETTINGS).uploadLimitBytes;
  private readonly drafts = inject(SessionDrafts);
  /** The client signed in at the opening, for whom what is typed is kept. */
  private readonly owner = this.drafts.client();

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: filled }),
    comment: new FormControl('', { nonNullable: true, validators: filled }),
  });
  private readonly valid = toSignal(this.form.statusChanges.pipe(map(() => this.form.valid)), {
    initialValue: this.form.valid,
  });

  readonly file = this.data.file;
  readonly uploading = signal(false);
  /** Percentage sent; null before the first report and while the total is unknown. */
  readonly progress = signal<number | null>(null);
  /** The platform reports bytes sent but not the body's size: the bar then runs indeterminate. */
  readonly sizeUnknown = signal(false);
  /** The file weighs more than the server takes: known from its size, or from a 413 answer. */
  readonly tooLarge = signal(this.file.size > this.limit);
  readonly limitText = computed(() => formatMegabytes(this.limit, this.texts.language()));
  readonly canConfirm = computed(() => this.valid() && !this.uploading() && !this.tooLarge());

  private closed = false;

  constructor() {
    // What the same client typed before the session ended under a previous opening.
    const draft = this.drafts.take<UploadDraft>(UPLOAD_DRAFT);
    if (draft) this.form.setValue(draft);
    this.dialogRef.afterClosed().subscribe(() => {
      this.closed = true;
      this.keepIfSessionEnded();
    });
  }

  /** What will be sent. */
  upload(): DocumentUploadRecord {
    const { name, comment } = this.form.getRawValue();
    return { file: this.file, name, comment };
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm()) return;
    const upload = this.upload();
    this.uploading.set(true);
    this.progress.set(null);
    this.sizeUnknown.set(false);
    this.form.disable();
    try {
      await this.documents.postDocument(upload, (sent, total) => {
        const percent = uploadPercent(sent, total);
        this.sizeUnknown.set(percent === null);
        if (percent !== null) this.progress.set(percent);
      });
    } catch (error) {
      // The dialog stays as it was, values kept, so the client can try again or cancel; a file
      // the server found too large can only be cancelled, and the dialog says why.
      if (error instanceof HttpErrorResponse && error.status === 413) this.tooLarge.set(true);
      this.finish();
      return;
    }
    this.finish();
    if (this.closed) this.data.uploadedAfterClose?.();
    else this.dialogRef.close(true);
    void this.toast.show('FILEIMPORTEDSUCCESSFULLY');
  }

  /** Closes without result; a running upload goes on. */
  cancel(): void {
    this.dialogRef.close();
  }

  /**
   * The end of the session closes the dialog, during an upload (a refused token) or not: the
   * name and comment then wait for the same client's next sign-in in this run.
   */
  private keepIfSessionEnded(): void {
    if (this.drafts.client()) return;
    const { name, comment } = this.form.getRawValue();
    if (name.trim() || comment.trim()) {
      this.drafts.keep(this.owner, UPLOAD_DRAFT, { name, comment } satisfies UploadDraft);
    }
  }

  private finish(): void {
    this.uploading.set(false);
    this.form.enable();
  }
}
