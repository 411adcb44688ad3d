import { Injectable, inject } from '@angular/core';
import { SessionDrafts } from '../../services/session/session-drafts';
import type { ReportRecords } from './status-records';

/** What may wait for the next sign-in: a report's record, or the text of a comment. */
export interface DraftRecords extends ReportRecords {
  comment: string;
}
export type DraftKind = keyof DraftRecords;

/**
 * Reports and comments typed but not saved or sent because the session ended on the way (a
 * refused token, a hub that says the session is over), kept for the client who typed them until
 * their next sign-in in this run (see `SessionDrafts`).
 */
@Injectable({ providedIn: 'root' })
export class ReportDrafts {
  private readonly drafts = inject(SessionDrafts);

  /** The signed-in client's user name; '' when signed out. */
  client(): string {
    return this.drafts.client();
  }

  keep<K extends DraftKind>(
    owner: string,
    kind: K,
    propertyId: number,
    record: DraftRecords[K],
  ): void {
    this.drafts.keep(owner, key(kind, propertyId), record);
  }

  /** The signed-in client's draft for this report or comment, handed over once. */
  take<K extends DraftKind>(kind: K, propertyId: number): DraftRecords[K] | undefined {
    return this.drafts.take<DraftRecords[K]>(key(kind, propertyId));
  }
}

const key = (kind: DraftKind, propertyId: number) => `report:${kind}:${propertyId}`;
