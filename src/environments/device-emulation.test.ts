import { afterEach, describe, expect, it } from 'vitest';
import { environment as development } from './environment.development';
import { environment as production } from './environment.production';
import { EMULATED_PLATFORM_KEY, emulatedPlatform } from './device-emulation.development';
import { computeSettings } from '../app/core/settings';

afterEach(() => localStorage.removeItem(EMULATED_PLATFORM_KEY));

describe('device emulation', () => {
  it.each([
    ['a development build, off', { ...development }, null, ''],
    [
      'a development build told by its setting',
      { ...development, emulatedPlatform: 'Android' },
      null,
      'Android',
    ],
    ['a development build told at run time', { ...development }, 'Android', 'Android'],
    ['a release build, even told at run time', { ...production }, 'Android', ''],
    [
      'a development build aimed at the production server',
      { ...development, api: production.productionApi, emulatedPlatform: 'Android' },
      'iOS',
      '',
    ],
  ])('%s', (_, build, stored, expected) => {
    if (stored) localStorage.setItem(EMULATED_PLATFORM_KEY, stored);
    expect(emulatedPlatform(computeSettings(build), document)).toBe(expected);
  });
});
