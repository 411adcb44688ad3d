import type { Injector } from '@angular/core';

/** The dialog classes that make a dialog fill the screen on a phone. */
export const FULL_SCREEN_DIALOG = {
  panelClass: 'app-full-screen-dialog',
  width: '600px',
  maxWidth: '100vw',
  autoFocus: false,
} as const;

/**
 * Opens the project request form; the form and the dialog module load on first use. What it
 * returns is not used.
 */
export async function openContact(injector: Injector, origin: HTMLElement | null): Promise<void> {
  const [{ MatDialog }, { Contact }] = await Promise.all([
    import('@angular/material/dialog'),
    import('./contact'),
  ]);
  const ref = injector.get(MatDialog).open(Contact, FULL_SCREEN_DIALOG);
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
