import type { HttpInterceptorFn } from '@angular/common/http';
import { earlyAnswersInterceptor } from '../entity/early-answers';
import { authInterceptorService } from './auth-interceptor';
import { malformedAnswer } from './malformed-answer';
import { requestTimeout } from './request-timeout';

/**
 * The request pipeline, outermost first: an answer fetched early for the request serves it (that
 * fetch went through the rest); the session's handling sees the faults of the ones after it, so
 * a timed-out or malformed answer ends the request bar like any other failure.
 */
export const APP_INTERCEPTORS: HttpInterceptorFn[] = [
  earlyAnswersInterceptor,
  authInterceptorService,
  malformedAnswer,
  requestTimeout,
];
