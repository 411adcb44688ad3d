import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import { AuthService } from './auth.service';

interface Draft {
  owner: string;
  record: unknown;
}

/**
 * What a client typed but could not send because the session ended on the way (a refused token):
 * kept in memory for the client who typed it, so that signing in again needs no retyping. Never
 * stored on the device; a sign-out drops every draft, and another client's sign-in drops the
 * drafts that are not theirs.
 */
@Injectable({ providedIn: 'root' })
export class SessionDrafts {
  private readonly auth = inject(AuthService);
  private readonly drafts = new Map<string, Draft>();

  constructor() {
    const events = inject(AppEvents);
    // A draft is kept after the session's end has been raised, so this drops older ones only.
    events.on('logged-out', () => this.drafts.clear());
    events.on('logged-in', () => {
      const client = this.client();
      for (const [key, draft] of this.drafts) if (draft.owner !== client) this.drafts.delete(key);
    });
  }

  /** The signed-in client's user name; '' when signed out. */
  client(): string {
    const { isAuth, user } = this.auth.authentication();
    return isAuth && 'username' in user ? user.username : '';
  }

  /** Keeps `record` under `key` for `owner`, the client signed in when it was typed. */
  keep(owner: string, key: string, record: unknown): void {
    if (owner) this.drafts.set(key, { owner, record });
  }

  /** The signed-in client's draft under `key`, handed over once. */
  take<T>(key: string): T | undefined {
    const draft = this.drafts.get(key);
    if (!draft || draft.owner !== this.client()) return undefined;
    this.drafts.delete(key);
    return draft.record as T;
  }
}
