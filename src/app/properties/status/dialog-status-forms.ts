import type { Injector } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import { focusOpener, returnFocus } from '../../widgets/dialogs/return-focus';
import type { RejectionRecord, VisitRecord } from './status-records';
import { PropertyReject } from './property-reject';
import { PropertyVisit } from './property-visit';

/** The forms fill the screen on a phone and keep a dialog's size elsewhere. */
const FULL_SCREEN = fullScreenDialog<void>({ restoreFocus: false });

export function openRejection(injector: Injector): Promise<RejectionRecord | undefined> {
  const opener = focusOpener();
  const ref = injector
    .get(MatDialog)
    .open<PropertyReject, void, RejectionRecord>(PropertyReject, FULL_SCREEN);
  returnFocus(ref, opener);
  return firstValueFrom(ref.afterClosed());
}

export function openVisit(injector: Injector): Promise<VisitRecord | undefined> {
  const opener = focusOpener();
  const ref = injector
    .get(MatDialog)
    .open<PropertyVisit, void, VisitRecord>(PropertyVisit, FULL_SCREEN);
  returnFocus(ref, opener);
  return firstValueFrom(ref.afterClosed());
}
