import { BrowserDeviceFacts } from './browser-device-facts';

/** localStorage key with which a development build is told to pose as a device at run time. */
export const EMULATED_PLATFORM_KEY = 'orbelune.emulatedPlatform';

/** A browser that reports another platform's name ("Android"); everything else is the browser's. */
export class EmulatedDeviceFacts extends BrowserDeviceFacts {
  override readonly platform: string;

  constructor(doc: Document, platform: string) {
    super(doc);
    this.platform = platform;
  }
}

/** The name to pose as: the run-time key first, then the build's own setting; '' for none. */
export function emulatedPlatformName(doc: Document, fromBuild: string): string {
  let stored: string | null = null;
  try {
    stored = doc.defaultView?.localStorage.getItem(EMULATED_PLATFORM_KEY) ?? null;
  } catch {
    // storage refused (private mode): the build's setting stands
  }
  return (stored ?? fromBuild).trim();
}
