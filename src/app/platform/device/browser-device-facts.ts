import type { DeviceFacts } from './device-facts.types';

/** The name under which a back key press reaches a browser page (the same as Cordova's). */
export const BACK_KEY_EVENT = 'backbutton';

/**
 * In a browser nothing has to load before the app can use the platform, and there is no hardware
 * back key: a `backbutton` event dispatched on the document stands for it (tests and kiosk shells
 * use it).
 */
export class BrowserDeviceFacts implements DeviceFacts {
  /**
   * @param platform the platform name to report: "browser", or the device a development build
   *   poses as ("Android") to show what runs on phones alone.
   */
  constructor(
    private readonly doc: Document,
    readonly platform = 'browser',
  ) {}

  get userAgent(): string {
    return this.doc.defaultView?.navigator.userAgent ?? '';
  }

  whenReady(callback: () => void): void {
    callback();
  }

  onBackKey(handler: () => void): () => void {
    const listener = () => handler();
    this.doc.addEventListener(BACK_KEY_EVENT, listener);
    return () => this.doc.removeEventListener(BACK_KEY_EVENT, listener);
  }

  exit(): void {
    // A web page cannot close itself; staying on the first screen is what users expect.
  }
}
