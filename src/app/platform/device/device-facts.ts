import { InjectionToken } from '@angular/core';
import { isNativePlatform } from '../native-platform';
import { BrowserDeviceFacts } from './browser-device-facts';
import type { DeviceFacts } from './device-facts.types';
import { NativeDeviceFacts } from './native-device-facts';

export type { DeviceFacts } from './device-facts.types';

export const DEVICE_FACTS = new InjectionToken<DeviceFacts>('DEVICE_FACTS', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new NativeDeviceFacts() : new BrowserDeviceFacts(document)),
});
