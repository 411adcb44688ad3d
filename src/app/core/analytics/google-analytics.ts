import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../services/session/auth.service';
import { SETTINGS } from '../settings';
import { ANALYTICS_TRACKER } from './analytics-tracker-token';

/**
 * Reports screen views once the device is ready. Loaded only by production builds, at device
 * ready; what happens to the tracker never reaches the user.
 */
@Injectable({ providedIn: 'root' })
export class GoogleAnalytics {
  private readonly settings = inject(SETTINGS);
  private readonly auth = inject(AuthService);
  private readonly tracker = inject(ANALYTICS_TRACKER);
  private started = false;
  private views: string[] = [];

  /**
   * Starts the tracker, then reports the screen views queued in `views` so far, in order, and
   * every one queued later (the queue calls the function given to `whenQueued`).
   */
  async start(views: string[], whenQueued: (flush: () => void) => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.views = views;
    try {
      await this.tracker.startTrackerWithId(this.settings.analyticsTrackingId);
      const auth = this.auth.authentication();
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
