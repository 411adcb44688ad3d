import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { CredentialStorage } from './credential-storage.types';

/** Prefix of our entries in the Keychain / Keystore-backed store. */
export const DEVICE_KEY_PREFIX = 'orbelune_';

type Plugin = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'setKeyPrefix'>;

/**
 * Keychain (iOS) or Keystore-backed storage (Android) through the secure-storage plugin.
 *
 * Uses the plugin's string methods: its `get`/`set` go through JSON and turn ISO date strings
 * into `Date`s, so a value would not always come back as the string written.
 */
export class DeviceCredentialStorage implements CredentialStorage {
  // Wrapped in an object: the plugin is a Capacitor proxy that answers every property, `then`
  // included, so a promise must never resolve to it directly.
  private loading?: Promise<{ plugin: Plugin }>;

  /**
   * A value the plug-in fails to read is gone for good: after a backup is restored on another
   * phone the record comes back without the Keystore key that decrypts it, and a damaged record
   * stays damaged. It reads as missing and is removed, so the next write starts afresh.
   */
  async get(key: string): Promise<string | null> {
    const { plugin } = await this.load();
    try {
      // iOS may leave `data` out rather than send null for a missing item.
      return (await plugin.getItem(key)) ?? null;
    } catch (error) {
      console.warn(`Credential storage: ${key} cannot be read and is removed`, errorCode(error));
      await plugin.removeItem(key).catch(() => undefined);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const { plugin } = await this.load();
    await plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await this.load();
    await plugin.removeItem(key);
  }

  private load(): Promise<{ plugin: Plugin }> {
    // Loaded on first use so that browsers never download the plugin.
    if (!this.loading) {
      const loading = import('@aparajita/capacitor-secure-storage').then(
        async ({ SecureStorage }) => {
          await SecureStorage.setKeyPrefix(DEVICE_KEY_PREFIX);
          return { plugin: SecureStorage };
        },
      );
      // A failed load (e.g. a chunk that did not download) is tried again next time.
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      this.loading = loading;
    }
    return this.loading;
  }
}

/** The plug-in's error kind (missingKey, invalidData, osError…), never the stored value. */
function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'unknown error';
}
