import type { KeyValueStore } from '../preferences/key-value-store';
import type { AnalyticsTracker } from './analytics-tracker';
import { installationClientId } from './client-id';

/** Google's tag, which GA4 takes without any secret in the app. */
export const GTAG_URL = 'https://www.googletagmanager.com/gtag/js';

interface GtagWindow {
  dataLayer?: unknown[];
  gtag?: (...args: unknown[]) => void;
  location: { origin: string };
}

export interface Ga4TrackerSettings {
  /** Keeps the anonymous client id of this installation (the same key as the UA tracker's). */
  store: KeyValueStore;
  appName: string;
  language: () => string;
  win?: GtagWindow;
  /** Adds Google's tag script to the page. */
  loadScript?: (src: string) => Promise<void>;
  newId?: () => string;
}

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

/**
 * GA4 (a "G-…" measurement ID), in a browser and in the phones' web views alike: Google's tag
 * with the installation's own client id and no cookies, one page view per screen view, named
 * with the screen's address pattern as the UA hits are.
 */
export class Ga4AnalyticsTracker implements AnalyticsTracker {
  private started = false;
  private readonly win: GtagWindow;

  constructor(private readonly settings: Ga4TrackerSettings) {
    this.win = settings.win ?? (window as unknown as GtagWindow);
  }

  async startTrackerWithId(measurementId: string): Promise<void> {
    const clientId = await installationClientId(this.settings.store, this.settings.newId);
    const win = this.win;
    const dataLayer = (win.dataLayer ??= []);
    // The tag reads the arguments objects themselves, as its own snippet pushes them.
    win.gtag ??= function gtag() {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    win.gtag('js', new Date());
    win.gtag('config', measurementId, {
      send_page_view: false,
      client_storage: 'none',
      client_id: clientId,
    });
    await (this.settings.loadScript ?? addScript)(
      `${GTAG_URL}?id=${encodeURIComponent(measurementId)}`,
    );
    this.started = true;
  }

  async setUserId(userId: string): Promise<void> {
    this.gtag()('set', { user_id: userId });
  }

  async trackView(screenName: string): Promise<void> {
    this.gtag()('event', 'page_view', {
      page_title: screenName,
      page_location: `${this.win.location.origin}${screenName}`,
      screen_name: screenName,
      app_name: this.settings.appName,
      language: this.settings.language().toLowerCase(),
    });
  }

  private gtag(): (...args: unknown[]) => void {
    if (!this.started || !this.win.gtag) throw new Error('The tracker is not started');
    return this.win.gtag;
  }
}
