import type { AnalyticsTracker } from './analytics-tracker';

/** A GA4 measurement ID; anything else is a Universal Analytics tracking ID ("UA-…"). */
export function isGa4MeasurementId(id: string): boolean {
  return /^G-[A-Z0-9]+$/.test(id);
}

/**
 * Picks the tracker by the form of the ID it is started with, so that callers see one tracker:
 * GA4 for a "G-…" ID, the Universal Analytics one for a "UA-…" ID, made only when chosen.
 */
export class TrackerByIdForm implements AnalyticsTracker {
  private chosen: AnalyticsTracker | null = null;

  constructor(
    private readonly universal: () => AnalyticsTracker,
    private readonly ga4: () => AnalyticsTracker,
  ) {}

  async startTrackerWithId(trackingId: string): Promise<void> {
    this.chosen ??= isGa4MeasurementId(trackingId) ? this.ga4() : this.universal();
    return this.chosen.startTrackerWithId(trackingId);
  }

  async setUserId(userId: string): Promise<void> {
    return this.tracker().setUserId(userId);
  }

  async trackView(screenName: string): Promise<void> {
    return this.tracker().trackView(screenName);
  }

  private tracker(): AnalyticsTracker {
    if (!this.chosen) throw new Error('The tracker is not started');
    return this.chosen;
  }
}
