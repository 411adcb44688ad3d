import type { Injector } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import type { RejectionRecord, VisitRecord } from './status-records';
import { PropertyReject } from './property-reject';
import { PropertyVisit } from './property-visit';

/** The forms fill the screen on a phone and keep a dialog's size elsewhere. */
const FULL_SCREEN = fullScreenDialog<void>();

export function openRejection(injector: Injector): Promise<RejectionRecord | undefined> {
  const ref = injector
    .get(MatDialog)
    .open<PropertyReject, void, RejectionRecord>(PropertyReject, FULL_SCREEN);
  return firstValueFrom(ref.afterClosed());
}

export function openVisit(injector: Injector): Promise<VisitRecord | undefined> {
  const ref = injector
    .get(MatDialog)
    .open<PropertyVisit, void, VisitRecord>(PropertyVisit, FULL_SCREEN);
  return firstValueFrom(ref.afterClosed());
}
