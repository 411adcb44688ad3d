import type { Injector } from '@angular/core';
import { fullScreenDialog } from '../../widgets/dialogs/full-screen-dialog';
import { growFromOrigin } from '../../widgets/dialogs/grow-from-origin';

/**
 * Opens the project request form; the form and the dialog module load on first use. What it
 * returns is not used.
 */
export async function openContact(injector: Injector, origin: HTMLElement | null): Promise<void> {
  const [{ MatDialog }, { Contact }] = await Promise.all([
    import('@angular/material/dialog'),
    import('./contact'),
  ]);
  const ref = injector
    .get(MatDialog)
    .open(Contact, fullScreenDialog({ ariaLabelledBy: 'app-contact-title' }));
  // The form grows out of the button that opened it.
  growFromOrigin(ref, origin, { shrink: false });
}
