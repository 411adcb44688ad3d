import {
  HttpErrorResponse,
  HttpEventType,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SETTINGS } from '../../core/settings';

/**
 * A request that hears nothing for the build's `requestTimeoutMs` fails as one without an answer
 * (status 0), so that no loader waits forever. Only silence counts: every progress report of an
 * upload or a download starts the wait again, so a slow transfer that moves is never cut.
 */
export const requestTimeout: HttpInterceptorFn = (req, next): Observable<HttpEvent<unknown>> => {
  const limit = inject(SETTINGS).requestTimeoutMs;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        subscription.unsubscribe();
        subscriber.error(
          new HttpErrorResponse({
            url: req.urlWithParams,
            status: 0,
            statusText: 'Timeout',
            error: new Error(`No answer after ${limit} ms`),
          }),
        );
      }, limit);
    };
    arm();
    const subscription = next(req).subscribe({
      next: (event) => {
        // "Sent" is the request leaving, not the server speaking.
        if (event.type !== HttpEventType.Sent) arm();
        subscriber.next(event);
      },
      error: (error: unknown) => {
        clearTimeout(timer);
        subscriber.error(error);
      },
      complete: () => {
        clearTimeout(timer);
        subscriber.complete();
      },
    });
    return () => {
      clearTimeout(timer);
      subscription.unsubscribe();
    };
  });
};
