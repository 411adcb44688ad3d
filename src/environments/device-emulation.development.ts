import type { BuildSettings } from './settings.model';

/** localStorage key with which a development build is told to pose as a device at run time. */
export const EMULATED_PLATFORM_KEY = 'orbelune.emulatedPlatform';

/**
 * The device platform a development build poses as ("Android"), so that what runs on phones
 * alone can be shown and tested in a browser: the run-time key first, then the build's setting;
 * '' for the browser's own. Never when the build talks to the production server.
 */
export function emulatedPlatform(
  settings: BuildSettings & { isProduction: boolean },
  doc: Document,
): string {
  if (settings.isProduction || settings.emulatedPlatform === null) return '';
  let stored: string | null = null;
  try {
    stored = doc.defaultView?.localStorage.getItem(EMULATED_PLATFORM_KEY) ?? null;
  } catch {
    // storage refused (private mode): the build's setting stands
  }
  return (stored ?? settings.emulatedPlatform).trim();
}
