/** The usage-analytics tracker as the app uses it. */
export interface AnalyticsTracker {
  startTrackerWithId(trackingId: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
  trackView(screenName: string): Promise<void>;
}
