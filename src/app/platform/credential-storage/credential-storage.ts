import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';
import type { CredentialStorage } from './credential-storage.types';
import { DeviceCredentialStorage } from './device-credential-storage';
import { WebCredentialStorage } from './web-credential-storage';

export type { CredentialStorage } from './credential-storage.types';

export const CREDENTIAL_STORAGE = new InjectionToken<CredentialStorage>('CREDENTIAL_STORAGE', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new DeviceCredentialStorage() : new WebCredentialStorage()),
});
