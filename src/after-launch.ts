import { type ApplicationRef, type EnvironmentInjector, isDevMode } from '@angular/core';
import { isNativePlatform } from './app/platform/native-platform';

/** The native launch splash goes by then even if the app never settles (a request hanging). */
export const SPLASH_AT_MOST_MS = 8000;

export interface LaunchWork {
  native: () => boolean;
  hideSplash: () => Promise<void>;
  registerWorker: (production: boolean) => Promise<boolean>;
  offerUpdates: (injector: EnvironmentInjector) => Promise<unknown>;
}

// Each a lazy chunk of its own, loaded only when its moment comes.
const LAUNCH_WORK: LaunchWork = {
  native: () => isNativePlatform(),
  hideSplash: () => import('./app/platform/native-splash').then((m) => m.hideNativeSplash()),
  registerWorker: (production) =>
    import('./app/platform/app-worker/app-worker').then((m) => m.registerAppWorker(production)),
  offerUpdates: (injector) =>
    import('./app/layout/update-notice/update-notice').then((m) => m.offerUpdates(injector)),
};

/**
 * Work that must not slow the first screen. Once the app is stable (its first screen shown),
 * a native shell's launch splash goes; a browser registers the service worker when it is next
 * idle, then listens for the new versions it finds.
 */
export function afterLaunch(appRef: ApplicationRef, work: LaunchWork = LAUNCH_WORK): void {
  if (work.native()) {
    const giveUp = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_AT_MOST_MS));
    void Promise.race([appRef.whenStable(), giveUp]).then(() => work.hideSplash());
    return;
  }
  const production = !isDevMode();
  void appRef.whenStable().then(() => {
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 200);
    idle(
      () =>
        void work
          .registerWorker(production)
          .then((registered) => registered && work.offerUpdates(appRef.injector)),
    );
  });
}
