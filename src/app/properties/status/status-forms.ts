import { Injectable, Injector, inject } from '@angular/core';
import type { RejectionRecord, VisitRecord } from './status-records';

/**
 * The forms a report comes from, as dialogs. Each resolves with the record the client confirmed,
 * or with nothing when the form was closed without one; their code loads with the first opened.
 */
@Injectable({ providedIn: 'root' })
export class StatusForms {
  private readonly injector = inject(Injector);

  rejection(): Promise<RejectionRecord | undefined> {
    return import('./dialog-status-forms').then((m) => m.openRejection(this.injector));
  }

  visit(): Promise<VisitRecord | undefined> {
    return import('./dialog-status-forms').then((m) => m.openVisit(this.injector));
  }
}
