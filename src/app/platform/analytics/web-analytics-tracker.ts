import type { KeyValueStore } from '../preferences/key-value-store';
import type { AnalyticsTracker } from './analytics-tracker';
import { installationClientId } from './client-id';

export interface WebTrackerSettings {
  /** The Measurement Protocol collector (Google's, or the development server's). */
  collectUrl: string;
  /** Keeps the anonymous client id of this installation. */
  store: KeyValueStore;
  appName: string;
  /** Language of the user interface at the moment of the hit. */
  language: () => string;
  send?: (url: string, body: URLSearchParams) => Promise<unknown>;
  newId?: () => string;
}

export { ANALYTICS_CLIENT_ID_KEY } from './client-id';

/**
 * In a browser: Measurement Protocol screen-view hits, sent by the page itself (not through
 * the app's request pipeline) and never waited for.
 */
export class WebAnalyticsTracker implements AnalyticsTracker {
  private trackingId: string | null = null;
  private clientId: string | null = null;
  private userId: string | null = null;
  private readonly send: (url: string, body: URLSearchParams) => Promise<unknown>;

  constructor(private readonly settings: WebTrackerSettings) {
    this.send =
      settings.send ??
      ((url, body) =>
        // A form body is a simple request: no preflight, and no answer to read.
        fetch(url, {
          method: 'POST',
          body,
          mode: 'no-cors',
          keepalive: true,
          credentials: 'omit',
        }));
  }

  async startTrackerWithId(trackingId: string): Promise<void> {
    this.clientId = await this.loadClientId();
    this.trackingId = trackingId;
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async trackView(screenName: string): Promise<void> {
    if (!this.trackingId || !this.clientId) throw new Error('The tracker is not started');
    const hit = new URLSearchParams({ v: '1', tid: this.trackingId, cid: this.clientId });
    if (this.userId) hit.set('uid', this.userId);
    hit.set('t', 'screenview');
    hit.set('an', this.settings.appName);
    hit.set('cd', screenName);
    hit.set('ul', this.settings.language().toLowerCase());
    hit.set('z', String(Math.floor(Math.random() * 1e9)));
    await this.send(this.settings.collectUrl, hit);
  }

  private loadClientId(): Promise<string> {
    return installationClientId(this.settings.store, this.settings.newId);
  }
}
