import { isNativePlatform } from '../native-platform';
import type { AppLockFacility } from './app-lock.types';

export type * from './app-lock.types';

let loading: Promise<AppLockFacility> | undefined;

/**
 * The lock's facility, loaded on first use: the biometric plug-in on a phone, the Web
 * Authentication API in a browser. A signed-out launch or a lock left off never loads it.
 */
export function loadAppLockFacility(native = isNativePlatform()): Promise<AppLockFacility> {
  loading ??= (
    native
      ? import('./device-app-lock').then((m) => new m.DeviceAppLock())
      : import('./web-app-lock').then((m) => new m.WebAppLock())
  ).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export interface BackgroundHandlers {
  hidden(): void;
  shown(): void;
}

/**
 * Calls `hidden` when the app goes to the background and `shown` when it comes back: the App
 * plug-in's pause and resume in the native shells, the page's visibility in a browser.
 */
export function watchBackground(
  doc: Document,
  handlers: BackgroundHandlers,
  native = isNativePlatform(),
): void {
  if (native) {
    void import('@capacitor/app')
      .then(({ App }) =>
        Promise.all([
          App.addListener('pause', () => handlers.hidden()),
          App.addListener('resume', () => handlers.shown()),
        ]),
      )
      .catch((error: unknown) => console.warn('The app’s pauses could not be followed', error));
    return;
  }
  doc.addEventListener('visibilitychange', () =>
    doc.visibilityState === 'hidden' ? handlers.hidden() : handlers.shown(),
  );
}
