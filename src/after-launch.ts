import { type ApplicationRef, isDevMode } from '@angular/core';

/**
 * Work that must not slow the first screen: once the app is stable (its first screen shown),
 * and then only when the browser is idle, the service worker is registered. Its code is a lazy
 * chunk of its own.
 */
export function afterLaunch(appRef: ApplicationRef): void {
  const production = !isDevMode();
  void appRef.whenStable().then(() => {
    const idle =
      globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200) as unknown);
    idle(() => {
      void import('./app/platform/app-worker/app-worker').then((m) =>
        m.registerAppWorker(production),
      );
    });
  });
}
