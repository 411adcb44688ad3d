import { inject } from '@angular/core';
import { GoogleMapPlatform, LeafletMapPlatform } from '../platform/maps/map-platforms';
import { MAP_PLATFORM, type MapPlatform } from '../platform/maps/map-view';
import { SETTINGS } from '../core/settings';

/**
 * The build's map platform: Google Maps with a Maps key, Leaflet without. Chosen where a map is
 * made, so that none of it weighs on the first screen; tests give theirs through `MAP_PLATFORM`.
 */
export function injectMapPlatform(): MapPlatform {
  const given = inject(MAP_PLATFORM, { optional: true });
  if (given) return given;
  const settings = inject(SETTINGS);
  return settings.mapsApiKey
    ? new GoogleMapPlatform({
        apiKey: settings.mapsApiKey,
        libraries: settings.mapLibraries,
        region: settings.mapRegion,
      })
    : new LeafletMapPlatform(settings.mapTiles);
}
