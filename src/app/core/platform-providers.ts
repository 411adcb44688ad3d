import { inject, type Provider } from '@angular/core';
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
  ];
}
