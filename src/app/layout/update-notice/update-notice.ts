import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  type EnvironmentInjector,
  inject,
} from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_SNACK_BAR_DATA,
  MatSnackBar,
  MatSnackBarAction,
  MatSnackBarActions,
  MatSnackBarLabel,
  MatSnackBarRef,
} from '@angular/material/snack-bar';
import { OpenDialogs } from '../../core/open-dialogs';
import { TextService } from '../../i18n/text.service';
import {
  type AppUpdate,
  type AppUpdates,
  type UpdateSource,
  watchAppUpdates,
  workerUpdates,
} from '../../platform/app-worker/app-updates';

/** How often a notice held back by a form or dialog looks again, in milliseconds. */
export const BUSY_RETRY_MS = 1000;

/** Where the user is in the middle of something: a field or a form. */
const BUSY_FOCUS =
  'input, textarea, select, [contenteditable]:not([contenteditable="false"]), form';

interface NoticeData {
  message: string;
  reload: string;
  close: string;
}

@Component({
  selector: 'app-update-notice',
  imports: [MatButton, MatSnackBarLabel, MatSnackBarActions, MatSnackBarAction],
  template: `
    <div matSnackBarLabel>{{ data.message }}</div>
    <div matSnackBarActions>
      <button mat-button matSnackBarAction (click)="ref.dismissWithAction()">
        {{ data.reload }}
      </button>
      <button mat-button (click)="close()">{{ data.close }}</button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateNotice {
  protected readonly data = inject<NoticeData>(MAT_SNACK_BAR_DATA);
  protected readonly ref = inject<MatSnackBarRef<UpdateNotice>>(MatSnackBarRef);
  /** Told apart from the notice giving way to a toast, which brings it back afterwards. */
  closedByUser = false;

  protected close(): void {
    this.closedByUser = true;
    this.ref.dismiss();
  }
}

/**
 * Says once per new version that it is ready, with a "Reload" that runs it, and offers a reload
 * when the running version is broken. Never over what the user is doing: while a dialog is open
 * or the focus is in a form, the notice waits; a toast that takes its place gives it back after.
 * It asks for nothing and takes no focus.
 */
export function offerUpdates(
  injector: EnvironmentInjector,
  source: UpdateSource = workerUpdates(injector),
  page: Window = window,
): AppUpdates {
  const doc = injector.get(DOCUMENT);
  const dialogs = injector.get(OpenDialogs);
  const texts = injector.get(TextService);
  const snackBar = injector.get(MatSnackBar);
  const offered = new Set<string>();
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  // A dialog or sheet open, the focus in a form, or a toast showing (one snack bar at a time).
  const busy = () =>
    dialogs.count() > 0 ||
    !!doc.querySelector('mat-bottom-sheet-container, .mat-mdc-snack-bar-container') ||
    !!doc.activeElement?.closest(BUSY_FOCUS);

  const later = (update: AppUpdate) => {
    clearTimeout(waiting);
    if (!stopped) waiting = setTimeout(() => show(update), BUSY_RETRY_MS);
  };
  const show = (update: AppUpdate) => {
    // Only the latest news is shown.
    clearTimeout(waiting);
    if (stopped) return;
    if (busy()) return later(update);
    const ref = snackBar.openFromComponent(UpdateNotice, {
      data: {
        message: texts.text(update.kind === 'ready' ? 'NEWVERSION' : 'RELOADNEEDED'),
        reload: texts.text('RELOAD'),
        close: texts.text('CLOSE'),
      } satisfies NoticeData,
      horizontalPosition: 'right',
      verticalPosition: 'bottom',
      panelClass: 'app-toast',
      politeness: 'polite',
    });
    ref.onAction().subscribe(() => void updates.apply(update));
    ref.afterDismissed().subscribe(({ dismissedByAction }) => {
      if (!dismissedByAction && !ref.instance.closedByUser) later(update);
    });
  };

  const updates = watchAppUpdates(
    source,
    (update) => {
      const key = update.kind === 'ready' ? update.version : 'broken';
      if (offered.has(key)) return;
      offered.add(key);
      show(update);
    },
    page,
  );
  const stop = () => {
    stopped = true;
    clearTimeout(waiting);
    updates.stop();
  };
  // A retry left waiting must not outlive the app that would show it.
  injector.get(DestroyRef).onDestroy(stop);
  return { apply: (update) => updates.apply(update), stop };
}
