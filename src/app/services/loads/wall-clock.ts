/**
 * The server sends wall-clock times without a zone, which the entity client reads as UTC. The
 * correction moves each local hour by the device's offset at the moment of the load, in whole
 * hours (a half-hour zone loses its fraction, towards zero).
 */
export function wallClockShift(now: Date = new Date()): number {
  return now.getTimezoneOffset() / 60;
}

export function correctWallClock<T extends Date | null | undefined>(value: T, shift: number): T {
  if (!(value instanceof Date)) return value;
  const corrected = new Date(value.getTime());
  // setHours carries an hour below 0 or above 23 into the previous or next day.
  corrected.setHours(Math.trunc(value.getHours() + shift));
  return corrected as T;
}
