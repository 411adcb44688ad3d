import type { BuildSettings } from './settings.model';
import { common, overrides } from './shared';

/**
 * Development build: the development server of this repository. No Maps key, so maps use the
 * browser substitute.
 */
export const environment: BuildSettings = {
  ...common,
  api: overrides.api('https://localhost:4300/'),
  mapsApiKey: overrides.mapsApiKey(''),
  pushSenderId: overrides.pushSenderId('000000000000'),
  analyticsTrackingId: overrides.analyticsTrackingId('UA-00000000-0'),
};
