/*
 * The firm's server sends date-times as the wall-clock time of Paris, without a zone
 * ("2026-11-03T10:20:00"); the app corrects for that on its side. The database keeps
 * instants in UTC; these helpers convert at the edge.
 */

const PARIS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Paris wall-clock fields of an instant, as zone-less ISO text. */
function parisText(ms: number): string {
  const parts = Object.fromEntries(PARIS.formatToParts(ms).map((p) => [p.type, p.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

/** A stored UTC instant as the service sends it; null stays null. */
export function toWire(utc: string | null): string | null {
  if (utc === null) return null;
  const ms = Date.parse(utc);
  return Number.isNaN(ms) ? null : parisText(ms);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * A date-time written by a client, as a stored UTC instant, or undefined when it is not ISO
 * 8601. Breeze sends toISOString() (UTC); a time without a zone is read as Paris time, the
 * form the service itself sends.
 */
export function fromWire(value: string): string | undefined {
  const m = ISO.exec(value);
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', fraction = '', zone] = m;
  const fields = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const base = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5]);
  const check = new Date(base);
  // Date.UTC rolls 31 February over into March: refuse it instead.
  if (check.getUTCMonth() !== fields[1] - 1 || check.getUTCDate() !== fields[2] || fields[3] > 23) {
    return undefined;
  }
  if (zone === 'Z') return new Date(base + ms).toISOString();
  if (zone) {
    const sign = zone[0] === '-' ? -1 : 1;
    const offset = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
    return new Date(base + ms - offset * 60000).toISOString();
  }
  // Paris time: step to the instant whose Paris wall clock is the given one (DST included).
  let guess = base;
  for (let i = 0; i < 2; i++) guess += base - Date.parse(`${parisText(guess)}Z`);
  return new Date(guess + ms).toISOString();
}
