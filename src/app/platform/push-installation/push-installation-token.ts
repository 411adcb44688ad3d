import { InjectionToken } from '@angular/core';
import type { PushInstallationClients } from './push-installation';

/** Tests give their fake here; the app makes `MobileAppsPushClient`s. */
export const PUSH_INSTALLATION_CLIENTS = new InjectionToken<PushInstallationClients>(
  'PUSH_INSTALLATION_CLIENTS',
);
