const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * A server date-time as an instant, a zone-less one read as UTC. Breeze's own parser adds the
 * "Z" only when the text ends in milliseconds, so "2026-11-03T10:20:00" would be read in the
 * device's zone and the wall-clock correction would then count the offset twice.
 */
export function parseServerDate(source: unknown): Date {
  if (source instanceof Date) return source;
  const text = String(source);
  return new Date(Date.parse(ZONE.test(text) ? text : `${text}Z`));
}
