import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { DEVICE_FACTS } from '../../platform/device/device-facts';
import { RouterHelper } from './router-helper';

/** The router's start hook: transition hooks and the back key. */
@Injectable({ providedIn: 'root' })
export class InitRoutes {
  private readonly routerHelper = inject(RouterHelper);
  private readonly device = inject(DEVICE_FACTS);
  private readonly dialog = inject(MatDialog);

  run(): void {
    this.routerHelper.attachTransitionHooks();
    this.device.onBackKey(() => this.onBackKey());
  }

  /** Closes the top dialog only; otherwise one step back, or leaves the app on the first screen. */
  onBackKey(): void {
    const dialogs = this.dialog.openDialogs;
    if (dialogs.length) {
      dialogs[dialogs.length - 1].close();
    } else if (this.routerHelper.canGoBack()) {
      this.routerHelper.back();
    } else {
      this.device.exit();
    }
  }
}
