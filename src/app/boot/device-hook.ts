import { Injectable, InjectionToken, inject } from '@angular/core';
import { DEVICE_FACTS } from '../platform/device/device-facts';
import { AuthService } from '../services/session/auth.service';
import { AppEvents } from '../core/app-events';

/** Registers the phone for push; provided by the push area. */
export const PUSH_REGISTRATION = new InjectionToken<{ initPushNotification(): void }>(
  'PUSH_REGISTRATION',
);
/** Starts usage analytics; provided by the analytics area. */
export const ANALYTICS_START = new InjectionToken<{ initGoogleAnalytics(): void }>(
  'ANALYTICS_START',
);

/** Waits for the device platform, then starts what needs its plug-ins. */
@Injectable({ providedIn: 'root' })
export class DeviceHook {
  private readonly device = inject(DEVICE_FACTS);
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly push = inject(PUSH_REGISTRATION, { optional: true });
  private readonly analytics = inject(ANALYTICS_START, { optional: true });
  private armed = false;

  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.device.whenReady(() => this.onReady());
  }

  private onReady(): void {
    if (this.auth.authentication().isAuth) this.push?.initPushNotification();
    this.events.on('logged-in', () => this.push?.initPushNotification());
    this.analytics?.initGoogleAnalytics();
  }
}
