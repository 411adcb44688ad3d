import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseDefines } from '../../scripts/native/release-settings.mjs';
import { versionCode } from '../../scripts/native/version.mjs';
import { environment as production } from '../../src/environments/environment.production';

const REAL = {
  ORBELUNE_MAPS_API_KEY: 'AIzaSyB3k9dsfJ2kd93kdKd83kDk39dk3kdk3kd',
  ORBELUNE_PUSH_SENDER_ID: '123456789012',
  ORBELUNE_ANALYTICS_TRACKING_ID: 'G-7K2LQ9XW3M',
};

describe('the release build’s settings', () => {
  it('passes real keys on as defines', () => {
    expect(releaseDefines(REAL)).toEqual(REAL);
    const ua = { ...REAL, ORBELUNE_ANALYTICS_TRACKING_ID: 'UA-12345678-1' };
    expect(releaseDefines(ua)['ORBELUNE_ANALYTICS_TRACKING_ID']).toBe('UA-12345678-1');
  });

  it.each([
    [
      'the committed Maps key',
      { ORBELUNE_MAPS_API_KEY: production.mapsApiKey },
      /MAPS_API_KEY is still the placeholder/,
    ],
    [
      'the committed sender',
      { ORBELUNE_PUSH_SENDER_ID: production.pushSenderId },
      /PUSH_SENDER_ID is still the placeholder/,
    ],
    [
      'the committed analytics ID',
      { ORBELUNE_ANALYTICS_TRACKING_ID: production.analyticsTrackingId },
      /TRACKING_ID is still the placeholder/,
    ],
    ['a zero GA4 ID', { ORBELUNE_ANALYTICS_TRACKING_ID: 'G-0000000000' }, /still the placeholder/],
    ['a missing key', { ORBELUNE_MAPS_API_KEY: '' }, /MAPS_API_KEY is not set/],
    [
      'a malformed sender',
      { ORBELUNE_PUSH_SENDER_ID: '12345' },
      /PUSH_SENDER_ID must be 12 digits/,
    ],
  ])('stops on %s, naming it', (_, change, message) => {
    expect(() => releaseDefines({ ...REAL, ...change })).toThrow(message);
  });

  it('names every problem at once', () => {
    expect(() => releaseDefines({})).toThrow(/MAPS_API_KEY[\s\S]*PUSH_SENDER_ID[\s\S]*TRACKING_ID/);
  });

  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['12.99.99', 129999],
  ])('version %s has store code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(['1.0', '1.100.0', 'v1.0.0'])('refuses version %s', (version) => {
    expect(() => versionCode(version)).toThrow();
  });
});

describe('npm run build:release', () => {
  it('stops before building while a placeholder is in place', () => {
    const run = spawnSync(process.execPath, ['scripts/native/build-native.mjs', '--release'], {
      cwd: join(__dirname, '..', '..'),
      env: { ...process.env, ...REAL, ORBELUNE_PUSH_SENDER_ID: production.pushSenderId },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('ORBELUNE_PUSH_SENDER_ID is still the placeholder "000000000000"');
    expect(run.stdout).not.toContain('Building');
  });
});
