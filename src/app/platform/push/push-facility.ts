import { isNativePlatform } from '../native-platform';
import type { WebPushSettings } from './web-push-facility';

/** What the push facility is initialised with; each platform reads its own part. */
export interface PushOptions {
  android: { senderID: string; icon: string; iconColor: string; forceShow: boolean };
  ios: { alert: string; badge: string; sound: string };
}

/** A notification the facility reports: the user tapped it, or it arrived while shown. */
export interface PushNotificationReport {
  title?: string;
  message?: string;
  /** The message's data fields, as sent (text values on both platforms). */
  data: Record<string, unknown>;
}

/** One initialisation of the facility: its events, registration and unregistration. */
export interface PushChannel {
  /** Attaches a handler for reported notifications; returns the function that detaches it. */
  onNotification(handler: (notification: PushNotificationReport) => void): () => void;
  onError(handler: (error: unknown) => void): () => void;
  /** Registers with the platform's push service; resolves with the registration ID. */
  register(): Promise<string>;
  unregister(): Promise<void>;
}

/** The device's push client (FCM on Android, APNs on iOS, or the development delivery). */
export interface PushFacility {
  init(options: PushOptions): Promise<PushChannel>;
}

/** Where no push service exists (a release build in a browser): every initialisation fails. */
export class NoPushFacility implements PushFacility {
  async init(): Promise<PushChannel> {
    throw new Error('Push notifications are not available on this platform');
  }
}

/** Defers loading an implementation until the first initialisation. */
class LazyPushFacility implements PushFacility {
  private loaded: Promise<PushFacility> | null = null;

  constructor(private readonly load: () => Promise<PushFacility>) {}

  async init(options: PushOptions): Promise<PushChannel> {
    this.loaded ??= this.load();
    return (await this.loaded).init(options);
  }
}

/**
 * The device's plug-in on a phone; in a browser the development delivery where the build has
 * it (`web`), else none. Each implementation loads at its first initialisation.
 */
export function choosePushFacility(web: WebPushSettings | null): PushFacility {
  if (isNativePlatform()) {
    return new LazyPushFacility(() =>
      import('./device-push-facility').then((m) => new m.DevicePushFacility()),
    );
  }
  if (!web) return new NoPushFacility();
  return new LazyPushFacility(() =>
    import('./web-push-facility').then((m) => new m.WebPushFacility(web)),
  );
}
