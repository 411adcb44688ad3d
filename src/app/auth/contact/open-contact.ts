import type { MatDialog } from '@angular/material/dialog';

/** The dialog classes that make a dialog fill the screen on a phone. */
export const FULL_SCREEN_DIALOG = {
  panelClass: 'app-full-screen-dialog',
  width: '600px',
  maxWidth: '100vw',
  autoFocus: false,
} as const;

/** Opens the project request form, loaded on first use; what it returns is not used. */
export async function openContact(dialog: MatDialog, origin: HTMLElement | null): Promise<void> {
  const { Contact } = await import('./contact');
  const ref = dialog.open(Contact, FULL_SCREEN_DIALOG);
  // The form grows out of the button that opened it.
  const from = origin?.getBoundingClientRect();
  const pane = origin?.ownerDocument
    .getElementById(ref.id)
    ?.closest<HTMLElement>('.cdk-overlay-pane');
  if (from && pane) {
    const at = pane.getBoundingClientRect();
    pane.classList.add('app-grow-from-origin');
    pane.style.setProperty('--app-origin-x', `${from.left + from.width / 2 - at.left}px`);
    pane.style.setProperty('--app-origin-y', `${from.top + from.height / 2 - at.top}px`);
  }
}
