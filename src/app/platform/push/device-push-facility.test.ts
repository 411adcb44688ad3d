import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { describe, expect, it } from 'vitest';
import { DevicePushFacility } from './device-push-facility';
import type { PushNotificationReport } from './push-facility';

const OPTIONS = {
  android: { senderID: '1', icon: 'notification', iconColor: '#FF9800', forceShow: true },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

/** The plug-in's surface that the facility uses, with its events fired by hand. */
function fakePlugin(permission = 'granted') {
  const listeners = new Map<string, ((event: never) => void)[]>();
  const calls: string[] = [];
  const plugin = {
    checkPermissions: async () => ({ receive: permission === 'granted' ? 'granted' : 'prompt' }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { receive: permission };
    },
    addListener: async (name: string, fn: (event: never) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return { remove: async () => undefined };
    },
    register: async () => void calls.push('register'),
    unregister: async () => void calls.push('unregister'),
  };
  const fire = (name: string, event: unknown) =>
    (listeners.get(name) ?? []).forEach((fn) => fn(event as never));
  return {
    plugin: plugin as unknown as PushNotificationsPlugin,
    calls,
    listeners,
    fire,
  };
}

describe('device push facility', () => {
  it('asks for permission, then gives the registration token', async () => {
    const fake = fakePlugin();
    const facility = new DevicePushFacility(async () => fake.plugin);
    const channel = await facility.init(OPTIONS);
    const id = channel.register();
    await new Promise((r) => setTimeout(r, 0));
    fake.fire('registration', { value: 'fcm-token' });
    expect(await id).toBe('fcm-token');
    await channel.unregister();
    expect(fake.calls).toEqual(['register', 'unregister']);
  });

  it('fails to initialise, asking nothing, when the build has no push service', async () => {
    const fake = fakePlugin();
    const facility = new DevicePushFacility(
      async () => fake.plugin,
      async () => false,
    );
    await expect(facility.init(OPTIONS)).rejects.toThrow(/unavailable/);
    expect(fake.calls).toEqual([]);
  });

  it('fails to initialise when the user refuses notifications', async () => {
    const fake = fakePlugin('denied');
    const facility = new DevicePushFacility(async () => fake.plugin);
    await expect(facility.init(OPTIONS)).rejects.toThrow();
    expect(fake.calls).toEqual(['requestPermissions']);
  });

  it('a registration error fails the registration; later ones are error events', async () => {
    const fake = fakePlugin();
    const channel = await new DevicePushFacility(async () => fake.plugin).init(OPTIONS);
    const errors: unknown[] = [];
    channel.onError((e) => errors.push(e));
    const id = channel.register();
    await new Promise((r) => setTimeout(r, 0));
    fake.fire('registrationError', { error: 'no service' });
    await expect(id).rejects.toEqual({ error: 'no service' });
    fake.fire('registrationError', { error: 'later' });
    expect(errors).toEqual([{ error: 'later' }]);
  });

  it('reports a tap with its data to the latest initialisation only', async () => {
    const fake = fakePlugin();
    const facility = new DevicePushFacility(async () => fake.plugin);
    const first = await facility.init(OPTIONS);
    const second = await facility.init(OPTIONS);
    const seen: [string, PushNotificationReport][] = [];
    first.onNotification((n) => seen.push(['first', n]));
    second.onNotification((n) => seen.push(['second', n]));
    fake.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', title: 'Nouveau bien', body: 'Regardez', data: { id: '42' } },
    });
    expect(seen).toEqual([
      ['second', { title: 'Nouveau bien', message: 'Regardez', data: { id: '42' } }],
    ]);
    // The plug-in's listeners were attached once, whatever the number of initialisations.
    expect(fake.listeners.get('pushNotificationActionPerformed')).toHaveLength(1);
  });
});
