import type { InstallationTemplate } from '../../platform/push-installation/push-installation';
import type { PushOptions } from '../../platform/push/push-facility';

export type InstallationPlatform = 'gcm' | 'apns';

/** The installation platform of a device platform name; none for anything but Android and iOS. */
export function installationPlatform(devicePlatform: string): InstallationPlatform | null {
  if (devicePlatform === 'android' || devicePlatform === 'Android') return 'gcm';
  if (devicePlatform === 'iOS') return 'apns';
  return null;
}

/** The one template of an installation; the server fills the placeholders when it sends. */
export function templatesFor(platform: InstallationPlatform): Record<string, InstallationTemplate> {
  const body =
    platform === 'gcm'
      ? { data: { title: '$(title)', message: '$(message)', id: '$(propertyId)' } }
      : { aps: { alert: { title: '$(title)', body: '$(message)' } }, id: '$(propertyId)' };
  return { template: { body } };
}

export function pushOptions(senderId: string): PushOptions {
  return {
    android: { senderID: senderId, icon: 'notification', iconColor: '#FF9800', forceShow: true },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
  };
}
