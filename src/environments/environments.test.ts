import { describe, expect, it } from 'vitest';
import { environment as production } from './environment.production';
import { environment as development } from './environment.development';

const https = /^https:\/\/[^\s/]+(\/\S*)?$/;

describe.each([
  ['production', production],
  ['development', development],
])('%s settings', (_, s) => {
  it('have the forms the app relies on', () => {
    expect(s.api).toMatch(/^https:\/\/.+\/$/);
    expect(s.productionApi).toMatch(/^https:\/\/.+\/$/);
    if (s.mapsApiKey) expect(s.mapsApiKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
    expect(s.mapLibraries).toEqual(['places']);
    expect(s.mapRegion).toBe('FR');
    expect(s.pushSenderId).toMatch(/^\d{12}$/);
    expect(s.analyticsTrackingId).toMatch(/^UA-\d{8}-\d$/);
    for (const url of [s.leadFormUrl, s.newsUrl, s.facebookUrl, s.twitterUrl, s.googlePlusUrl]) {
      expect(url).toMatch(https);
    }
    expect(s.supportEmail).toMatch(/^[^\s@]+@[^\s@]+\.[a-z]+$/);
    expect(s.supportPhone.display).toMatch(/^\d{4} \d{3} \d{3}$/);
    expect(s.supportPhone.display.replace(/ /g, '')).toBe(s.supportPhone.dial);
    expect(s.localizations).toEqual([
      { key: 'en', name: 'English' },
      { key: 'fr', name: 'Français' },
    ]);
  });
});

it('the release build talks to the production server, the development build to ours', () => {
  expect(production.api).toBe(production.productionApi);
  expect(development.api).toBe('https://localhost:4300/');
  expect(development.mapsApiKey).toBe('');
  // Without a key, OpenStreetMap's standard tiles, credited as their policy asks.
  expect(development.mapTiles).toEqual({
    url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: expect.stringContaining('OpenStreetMap</a> contributors'),
  });
  expect(production.mapTiles).toBeNull();
  expect(production.mapsApiKey).not.toBe('');
  // A release build can't be made to pose as a phone, not even by a define.
  expect(production.emulatedPlatform).toBeNull();
  expect(development.emulatedPlatform).toBe('');
});
