import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { Property } from '../../model/records';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import {
  COMMENTS_TITLE_ID,
  PropertyDetailsComments,
  type CommentsDialogData,
} from './property-details-comments';

/** Opens the comment thread of a property over the details screen. */
export function openPropertyComments(dialog: MatDialog, property: Property): MatDialogRef<unknown> {
  // Full screen on a phone; a tall dialog on larger screens (the thread sets its height).
  return dialog.open<PropertyDetailsComments, CommentsDialogData>(
    PropertyDetailsComments,
    fullScreenDialog({ data: { property }, ariaLabelledBy: COMMENTS_TITLE_ID }),
  );
}
