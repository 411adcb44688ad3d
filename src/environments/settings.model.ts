/** Values fixed when the app is built; nothing here is read from the device or a server. */
export interface BuildSettings {
  /** Base of the client-space server, ending with "/". */
  api: string;
  /** The production server's base; `isProduction` compares `api` with it. */
  productionApi: string;
  mapsApiKey: string;
  mapLibraries: readonly string[];
  mapRegion: string;
  /**
   * Tile server of the maps drawn without the Google platform (builds without a Maps key). A
   * faint grid lies beneath: it is all there is without a server, and shows through where a
   * tile can't load.
   */
  mapTiles: { url: string; attribution?: string } | null;
  /** Largest document the client may upload, in bytes: the server refuses more with 413. */
  uploadLimitBytes: number;
  pushSenderId: string;
  /**
   * A Universal Analytics tracking ID ("UA-…") or a GA4 measurement ID ("G-…"): its form picks
   * the service.
   */
  analyticsTrackingId: string;
  leadFormUrl: string;
  newsUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  googlePlusUrl: string;
  supportEmail: string;
  supportPhone: { display: string; dial: string };
  localizations: readonly { key: string; name: string }[];
  /** A request without an answer after this long fails as one that got none (status 0). */
  requestTimeoutMs: number;
  /** A comment the hub has not taken after this long goes back to its field, not sent. */
  commentSendTimeoutMs: number;
  /** With the app lock on, a stay in the background this long asks for the check again. */
  lockAfterMs: number;
  /**
   * Development builds only: the platform name a browser reports as its device's ("Android"),
   * so that what runs on phones alone can be shown and tested on one machine; '' for the
   * browser's own. Null in a release build, which never emulates a device.
   */
  emulatedPlatform: string | null;
}
