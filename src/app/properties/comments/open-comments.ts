import type { WritableSignal } from '@angular/core';
import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { Property } from '../../services/data/records';
import { PropertyDetailsComments, type CommentsDialogData } from './property-details-comments';

/** Opens the comment thread over the details screen, sharing its property. */
export function openPropertyComments(
  dialog: MatDialog,
  property: WritableSignal<Property>,
): MatDialogRef<unknown> {
  return dialog.open<PropertyDetailsComments, CommentsDialogData>(PropertyDetailsComments, {
    data: { property },
    // Full screen on a phone; a tall dialog on larger screens.
    panelClass: ['app-full-screen-dialog', 'app-comments-dialog'],
    width: '600px',
    maxWidth: '100vw',
    height: '85vh',
    autoFocus: false,
  });
}
