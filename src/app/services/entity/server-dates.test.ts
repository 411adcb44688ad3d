import { afterEach, describe, expect, it } from 'vitest';
import { parseServerDate } from './server-dates';

// Node reads TZ anew when it changes, so the device's zone can be set per test.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const original = env['TZ'];
afterEach(() => {
  if (original === undefined) delete env['TZ'];
  else env['TZ'] = original;
});

describe('server date-times', () => {
  it.each([
    ['2026-11-03T10:20:00', '2026-11-03T10:20:00.000Z'],
    ['2026-11-03T10:20:00.123', '2026-11-03T10:20:00.123Z'],
    ['2026-11-03T10:20:00Z', '2026-11-03T10:20:00.000Z'],
    ['2026-11-03T10:20:00+01:00', '2026-11-03T09:20:00.000Z'],
  ])('reads %s as %s on a device in Paris', (text, instant) => {
    env['TZ'] = 'Europe/Paris';
    expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(-120);
    expect(parseServerDate(text).toISOString()).toBe(instant);
  });
});
