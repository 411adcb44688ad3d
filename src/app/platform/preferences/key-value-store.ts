import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';

/** The app's private key-value storage (not for secrets: see the credential storage). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS. Loaded on first use. */
export class PreferencesKeyValueStore implements KeyValueStore {
  // Capacitor plug-ins are proxies that answer every property, `then` included: a promise must
  // not resolve to one directly, or it never settles.
  private readonly loaded = import('@capacitor/preferences').then((m) => ({
    plugin: m.Preferences,
  }));

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.loaded).plugin.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.loaded).plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.loaded).plugin.remove({ key });
  }
}

/** Where the Preferences plug-in keeps entries in a browser; kept so stored choices carry over. */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/** localStorage, laid out as the Preferences plug-in lays it out, without loading the plug-in. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(WEB_STORE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(WEB_STORE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_STORE_PREFIX + key);
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () =>
    isNativePlatform() ? new PreferencesKeyValueStore() : new WebKeyValueStore(localStorage),
});
