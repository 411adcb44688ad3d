import type { HttpClient } from '@angular/common/http';
import type { AppEvents } from '../../core/app-events';
import type { StateNavigator } from '../../core/router/state-navigator';
import type { Settings } from '../../core/settings';
import type { ShellStore } from '../../core/shell-store';
import type { DeviceFacts } from '../../platform/device/device-facts';
import type { KeyValueStore } from '../../platform/preferences/key-value-store';
import {
  MobileAppsPushClient,
  type PushInstallationClient,
  type PushInstallationClients,
} from '../../platform/push-installation/push-installation';
import { choosePushFacility } from '../../platform/push/choose-push-facility';
import type {
  PushChannel,
  PushFacility,
  PushNotificationReport,
} from '../../platform/push/push-facility';
import type { TextService } from '../../i18n/text.service';
import type { AuthService } from '../session/auth.service';
import { installationPlatform, pushOptions, templatesFor } from './push-templates';
import { pushTagsOver, type PushTags } from './push-tags';

/**
 * What registration uses of the app. The device-ready wiring hands it over, so that this code,
 * loaded at device ready, shares no module with the first screen's bundles.
 */
export interface PushContext {
  /** Implementations given instead of the app's own (tests, or another sender of the tags). */
  given: {
    facility: PushFacility | null;
    clients: PushInstallationClients | null;
    tags: PushTags | null;
  };
  settings: Settings;
  auth: AuthService;
  events: AppEvents;
  shell: ShellStore;
  navigator: StateNavigator;
  device: DeviceFacts;
  http: HttpClient;
  keyValue: KeyValueStore;
  doc: Document;
  texts: TextService;
}

/**
 * Keeps a signed-in phone registered for push: the device's facility gives a registration ID,
 * the server records the installation with its template, then tags it with the user and the
 * language. Every step waits for the one before; any failure ends the chain without a word.
 */
export class PushRegistration {
  private readonly settings: Settings;
  private readonly auth: AuthService;
  private readonly events: AppEvents;
  private readonly shell: ShellStore;
  private readonly navigator: StateNavigator;
  private readonly device: DeviceFacts;
  private readonly facility: PushFacility;
  private readonly clients: PushInstallationClients;
  private readonly tags: PushTags;

  constructor(context: PushContext) {
    ({
      settings: this.settings,
      auth: this.auth,
      events: this.events,
      shell: this.shell,
      navigator: this.navigator,
      device: this.device,
    } = context);
    const { given } = context;
    this.facility = given.facility ?? choosePushFacility(webPush(context));
    this.clients =
      given.clients ?? ((appUrl) => new MobileAppsPushClient(appUrl, context.keyValue));
    this.tags = given.tags ?? pushTagsOver(context.http, context.settings.api);
  }

  /** What the handlers act on: the latest registration's facility and installation client. */
  private channel: PushChannel | null = null;
  private client: PushInstallationClient | null = null;
  private handlersAttached = false;

  private readonly onNotification = (notification: PushNotificationReport) =>
    this.openProperty(notification);
  private readonly onError = (error: unknown) => console.debug('Push facility error', error);

  /** Resolves when the chain has ended, registered or not; it never fails. */
  async initPushNotification(): Promise<void> {
    this.attachHandlersOnce();
    // Without an installation platform (a plain browser) nothing would receive a push.
    const platform = installationPlatform(this.device.platform);
    if (!platform) return;
    try {
      const client = this.clients(this.settings.api);
      this.client = client;
      const channel = await this.facility.init(pushOptions(this.settings.pushSenderId));
      this.channel = channel;
      channel.onNotification(this.onNotification);
      channel.onError(this.onError);
      const registrationId = await channel.register();
      await client.register(platform, registrationId, templatesFor(platform));
      const auth = this.auth.authentication();
      // Signed out while the chain ran: the installation is not given anyone's tag.
      if (!auth.isAuth) return;
      await this.tags({
        installationId: await client.installationId(),
        tags: `${String(auth.user.id)}_${this.shell.lang()}`,
      });
    } catch (error) {
      console.debug('Push registration stopped', error);
    }
  }

  /** Unregisters the facility, then the installation; true when both went through. */
  private async unregister(): Promise<boolean> {
    const channel = this.channel;
    const client = this.client;
    if (!channel) return false;
    // Unregistered once is enough: a later logout or language change has nothing to remove.
    this.channel = null;
    try {
      await channel.unregister();
      const platform = installationPlatform(this.device.platform);
      if (!platform || !client) return false;
      await client.unregister(platform);
      return true;
    } catch (error) {
      console.debug('Push unregistration stopped', error);
      return false;
    }
  }

  private attachHandlersOnce(): void {
    if (this.handlersAttached) return;
    this.handlersAttached = true;
    this.events.on('logged-out', () => void this.unregister());
    this.events.on('language-changed', () => void this.reregister());
  }

  private async reregister(): Promise<void> {
    if (!(await this.unregister())) return;
    if (this.auth.authentication().isAuth) await this.initPushNotification();
  }

  private openProperty(notification: PushNotificationReport): void {
    const raw = notification.data['id'];
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? raw.trim() : '';
    if (id === '') return;
    // The details address takes a whole number; anything else leads nowhere.
    const param = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
    void this.navigator.go('properties.details', { id: param });
  }
}

/** Push in a browser comes from the development server, so only its builds have it. */
function webPush({ settings, auth, doc, texts }: PushContext) {
  if (settings.isProduction || settings.emulatedPlatform === null) return null;
  return {
    base: settings.api,
    token: () => auth.authentication().token || null,
    doc,
    closeLabel: () => texts.text('CLOSE'),
  };
}
