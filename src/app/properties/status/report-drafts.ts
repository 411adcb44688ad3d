import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import { AuthService } from '../../services/session/auth.service';
import type { ReportRecords } from './status-records';

/** What may wait for the next sign-in: a report's record, or the text of a comment. */
export interface DraftRecords extends ReportRecords {
  comment: string;
}
export type DraftKind = keyof DraftRecords;

interface Draft {
  owner: string;
  record: unknown;
}

/**
 * Reports and comments typed but not saved or sent because the session ended on the way (a
 * refused token, a hub that says the session is over): kept in memory for the client who typed
 * them, so that signing in again needs no retyping. Never stored on the device; a sign-out drops
 * them, and so does another client's sign-in.
 */
@Injectable({ providedIn: 'root' })
export class ReportDrafts {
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

  keep<K extends DraftKind>(
    owner: string,
    kind: K,
    propertyId: number,
    record: DraftRecords[K],
  ): void {
    if (owner) this.drafts.set(key(kind, propertyId), { owner, record });
  }

  /** The signed-in client's draft for this report, handed over once. */
  take<K extends DraftKind>(kind: K, propertyId: number): DraftRecords[K] | undefined {
    const draft = this.drafts.get(key(kind, propertyId));
    if (!draft || draft.owner !== this.client()) return undefined;
    this.drafts.delete(key(kind, propertyId));
    return draft.record as DraftRecords[K];
  }
}

const key = (kind: DraftKind, propertyId: number) => `${kind}:${propertyId}`;
