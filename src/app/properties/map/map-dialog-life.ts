import type { MatDialogConfig } from '@angular/material/dialog';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';

/** The id of a map dialog's title, which names the dialog. */
export const MAP_TITLE_ID = 'app-map-title';

/** Full screen on phones, a large dialog elsewhere. */
export function mapDialogConfig<D>(data: D): MatDialogConfig<D> {
  return fullScreenDialog({
    panelClass: 'app-map-dialog',
    width: '960px',
    height: '90vh',
    data,
    ariaLabelledBy: MAP_TITLE_ID,
  });
}
