import { Injectable, inject } from '@angular/core';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { OpenDialogs } from '../core/open-dialogs';
import { StateNavigator } from '../core/router/state-navigator';

/** The router's start hook: transition hooks and the back key. */
@Injectable({ providedIn: 'root' })
export class InitRoutes {
  private readonly navigator = inject(StateNavigator);
  private readonly device = inject(DEVICE_FACTS);
  private readonly dialogs = inject(OpenDialogs);

  run(): void {
    this.navigator.attachTransitionHooks();
    this.device.onBackKey(() => this.onBackKey());
  }

  /** Closes the top dialog only; otherwise one step back, or leaves the app on the first screen. */
  onBackKey(): void {
    if (this.dialogs.count()) {
      void this.dialogs.closeTop();
    } else if (this.navigator.canGoBack()) {
      this.navigator.back();
    } else {
      this.device.exit();
    }
  }
}
