import { type ApplicationRef, isDevMode } from '@angular/core';
import { isNativePlatform } from './app/platform/native-platform';

/**
 * Work that must not slow the first screen. Once the app is stable (its first screen shown),
 * a native shell's launch splash goes; a browser registers the service worker when it is next
 * idle. Each is a lazy chunk of its own.
 */
export function afterLaunch(appRef: ApplicationRef): void {
  const production = !isDevMode();
  void appRef.whenStable().then(() => {
    if (isNativePlatform()) {
      void import('./app/platform/native-splash').then((m) => m.hideNativeSplash());
      return;
    }
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 200);
    idle(() => {
      void import('./app/platform/app-worker/app-worker').then((m) =>
        m.registerAppWorker(production),
      );
    });
  });
}
