import { Injectable, inject } from '@angular/core';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { OpenDialogs } from '../core/open-dialogs';
import { RouterHelper } from '../core/router/router-helper';

/** The router's start hook: transition hooks and the back key. */
@Injectable({ providedIn: 'root' })
export class InitRoutes {
  private readonly routerHelper = inject(RouterHelper);
  private readonly device = inject(DEVICE_FACTS);
  private readonly dialogs = inject(OpenDialogs);

  run(): void {
    this.routerHelper.attachTransitionHooks();
    this.device.onBackKey(() => this.onBackKey());
  }

  /** Closes the top dialog only; otherwise one step back, or leaves the app on the first screen. */
  onBackKey(): void {
    if (this.dialogs.count()) {
      void this.dialogs.closeTop();
    } else if (this.routerHelper.canGoBack()) {
      this.routerHelper.back();
    } else {
      this.device.exit();
    }
  }
}
