import type { KeyValueStore } from '../../platform/preferences/key-value-store';
import type { AuthService } from '../../services/session/auth.service';
import type { AnalyticsTracker } from '../../platform/analytics/analytics-tracker';
import type { Settings } from '../../core/settings';
import type { ShellStore } from '../../core/shell-store';
import { chooseTracker } from './choose-tracker';

/** What analytics use of the app, handed over by the device-ready wiring. */
export interface AnalyticsContext {
  /** A tracker given instead of the platform's (tests). */
  tracker: AnalyticsTracker | null;
  settings: Settings;
  auth: AuthService;
  keyValue: KeyValueStore;
  shell: ShellStore;
}

/**
 * Reports screen views once the device is ready. Loaded only by production builds, at device
 * ready; what happens to the tracker never reaches the user.
 */
export class GoogleAnalytics {
  private readonly tracker: AnalyticsTracker;
  private views: string[] = [];

  constructor(private readonly context: AnalyticsContext) {
    this.tracker =
      context.tracker ??
      chooseTracker({
        store: context.keyValue,
        language: () => context.shell.lang(),
      });
  }

  /**
   * Starts the tracker, then reports the screen views queued in `views` so far, in order, and
   * every one queued later (the queue calls the function given to `whenQueued`).
   */
  async start(views: string[], whenQueued: (flush: () => void) => void): Promise<void> {
    this.views = views;
    try {
      await this.tracker.startTrackerWithId(this.context.settings.analyticsTrackingId);
      const auth = this.context.auth.authentication();
      if (auth.isAuth) await this.tracker.setUserId(String(auth.user.id));
    } catch (error) {
      console.debug('Analytics tracker did not start', error);
    }
    whenQueued(() => this.flush());
    this.flush();
  }

  private flush(): void {
    for (const name of this.views.splice(0)) {
      this.tracker.trackView(name).catch((error: unknown) => console.debug('View lost', error));
    }
  }
}
