import type { BuildSettings } from './settings.model';
import { common, overrides, PRODUCTION_API } from './shared';

/** Release build: the firm's server. Keys are placeholders unless the build defines them. */
export const environment: BuildSettings = {
  ...common,
  api: overrides.api(PRODUCTION_API),
  mapsApiKey: overrides.mapsApiKey('AIzaSyA00000000000000000000000000000000'),
  pushSenderId: overrides.pushSenderId('000000000000'),
  analyticsTrackingId: overrides.analyticsTrackingId('UA-00000000-0'),
  emulatedPlatform: null,
};
