import { isNativePlatform } from '../../platform/native-platform';
import type { AnalyticsTracker } from '../../platform/analytics/analytics-tracker';
import {
  DeviceAnalyticsTracker,
  type CordovaGoogleAnalytics,
} from '../../platform/analytics/device-analytics-tracker';
import { WebAnalyticsTracker } from '../../platform/analytics/web-analytics-tracker';
import type { KeyValueStore } from '../../platform/preferences/key-value-store';

declare const ORBELUNE_ANALYTICS_COLLECT_URL: string | undefined;

/**
 * Google's Measurement Protocol collector, unless the build names another, such as the
 * development server's (`--define ORBELUNE_ANALYTICS_COLLECT_URL="'https://localhost:4300/dev/analytics/collect'"`).
 */
export const COLLECT_URL =
  typeof ORBELUNE_ANALYTICS_COLLECT_URL === 'undefined' || !ORBELUNE_ANALYTICS_COLLECT_URL
    ? 'https://www.google-analytics.com/collect'
    : ORBELUNE_ANALYTICS_COLLECT_URL;

/** The analytics plug-in on a phone, Measurement Protocol hits elsewhere. */
export function chooseTracker(web: {
  store: KeyValueStore;
  language: () => string;
}): AnalyticsTracker {
  if (isNativePlatform()) {
    return new DeviceAnalyticsTracker(window as { ga?: CordovaGoogleAnalytics });
  }
  return new WebAnalyticsTracker({ ...web, collectUrl: COLLECT_URL, appName: 'Orbelune' });
}
