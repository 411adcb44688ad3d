/** How the device reads a moment: its offset from UTC and the local hour. */
export interface LocalZone {
  /** Minutes, positive west of Greenwich (UTC minus local time). */
  offsetMinutes(at: Date): number;
  hour(at: Date): number;
}

export const DEVICE_ZONE: LocalZone = {
  offsetMinutes: (at) => at.getTimezoneOffset(),
  hour: (at) => at.getHours(),
};

/**
 * The server sends wall-clock times without a zone, which the entity client reads as UTC. The
 * correction moves each local hour by the device's offset at the moment of the load, in whole
 * hours (a half-hour zone loses its fraction, towards zero).
 */
export function wallClockShift(now: Date = new Date(), zone: LocalZone = DEVICE_ZONE): number {
  return zone.offsetMinutes(now) / 60;
}

export function correctWallClock<T extends Date | null | undefined>(
  value: T,
  shift: number,
  zone: LocalZone = DEVICE_ZONE,
): T {
  if (!(value instanceof Date)) return value;
  const hour = zone.hour(value);
  // Moving by whole hours carries an hour below 0 or above 23 into the previous or next day.
  const delta = Math.trunc(hour + shift) - hour;
  return new Date(value.getTime() + delta * 3_600_000) as T;
}
