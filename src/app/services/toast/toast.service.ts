import { Injectable, inject } from '@angular/core';
import {
  MatSnackBar,
  type MatSnackBarRef,
  type TextOnlySnackBar,
} from '@angular/material/snack-bar';
import type { TextParams } from '../../i18n/text-table';
import { TextService } from '../../i18n/text.service';

/** How long a toast stays, in milliseconds. */
export const TOAST_DURATION = 3000;

/** The app's one way of confirming a success: a short message at the bottom right. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly snackBar = inject(MatSnackBar);
  private readonly texts = inject(TextService);

  /** Shows the current language's text of `key` as plain characters. */
  show(key: string, params?: TextParams): MatSnackBarRef<TextOnlySnackBar> {
    return this.snackBar.open(this.texts.text(key, params), undefined, {
      duration: TOAST_DURATION,
      horizontalPosition: 'right',
      verticalPosition: 'bottom',
    });
  }
}
