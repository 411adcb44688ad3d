import {
  HttpClient,
  HttpErrorResponse,
  HttpEventType,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { SETTINGS, computeSettings } from '../../core/settings';
import { malformedAnswer } from './malformed-answer';
import { requestTimeout } from './request-timeout';

const URL = 'https://localhost:4300/espaceclient/breezeResource/Biens';
const LIMIT = 1_000;

function start() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptors([malformedAnswer, requestTimeout])),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: computeSettings({ ...environment, requestTimeoutMs: LIMIT }) },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** Settles with the answer's body or with the error, whichever comes. */
const outcome = (request: Promise<unknown>) => request.catch((error: unknown) => error);

describe('request timeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a request left unanswered as one without answer, and drops it', async () => {
    const { http, backend } = start();
    const done = outcome(lastValueFrom(http.get(URL)));
    const req = backend.expectOne(URL);
    vi.advanceTimersByTime(LIMIT - 1);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    const error = await done;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(0);
    expect(req.cancelled).toBe(true);
  });

  it('lets a slow upload through while its progress keeps coming', async () => {
    const { http, backend } = start();
    const done = outcome(
      lastValueFrom(
        http.post(URL, 'body', { reportProgress: true, observe: 'events', responseType: 'text' }),
      ),
    );
    const req = backend.expectOne(URL);
    for (let sent = 1; sent <= 3; sent++) {
      vi.advanceTimersByTime(LIMIT - 1);
      req.event({ type: HttpEventType.UploadProgress, loaded: sent, total: 3 });
    }
    vi.advanceTimersByTime(LIMIT - 1);
    req.flush('ok');
    expect(await done).toMatchObject({ type: HttpEventType.Response, body: 'ok' });
    // Nothing is left to fire once the answer is in.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('malformed answers', () => {
  it.each([
    ['JSON that does not parse', 'application/json; charset=utf-8', '{"results": [', 'fails'],
    ['a JSON type with a suffix', 'application/problem+json', '<html>', 'fails'],
    ['well-formed JSON', 'application/json', '{"results": []}', 'passes'],
    ['an empty JSON answer', 'application/json', '', 'passes'],
    ['text that is not JSON', 'text/plain', 'OK', 'passes'],
  ])('a text request answered with %s %s', async (_, type, body, expected) => {
    const { http, backend } = start();
    const done = outcome(lastValueFrom(http.get(URL, { responseType: 'text' })));
    backend.expectOne(URL).flush(body, { headers: { 'Content-Type': type } });
    const result = await done;
    if (expected === 'passes') expect(result).toBe(body);
    else {
      expect(result).toBeInstanceOf(HttpErrorResponse);
      expect(result).toMatchObject({ status: 200, statusText: 'Malformed answer' });
      expect((result as HttpErrorResponse).error).toBeInstanceOf(SyntaxError);
    }
  });
});
