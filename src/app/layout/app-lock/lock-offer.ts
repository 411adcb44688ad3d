/*
 * Asks in a Material dialog whether to turn the app lock on, and acts on the answer. `LockOffer`
 * only draws the question and closes with true or false; `openLockOffer` waits for that result and
 * calls the host. `AppLock` stores that the offer was made before it calls this, so closing the
 * dialog settles the matter.
 */
import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule } from '@angular/material/dialog';
import { MatButtonModule } from '@angular/material/button';
import { firstValueFrom } from 'rxjs';
import { TextPipe } from '../../i18n/text.pipe';
import type { LockKind } from '../../platform/app-lock/app-lock';
import { ToastService } from '../../services/toast/toast.service';
import { LOCK_CHOICE_TEXT } from './lock-texts';

/**
 * Shared by the heading and the dialog's `ariaLabelledBy`; the two must match for the dialog to
 * have a name.
 */
const TITLE_ID = 'app-lock-offer-title';

/** The one offer of the lock, after the first sign-in: turn it on now, or never be asked again. */
@Component({
  selector: 'app-lock-offer',
  imports: [MatDialogModule, MatButtonModule, TextPipe],
  template: `
    <h2 mat-dialog-title [id]="titleId">{{ 'LOCKOFFERTITLE' | text }}</h2>
    <mat-dialog-content>
      <p>{{ 'LOCKOFFER' | text }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">
        {{ 'LOCKOFFERNO' | text }}
      </button>
      <button mat-flat-button type="button" [mat-dialog-close]="true" cdkFocusInitial>
        {{ choice | text }}
      </button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LockOffer {
  protected readonly titleId = TITLE_ID;
  /**
   * Holds a text key, not the text, so the pipe in the template still follows a language switch.
   */
  protected readonly choice = LOCK_CHOICE_TEXT[inject<LockKind>(MAT_DIALOG_DATA)];
}

/**
 * `AppLock` fits this by shape, so its module need not be imported here.
 */
export interface LockOfferHost {
  turnOn(): Promise<boolean>;
}

/** Opens the offer; a yes turns the lock on, and a check that did not pass says so. */
export async function openLockOffer(
  injector: EnvironmentInjector,
  kind: LockKind,
  host: LockOfferHost,
): Promise<void> {
  const dialog = injector.get(MatDialog);
  const ref = dialog.open<LockOffer, LockKind, boolean>(LockOffer, {
    data: kind,
    ariaLabelledBy: TITLE_ID,
    maxWidth: 400,
  });
  // Escape or a click on the backdrop closes with undefined, which counts as a no.
  if (!(await firstValueFrom(ref.afterClosed()))) return;
  // A cancelled check also returns false, so it shows the toast too.
  if (!(await host.turnOn())) await injector.get(ToastService).show('LOCKNOTON');
}
