import { Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import type { TextParams } from '../../i18n/text-table';
import { TextTableStore } from '../../i18n/text-tables';
import { TextService } from '../../i18n/text.service';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION = 3000;

/**
 * The app's one way of confirming a success: a short message at the bottom right. The snack bar
 * loads with the first toast, so the welcome screen doesn't carry it.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private readonly texts = inject(TextService);
  private readonly tables = inject(TextTableStore);
  private shown: MatSnackBarRef<TextOnlySnackBar> | null = null;
  /** Counts dismissals, so that a toast still loading when its screen went never shows. */
  private dismissals = 0;

  /** Shows the current language's text of `key` as plain characters. */
  async show(key: string, params?: TextParams): Promise<MatSnackBarRef<TextOnlySnackBar>> {
    const asked = this.dismissals;
    // A toast of the launch (a session found ended) may come before the language's texts: it
    // waits for them rather than show its key. Read once, it keeps the words it opened with.
    await this.tables.load(this.texts.language());
    const message = this.texts.text(key, params);
    const { MatSnackBar } = await import('@angular/material/snack-bar');
    const ref = this.injector.get(MatSnackBar).open(message, undefined, {
      duration: TOAST_DURATION,
      horizontalPosition: 'right',
      verticalPosition: 'bottom',
      panelClass: 'app-toast',
      // Read out once the screen reader is done, not over what the user is doing.
      politeness: 'polite',
    });
    if (asked !== this.dismissals) ref.dismiss();
    else this.shown = ref;
    return ref;
  }

  /** Takes the shown toast away, and any still on its way. */
  dismiss(): void {
    this.dismissals++;
    this.shown?.dismiss();
    this.shown = null;
  }
}
