import { inject, type Provider } from '@angular/core';
import { MAP_PLATFORM } from '../platform/maps/map-view';
import { GoogleMapPlatform, LeafletMapPlatform } from '../platform/maps/map-platforms';
import { GooglePlaceSuggestions } from '../platform/places/google-place-suggestions';
import { PLACE_SUGGESTIONS } from '../platform/places/place-suggestions';
import { ServerPlaceSuggestions } from '../platform/places/server-place-suggestions';
import { SETTINGS } from './settings';

/** Vendor facilities chosen by the build: the vendor's service with a key, a substitute without. */
export function providePlatformFacilities(): Provider[] {
  return [
    {
      provide: PLACE_SUGGESTIONS,
      useFactory: () => {
        const settings = inject(SETTINGS);
        return settings.mapsApiKey
          ? new GooglePlaceSuggestions({
              apiKey: settings.mapsApiKey,
              libraries: settings.mapLibraries,
              region: settings.mapRegion,
            })
          : new ServerPlaceSuggestions(`${settings.api}dev/places`);
      },
    },
    {
      provide: MAP_PLATFORM,
      useFactory: () => {
        const settings = inject(SETTINGS);
        return settings.mapsApiKey
          ? new GoogleMapPlatform({
              apiKey: settings.mapsApiKey,
              libraries: settings.mapLibraries,
              region: settings.mapRegion,
            })
          : new LeafletMapPlatform(settings.mapTiles);
      },
    },
  ];
}
