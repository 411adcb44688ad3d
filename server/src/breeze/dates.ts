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
  return `${parts.year.padStart(4, '0')}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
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
  // Every field in its range: Date would roll 31 February, 10:60:99 or year 0 over silently.
  const [year, month, day, hour, minute, second] = fields;
  if (year < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const day0 = new Date(0);
  day0.setUTCFullYear(year, month - 1, day); // not Date.UTC, which reads 0001-0099 as 19xx
  if (day0.getUTCMonth() !== month - 1 || day0.getUTCDate() !== day) return undefined;
  const base = day0.getTime() + ((hour * 60 + minute) * 60 + second) * 1000;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === 'Z') return new Date(base + ms).toISOString();
  if (zone) {
    const [hours, minutes] = [Number(zone.slice(1, 3)), Number(zone.slice(4, 6))];
    if (hours > 23 || minutes > 59) return undefined;
    const offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
    return new Date(base + ms - offset * 60000).toISOString();
  }
  // Paris time: step to the instant whose Paris wall clock is the given one (DST included).
  let guess = base;
  for (let i = 0; i < 2; i++) guess += base - Date.parse(`${parisText(guess)}Z`);
  const instant = new Date(guess + ms);
  return Number.isNaN(instant.getTime()) ? undefined : instant.toISOString();
}
