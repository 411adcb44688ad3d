import { InjectionToken } from '@angular/core';
import type { AnalyticsTracker } from '../../platform/analytics/analytics-tracker';

/** Tests give their fake here; the app chooses with `chooseTracker`. */
export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTracker>('ANALYTICS_TRACKER');
