import { platformId } from '../native-platform';
import type { DeviceFacts } from './device-facts.types';

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/**
 * On a phone the Capacitor bridge is up before our code runs, so the plug-ins are ready at once.
 * The App plug-in is loaded on first use to keep it out of the browser bundle's critical path.
 */
export class NativeDeviceFacts implements DeviceFacts {
  readonly platform = PLATFORM_NAMES[platformId()] ?? platformId();

  get userAgent(): string {
    return navigator.userAgent;
  }

  whenReady(callback: () => void): void {
    callback();
  }

  onBackKey(handler: () => void): () => void {
    let detached = false;
    let remove: (() => Promise<void>) | undefined;
    // A listener on backButton turns off Capacitor's own history back, so one press is one step.
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handler()).then((listener) => {
        remove = () => listener.remove();
        if (detached) void remove();
      }),
    );
    return () => {
      detached = true;
      void remove?.();
    };
  }

  exit(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}
