import type { PropertyStatus } from '../../model/enums';
import type { Property } from '../../model/records';
import type { ReportKind, ReportRecords } from './status-records';

/**
 * Whether the server's copy of a property holds this report: the property took the report's
 * status, and one of its reports of that kind says what the record says.
 */
export function holdsReport<K extends ReportKind>(
  property: Property,
  kind: K,
  status: PropertyStatus,
  record: ReportRecords[K],
): boolean {
  if (property.statut !== status) return false;
  const reports: readonly object[] =
    (kind === 'rejection' ? property.rejetBienResources : property.visiteBienResources) ?? [];
  return reports.some((report) => saysTheSame(report as Record<string, unknown>, record));
}

/** The record's flags, texts and decision are the report's; its dates the server writes its own way. */
function saysTheSame(report: Record<string, unknown>, record: object): boolean {
  return Object.entries(record).every(([field, value]) => {
    if (typeof value === 'boolean') return Boolean(report[field]) === value;
    if (typeof value === 'string') return (report[field] ?? '') === value;
    return true;
  });
}
