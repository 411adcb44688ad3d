import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpRequest,
  HttpResponse,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';
import { SETTINGS } from '../../core/settings';
import { AuthService } from '../session/auth.service';
import { DATA_SERVICE_PATH } from './entity-service';

/** How long an early answer waits for the request it was fetched for. */
export const EARLY_ANSWER_LIFETIME_MS = 15_000;

/** Marks the early fetch itself, which its own answer must not serve. */
const EARLY = new HttpContextToken(() => false);

interface Kept {
  token: string;
  until: number;
  answer: Observable<HttpEvent<unknown>>;
}

/**
 * Answers fetched ahead of the screens that read them. A launch knows what its first screen
 * reads once the session is restored, long before that screen's code and the data layer have
 * loaded; asked then, the data service's description and the data are in by the time they are
 * needed. Each early answer serves one identical request of the same session, soon after: one
 * that has failed serves none (the screen's own request goes out), one still on its way is
 * shared with the request it was fetched for, failure included.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly api = inject(SETTINGS).api;
  private readonly kept = new Map<string, Kept>();

  /** Fetches the data service's resources (`Metadata`, `Lookups`…), as the data layer asks. */
  fetch(resources: readonly string[], now = Date.now()): void {
    const { isAuth, token } = this.auth.authentication();
    if (!isAuth) return;
    for (const resource of resources) {
      const url = `${this.api}${DATA_SERVICE_PATH}/${resource}`;
      if (this.kept.has(url)) continue;
      const answer = new ReplaySubject<HttpEvent<unknown>>();
      this.kept.set(url, { token, until: now + EARLY_ANSWER_LIFETIME_MS, answer });
      // One that nobody asked for (the launch went elsewhere) is not kept, nor its data.
      const forget = () => {
        if (this.kept.get(url)?.answer === answer) this.kept.delete(url);
      };
      setTimeout(forget, EARLY_ANSWER_LIFETIME_MS);
      // Exactly the request the data layer makes: a GET, read as text.
      const context = new HttpContext().set(EARLY, true);
      this.http
        .request(new HttpRequest('GET', url, null, { responseType: 'text', context }))
        .subscribe({
          next: (event) => {
            if (event instanceof HttpResponse) answer.next(event);
          },
          complete: () => answer.complete(),
          error: (error: unknown) => {
            forget();
            answer.error(error);
          },
        });
    }
  }

  /** The early answer to a request, given once; null when there is none for it. */
  take(request: HttpRequest<unknown>, now = Date.now()): Observable<HttpEvent<unknown>> | null {
    if (request.method !== 'GET' || request.responseType !== 'text' || request.context.get(EARLY))
      return null;
    const kept = this.kept.get(request.urlWithParams);
    if (!kept) return null;
    this.kept.delete(request.urlWithParams);
    const { isAuth, token } = this.auth.authentication();
    if (!isAuth || token !== kept.token || now > kept.until) return null;
    return kept.answer;
  }
}

/** Serves a request from an early answer fetched for it, if there is one. */
export const earlyAnswersInterceptor: HttpInterceptorFn = (request, next) =>
  inject(EarlyAnswers).take(request) ?? next(request);
