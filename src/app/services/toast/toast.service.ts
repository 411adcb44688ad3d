import { Injectable, Injector, inject } from '@angular/core';
import type { MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import type { TextParams } from '../../i18n/text-table';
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

  /** Shows the current language's text of `key` as plain characters. */
  async show(key: string, params?: TextParams): Promise<MatSnackBarRef<TextOnlySnackBar>> {
    const message = this.texts.text(key, params);
    const { MatSnackBar } = await import('@angular/material/snack-bar');
    return this.injector.get(MatSnackBar).open(message, undefined, {
      duration: TOAST_DURATION,
      horizontalPosition: 'right',
      verticalPosition: 'bottom',
      // Read out once the screen reader is done, not over what the user is doing.
      politeness: 'polite',
    });
  }
}
