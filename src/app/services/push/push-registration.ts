import { Injectable, inject } from '@angular/core';
import { AppEvents } from '../../core/app-events';
import { RouterHelper } from '../../core/router/router-helper';
import { SETTINGS } from '../../core/settings';
import { ShellStore } from '../../core/shell-store';
import { DEVICE_FACTS } from '../../platform/device/device-facts';
import {
  PUSH_INSTALLATION_CLIENTS,
  type PushInstallationClient,
} from '../../platform/push-installation/push-installation';
import {
  PUSH_FACILITY,
  type PushChannel,
  type PushNotificationReport,
} from '../../platform/push/push-facility';
import { AuthService } from '../session/auth.service';
import { installationPlatform, pushOptions, templatesFor } from './push-templates';
import { PUSH_TAGS } from './push-tags';

/**
 * Keeps a signed-in phone registered for push: the device's facility gives a registration ID,
 * the server records the installation with its template, then tags it with the user and the
 * language. Every step waits for the one before; any failure ends the chain without a word.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly settings = inject(SETTINGS);
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly shell = inject(ShellStore);
  private readonly routerHelper = inject(RouterHelper);
  private readonly device = inject(DEVICE_FACTS);
  private readonly facility = inject(PUSH_FACILITY);
  private readonly clients = inject(PUSH_INSTALLATION_CLIENTS);
  private readonly tags = inject(PUSH_TAGS);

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
    try {
      const client = this.clients(this.settings.api);
      this.client = client;
      const channel = await this.facility.init(pushOptions(this.settings.pushSenderId));
      this.channel = channel;
      channel.onNotification(this.onNotification);
      channel.onError(this.onError);
      const registrationId = await channel.register();
      const platform = installationPlatform(this.device.platform);
      if (!platform) return;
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
    void this.routerHelper.go('properties.details', { id: param });
  }
}
