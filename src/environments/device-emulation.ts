import type { BuildSettings } from './settings.model';

/**
 * The device platform a browser poses as: never in a release build, which carries none of the
 * emulation (the development configuration replaces this file).
 */
export function emulatedPlatform(
  _settings: BuildSettings & { isProduction: boolean },
  _doc: Document,
) {
  return '';
}
