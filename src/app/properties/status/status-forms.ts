import { Injectable, Injector, inject } from '@angular/core';
import type { FormOutcome, FormStart, RejectionRecord, VisitRecord } from './status-records';

/**
 * The forms a report comes from, as dialogs. Each resolves with the record the client confirmed
 * (none when the form was closed without one) and what it held when it closed; their code loads
 * with the first opened.
 */
@Injectable({ providedIn: 'root' })
export class StatusForms {
  private readonly injector = inject(Injector);

  rejection(start: FormStart<RejectionRecord> = {}): Promise<FormOutcome<RejectionRecord>> {
    return import('./dialog-status-forms').then((m) => m.openRejection(this.injector, start));
  }

  visit(start: FormStart<VisitRecord> = {}): Promise<FormOutcome<VisitRecord>> {
    return import('./dialog-status-forms').then((m) => m.openVisit(this.injector, start));
  }
}
