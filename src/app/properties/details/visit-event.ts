import { createEvent, type EventAttributes } from 'ics';
import type { CoachProfile, Property } from '../../model/records';
import { findingAddress } from './visit-date';

export interface VisitEventTexts {
  /** The event's title. */
  summary: string;
  /** Heads the adviser's line ("My property hunter"). */
  adviser: string;
}

function adviserLine(coach: CoachProfile | null, heading: string): string | null {
  if (!coach) return null;
  const name = [coach.prenom, coach.nom].filter((part) => part?.trim()).join(' ');
  const reach = [coach.telephonePortable, coach.email].filter((part) => part?.trim());
  const parts = [name, ...reach].filter(Boolean);
  return parts.length ? `${heading}: ${parts.join(', ')}` : null;
}

/**
 * The visit as an iCalendar file: an hour from the reported date, at the property's address,
 * with the adviser to call. Its UID is the property's, so adding it again updates the event.
 * A visit date arrives as the firm's wall clock read as UTC, so its UTC fields are the local
 * time of the visit: the event keeps them as a floating time, the hour it will be on the spot.
 */
export function visitEvent(
  property: Property,
  start: Date,
  coach: CoachProfile | null,
  texts: VisitEventTexts,
): string {
  const { latitude, longitude } = property;
  const adviser = adviserLine(coach, texts.adviser);
  const event: EventAttributes = {
    uid: `visit-${property.bienRessourceId}@orbelune`,
    productId: 'orbelune',
    title: texts.summary,
    start: [
      start.getUTCFullYear(),
      start.getUTCMonth() + 1,
      start.getUTCDate(),
      start.getUTCHours(),
      start.getUTCMinutes(),
    ],
    startInputType: 'local',
    startOutputType: 'local',
    duration: { hours: 1 },
    location: findingAddress(property) || undefined,
    description: adviser ?? undefined,
    ...(typeof latitude === 'number' && typeof longitude === 'number' && (latitude || longitude)
      ? { geo: { lat: latitude, lon: longitude } }
      : {}),
  };
  const { error, value } = createEvent(event);
  if (error || !value) throw error ?? new Error('The event could not be written');
  return value;
}
