import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { BuildSettings } from '../../environments/settings.model';

export interface Settings extends BuildSettings {
  /** True exactly when `api` is, character for character, the production base. */
  isProduction: boolean;
}

export function computeSettings(build: BuildSettings): Settings {
  return { ...build, isProduction: build.api === build.productionApi };
}

export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: () => computeSettings(environment),
});
