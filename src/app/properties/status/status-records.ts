import type { RejectionReport, VisitReport } from '../../model/records';

/** What the rejection and visit forms give: a report without the property it is about. */
export type RejectionRecord = Partial<Omit<RejectionReport, 'bienRessourceId'>>;
export type VisitRecord = Partial<Omit<VisitReport, 'bienRessourceId'>>;
