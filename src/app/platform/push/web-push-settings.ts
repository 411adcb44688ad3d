import { InjectionToken } from '@angular/core';
import type { WebPushSettings } from './web-push-facility';

/**
 * What the development delivery needs from the app. Provided only by builds that may use it;
 * without it a browser has no push facility.
 */
export const WEB_PUSH_SETTINGS = new InjectionToken<WebPushSettings | null>('WEB_PUSH_SETTINGS');
