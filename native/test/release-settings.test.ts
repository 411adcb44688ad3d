import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  GOOGLE_SERVICES,
  googleServicesProblems,
  releaseDefines,
} from '../../scripts/native/release-settings.mjs';
import { versionCode } from '../../scripts/native/version.mjs';
import { environment as production } from '../../src/environments/environment.production';

const ROOT = join(__dirname, '..', '..');
const REAL = {
  ORBELUNE_MAPS_API_KEY: 'AIzaSyB3k9dsfJ2kd93kdKd83kDk39dk3kdk3kd',
  ORBELUNE_ANALYTICS_TRACKING_ID: 'G-7K2LQ9XW3M',
};

/** A project folder holding the given android/app/google-services.json (or none). */
function projectWith(googleServices?: string) {
  const root = mkdtempSync(join(tmpdir(), 'release-'));
  mkdirSync(join(root, 'android/app'), { recursive: true });
  if (googleServices !== undefined) writeFileSync(join(root, GOOGLE_SERVICES), googleServices);
  return root;
}
const firebaseFor = (packageName: string) =>
  JSON.stringify({
    project_info: { project_number: '123456789012' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });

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
      'the committed analytics ID',
      { ORBELUNE_ANALYTICS_TRACKING_ID: production.analyticsTrackingId },
      /TRACKING_ID is still the placeholder/,
    ],
    ['a zero GA4 ID', { ORBELUNE_ANALYTICS_TRACKING_ID: 'G-0000000000' }, /still the placeholder/],
    ['a missing key', { ORBELUNE_MAPS_API_KEY: '' }, /MAPS_API_KEY is not set/],
    ['a malformed key', { ORBELUNE_MAPS_API_KEY: 'AIza' }, /MAPS_API_KEY must be 39 letters/],
  ])('stops on %s, naming it', (_, change, message) => {
    expect(() => releaseDefines({ ...REAL, ...change })).toThrow(message);
  });

  it('names every problem at once, the Firebase file first', () => {
    expect(() => releaseDefines({}, projectWith())).toThrow(
      /google-services\.json is missing[\s\S]*MAPS_API_KEY[\s\S]*TRACKING_ID/,
    );
  });

  it('needs no push sender ID, which no phone code reads, and passes one on when given', () => {
    expect(releaseDefines(REAL)).not.toHaveProperty('ORBELUNE_PUSH_SENDER_ID');
    const given = { ...REAL, ORBELUNE_PUSH_SENDER_ID: '123456789012' };
    expect(releaseDefines(given)['ORBELUNE_PUSH_SENDER_ID']).toBe('123456789012');
  });

  it.each([
    ['missing', undefined, /android\/app\/google-services\.json is missing/],
    ['not JSON', '{ oops', /google-services\.json is not JSON/],
    [
      'another app’s',
      firebaseFor('fr.example.other'),
      /has no Android app fr\.orbelune\.espaceclient/,
    ],
  ])('stops when google-services.json is %s, naming it', (_, file, message) => {
    expect(() => releaseDefines(REAL, projectWith(file))).toThrow(message);
  });

  it('takes the Firebase file of this app', () => {
    const root = projectWith(firebaseFor('fr.orbelune.espaceclient'));
    expect(googleServicesProblems(root)).toEqual([]);
    expect(releaseDefines(REAL, root)).toEqual(REAL);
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
      cwd: ROOT,
      env: { ...process.env, ...REAL, ORBELUNE_MAPS_API_KEY: production.mapsApiKey },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      `ORBELUNE_MAPS_API_KEY is still the placeholder "${production.mapsApiKey}"`,
    );
    // The repository carries no Firebase file: the release check says so.
    if (!existsSync(join(ROOT, GOOGLE_SERVICES)))
      expect(run.stderr).toContain(`${GOOGLE_SERVICES} is missing`);
    expect(run.stdout).not.toContain('Building');
  });
});
