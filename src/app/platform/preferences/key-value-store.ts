import { InjectionToken } from '@angular/core';

/** The app's private key-value storage (not for secrets: see the credential storage). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, localStorage in a
 * browser. Loaded on first use.
 */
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

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new PreferencesKeyValueStore(),
});
