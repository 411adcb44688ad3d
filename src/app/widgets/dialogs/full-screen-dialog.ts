import type { MatDialogConfig } from '@angular/material/dialog';

/**
 * A dialog that fills the screen on a phone and keeps a dialog's size elsewhere (global styles
 * do the filling). `panelClass` adds to the full-screen class; the rest overrides the defaults.
 */
export function fullScreenDialog<D = unknown>(
  config: MatDialogConfig<D> & { panelClass?: string | string[] } = {},
): MatDialogConfig<D> {
  const { panelClass = [], ...rest } = config;
  const extra = typeof panelClass === 'string' ? [panelClass] : panelClass;
  return {
    width: '600px',
    maxWidth: '100vw',
    // The dialog itself takes the focus, so that it is announced by its name and Tab starts
    // inside it, without a field's keyboard popping up on a phone.
    autoFocus: 'dialog',
    ...rest,
    panelClass: extra.length ? ['app-full-screen-dialog', ...extra] : 'app-full-screen-dialog',
  };
}
