import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AnalyticsTracker } from '../../platform/analytics/analytics-tracker';
import {
  DeviceAnalyticsTracker,
  type CordovaGoogleAnalytics,
} from '../../platform/analytics/device-analytics-tracker';
import { WebAnalyticsTracker } from '../../platform/analytics/web-analytics-tracker';
import { KEY_VALUE_STORE } from '../../platform/preferences/key-value-store';
import { SETTINGS } from '../settings';
import { ShellStore } from '../shell-store';

/** The platform's tracker: the analytics plug-in on a phone, Measurement Protocol hits elsewhere. */
export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTracker>('ANALYTICS_TRACKER', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform())
      return new DeviceAnalyticsTracker(window as { ga?: CordovaGoogleAnalytics });
    const shell = inject(ShellStore);
    return new WebAnalyticsTracker({
      collectUrl: inject(SETTINGS).analyticsCollectUrl,
      store: inject(KEY_VALUE_STORE),
      appName: 'Orbelune',
      language: () => shell.lang(),
    });
  },
});
