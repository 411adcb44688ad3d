import { Injectable, inject } from '@angular/core';
import type { PropertyStatus } from '../../model/enums';
import { PropertiesService } from '../properties.service';
import { ReportDrafts } from './report-drafts';
import { StatusForms } from './status-forms';
import type { FormOutcome, FormStart, ReportKind, ReportRecords } from './status-records';

/** A report's form and its save. */
interface ReportSteps<R> {
  open(start: FormStart<R>): Promise<FormOutcome<R>>;
  save(id: number, record: R): Promise<void>;
}

/** The outcome of a form closed without a record: the status action is abandoned. */
export class StatusActionAbandoned extends Error {
  constructor() {
    super('The form was closed without a record');
    this.name = 'StatusActionAbandoned';
  }
}

/**
 * A status action as the screens run it: a rejection and a visit report go through their form
 * first, then the service saves what the client confirmed; the other moves go straight through.
 *
 * Nothing typed is lost: a save that fails brings the form back with its values and a word that
 * it was not saved. When the session ends meanwhile (the form closes with it), what was typed
 * waits in memory for the same client's next sign-in.
 */
@Injectable({ providedIn: 'root' })
export class StatusChange {
  private readonly forms = inject(StatusForms);
  private readonly service = inject(PropertiesService);
  private readonly drafts = inject(ReportDrafts);
  private readonly steps: { [K in ReportKind]: ReportSteps<ReportRecords[K]> } = {
    rejection: {
      open: (start) => this.forms.rejection(start),
      save: (id, record) => this.service.addRejectionReasons(id, record),
    },
    visit: {
      open: (start) => this.forms.visit(start),
      save: (id, record) => this.service.addVisitReport(id, record),
    },
  };

  change(id: number, status: PropertyStatus): Promise<void> {
    if (status === 'BienArchive') return this.report('rejection', id);
    if (status === 'BienVisite') return this.report('visit', id);
    return this.service.updatePropertyStatus(id, status);
  }

  private async report<K extends ReportKind>(kind: K, id: number): Promise<void> {
    const steps: ReportSteps<ReportRecords[K]> = this.steps[kind];
    this.service.prepareReport();
    const owner = this.drafts.client();
    const draft = this.drafts.take(kind, id);
    let start: FormStart<ReportRecords[K]> = draft ? { record: draft, unsaved: true } : {};
    for (;;) {
      const { record, typed } = await steps.open(start);
      if (!this.drafts.client()) {
        // The session ended while the form was open, and the form went with it.
        this.drafts.keep(owner, kind, id, record ?? typed);
        throw new StatusActionAbandoned();
      }
      if (!record) throw new StatusActionAbandoned();
      try {
        await steps.save(id, record);
        return;
      } catch (error) {
        if (!this.drafts.client()) {
          this.drafts.keep(owner, kind, id, record);
          throw error;
        }
        start = { record, unsaved: true };
      }
    }
  }
}
