import type { Property } from '../../model/records';
import { addressLine } from './details-content';

/** The date of the property's latest reported visit, or null when no report has one. */
export function visitDate(property: Property): Date | null {
  let latest: Date | null = null;
  for (const visit of property.visiteBienResources ?? []) {
    const date = visit.dateVisite;
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) continue;
    if (!latest || date > latest) latest = date;
  }
  return latest;
}

/** The address to find the property by: the full line when there is a postcode, else the town. */
export function findingAddress(property: Property): string {
  return addressLine(property.adresse) ?? property.adresse?.ville?.trim() ?? '';
}
