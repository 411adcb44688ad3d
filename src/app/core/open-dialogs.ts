import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';

/**
 * Which modal dialogs are open, without loading the dialog module on the welcome screen: open
 * dialogs are in the page, and the module is already there whenever one is.
 */
@Injectable({ providedIn: 'root' })
export class OpenDialogs {
  private readonly doc = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  count(): number {
    return this.doc.querySelectorAll('.cdk-overlay-container mat-dialog-container').length;
  }

  /** Closes every open dialog without a result. */
  async closeAll(): Promise<void> {
    if (!this.count()) return;
    const { MatDialog } = await import('@angular/material/dialog');
    this.injector.get(MatDialog).closeAll();
  }

  /** Closes the dialog on top without a result; false when none is open. */
  async closeTop(): Promise<boolean> {
    if (!this.count()) return false;
    const { MatDialog } = await import('@angular/material/dialog');
    const open = this.injector.get(MatDialog).openDialogs;
    open[open.length - 1]?.close();
    return open.length > 0;
  }
}
