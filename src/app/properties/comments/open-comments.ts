import type { WritableSignal } from '@angular/core';
import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { Property } from '../../model/records';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import {
  COMMENTS_TITLE_ID,
  PropertyDetailsComments,
  type CommentsDialogData,
} from './property-details-comments';

/** Opens the comment thread over the details screen, sharing its property. */
export function openPropertyComments(
  dialog: MatDialog,
  property: WritableSignal<Property>,
): MatDialogRef<unknown> {
  // Full screen on a phone; a tall dialog on larger screens (the thread sets its height).
  return dialog.open<PropertyDetailsComments, CommentsDialogData>(
    PropertyDetailsComments,
    fullScreenDialog({ data: { property }, ariaLabelledBy: COMMENTS_TITLE_ID }),
  );
}
