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

export interface WebPushSettings {
  /** Base of the development server, ending with "/". */
  base: string;
  /** The session's bearer token at the moment of the request, if any. */
  token: () => string | null;
  doc: Document;
  /** Accessible name of the banner's close button, in the current language. */
  closeLabel: () => string;
  fetch?: typeof fetch;
  /** Wait before the stream is opened again after a drop. */
  reconnectMs?: number;
}
