import type { BuildSettings } from './settings.model';

/**
 * Build-time overrides: `ng build --define ORBELUNE_MAPS_API_KEY="'…'"` and the like. The committed
 * values are placeholders of the right form; real keys are given by the release build.
 */
declare const ORBELUNE_API: string | undefined;
declare const ORBELUNE_MAPS_API_KEY: string | undefined;
declare const ORBELUNE_PUSH_SENDER_ID: string | undefined;
declare const ORBELUNE_ANALYTICS_TRACKING_ID: string | undefined;
declare const ORBELUNE_REQUEST_TIMEOUT_MS: string | undefined;

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const PRODUCTION_API = 'https://espaceclient.orbelune.fr/';

/**
 * OpenStreetMap's standard tiles, for the maps of builds without a Maps key. Their use policy
 * asks for the attribution shown on the map, a valid referrer (the page's, which the browser
 * sends) and no bulk downloads (tiles load only as the map shows them).
 */
export const OPEN_STREET_MAP_TILES = {
  url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution:
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

export const overrides = {
  api: (fallback: string) =>
    pick(typeof ORBELUNE_API === 'undefined' ? undefined : ORBELUNE_API, fallback),
  mapsApiKey: (fallback: string) =>
    pick(
      typeof ORBELUNE_MAPS_API_KEY === 'undefined' ? undefined : ORBELUNE_MAPS_API_KEY,
      fallback,
    ),
  pushSenderId: (fallback: string) =>
    pick(
      typeof ORBELUNE_PUSH_SENDER_ID === 'undefined' ? undefined : ORBELUNE_PUSH_SENDER_ID,
      fallback,
    ),
  analyticsTrackingId: (fallback: string) =>
    pick(
      typeof ORBELUNE_ANALYTICS_TRACKING_ID === 'undefined'
        ? undefined
        : ORBELUNE_ANALYTICS_TRACKING_ID,
      fallback,
    ),
  /** Browser tests give up sooner, so that a request left unanswered costs them seconds. */
  requestTimeoutMs: (fallback: number) => {
    const given =
      typeof ORBELUNE_REQUEST_TIMEOUT_MS === 'undefined'
        ? NaN
        : Number(ORBELUNE_REQUEST_TIMEOUT_MS);
    return Number.isFinite(given) && given > 0 ? given : fallback;
  },
};

export const common: Omit<
  BuildSettings,
  'api' | 'mapsApiKey' | 'pushSenderId' | 'analyticsTrackingId' | 'emulatedPlatform'
> = {
  productionApi: PRODUCTION_API,
  mapLibraries: ['places'],
  mapRegion: 'FR',
  mapTiles: null,
  uploadLimitBytes: 20 * 1024 * 1024,
  leadFormUrl: 'https://www.orbelune.fr/api/lead',
  newsUrl: 'https://www.orbelune.fr/actualites',
  facebookUrl: 'https://www.facebook.com/orbelune',
  twitterUrl: 'https://twitter.com/orbelune',
  googlePlusUrl: 'https://plus.google.com/+orbelune',
  supportEmail: 'support@orbelune.fr',
  supportPhone: { display: '0800 123 456', dial: '0800123456' },
  localizations: [
    { key: 'en', name: 'English' },
    { key: 'fr', name: 'Français' },
  ],
  requestTimeoutMs: overrides.requestTimeoutMs(30_000),
  commentSendTimeoutMs: 5_000,
  lockAfterMs: 2 * 60_000,
};
