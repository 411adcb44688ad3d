import { DOCUMENT, inject, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserDeviceFacts } from '../platform/device/browser-device-facts';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import {
  EmulatedDeviceFacts,
  emulatedPlatformName,
} from '../platform/device/emulated-device-facts';
import { NativeDeviceFacts } from '../platform/device/native-device-facts';
import { GooglePlaceSuggestions } from '../platform/places/google-place-suggestions';
import { PLACE_SUGGESTIONS } from '../platform/places/place-suggestions';
import { ServerPlaceSuggestions } from '../platform/places/server-place-suggestions';
import { WEB_PUSH_SETTINGS } from '../platform/push/web-push-settings';
import { TextService } from '../i18n/text.service';
import { AuthService } from '../services/session/auth.service';
import { SETTINGS, type Settings } from './settings';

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
        if (Capacitor.isNativePlatform()) return new NativeDeviceFacts();
        const emulated = emulatedPlatform(inject(SETTINGS), doc);
        return emulated ? new EmulatedDeviceFacts(doc, emulated) : new BrowserDeviceFacts(doc);
      },
    },
    {
      // Push in a browser comes from the development server, so only its builds have it.
      provide: WEB_PUSH_SETTINGS,
      useFactory: () => {
        const settings = inject(SETTINGS);
        if (settings.isProduction || settings.emulatedPlatform === null) return null;
        const auth = inject(AuthService);
        const texts = inject(TextService);
        return {
          base: settings.api,
          token: () => auth.authentication().token || null,
          doc: inject(DOCUMENT),
          closeLabel: () => texts.text('CLOSE'),
        };
      },
    },
  ];
}

/** The device platform a development build poses as; never in a release or production build. */
export function emulatedPlatform(settings: Settings, doc: Document): string {
  if (settings.isProduction || settings.emulatedPlatform === null) return '';
  return emulatedPlatformName(doc, settings.emulatedPlatform);
}
