import { InjectionToken } from '@angular/core';
import type { PushTags } from './push-tags';

/** Where another sender of the tags request (or a test's fake) is given. */
export const PUSH_TAGS = new InjectionToken<PushTags>('PUSH_TAGS');
