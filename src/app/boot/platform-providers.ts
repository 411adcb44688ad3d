import { DOCUMENT, inject, type Provider } from '@angular/core';
import { isNativePlatform } from '../platform/native-platform';
import { BrowserDeviceFacts } from '../platform/device/browser-device-facts';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { NativeDeviceFacts } from '../platform/device/native-device-facts';
import { lazyPlaceSuggestions } from '../platform/places/lazy-place-suggestions';
import { PLACE_SUGGESTIONS } from '../platform/places/place-suggestions';
import { emulatedPlatform } from '../../environments/device-emulation';
import { SETTINGS } from '../core/settings';

/** Vendor facilities chosen by the build: the vendor's service with a key, a substitute without. */
export function providePlatformFacilities(): Provider[] {
  return [
    {
      provide: PLACE_SUGGESTIONS,
      useFactory: () => {
        const settings = inject(SETTINGS);
        const key = settings.mapsApiKey;
        return lazyPlaceSuggestions(() =>
          key
            ? import('../platform/places/google-place-suggestions').then(
                (m) =>
                  new m.GooglePlaceSuggestions({
                    apiKey: key,
                    libraries: settings.mapLibraries,
                    region: settings.mapRegion,
                  }),
              )
            : import('../platform/places/server-place-suggestions').then(
                (m) => new m.ServerPlaceSuggestions(`${settings.api}dev/places`),
              ),
        );
      },
    },
    {
      provide: DEVICE_FACTS,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        if (isNativePlatform()) return new NativeDeviceFacts();
        return new BrowserDeviceFacts(doc, emulatedPlatform(inject(SETTINGS), doc) || undefined);
      },
    },
  ];
}
