import { enableProdMode } from '@angular/core';
import type { Settings } from './settings';

/**
 * A build talking to the production server drops debug lines and the toolkit's development aids;
 * warnings and errors that the app writes itself stay in every build.
 */
export function configureDiagnostics(
  settings: Pick<Settings, 'isProduction'>,
  log: Pick<Console, 'debug'> = console,
  prodMode: () => void = enableProdMode,
): void {
  if (!settings.isProduction) return;
  log.debug = () => undefined;
  prodMode();
}
