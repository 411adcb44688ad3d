import { Injectable, inject } from '@angular/core';
import type { PropertyStatus } from '../../model/enums';
import type { Property } from '../../model/records';
import { ToastService } from '../../services/toast/toast.service';
import { CommentThreads } from '../comments/comment-threads';
import { fetchShownProperty } from '../properties.loads';
import { PropertiesService } from '../properties.service';
import { statusActions } from '../shared/status-actions';
import { ReportDrafts } from './report-drafts';
import { holdsReport } from './held-report';
import { StatusForms } from './status-forms';
import type { FormOutcome, FormStart, ReportKind, ReportRecords } from './status-records';
import { outcomeUnclear } from './unclear-outcome';

/** A report's form and its save. */
interface ReportSteps<R> {
  status: PropertyStatus;
  open(start: FormStart<R>): Promise<FormOutcome<R>>;
  save(id: number, record: R): Promise<void>;
}

/**
 * How a status action ended. `confirmed`: the move asked for holds (the screen says so);
 * `reloaded`: the property as the server holds it, fetched because the answer left open what
 * the server did; the screen shows that copy instead of its own.
 */
export interface StatusOutcome {
  confirmed: boolean;
  reloaded?: Property;
}

/** The outcome of a form closed without a record: the status action is abandoned. */
export class StatusActionAbandoned extends Error {
  constructor() {
    super('The form was closed without a record');
    this.name = 'StatusActionAbandoned';
  }
}

/** Neither the action's answer nor the server, asked again, told what became of the property. */
export class StatusUnconfirmed extends Error {
  constructor(cause: unknown) {
    super('The outcome of the status action is unknown', { cause });
    this.name = 'StatusUnconfirmed';
  }
}

/**
 * A status action as the screens run it: a rejection and a visit report go through their form
 * first, then the service saves what the client confirmed; the other moves go straight through.
 *
 * When the answer leaves open what the server did (none came, it could not be read, or the
 * server refused because the property has moved on), the property is fetched again and its
 * status and reports are the server's: a move or a report the server made is shown as made.
 *
 * Nothing typed is lost: a save that fails brings the form back with its values and a word that
 * it was not saved (or may not have been, when the server could not be asked). When the session
 * ends meanwhile (the form closes with it), what was typed waits in memory for the same client's
 * next sign-in.
 */
@Injectable({ providedIn: 'root' })
export class StatusChange {
  private readonly forms = inject(StatusForms);
  private readonly service = inject(PropertiesService);
  private readonly threads = inject(CommentThreads);
  private readonly drafts = inject(ReportDrafts);
  private readonly toast = inject(ToastService);
  private readonly steps: { [K in ReportKind]: ReportSteps<ReportRecords[K]> } = {
    rejection: {
      status: 'BienArchive',
      open: (start) => this.forms.rejection(start),
      save: (id, record) => this.service.addRejectionReasons(id, record),
    },
    visit: {
      status: 'BienVisite',
      open: (start) => this.forms.visit(start),
      save: (id, record) => this.service.addVisitReport(id, record),
    },
  };

  change(id: number, status: PropertyStatus): Promise<StatusOutcome> {
    if (status === 'BienArchive') return this.report('rejection', id);
    if (status === 'BienVisite') return this.report('visit', id);
    return this.move(id, status);
  }

  private async move(id: number, status: PropertyStatus): Promise<StatusOutcome> {
    try {
      await this.service.updatePropertyStatus(id, status);
      return { confirmed: true };
    } catch (error) {
      if (!outcomeUnclear(error) || !this.signedIn()) throw error;
      let reloaded: Property | null;
      try {
        reloaded = await this.reload(id);
      } catch {
        if (this.signedIn()) void this.toast.show('STATUSUNCONFIRMED');
        throw new StatusUnconfirmed(error);
      }
      if (!reloaded) throw error;
      return { confirmed: reloaded.statut === status, reloaded };
    }
  }

  private async report<K extends ReportKind>(kind: K, id: number): Promise<StatusOutcome> {
    const steps: ReportSteps<ReportRecords[K]> = this.steps[kind];
    this.service.prepareReport();
    const owner = this.drafts.client();
    const draft = this.drafts.take(kind, id);
    let start: FormStart<ReportRecords[K]> = draft ? { record: draft, unsaved: true } : {};
    for (;;) {
      const { record, typed } = await steps.open(start);
      if (!this.signedIn()) {
        // The session ended while the form was open, and the form went with it.
        this.drafts.keep(owner, kind, id, record ?? typed);
        throw new StatusActionAbandoned();
      }
      if (!record) throw new StatusActionAbandoned();
      try {
        await steps.save(id, record);
        return { confirmed: true };
      } catch (error) {
        const next = await this.afterFailedSave(kind, id, owner, record, error);
        if ('confirmed' in next) return next;
        start = next;
      }
    }
  }

  /**
   * What follows a save that failed: the form again, saying the report was not saved (or may not
   * have been, when the server can't be asked); or the server's copy of the property, when it
   * holds the report or has moved on without it.
   */
  private async afterFailedSave<K extends ReportKind>(
    kind: K,
    id: number,
    owner: string,
    record: ReportRecords[K],
    error: unknown,
  ): Promise<StatusOutcome | FormStart<ReportRecords[K]>> {
    const again = { record, unsaved: true };
    if (this.signedIn() && !outcomeUnclear(error)) return again;
    let reloaded: Property | null;
    try {
      if (!this.signedIn()) throw error;
      reloaded = await this.reload(id);
    } catch (failure) {
      if (this.signedIn()) return { ...again, unsure: true };
      // The session ended on the way: what was typed waits for the same client's next sign-in.
      this.drafts.keep(owner, kind, id, record);
      throw failure;
    }
    const status = this.steps[kind].status;
    if (reloaded && holdsReport(reloaded, kind, status, record))
      return { confirmed: true, reloaded };
    // Still open to this report: it was not stored, and the form says so.
    if (reloaded && statusActions(reloaded.statut).some((a) => a.to === status)) return again;
    // Moved on without it, or gone: what was typed waits for the form's next opening.
    this.drafts.keep(owner, kind, id, record);
    if (!reloaded) throw error;
    return { confirmed: false, reloaded };
  }

  private signedIn(): boolean {
    return this.drafts.client() !== '';
  }

  /** The property as the server holds it, through the same load as the details. */
  private reload(id: number): Promise<Property | null> {
    return fetchShownProperty(this.service, Promise.resolve(this.threads), id);
  }
}
