import type { BuildSettings } from './settings.model';
import { servingServer } from './serving-server';
import { OPEN_STREET_MAP_TILES, common, overrides } from './shared';

declare const ORBELUNE_EMULATED_PLATFORM: string | undefined;

/**
 * Development build: the development server of this repository, the one that served the page
 * when there is one (any port, any host), else the build's setting. No Maps key, so maps and
 * place suggestions use the development substitutes: Leaflet over OpenStreetMap's tiles, with its
 * grid wherever a tile can't load (offline machines, tests).
 */
const api = servingServer() ?? overrides.api('https://localhost:4300/');

export const environment: BuildSettings = {
  ...common,
  api,
  // The development server stands in for the firm's lead-capture endpoint too.
  leadFormUrl: `${api}dev/lead`,
  mapsApiKey: overrides.mapsApiKey(''),
  mapTiles: OPEN_STREET_MAP_TILES,
  pushSenderId: overrides.pushSenderId('000000000000'),
  analyticsTrackingId: overrides.analyticsTrackingId('UA-00000000-0'),
  // `--define ORBELUNE_EMULATED_PLATFORM="'Android'"`, or at run time the key
  // orbelune.emulatedPlatform in localStorage: the browser then reports that device platform.
  emulatedPlatform:
    typeof ORBELUNE_EMULATED_PLATFORM === 'undefined' ? '' : ORBELUNE_EMULATED_PLATFORM,
};
