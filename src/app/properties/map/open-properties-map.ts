import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { Property } from '../../model/records';
import { closeOnScreenChange, mapDialogConfig } from './map-dialog-life';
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
  growFrom(ref.id, origin);
  return ref;
}

/** The dialog grows out of the button that opened it. */
export function growFrom(id: string, origin: HTMLElement | undefined): void {
  const from = origin?.getBoundingClientRect();
  const pane = origin?.ownerDocument.getElementById(id)?.closest<HTMLElement>('.cdk-overlay-pane');
  if (!from || !pane) return;
  const at = pane.getBoundingClientRect();
  pane.classList.add('app-grow-from-origin');
  pane.style.setProperty('--app-origin-x', `${from.left + from.width / 2 - at.left}px`);
  pane.style.setProperty('--app-origin-y', `${from.top + from.height / 2 - at.top}px`);
}
