import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import type { Property } from '../../model/records';
import { closeOnScreenChange } from '../../widgets/dialogs/close-on-screen-change';
import { mapDialogConfig } from '../map/map-dialog-life';
import { PropertyDetailsMap, type PropertyDetailsMapData } from './property-details-map';

/**
 * Opens the neighbourhood map of a property full screen. The back key closes it as the dialog on
 * top; any screen change closes it too.
 */
export function openNeighbourhoodMap(dialog: MatDialog, property: Property): MatDialogRef<unknown> {
  const ref = dialog.open<PropertyDetailsMap, PropertyDetailsMapData>(
    PropertyDetailsMap,
    mapDialogConfig({ property }),
  );
  closeOnScreenChange(ref.componentRef!.injector.get(Router), ref);
  return ref;
}
