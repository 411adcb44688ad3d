import { Injectable, inject } from '@angular/core';
import { SessionDrafts } from '../../services/session/session-drafts';
import type { ReportKind, ReportRecords } from './status-records';

/**
 * Reports typed but not saved because the session ended on the way, kept for the client who
 * typed them until their next sign-in in this run (see `SessionDrafts`).
 */
@Injectable({ providedIn: 'root' })
export class ReportDrafts {
  private readonly drafts = inject(SessionDrafts);

  /** The signed-in client's user name; '' when signed out. */
  client(): string {
    return this.drafts.client();
  }

  keep<K extends ReportKind>(
    owner: string,
    kind: K,
    propertyId: number,
    record: ReportRecords[K],
  ): void {
    this.drafts.keep(owner, key(kind, propertyId), record);
  }

  /** The signed-in client's draft for this report, handed over once. */
  take<K extends ReportKind>(kind: K, propertyId: number): ReportRecords[K] | undefined {
    return this.drafts.take<ReportRecords[K]>(key(kind, propertyId));
  }
}

const key = (kind: ReportKind, propertyId: number) => `report:${kind}:${propertyId}`;
