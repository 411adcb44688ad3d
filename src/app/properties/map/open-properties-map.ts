import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { Property } from '../../model/records';
import { closeOnScreenChange } from '../../widgets/dialogs/close-on-screen-change';
import { growFromOrigin } from '../../widgets/dialogs/grow-from-origin';
import { mapDialogConfig } from './map-dialog-life';
import { PropertiesListMap, type PropertiesListMapData } from './properties-list-map';
import { Router } from '@angular/router';

/**
 * Opens the map of the given properties full screen, growing out of `origin` when one is given.
 * The back key closes it as the dialog on top; any screen change closes it too.
 */
export function openPropertiesListMap(
  dialog: MatDialog,
  properties: readonly Property[],
  origin?: HTMLElement,
): MatDialogRef<unknown> {
  const ref = dialog.open<PropertiesListMap, PropertiesListMapData>(
    PropertiesListMap,
    mapDialogConfig({ properties }),
  );
  closeOnScreenChange(ref.componentRef!.injector.get(Router), ref);
  growFromOrigin(ref, origin, { shrink: false });
  return ref;
}
