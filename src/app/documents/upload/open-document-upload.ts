import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import { SHRINK_DURATION, growFromOrigin } from '../../widgets/dialogs/grow-from-origin';
import { DocumentUpload, type DocumentUploadData } from './document-upload';

/**
 * Opens the upload dialog for a picked file, full screen on phones, growing out of `origin`.
 * It closes with true after a successful upload, and without a result otherwise.
 */
export function openDocumentUpload(
  dialog: MatDialog,
  data: DocumentUploadData,
  origin?: HTMLElement | null,
): MatDialogRef<DocumentUpload, boolean> {
  const ref = dialog.open<DocumentUpload, DocumentUploadData, boolean>(
    DocumentUpload,
    // The name field, not the close button before it, takes the focus.
    fullScreenDialog({ data, autoFocus: 'input', exitAnimationDuration: SHRINK_DURATION }),
  );
  growFromOrigin(ref, origin);
  return ref;
}
