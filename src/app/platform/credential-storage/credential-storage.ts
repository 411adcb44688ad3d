import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';

import { DeviceCredentialStorage } from './device-credential-storage';
import { WebCredentialStorage } from './web-credential-storage';

/** Protected storage for secrets such as the session record: text values under text keys. */
export interface CredentialStorage {
  /** The value stored under `key`, or null when there is none (or it can no longer be read). */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const CREDENTIAL_STORAGE = new InjectionToken<CredentialStorage>('CREDENTIAL_STORAGE', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new DeviceCredentialStorage() : new WebCredentialStorage()),
});
