import { Injectable, signal } from '@angular/core';

/**
 * The headers the hub client puts on the requests it sends by itself. The request pipeline
 * replaces the record on every authenticated request, so it always carries the current token.
 */
@Injectable({ providedIn: 'root' })
export class HubHeaders {
  readonly headers = signal<Record<string, string>>({});

  replace(headers: Record<string, string>): void {
    this.headers.set({ ...headers });
  }
}
