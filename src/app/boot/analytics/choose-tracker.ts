import { isNativePlatform } from '../../platform/native-platform';
import type { AnalyticsTracker } from '../../platform/analytics/analytics-tracker';
import {
  DeviceAnalyticsTracker,
  type CordovaGoogleAnalytics,
} from '../../platform/analytics/device-analytics-tracker';
import { WebAnalyticsTracker } from '../../platform/analytics/web-analytics-tracker';
import { Ga4AnalyticsTracker } from '../../platform/analytics/ga4-analytics-tracker';
import { TrackerByIdForm } from '../../platform/analytics/tracker-by-id';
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

/**
 * By the ID's form: a GA4 ID gets Google's tag; a UA ID the analytics plug-in on a phone and
 * Measurement Protocol hits elsewhere.
 */
export function chooseTracker(web: {
  store: KeyValueStore;
  language: () => string;
}): AnalyticsTracker {
  return new TrackerByIdForm(
    () =>
      isNativePlatform()
        ? new DeviceAnalyticsTracker(window as { ga?: CordovaGoogleAnalytics })
        : new WebAnalyticsTracker({ ...web, collectUrl: COLLECT_URL, appName: 'Orbelune' }),
    () => new Ga4AnalyticsTracker({ ...web, appName: 'Orbelune' }),
  );
}
