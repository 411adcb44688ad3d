import type { AnalyticsTracker } from './analytics-tracker';

type Callback = (result?: unknown) => void;

/** The global of cordova-plugin-google-analytics (`window.ga`), as far as the app calls it. */
export interface CordovaGoogleAnalytics {
  startTrackerWithId(id: string, dispatchPeriod: number, ok: Callback, fail: Callback): void;
  setUserId(id: string, ok: Callback, fail: Callback): void;
  trackView(
    screen: string,
    campaignUrl: string,
    newSession: boolean,
    ok: Callback,
    fail: Callback,
  ): void;
}

/** Dispatch period of the native SDKs' hit queue, in seconds (the plug-in's default). */
const DISPATCH_PERIOD = 30;

/**
 * On a phone: the Google Analytics tracker plug-in, which queues hits natively and sends them
 * every dispatch period. It is a Cordova plug-in, which Capacitor runs as it is.
 */
export class DeviceAnalyticsTracker implements AnalyticsTracker {
  constructor(private readonly win: { ga?: CordovaGoogleAnalytics }) {}

  startTrackerWithId(trackingId: string): Promise<void> {
    return this.call((ga, ok, fail) =>
      ga.startTrackerWithId(trackingId, DISPATCH_PERIOD, ok, fail),
    );
  }

  setUserId(userId: string): Promise<void> {
    return this.call((ga, ok, fail) => ga.setUserId(userId, ok, fail));
  }

  trackView(screenName: string): Promise<void> {
    return this.call((ga, ok, fail) => ga.trackView(screenName, '', false, ok, fail));
  }

  private call(
    run: (ga: CordovaGoogleAnalytics, ok: Callback, fail: Callback) => void,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const ga = this.win.ga;
      if (!ga) {
        reject(new Error('The analytics plug-in is not installed'));
        return;
      }
      run(
        ga,
        () => resolve(),
        (error) => reject(error),
      );
    });
  }
}
