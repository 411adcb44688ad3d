import type { RejectionReport, VisitReport } from '../../model/records';

/** What the rejection and visit forms give: a report without the property it is about. */
export type RejectionRecord = Partial<Omit<RejectionReport, 'bienRessourceId'>>;
export type VisitRecord = Partial<Omit<VisitReport, 'bienRessourceId'>>;

export interface ReportRecords {
  rejection: RejectionRecord;
  visit: VisitRecord;
}
export type ReportKind = keyof ReportRecords;

/**
 * How a form opens: empty, or with what the client typed before and a word that it was not saved;
 * `unsure` when the server could not be asked whether it was.
 */
export interface FormStart<R> {
  record?: R;
  unsaved?: boolean;
  unsure?: boolean;
}

/** The text key of the word a form opens with, if any. */
export function unsavedNotice(start: FormStart<unknown> | null | undefined): string | null {
  if (start?.unsaved !== true) return null;
  return start.unsure === true ? 'REPORTUNCONFIRMED' : 'REPORTNOTSAVED';
}

/** How a form closed: the confirmed record, if any, and what it held at that moment. */
export interface FormOutcome<R> {
  record?: R;
  typed: R;
}
