import type { HttpInterceptorFn } from '@angular/common/http';
import { authInterceptorService } from './auth-interceptor';
import { malformedAnswer } from './malformed-answer';
import { requestTimeout } from './request-timeout';

/**
 * The request pipeline, outermost first: the session's handling sees the faults of the ones
 * after it, so a timed-out or malformed answer ends the request bar like any other failure.
 */
export const APP_INTERCEPTORS: HttpInterceptorFn[] = [
  authInterceptorService,
  malformedAnswer,
  requestTimeout,
];
