import type { Injector } from '@angular/core';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import { focusOpener, returnFocus } from '../../widgets/dialogs/return-focus';
import type { FormOutcome, FormStart, RejectionRecord, VisitRecord } from './status-records';
import { PropertyReject } from './property-reject';
import { PropertyVisit } from './property-visit';

export function openRejection(
  injector: Injector,
  start: FormStart<RejectionRecord>,
): Promise<FormOutcome<RejectionRecord>> {
  const opener = focusOpener();
  const ref = injector
    .get(MatDialog)
    .open<PropertyReject, FormStart<RejectionRecord>, RejectionRecord>(
      PropertyReject,
      // The forms fill the screen on a phone and keep a dialog's size elsewhere.
      fullScreenDialog({ data: start, restoreFocus: false }),
    );
  returnFocus(ref, opener);
  return outcome(ref, () => ref.componentInstance.rejection());
}

export function openVisit(
  injector: Injector,
  start: FormStart<VisitRecord>,
): Promise<FormOutcome<VisitRecord>> {
  const opener = focusOpener();
  const ref = injector
    .get(MatDialog)
    .open<PropertyVisit, FormStart<VisitRecord>, VisitRecord>(
      PropertyVisit,
      fullScreenDialog({ data: start, restoreFocus: false }),
    );
  returnFocus(ref, opener);
  return outcome(ref, () => ref.componentInstance.visit());
}

/** The closing result with the form's values read just before it goes. */
function outcome<C, R>(ref: MatDialogRef<C, R>, typed: () => R): Promise<FormOutcome<R>> {
  let last = typed();
  ref.beforeClosed().subscribe(() => (last = typed()));
  return firstValueFrom(ref.afterClosed()).then((record) => ({ record, typed: last }));
}
