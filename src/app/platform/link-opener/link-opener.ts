import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';

/** Hands a link to the system: the browser for web links, the registered application otherwise. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

const WEB_SCHEMES = /^https?:/i;

/** In a browser the new tab is the system browser; other schemes go to their handler through it. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  async open(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener');
  }
}

/**
 * On a phone, web links open in the system browser (Custom Tabs / SFSafariViewController) and the
 * other schemes in the application registered for them. The plug-ins load on first use.
 */
export class DeviceLinkOpener implements LinkOpener {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  async open(url: string): Promise<void> {
    if (WEB_SCHEMES.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
    } catch {
      // No application answered through the plug-in: the web view's own hand-over still may.
      this.win.open(url, '_system');
    }
  }
}

export const LINK_OPENER = new InjectionToken<LinkOpener>('LINK_OPENER', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new DeviceLinkOpener(window) : new WebLinkOpener(window)),
});
