import type { MatDialogRef } from '@angular/material/dialog';

/** Exit time that lets a dialog shrink back into its origin (global styles animate it). */
export const SHRINK_DURATION = '200ms';

/**
 * Makes an opened dialog grow out of the element that opened it and, with `shrink` (whose dialog
 * is opened with `SHRINK_DURATION` as its exit time), shrink back into it on close. Without an
 * origin the dialog opens as usual.
 */
export function growFromOrigin(
  ref: MatDialogRef<unknown>,
  origin: HTMLElement | null | undefined,
  { shrink = true } = {},
) {
  const from = origin?.getBoundingClientRect();
  const pane = origin?.ownerDocument
    .getElementById(ref.id)
    ?.closest<HTMLElement>('.cdk-overlay-pane');
  if (!from || !pane) return;
  const at = pane.getBoundingClientRect();
  pane.classList.add('app-grow-from-origin');
  if (shrink) pane.classList.add('app-shrink-to-origin');
  pane.style.setProperty('--app-origin-x', `${from.left + from.width / 2 - at.left}px`);
  pane.style.setProperty('--app-origin-y', `${from.top + from.height / 2 - at.top}px`);
}
