import {
  HttpErrorResponse,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { map, type Observable } from 'rxjs';

const JSON_TYPE = /[/+]json\b/i;

/**
 * An answer labelled JSON that does not parse fails its request, as Angular's own JSON requests
 * do. Requests made for text (the entity layer's, which parses the body itself) would otherwise
 * throw inside their parser and leave the caller waiting for ever.
 */
export const malformedAnswer: HttpInterceptorFn = (req, next): Observable<HttpEvent<unknown>> => {
  if (req.responseType !== 'text') return next(req);
  return next(req).pipe(
    map((event) => {
      if (!(event instanceof HttpResponse) || typeof event.body !== 'string') return event;
      const type = event.headers.get('Content-Type') ?? '';
      if (!JSON_TYPE.test(type) || event.body.trim() === '') return event;
      try {
        JSON.parse(event.body);
      } catch (error) {
        throw new HttpErrorResponse({
          url: event.url ?? req.urlWithParams,
          status: event.status,
          statusText: 'Malformed answer',
          headers: event.headers,
          error,
        });
      }
      return event;
    }),
  );
};
