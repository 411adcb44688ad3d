import { InjectionToken } from '@angular/core';
import type { PushFacility } from './push-facility';

/** Tests give their fake here; the app chooses with `choosePushFacility`. */
export const PUSH_FACILITY = new InjectionToken<PushFacility>('PUSH_FACILITY');
