import { DOCUMENT, inject, type Provider } from '@angular/core';
import { isNativePlatform } from '../platform/native-platform';
import { BrowserDeviceFacts } from '../platform/device/browser-device-facts';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { NativeDeviceFacts } from '../platform/device/native-device-facts';
import { GooglePlaceSuggestions } from '../platform/places/google-place-suggestions';
import { PLACE_SUGGESTIONS } from '../platform/places/place-suggestions';
import { ServerPlaceSuggestions } from '../platform/places/server-place-suggestions';
import { emulatedPlatform } from '../../environments/device-emulation';
import { SETTINGS } from '../core/settings';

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
      provide: DEVICE_FACTS,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        if (isNativePlatform()) return new NativeDeviceFacts();
        return new BrowserDeviceFacts(doc, emulatedPlatform(inject(SETTINGS), doc) || undefined);
      },
    },
  ];
}
