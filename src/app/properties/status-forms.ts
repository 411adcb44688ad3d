import { InjectionToken } from '@angular/core';
import type { RejectionReport, VisitReport } from '../model/records';

export type RejectionRecord = Partial<Omit<RejectionReport, 'bienRessourceId'>>;
export type VisitRecord = Partial<Omit<VisitReport, 'bienRessourceId'>>;

/**
 * The forms a report comes from, opened by the properties area. Each resolves with the record the
 * client confirmed, or with nothing when the form was closed without one.
 */
export interface StatusForms {
  rejection(event: Event | null): Promise<RejectionRecord | undefined>;
  visit(event: Event | null): Promise<VisitRecord | undefined>;
}

export const STATUS_FORMS = new InjectionToken<StatusForms>('STATUS_FORMS');
