import { Listeners } from '../listeners';
import { nativePushAvailable } from './push-availability';
import type {
  ActionPerformed,
  PushNotificationsPlugin,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import type {
  PushChannel,
  PushFacility,
  PushNotificationReport,
  PushOptions,
} from './push-facility';

interface Waiter {
  resolve(registrationId: string): void;
  reject(error: unknown): void;
}

/**
 * @capacitor/push-notifications: FCM on Android, APNs on iOS. The plug-in is one per app, so its
 * listeners are attached once and only the latest initialisation hears them. Most options are
 * native settings (see the README's native build notes); what the plug-in takes at run time is
 * the permission request that covers alert, badge and sound.
 */
export class DevicePushFacility implements PushFacility {
  private readonly loaded: Promise<{ plugin: PushNotificationsPlugin }>;
  private listening: Promise<void> | null = null;
  private current: DeviceChannel | null = null;

  constructor(
    load: () => Promise<PushNotificationsPlugin> = () =>
      import('@capacitor/push-notifications').then((m) => m.PushNotifications),
    private readonly available: () => Promise<boolean> = () => nativePushAvailable(),
  ) {
    // The plug-in is a proxy that answers `then`: keep it inside an object.
    this.loaded = load().then((plugin) => ({ plugin }));
  }

  // The options are native settings on phones (README), and mean nothing to a browser.
  async init(_options?: PushOptions): Promise<PushChannel> {
    const { plugin } = await this.loaded;
    if (!(await this.available()))
      throw new Error('Push notifications are unavailable in this build');
    let status = await plugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await plugin.requestPermissions();
    }
    if (status.receive !== 'granted') throw new Error('Push notifications are not allowed');
    await (this.listening ??= this.listen(plugin));
    this.current?.retire();
    this.current = new DeviceChannel(plugin);
    return this.current;
  }

  private async listen(plugin: PushNotificationsPlugin): Promise<void> {
    await plugin.addListener('registration', (token: Token) => this.current?.registered(token));
    await plugin.addListener('registrationError', (error: RegistrationError) =>
      this.current?.failed(error),
    );
    // A tap on the notification, from the notification area or an iOS banner.
    await plugin.addListener('pushNotificationActionPerformed', (action: ActionPerformed) =>
      this.current?.report({
        title: action.notification.title,
        message: action.notification.body,
        data: { ...(action.notification.data as Record<string, unknown> | undefined) },
      }),
    );
  }
}

class DeviceChannel implements PushChannel {
  private readonly notificationHandlers = new Listeners<PushNotificationReport>();
  private readonly errorHandlers = new Listeners<unknown>();
  private waiting: Waiter[] = [];
  private retired = false;

  constructor(private readonly plugin: PushNotificationsPlugin) {}

  onNotification(handler: (n: PushNotificationReport) => void): () => void {
    return this.notificationHandlers.add(handler);
  }

  onError(handler: (e: unknown) => void): () => void {
    return this.errorHandlers.add(handler);
  }

  register(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.plugin.register().catch((error: unknown) => this.failed(error));
    });
  }

  async unregister(): Promise<void> {
    await this.plugin.unregister();
  }

  registered(token: Token): void {
    for (const w of this.waiting.splice(0)) w.resolve(token.value);
  }

  failed(error: unknown): void {
    const waiting = this.waiting.splice(0);
    for (const w of waiting) w.reject(error);
    if (!waiting.length) this.errorHandlers.emit(error);
  }

  report(notification: PushNotificationReport): void {
    if (!this.retired) this.notificationHandlers.emit(notification);
  }

  retire(): void {
    this.retired = true;
    this.notificationHandlers.clear();
    this.errorHandlers.clear();
    this.failed(new Error('A newer initialisation replaced this one'));
  }
}
