import { describe, expect, it } from 'vitest';
import { DEVICE_ZONE, correctWallClock, wallClockShift, type LocalZone } from './wall-clock';

/** A device in a named zone, read through Intl the way the device reads its own zone. */
function zoneOf(timeZone: string): LocalZone & { show(at: Date): string } {
  const parts = (at: Date) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        timeZoneName: 'longOffset',
      })
        .formatToParts(at)
        .map((p) => [p.type, p.value]),
    );
  return {
    hour: (at) => Number(parts(at)['hour']),
    offsetMinutes: (at) => {
      const m = /GMT([+-])(\d\d):(\d\d)/.exec(parts(at)['timeZoneName']);
      return m ? -(m[1] === '+' ? 1 : -1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
    },
    show: (at) => {
      const p = parts(at);
      return `${p['year']}-${p['month']}-${p['day']} ${p['hour']}:${p['minute']}:${p['second']}.${String(at.getUTCMilliseconds()).padStart(3, '0')}`;
    },
  };
}

describe('wall-clock correction', () => {
  it.each([
    // zone, moment of the load, timestamp as read by the device, corrected local time
    [
      'Europe/Paris',
      '2026-01-15T12:00+01:00',
      '2026-01-15T11:20:15.250+01:00',
      '2026-01-15 10:20:15.250',
    ],
    [
      'Europe/Paris',
      '2026-01-15T12:00+01:00',
      '2026-01-15T00:30:00.000+01:00',
      '2026-01-14 23:30:00.000',
    ],
    // A summer load moves every timestamp back two hours, winter ones included.
    [
      'Europe/Paris',
      '2026-07-01T12:00+02:00',
      '2026-01-15T11:20:15.250+01:00',
      '2026-01-15 09:20:15.250',
    ],
    [
      'Europe/Paris',
      '2026-07-01T12:00+02:00',
      '2026-07-01T00:30:00.000+02:00',
      '2026-06-30 22:30:00.000',
    ],
    [
      'Asia/Kolkata',
      '2026-03-01T12:00+05:30',
      '2026-03-01T06:10:00.000+05:30',
      '2026-03-01 00:10:00.000',
    ],
    [
      'Asia/Kolkata',
      '2026-03-01T12:00+05:30',
      '2026-03-01T23:10:00.000+05:30',
      '2026-03-01 17:10:00.000',
    ],
    [
      'Asia/Kolkata',
      '2026-03-01T12:00+05:30',
      '2026-03-01T05:10:00.000+05:30',
      '2026-03-01 00:10:00.000',
    ],
    [
      'Asia/Kolkata',
      '2026-03-01T12:00+05:30',
      '2026-03-01T00:30:00.000+05:30',
      '2026-02-28 19:30:00.000',
    ],
    [
      'America/St_Johns',
      '2026-01-10T12:00-03:30',
      '2026-01-10T11:20:00.000-03:30',
      '2026-01-10 14:20:00.000',
    ],
    [
      'America/St_Johns',
      '2026-01-10T12:00-03:30',
      '2026-01-10T22:45:00.000-03:30',
      '2026-01-11 01:45:00.000',
    ],
  ])('in %s, loaded at %s: %s becomes %s', (name, loadedAt, stamp, expected) => {
    const zone = zoneOf(name);
    const shift = wallClockShift(new Date(loadedAt), zone);
    expect(zone.show(correctWallClock(new Date(stamp), shift, zone))).toBe(expected);
  });

  it('uses the device zone by default and leaves absent timestamps absent', () => {
    const now = new Date();
    expect(wallClockShift(now)).toBe(now.getTimezoneOffset() / 60);
    expect(correctWallClock(new Date(2026, 0, 15, 11, 20), -1, DEVICE_ZONE)).toEqual(
      new Date(2026, 0, 15, 10, 20),
    );
    expect(correctWallClock(null, -1)).toBeNull();
    expect(correctWallClock(undefined, -1)).toBeUndefined();
  });
});
